import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { put, registry } from '../../src/core/registry';
import { ThemeColores } from '../../src/theme/theme_colores';
import { StandInLocalNotifications } from '../../src/platform/local_notifications';

// The banner's own file: its first fetch fails, as a chunk does offline.
let fetches = 0;
vi.mock('../../src/widgets/notification_banner', async (importOriginal) => {
  fetches += 1;
  if (fetches === 1) throw new Error('Failed to fetch dynamically imported module');
  return importOriginal();
});

afterEach(cleanup);

describe('the stand-in notification banner', () => {
  it('draws nothing when its code fails to come, keeps the app on screen, and comes with the next notification', async () => {
    registry.reset();
    put(new ThemeColores());
    const { standInBanner } = await import('../../src/widgets/stand_in_banner');
    const port = new StandInLocalNotifications();
    render(
      <>
        <p>the app</p>
        {standInBanner(port)}
      </>,
    );
    await act(() =>
      port.show({ id: 1, title: 'Order placed', body: 'Booking 5011', channelId: 'orders', payload: null }),
    );
    await vi.waitFor(() => expect(fetches).toBe(1));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('the app')).toBeTruthy();
    expect(document.querySelector('[data-local-notification]')).toBeNull();

    await act(() =>
      port.show({ id: 2, title: 'Order shipped', body: 'Booking 5011', channelId: 'orders', payload: null }),
    );
    await vi.waitFor(
      () =>
        expect(document.querySelector('[data-local-notification]')?.textContent).toContain('Order shipped'),
      // the banner's real code comes now: on a loaded machine it can take more than a second
      { timeout: 10_000 },
    );
    expect(screen.getByText('the app')).toBeTruthy();
  });
});
