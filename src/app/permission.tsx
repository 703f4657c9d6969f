import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Button from '@mui/material/Button';
import { overlays } from '../core/overlay';
import { platform } from '../platform';

/** Reads the location permission, asks once when it may, and points to the settings when it cannot. */
export async function permission(): Promise<void> {
  let state = await platform.location.checkPermission();
  if (state === 'denied') state = await platform.location.requestPermission();
  if (state === 'deniedForever') {
    await platform.system.openAppSettings();
    return;
  }
  if (state === 'denied') void showPermissionDialog();
}

function showPermissionDialog(): Promise<unknown> {
  return overlays.openDialog((close) => (
    <>
      <DialogTitle>Permission Required</DialogTitle>
      <DialogContent>Location permission is needed to use this feature.</DialogContent>
      <DialogActions>
        <Button
          onClick={async () => {
            await platform.system.openAppSettings();
            close();
          }}
        >
          Open Settings
        </Button>
      </DialogActions>
    </>
  ), { persistent: true });
}
