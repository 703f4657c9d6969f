import { createTheme, type Theme } from '@mui/material/styles';
import { blackColor, pageBackground, primaryColor, whiteColor } from '../utils/colosr';

function build(mode: 'light' | 'dark', direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const dark = mode === 'dark';
  const barText = dark ? whiteColor : blackColor;
  return createTheme({
    direction,
    palette: {
      mode,
      primary: { main: primaryColor },
      background: { default: pageBackground(dark), paper: dark ? '#161616' : whiteColor },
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

// Each theme is made when first asked for (a start needs one of the four) and kept, so it stays the same object.
const themes = new Map<string, Theme>();

/** The theme of a mode, laid out right to left for languages written that way. */
export function appTheme(dark: boolean, rightToLeft: boolean): Theme {
  const mode = dark ? 'dark' : 'light';
  const direction = rightToLeft ? 'rtl' : 'ltr';
  const key = `${mode} ${direction}`;
  let theme = themes.get(key);
  if (!theme) themes.set(key, (theme = build(mode, direction)));
  return theme;
}
