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
  '@keyframes wave': {
    '0%, 60%, 100%': { transform: 'translateY(0)' },
    '30%': { transform: 'translateY(-35%)' },
  },
};

export const LoaderButton = observer(function LoaderButton({
  borderRadius = 25,
  height = 50,
}: {
  borderRadius?: number;
  height?: number;
}) {
  const colors = find(ThemeColores);
  const dot = 25 / 4;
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
        gap: `${dot / 2}px`,
        ...dotsKeyframes,
      }}
    >
      {[0, 1, 2].map((i) => (
        <Box
          key={i}
          sx={{
            width: dot,
            height: dot,
            borderRadius: '50%',
            bgcolor: colors.themecolor,
            animation: 'wave 1s ease-in-out infinite',
            animationDelay: `${i * 0.15}s`,
          }}
        />
      ))}
    </Box>
  );
});

/** Shown in place of a button while its request runs; a tap does nothing. */
export function loaderButton(options: { borderRadius?: number; height?: number } = {}) {
  return <LoaderButton {...options} />;
}
