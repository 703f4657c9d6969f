import { observer } from 'mobx-react-lite';
import { useTheme } from '@mui/material/styles';
import { nav } from './navigation';
import { RouteContext } from './use_controller';
import './navigator_view.css';

/**
 * Every page of the stack stays mounted; only the top one shows. Plain elements with a static class, so a push
 * or a pop only moves `data-current` and builds no styles for the pages already there.
 */
export const NavigatorView = observer(function NavigatorView() {
  const background = useTheme().palette.background.default;
  if (nav.exited) return <div data-exited="true" style={{ position: 'fixed', inset: 0, background: '#000' }} />;
  const stack = nav.stack;
  return (
    <>
      {stack.map((entry, i) => {
        const top = i === stack.length - 1;
        const Page = entry.page;
        return (
          <div
            key={entry.id}
            className="route-page"
            data-route={entry.name}
            data-current={top ? 'true' : undefined}
            aria-hidden={top ? undefined : true}
            style={{ backgroundColor: background }}
          >
            <RouteContext.Provider value={entry}>
              <Page />
            </RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
});
