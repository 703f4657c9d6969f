import { useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { removeBootSplash } from '../../../../theme/splash_theme';
import { SplashScreenController } from '../../controllers/welcome_controllers/splash_screen_controller';
import './welcome_screens.css';

export const SplashScreenView = observer(function SplashScreenView() {
  const c = useController(SplashScreenController);
  useLayoutEffect(removeBootSplash, []);
  return (
    <div data-first-screen="true" className="splash-screen" style={{ backgroundColor: c.themeColores.themebgColor }}>
      <img src="/assets/images/svg/OBJECTS.svg" alt="" />
      <h1 className="splash-title">{tr('Tarvimo')}</h1>
      {c.loadFailed && (
        <div className="splash-failed" role="alert">
          <div>{tr('Something went wrong!')}</div>
          <button type="button" onClick={() => void c.initialization()}>
            {tr('Try again')}
          </button>
        </div>
      )}
    </div>
  );
});
