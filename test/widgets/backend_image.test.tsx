import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { BackendImage } from '../../src/widgets/backend_image';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The picture's box once drawn: whether the browser is done with the picture, and its width if it has one. */
function drawn(complete: boolean, width = 0) {
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(complete);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(width);
  const { container } = render(<BackendImage path="uploads/a.png" width={56} height={56} />);
  return { box: container.querySelector('.net-img')!, img: container.querySelector('img')! };
}

describe('backend image', () => {
  it('fades in a picture that arrives, and shows one the browser holds at once', () => {
    const arriving = drawn(false);
    expect(arriving.box.className).toBe('net-img');
    fireEvent.load(arriving.img);
    expect(arriving.box.className).toBe('net-img loaded');
    cleanup();

    const held = drawn(true, 24);
    expect(held.box.className).toBe('net-img loaded held');
  });

  it('keeps the loading picture for a picture that failed before', () => {
    // a broken picture is complete too, with no width
    const { box, img } = drawn(true);
    expect(box.className).toBe('net-img');
    fireEvent.error(img);
    expect(box.className).toBe('net-img failed');
  });

  it('shows the loading picture standing still when the reply named no image', () => {
    for (const path of [undefined, null, '', 'null']) {
      const { container } = render(<BackendImage path={path} width={56} height={40} />);
      expect(container.querySelector('.net-img')!.className).toBe('net-img none');
      expect(container.querySelector('img')).toBeNull();
      cleanup();
    }
  });
});
