import { useLayoutEffect } from 'react';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { primaryColor } from '../../../../utils/colosr';
import { removeBootSplash } from '../../../../theme/splash_theme';
import { SplashScreenController } from '../../controllers/welcome_controllers/splash_screen_controller';

export const SplashScreenView = observer(function SplashScreenView() {
  const c = useController(SplashScreenController);
  useLayoutEffect(removeBootSplash, []);
  return (
    <Box
      data-first-screen="true"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: c.themeColores.themebgColor,
      }}
    >
      <img src="/assets/images/svg/OBJECTS.svg" alt="" />
      <Box
        component="h1"
        // Bold cut down to the title's letters (index.html), so the splash fetches no font
        sx={{ m: 0, mt: '5px', color: primaryColor, fontFamily: 'SplashTitle, Bold', fontSize: 25, fontWeight: 'normal' }}
      >
        {tr('Tarvimo')}
      </Box>
    </Box>
  );
});
