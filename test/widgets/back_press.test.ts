import { beforeEach, describe, expect, it } from 'vitest';
import { backPressClock, popScopeBack, resetBackPress } from '../../src/widgets/custom_wigets';
import { overlays } from '../../src/core/overlay';

describe('double back press', () => {
  beforeEach(() => {
    resetBackPress();
    overlays.toasts = [];
  });

  it.each([
    ['1.5 s later leaves', 1500, true],
    ['exactly 2 s later leaves', 2000, true],
    ['2.5 s later warns again', 2500, false],
  ])('%s', async (_n, gap, leaves) => {
    backPressClock.now = () => 10_000;
    expect(await popScopeBack()).toBe(false);
    expect(overlays.toasts.map((t) => t.text)).toEqual(['Press back again to exit']);
    backPressClock.now = () => 10_000 + gap;
    expect(await popScopeBack()).toBe(leaves);
  });

  it('takes a warned press as the new reference', async () => {
    backPressClock.now = () => 0;
    await popScopeBack();
    backPressClock.now = () => 2500;
    expect(await popScopeBack()).toBe(false);
    backPressClock.now = () => 4000;
    expect(await popScopeBack()).toBe(true);
  });
});
