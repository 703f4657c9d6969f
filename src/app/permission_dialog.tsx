import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Button from '@mui/material/Button';
import { platform } from '../platform';

/** Points to the settings when the location permission was refused. */
export default function PermissionDialog({ close }: { close: () => void }) {
  return (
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
  );
}
