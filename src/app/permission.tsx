import { lazy, Suspense } from 'react';
import { overlays } from '../core/overlay';
import { platform } from '../platform';
import type { LocationPermission } from '../platform/location';

/**
 * Reads the location permission, asks once when it may, and points to the settings when it cannot. Gives the
 * state it ended with.
 */
export async function permission(): Promise<LocationPermission> {
  let state = await platform.location.checkPermission();
  if (state === 'denied') state = await platform.location.requestPermission();
  if (state === 'deniedForever') {
    await platform.system.openAppSettings();
    return state;
  }
  if (state === 'denied') void showPermissionDialog();
  return state;
}

// Its content loads with the dialog, so the start carries none of its code.
const PermissionDialog = lazy(() => import('./permission_dialog'));

function showPermissionDialog(): Promise<unknown> {
  return overlays.openDialog((close) => (
    <Suspense fallback={null}>
      <PermissionDialog close={close} />
    </Suspense>
  ), { persistent: true });
}
