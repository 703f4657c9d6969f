import Dialog from '@mui/material/Dialog';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { observer } from 'mobx-react-lite';
import { overlays } from './overlay';

/** The open sheets and dialogs; loaded with the first of them, so the start carries none of their code. */
export const OverlayLayers = observer(function OverlayLayers() {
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
    </>
  );
});
