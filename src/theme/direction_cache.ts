import type { EmotionCache } from '@emotion/cache';
import { observable, runInAction } from 'mobx';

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

/** The right-to-left style cache once fetched (observed), else null. */
export function rightToLeftStyles(): EmotionCache | null {
  return rightToLeft.get();
}
