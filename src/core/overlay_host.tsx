import { lazy, Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { overlays } from './overlay';

const loadLayers = () => import('./overlay_layers');
const OverlayLayers = lazy(() => loadLayers().then((m) => ({ default: m.OverlayLayers })));
let layersUsed = false;

/** Once a sheet or dialog has opened, the layers stay mounted (a sheet closing still slides away). */
function layersWanted(): boolean {
  layersUsed ||= overlays.open.length > 0;
  return layersUsed;
}

/** Fetches the sheet and dialog code ahead of the first overlay, once the first screen is up. */
export function preloadOverlays(): Promise<unknown> {
  return loadLayers();
}

/** Shows the open sheets and dialogs, the toasts and the snack bars. */
export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {layersWanted() && (
        <Suspense fallback={null}>
          <OverlayLayers />
        </Suspense>
      )}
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
