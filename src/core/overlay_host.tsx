import { useEffect, type ComponentType } from 'react';
import { action, autorun, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { debugLog } from './log';
import { overlays } from './overlay';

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
      <Box
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 64,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          pointerEvents: 'none',
          zIndex: 2000,
        }}
      >
        {overlays.toasts.map((t) => (
          <Box
            key={t.id}
            role="status"
            data-toast="true"
            sx={{
              bgcolor: 'rgba(60,60,60,0.92)',
              color: '#fff',
              px: 2,
              py: 1,
              borderRadius: 5,
              fontSize: 14,
              maxWidth: '85%',
              textAlign: 'center',
            }}
          >
            {t.text}
          </Box>
        ))}
      </Box>
      <Box sx={{ position: 'fixed', left: 8, right: 8, top: 8, zIndex: 2000, pointerEvents: 'none' }}>
        {overlays.snacks.map((s) => (
          <Box
            key={s.id}
            role="alert"
            data-snackbar="true"
            sx={{ bgcolor: 'rgba(30,30,30,0.95)', color: '#fff', p: 1.5, borderRadius: 2, mb: 1 }}
          >
            <Box sx={{ fontFamily: 'Bold', fontSize: 15 }}>{s.title}</Box>
            <Box sx={{ fontSize: 13 }}>{s.message}</Box>
          </Box>
        ))}
      </Box>
    </>
  );
});
