import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { registry } from '../../../../src/core/registry';
import { getData, save } from '../../../../src/app/data/data_store';
import { overlays } from '../../../../src/core/overlay';
import { ProductDetailsScreenController } from '../../../../src/app/modules/controllers/service_product/product_details_screen_controller';
import { ProductDetailsScreenView } from '../../../../src/app/modules/views/service_product/product_details_screen_view';
import { envelope, fakeBackend } from '../../../fake_backend';

const info = (extra: Record<string, unknown>) =>
  envelope({
    service_id: '1001',
    service_title: 'Basic',
    service_type: 'addon',
    service_img: 'uploads/s.svg',
    media_files: [],
    price: 2999,
    discount_price: 2499,
    tags: [],
    faqs: [],
    ...extra,
  });

beforeEach(() => {
  getData.erase();
  overlays.toasts = [];
  save('vehicale_details', { brand_id: '1', model_id: '11' });
  save('Store', { store_id: '3' });
});
afterEach(() => {
  cleanup();
  registry.reset();
  vi.unstubAllGlobals();
});

async function load(reply: unknown) {
  const calls = fakeBackend({ 'service_info.php': () => reply });
  const c = new ProductDetailsScreenController();
  c.serviceId = '1001';
  await c.start();
  return { c, calls };
}

describe('service details', () => {
  it.each([
    ['two items', { whats_include: 'Oil,Filter', additional_service: 'Wash' }, ['Oil', 'Filter'], ['Wash']],
    [
      'a blank after a comma stays',
      { whats_include: 'Oil, Filter', additional_service: '' },
      ['Oil', ' Filter'],
      [''],
    ],
    [
      'an empty text is one empty part',
      { whats_include: '', additional_service: 'a,,b' },
      [''],
      ['a', '', 'b'],
    ],
    ['absent texts give nothing', {}, [], []],
  ])('%s', async (_name, extra, essential, additional) => {
    const { c, calls } = await load(info(extra));
    expect(c.essentialServices).toEqual(essential);
    expect(c.additionalServicesList).toEqual(additional);
    expect(c.isLoading).toBe(false);
    expect(calls[0].raw).toBe('{"service_id":"1001","brand_id":"1","model_id":"11","store_id":"3"}');
  });

  it('a refusal shows its message, clears the spinner and keeps no details', async () => {
    const { c } = await load(envelope({}, 'false', 'Service Not Found!'));
    expect(c.isLoading).toBe(false);
    expect(c.serviceInfoApiModel).toBeUndefined();
    expect(overlays.toasts.map((t) => t.text)).toEqual(['Service Not Found!']);
  });

  it.each([
    ['uploads/a.MP4', true],
    ['uploads/a.mp4.jpg', false],
    ['uploads/a.mpeg', true],
    ['uploads/a.webm', true],
    ['uploads/a.svg', false],
  ])('%s is a video: %s', (path, video) => {
    fakeBackend({});
    expect(new ProductDetailsScreenController().isVideo(path)).toBe(video);
  });

  it('shows a tag that comes twice on two lines, without a key clash', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { c } = await load(info({ tags: ['Free Pickup', 'Free Pickup'], whats_include: 'Oil' }));
    vi.spyOn(registry, 'find').mockReturnValue(c);
    render(createElement(ProductDetailsScreenView));
    expect(screen.getAllByText('Free Pickup')).toHaveLength(2);
    expect(errors.mock.calls.map((a) => String(a[0]))).not.toContainEqual(expect.stringMatching(/same key/));
    errors.mockRestore();
  });
});
