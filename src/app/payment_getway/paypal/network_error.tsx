import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { tr } from '../../../language/translate';

/** The checkout's error view: the app icon, the message and "Tap to retry". */
export function NetworkError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box
      data-network-error="true"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src="/assets/icon.svg" alt="" height={120} />
      <Box sx={{ height: 40 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '5px', fontSize: 14 }}>
        <Box component="span" sx={{ color: '#616161' }}>
          {tr(message)}
        </Box>
        <ButtonBase onClick={onRetry} sx={{ fontSize: 14, fontWeight: 900, color: '#000', fontFamily: 'inherit' }}>
          Tap to retry
        </ButtonBase>
      </Box>
    </Box>
  );
}
