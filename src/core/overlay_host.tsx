import { useEffect, type ComponentType } from 'react';
import { action, autorun, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { debugLog } from './log';
import { overlays } from './overlay';
import './overlay_host.css';

// The sheet and dialog code, held once loaded. Not a lazy component: a Suspense boundary that showed its fallback
// holds back the commit that reveals it, which would hold the first sheet back by a few hundred milliseconds.
const layers = observable.box<ComponentType | null>(null, { deep: false });
let loading: Promise<unknown> | null = null;

// A task of its own: the code is run in the task that fetched it, and a sheet waiting for it mounts in the next.
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

function loadLayers(): Promise<unknown> {
  loading ??= import('./overlay_layers').then(
    (m) => nextTask().then(action(() => layers.set(m.OverlayLayers))),
    (e: unknown) => {
      // the next overlay asks again
      loading = null;
      debugLog.error('overlays', e);
    },
  );
  return loading;
}

/** Fetches the sheet and dialog code ahead of the first overlay, once the first screen is up; its layer mounts then. */
export function preloadOverlays(): Promise<unknown> {
  return loadLayers();
}

/** Shows the open sheets and dialogs, the toasts and the snack bars. */
export const OverlayHost = observer(function OverlayHost() {
  // An overlay opened before the code came fetches it.
  useEffect(
    () =>
      autorun(() => {
        if (overlays.open.length > 0 && !layers.get()) void loadLayers();
      }),
    [],
  );
  const Layers = layers.get();
  return (
    <>
      {Layers && <Layers />}
      <div className="overlay-toasts">
        {overlays.toasts.map((t) => (
          <div key={t.id} role="status" data-toast="true" className="overlay-toast">
            {t.text}
          </div>
        ))}
      </div>
      <div className="overlay-snacks">
        {overlays.snacks.map((s) => (
          <div key={s.id} role="alert" data-snackbar="true" className="overlay-snack">
            <div className="overlay-snack-title">{s.title}</div>
            <div className="overlay-snack-message">{s.message}</div>
          </div>
        ))}
      </div>
    </>
  );
});
