import { describe, expect, it } from 'vitest';
import { usesRealService } from '../../src/core/build';

describe('real service or stand-in', () => {
  it.each([
    // setting, release build, real?
    [undefined, true, true],
    ['', true, true],
    ['stand-in', true, false],
    ['device', true, true],
    [undefined, false, false],
    ['stand-in', false, false],
    ['device', false, true],
    ['something else', false, false],
  ] as const)('setting %j in a release build %s gives the real one: %s', (setting, release, real) => {
    expect(usesRealService(setting, 'device', release)).toBe(real);
  });
});
