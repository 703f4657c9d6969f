import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { put } from '../core/registry';
import { nav } from '../core/navigation';
import { NavigatorView } from '../core/navigator_view';
import { OverlayHost } from '../core/overlay_host';
import { ThemeColores } from '../theme/theme_colores';
import { appTheme } from '../theme/app_theme';
import { AppPages } from './routes/app_pages';
import { Routes } from './routes/app_routes';
import { getData } from './data/data_store';
import { translations } from '../language/translate';
import { LocaleString } from '../language/localstring';
import { textOf } from '../utils/num';
import { platform } from '../platform';
import { standInBanner } from '../widgets/notification_banner';

/** The locale of the stored "lan2" and "lan1", English (United States) when nothing is stored. */
export function storedLocale(): { languageCode: string; countryCode?: string } {
  const lan2 = getData.read('lan2');
  if (lan2 === null) return { languageCode: 'en', countryCode: 'US' };
  const lan1 = getData.read('lan1');
  return { languageCode: textOf(lan2), countryCode: lan1 === null ? undefined : textOf(lan1) };
}

/** Hands the tables to the lookup and makes the stored locale current, its table loaded, before the first screen. */
export function startLocale(): Promise<void> {
  translations.setTables(new LocaleString());
  return translations.useLocale(storedLocale());
}

let started = false;

/** Once the first screen is up, loads the other screens in idle time so later moves are instant. */
function preloadRoutes(): void {
  const idle = (fn: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 3000 }) : setTimeout(fn, 500);
  const queue = AppPages.routes.map((r) => r.name);
  const next = () => {
    const name = queue.shift();
    if (name) void nav.preload(name).catch(() => undefined).finally(() => idle(next));
  };
  setTimeout(() => idle(next), 1000);
}

/** The root: themes, translations, locale and the route table, opening on the splash screen. */
export const MyApp = observer(function MyApp() {
  const theme = put(new ThemeColores());
  useEffect(() => {
    if (started) return;
    started = true;
    nav.setRoutes(AppPages.routes);
    document.title = 'Tarvimo';
    void nav.offAllNamed(Routes.SPLASH).then(preloadRoutes);
  }, []);
  const rtl = translations.rightToLeft;
  useEffect(() => {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  }, [rtl]);
  return (
    <ThemeProvider theme={appTheme(theme.theme === 'dark', rtl)}>
      <CssBaseline />
      <NavigatorView />
      <OverlayHost />
      {standInBanner(platform.localNotifications)}
    </ThemeProvider>
  );
});
