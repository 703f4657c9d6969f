import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { find } from '../core/registry';
import { ThemeColores } from '../theme/theme_colores';
import { primaryColor, whiteColor } from '../utils/colosr';

export interface CustomButtonOptions {
  backgroundColor?: string;
  borderRadius?: number;
  buttonBorderColor?: string;
  buttontextColor?: string;
  height?: number;
  width?: number | string;
}

export function CustomButton({
  onTap,
  label,
  backgroundColor = primaryColor,
  borderRadius = 8,
  buttonBorderColor = 'transparent',
  buttontextColor = whiteColor,
  height = 45,
  width = '100%',
}: CustomButtonOptions & { onTap: () => void; label: string }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width,
        height,
        bgcolor: backgroundColor,
        borderRadius: `${borderRadius}px`,
        border: `1px solid ${buttonBorderColor}`,
        color: buttontextColor,
        px: 1,
      }}
    >
      <Box
        component="span"
        sx={{
          fontFamily: 'Bold',
          fontSize: 17,
          textAlign: 'center',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

/** The app's button: full width, brand colour, label centred on at most two lines. */
export function customButton(onTap: () => void, label: string, options: CustomButtonOptions = {}) {
  return <CustomButton onTap={onTap} label={label} {...options} />;
}

const dotsKeyframes = {
  '@keyframes staggeredWave': {
    '0%, 100%': { height: '20%', transform: 'translateY(0)' },
    '25%': { height: '56%', transform: 'translateY(-20%)' },
    '50%': { height: '20%', transform: 'translateY(0)' },
    '75%': { height: '56%', transform: 'translateY(20%)' },
  },
};

/** Staggered waving dots in a square of the given size. */
export function WavingDots({ size, color }: { size: number; color: string }) {
  const dot = size / 6;
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        ...dotsKeyframes,
      }}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <Box
          key={i}
          sx={{
            width: dot,
            height: '20%',
            borderRadius: `${dot / 2}px`,
            bgcolor: color,
            animation: 'staggeredWave 1s ease-in-out infinite',
            animationDelay: `${i * 0.1}s`,
          }}
        />
      ))}
    </Box>
  );
}

export const LoaderButton = observer(function LoaderButton({
  borderRadius = 25,
  height = 50,
}: {
  borderRadius?: number;
  height?: number;
}) {
  const colors = find(ThemeColores);
  return (
    <Box
      role="progressbar"
      aria-label="busy"
      data-loader-button="true"
      sx={{
        width: '100%',
        height,
        borderRadius: `${borderRadius}px`,
        bgcolor: `color-mix(in srgb, ${colors.themecolor} 15%, transparent)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <WavingDots size={25} color={colors.themecolor} />
    </Box>
  );
});

/** Shown in place of a button while its request runs; a tap does nothing. */
export function loaderButton(options: { borderRadius?: number; height?: number } = {}) {
  return <LoaderButton {...options} />;
}
