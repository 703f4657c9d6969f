import createCache, { type EmotionCache } from '@emotion/cache';
import { observable, runInAction } from 'mobx';

// Two caches under their own keys: a style turned for right to left gets a class of its own, so switching the
// language back and forth re-renders the styles without a reload and neither side's rules leak into the other.
const leftToRight = createCache({ key: 'mui' });

// The mirroring plugin is only fetched when a right-to-left language is chosen or started with, and the
// language is applied only once it is here, so no screen shows unmirrored under right to left.
const rightToLeft = observable.box<EmotionCache | null>(null, { deep: false });
let loading: Promise<void> | null = null;

/** Fetches the right-to-left style cache; the language waits for it before it is applied. */
export function loadRightToLeftStyles(): Promise<void> {
  loading ??= import('./rtl_cache').then(
    (m) => runInAction(() => rightToLeft.set(m.rightToLeftCache)),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The style cache for a reading direction: the right-to-left one mirrors every side, offset and corner. */
export function directionCache(rtl: boolean): EmotionCache {
  if (!rtl) return leftToRight;
  const cache = rightToLeft.get();
  if (cache) return cache;
  // Not asked for before the language was set: fetched now, and the styles turn once it is here.
  void loadRightToLeftStyles().catch(() => undefined);
  return leftToRight;
}
