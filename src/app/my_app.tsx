import { useEffect, useLayoutEffect } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { put } from '../core/registry';
import { nav } from '../core/navigation';
import { NavigatorView } from '../core/navigator_view';
import { OverlayHost, preloadOverlays } from '../core/overlay_host';
import { ThemeColores } from '../theme/theme_colores';
import { AppPages } from './routes/app_pages';
import { nextRoutes } from './routes/next_routes';
import { Routes } from './routes/app_routes';
import { getData } from './data/data_store';
import { translations } from '../language/translate';
import { LocaleString } from '../language/localstring';
import { textOf } from '../utils/num';
import { platform } from '../platform';
import { standInBanner } from '../widgets/stand_in_banner';
import { afterStart } from '../core/after_start';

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

/**
 * While a screen is on top, fetches in idle time the screens it can open next (and, once, the sheet and dialog
 * code), one after another; a move to another screen starts over with that screen's list.
 */
function preloadNextRoutes(): void {
  let queue: string[] = [];
  let due = false;
  // One screen per idle period, after the start is over; a move to another screen replaces what is left.
  const next = () => {
    const name = queue.shift();
    if (!name) {
      due = false;
      return;
    }
    afterStart(() => nav.preload(name).catch(() => undefined).finally(next));
  };
  let overlaysDue = true;
  reaction(
    () => nav.current?.name,
    (name) => {
      // The sheet and dialog code follows once the start is over.
      if (overlaysDue && name !== undefined && name !== Routes.SPLASH) {
        overlaysDue = false;
        afterStart(preloadOverlays);
      }
      queue = [...(name ? (nextRoutes[name]?.() ?? []) : [])];
      if (!due && queue.length) {
        due = true;
        next();
      }
    },
    { fireImmediately: true },
  );
}

/** The root: translations, locale and the route table, opening on the splash screen. */
export const MyApp = observer(function MyApp() {
  const theme = put(new ThemeColores());
  useEffect(() => {
    if (started) return;
    started = true;
    nav.setRoutes(AppPages.routes);
    document.title = 'Tarvimo';
    void nav.offAllNamed(Routes.SPLASH).then(preloadNextRoutes);
  }, []);
  const rtl = translations.rightToLeft;
  const lang = translations.documentLanguage;
  const dark = theme.theme === 'dark';
  // before the first paint, so the mirrored styles never show under the other direction
  useLayoutEffect(() => {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.documentElement.lang = lang;
  }, [rtl, lang]);
  // the page's base look (theme/baseline.css) follows the mode
  useLayoutEffect(() => {
    if (dark) document.documentElement.dataset.mode = 'dark';
    else delete document.documentElement.dataset.mode;
  }, [dark]);
  // No theme or style cache here: the first screens are drawn without the component library, and every other
  // screen, the overlays and the banner each come under a theme scope of their own (theme/theme_scope.tsx).
  return (
    <>
      <NavigatorView dark={dark} />
      <OverlayHost />
      {standInBanner(platform.localNotifications)}
    </>
  );
});
