import { describe, expect, it } from 'vitest';
import { heldSends, sendWindowMillis } from '../../../src/app/payment_getway/held_sends';

describe('held sends', () => {
  it('a second send of one record joins the first; another record runs its own', async () => {
    let runs = 0;
    let release!: () => void;
    const send = () => {
      runs++;
      return new Promise<void>((r) => (release = r));
    };
    const first = heldSends.run('a', send);
    const second = heldSends.run('a', send);
    expect(second).toBe(first);
    expect(heldSends.running('a')).toBe(first);
    expect(runs).toBe(1);
    release();
    await first;
    expect(heldSends.running('a')).toBeUndefined();
    await heldSends.run('b', async () => void runs++);
    expect(runs).toBe(2);
  });

  it.each([
    ['just sent', 1_000, true],
    ['inside the window', sendWindowMillis() - 1, true],
    ['after the window', sendWindowMillis() + 1, false],
    ['a clock moved back far', -10 * 60_000, false],
  ])('a send made before the app started may still run (%s)', (_what, ago, may) => {
    const now = 2_000_000_000_000;
    expect(heldSends.mayStillRun({ key: 'fresh', sentAt: now - ago }, now)).toBe(may);
  });

  it('nothing sent, or a send that ended while the app ran, does not wait', async () => {
    const now = Date.now();
    expect(heldSends.mayStillRun({ key: 'never' }, now)).toBe(false);
    await heldSends.run('done', async () => undefined);
    expect(heldSends.mayStillRun({ key: 'done', sentAt: now }, now)).toBe(false);
  });
});
