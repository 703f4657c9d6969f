import { useEffect, useState } from 'react';
import Dialog from '@mui/material/Dialog';
import SwipeableDrawer, { type SwipeableDrawerProps } from '@mui/material/SwipeableDrawer';
import { observer } from 'mobx-react-lite';
import { overlays } from './overlay';
import { ThemeScope } from '../theme/theme_scope';

/**
 * A new sheet comes in three tasks, one frame apart: the drawer, closed and empty (the slide measures an empty
 * paper); then its content, still closed (laid out in the next frame, not by a forced read); then it slides in.
 */
function useStage(): 0 | 1 | 2 {
  const [stage, setStage] = useState<0 | 1 | 2>(0);
  useEffect(() => {
    if (stage === 2) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStage(stage === 0 ? 1 : 2), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [stage]);
  return stage;
}

function Sheet({ open, children, ...props }: SwipeableDrawerProps) {
  const stage = useStage();
  return (
    <SwipeableDrawer open={open && stage === 2} {...props}>
      {stage > 0 && children}
    </SwipeableDrawer>
  );
}

/** The open sheets and dialogs; loaded with the first of them, so the start carries none of their code. */
export const OverlayLayers = observer(function OverlayLayers() {
  return (
    <ThemeScope>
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
          <Sheet
            key={o.id}
            anchor="bottom"
            open={shown}
            keepMounted
            onClose={sheetClose}
            onOpen={() => undefined}
            disableSwipeToOpen
            disableDiscovery
            // With swiping open turned off this only means: a drag starts at its first move, so a tap on the
            // sheet does not redraw the drawer at once.
            allowSwipeInChildren
            data-overlay="sheet"
            // The pages are fixed boxes and the document never scrolls: no scroll lock to set and lift.
            ModalProps={{ disableScrollLock: true }}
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
          </Sheet>
        ) : (
          <Dialog key={o.id} open={shown} keepMounted onClose={dismiss} data-overlay="dialog">
            {o.render(close)}
          </Dialog>
        );
      })}
    </ThemeScope>
  );
});
