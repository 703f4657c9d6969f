import { createTheme, type Theme } from '@mui/material/styles';
import { bgcolor, blackColor, primaryColor, whiteColor } from '../utils/colosr';

function build(mode: 'light' | 'dark'): Theme {
  const dark = mode === 'dark';
  const barText = dark ? whiteColor : blackColor;
  return createTheme({
    palette: {
      mode,
      primary: { main: primaryColor },
      background: { default: dark ? '#161616' : bgcolor, paper: dark ? '#161616' : whiteColor },
      divider: 'transparent',
    },
    typography: { fontFamily: 'Regular, sans-serif', button: { textTransform: 'none' } },
    components: {
      MuiButtonBase: { defaultProps: { disableRipple: true } },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: dark ? blackColor : whiteColor, color: barText },
        },
      },
      MuiToolbar: { styleOverrides: { root: { fontFamily: 'Bold', fontSize: 16 } } },
    },
  });
}

export const lightTheme = build('light');
export const darkTheme = build('dark');
