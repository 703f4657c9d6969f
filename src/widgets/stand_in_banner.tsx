import { lazy, Suspense, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { debugLog } from '../core/log';
import { StandInLocalNotifications } from '../platform/local_notifications';

type Banner = ComponentType<{ port: StandInLocalNotifications }>;

// The banner is drawn with the component library: it comes with the first notification, not with the start.
// A fetch that fails draws nothing and is tried again by the next notification: a lazy part that throws, with no
// boundary above it, would take the whole app off the screen.
function lazyBanner(): Banner {
  return lazy<Banner>(() =>
    import('./notification_banner').then(
      (m) => ({ default: m.NotificationBanner }),
      (e: unknown) => {
        debugLog.error('notification banner', e);
        NotificationBanner = lazyBanner();
        return { default: () => null };
      },
    ),
  );
}
let NotificationBanner = lazyBanner();

const StandInBanner = observer(function StandInBanner({ port }: { port: StandInLocalNotifications }) {
  if (!port.shown) return null;
  return (
    <Suspense fallback={null}>
      <NotificationBanner port={port} />
    </Suspense>
  );
});

/** Where the system would show a local notification, the development build shows a banner at the top. */
export function standInBanner(port: unknown) {
  return port instanceof StandInLocalNotifications ? <StandInBanner port={port} /> : null;
}
