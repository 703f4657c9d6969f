import type { ComponentType, ReactNode } from 'react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/system';
import { observer } from 'mobx-react-lite';
import { find } from '../core/registry';
import { translations } from '../language/translate';
import { appTheme } from './app_theme';
import { loadRightToLeftStyles, rightToLeftStyles } from './direction_cache';
import { ThemeColores } from './theme_colores';

// Two caches under their own keys: a style turned for right to left gets a class of its own, so switching the
// language back and forth re-renders the styles without a reload and neither side's rules leak into the other.
const leftToRight = createCache({ key: 'mui' });

/** The style cache for a reading direction: the right-to-left one mirrors every side, offset and corner. */
export function directionCache(rtl: boolean): EmotionCache {
  if (!rtl) return leftToRight;
  const cache = rightToLeftStyles();
  if (cache) return cache;
  // Not asked for before the language was set: fetched now, and the styles turn once it is here.
  void loadRightToLeftStyles().catch(() => undefined);
  return leftToRight;
}

/**
 * The style cache and theme of the current mode and direction, around a part drawn with the component library.
 * The first screens are drawn without it, so the start carries none of that library. Every part under one
 * follows a change of mode or direction where it stands: the cache and theme are swapped, never added or
 * removed, so nothing under them is mounted again. All of them share the same cache and theme objects.
 */
export const ThemeScope = observer(function ThemeScope({ children }: { children: ReactNode }) {
  const rtl = translations.rightToLeft;
  const dark = find(ThemeColores).theme === 'dark';
  return (
    <CacheProvider value={directionCache(rtl)}>
      <ThemeProvider theme={appTheme(dark, rtl)}>{children}</ThemeProvider>
    </CacheProvider>
  );
});

const themedViews = new WeakMap<ComponentType, ComponentType>();

/** A screen drawn under the theme scope; one wrapper per screen, so every load of it gives the same component. */
export function themed(View: ComponentType): ComponentType {
  let Themed = themedViews.get(View);
  if (!Themed) {
    const Inner = View;
    Themed = function Themed() {
      return (
        <ThemeScope>
          <Inner />
        </ThemeScope>
      );
    };
    themedViews.set(View, Themed);
  }
  return Themed;
}
