import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import type { StandInLocalNotifications } from '../platform/local_notifications';
import { ThemeScope } from '../theme/theme_scope';

/** Where the system would show a local notification, the development build shows this banner at the top. */
export const NotificationBanner = observer(function NotificationBanner({
  port,
}: {
  port: StandInLocalNotifications;
}) {
  const n = port.shown;
  if (!n) return null;
  return (
    <ThemeScope>
      <ButtonBase
        data-local-notification="true"
        onClick={() => port.tap()}
        sx={{
          position: 'fixed',
          top: 8,
          left: 8,
          right: 8,
          zIndex: 2000,
          display: 'block',
          textAlign: 'left',
          p: '10px 14px',
          borderRadius: '12px',
          bgcolor: '#FFFFFF',
          color: '#000000',
          boxShadow: '0 4px 16px rgba(0,0,0,0.25)',
        }}
      >
        <Box sx={{ fontFamily: 'Bold', fontSize: 15 }}>{n.title}</Box>
        <Box sx={{ fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {n.body}
        </Box>
      </ButtonBase>
    </ThemeScope>
  );
});
