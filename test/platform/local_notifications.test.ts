import { describe, expect, it, vi } from 'vitest';

/** Shaped like the local-notifications plugin: listeners by event, each answered with a Promise of its handle. */
const plugin = vi.hoisted(() => {
  const taps = new Set<(e: { notification: { extra?: unknown } }) => void>();
  return {
    taps,
    scheduled: [] as unknown[],
    addListener: vi.fn(async (_event: string, cb: (e: { notification: { extra?: unknown } }) => void) => {
      taps.add(cb);
      return { remove: async () => void taps.delete(cb) };
    }),
    schedule: vi.fn(async (o: { notifications: unknown[] }) => void plugin.scheduled.push(...o.notifications)),
  };
});
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

import { deviceLocalNotifications } from '../../src/platform/local_notifications';

describe('local notifications on the device', () => {
  it('keeps one tap listener however often the push set-up initialises, tapping through the latest handler', async () => {
    const port = deviceLocalNotifications();
    const first: unknown[] = [];
    const second: unknown[] = [];
    await port.initialize({ smallIcon: '@drawable/ic_stat_notify', onTap: (p) => first.push(p) });
    // After a sign-out the set-up runs again for whoever uses the app next.
    await port.initialize({ smallIcon: '@drawable/ic_stat_notify', onTap: (p) => second.push(p) });
    expect(plugin.taps.size).toBe(1);
    await port.show({ id: 0, title: 'Speedway', body: 'Ready', channelId: 'high_importance_channel', payload: '{"receiverId":"3"}' });
    expect(plugin.scheduled).toEqual([
      expect.objectContaining({ id: 0, smallIcon: 'ic_stat_notify', extra: { payload: '{"receiverId":"3"}' } }),
    ]);
    for (const tap of plugin.taps) tap({ notification: { extra: { payload: '{"receiverId":"3"}' } } });
    expect([first, second]).toEqual([[], ['{"receiverId":"3"}']]);
  });
});
