import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { overlays } from './overlay';

/** Shows the open sheets and dialogs, the toasts and the snack bars. */
export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {overlays.open.map((o) => {
        const close = (result?: unknown) => overlays.close(o.id, result);
        // A sheet under a page opened above it stays mounted (its fields keep what was typed) but hidden.
        const shown = overlays.isShown(o);
        const dismissible = o.options.dismissible !== false && !o.options.persistent;
        const dismiss = () => {
          if (dismissible) close();
        };
        // The modal names why it closes (a tap outside, the escape key); a drag names no reason.
        const sheetClose = (_e: unknown, reason?: string) => {
          if (reason ? dismissible : (o.options.dragToClose ?? dismissible)) close();
        };
        return o.kind === 'sheet' ? (
          // A drag down closes a sheet, by default as a tap outside does.
          <SwipeableDrawer
            key={o.id}
            anchor="bottom"
            open={shown}
            keepMounted
            onClose={sheetClose}
            onOpen={() => undefined}
            disableSwipeToOpen
            disableDiscovery
            data-overlay="sheet"
            slotProps={{
              paper: {
                sx: {
                  borderTopLeftRadius: 16,
                  borderTopRightRadius: 16,
                  maxHeight: o.options.fullHeight ? '100%' : '90%',
                  backgroundImage: 'none',
                },
              },
            }}
          >
            {o.render(close)}
          </SwipeableDrawer>
        ) : (
          <Dialog key={o.id} open={shown} keepMounted onClose={dismiss} data-overlay="dialog">
            {o.render(close)}
          </Dialog>
        );
      })}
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
