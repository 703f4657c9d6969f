import { observer } from 'mobx-react-lite';
import { pageBackground } from '../utils/colosr';
import { nav } from './navigation';
import { RouteContext } from './use_controller';
import './navigator_view.css';

/**
 * Every page of the stack stays mounted; only the top one shows. Plain elements with a static class, so a push
 * or a pop only moves `data-current` and builds no styles for the pages already there. `dark`: the mode, for the
 * page's background behind every screen.
 */
export const NavigatorView = observer(function NavigatorView({ dark = false }: { dark?: boolean }) {
  const background = pageBackground(dark);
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
