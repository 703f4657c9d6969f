import { lazy, Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import { StandInLocalNotifications } from '../platform/local_notifications';

// The banner is drawn with the component library: it comes with the first notification, not with the start.
const NotificationBanner = lazy(() =>
  import('./notification_banner').then((m) => ({ default: m.NotificationBanner })),
);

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
