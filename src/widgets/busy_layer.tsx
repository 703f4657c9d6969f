import Box from '@mui/material/Box';
import { WavingDots } from './custom_button';

/** While a payment or its request runs, a tinted layer with the waving dots lies over the screen and takes its taps. */
export function BusyLayer({
  shown,
  tint,
  color,
  size = 50,
  zIndex = 3,
  name,
}: {
  shown: boolean;
  tint: string;
  color: string;
  size?: number;
  zIndex?: number;
  /** The layer's `data-*` name, by which tests find it. */
  name: string;
}) {
  if (!shown) return null;
  return (
    <Box
      {...{ [`data-${name}`]: 'true' }}
      sx={{ position: 'absolute', inset: 0, bgcolor: tint, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex }}
    >
      <WavingDots size={size} color={color} />
    </Box>
  );
}
