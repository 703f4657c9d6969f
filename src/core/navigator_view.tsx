import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { nav } from './navigation';
import { RouteContext } from './use_controller';

/** Every page of the stack stays mounted; only the top one shows. */
export const NavigatorView = observer(function NavigatorView() {
  if (nav.exited) return <div data-exited="true" style={{ position: 'fixed', inset: 0, background: '#000' }} />;
  const stack = nav.stack;
  return (
    <>
      {stack.map((entry, i) => {
        const top = i === stack.length - 1;
        const Page = entry.page;
        return (
          <Box
            key={entry.id}
            data-route={entry.name}
            data-current={top ? 'true' : undefined}
            aria-hidden={top ? undefined : true}
            sx={{
              display: top ? 'flex' : 'none',
              flexDirection: 'column',
              position: 'fixed',
              inset: 0,
              overflow: 'hidden',
              bgcolor: 'background.default',
              // clear of the system's insets at the bottom and the sides, not at the top
              pb: 'env(safe-area-inset-bottom)',
              pl: 'env(safe-area-inset-left)',
              pr: 'env(safe-area-inset-right)',
            }}
          >
            <RouteContext.Provider value={entry}>
              <Page />
            </RouteContext.Provider>
          </Box>
        );
      })}
    </>
  );
});
