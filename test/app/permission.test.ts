import { afterEach, describe, expect, it } from 'vitest';
import { permission } from '../../src/app/permission';
import { platform } from '../../src/platform';
import { fixedLocation, type LocationPermission } from '../../src/platform/location';
import { browserSystem } from '../../src/platform/system';
import { overlays } from '../../src/core/overlay';

const saved = { ...platform };
afterEach(() => {
  Object.assign(platform, saved);
  overlays.closeAll();
});

describe('location permission at start-up', () => {
  it.each<[string, LocationPermission, number, number, number]>([
    // name, state, requests, settings pages opened, dialogs shown
    ['granted: straight on', 'granted', 0, 0, 0],
    ['denied and refused again: dialog over the first screen', 'denied', 1, 0, 1],
    ['denied for good: the settings page, no dialog', 'deniedForever', 0, 1, 0],
    ['cannot be determined: straight on', 'unknown', 0, 0, 0],
  ])('%s', async (_n, state, requests, settingsOpened, dialogs) => {
    const location = fixedLocation(state, null);
    const system = browserSystem(() => undefined);
    Object.assign(platform, { location, system });
    await permission();
    expect(location.requests).toBe(requests);
    expect(system.settingsOpened).toBe(settingsOpened);
    expect(overlays.open.filter((o) => o.kind === 'dialog')).toHaveLength(dialogs);
  });
});
