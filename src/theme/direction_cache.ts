import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from '@mui/stylis-plugin-rtl';

// Two caches under their own keys: a style turned for right to left gets a class of its own, so switching the
// language back and forth re-renders the styles without a reload and neither side's rules leak into the other.
const leftToRight = createCache({ key: 'mui' });
const rightToLeft = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

/** The style cache for a reading direction: the right-to-left one mirrors every side, offset and corner. */
export function directionCache(rtl: boolean): EmotionCache {
  return rtl ? rightToLeft : leftToRight;
}
