import { FirebaseMessaging } from '@capacitor-firebase/messaging';

/** One cloud push message as the app sees it. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export type PushPermission = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** The cloud messaging service of the default cloud app. */
export interface MessagingPort {
  /** Asks for alert, badge and sound permission. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null when it has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** A tap on a system notification that brought the app to the front. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Takes this app's notifications off the tray (sign-out). */
  removeAllDeliveredNotifications(): Promise<void>;
}

function toMessage(raw: { notification?: { title?: string; body?: string }; data?: unknown }): PushMessage {
  const data: Record<string, string> = {};
  if (raw.data && typeof raw.data === 'object') {
    for (const [k, v] of Object.entries(raw.data as Record<string, unknown>)) data[k] = typeof v === 'string' ? v : String(v);
  }
  return { notification: raw.notification, data };
}

// ---- device: `@capacitor-firebase/messaging` --------------------------------------------------------------------

/**
 * A listener handle as the plugin gives it: the registered plugin answers a Promise (that also has `remove`), the
 * Android bridge's own plugin object answers `{ remove }` at once. Both forms are taken.
 */
export type ListenerHandle = PromiseLike<{ remove(): unknown }> | { remove(): unknown };

/** What the adapter uses of the plugin (`FirebaseMessaging` of `@capacitor-firebase/messaging`). */
export interface NativeMessagingPlugin {
  requestPermissions(): Promise<{ receive: string }>;
  getToken(): Promise<{ token: string }>;
  addListener(event: string, cb: (e: Record<string, unknown>) => void): ListenerHandle;
  removeAllDeliveredNotifications(): Promise<void>;
}

/** The plugin's notification carries title, body and data side by side. */
function notificationOf(e: Record<string, unknown>): PushMessage {
  const n = (e.notification && typeof e.notification === 'object' ? e.notification : {}) as Record<string, unknown>;
  const title = typeof n.title === 'string' ? n.title : undefined;
  const body = typeof n.body === 'string' ? n.body : undefined;
  return toMessage({ notification: title === undefined && body === undefined ? undefined : { title, body }, data: n.data });
}

type NativeEvent = 'tokenReceived' | 'notificationReceived' | 'notificationActionPerformed';

export function pluginMessaging(plugin: NativeMessagingPlugin): MessagingPort {
  // The bridge keeps an event that finds no native listener and hands it to the next one, which after a sign-out
  // would be the next user's. So each event has one native listener for the whole run, never removed, and what
  // arrives while the app has no subscriber of its own is dropped here.
  const subscribers: Record<NativeEvent, Set<(e: Record<string, unknown>) => void>> = {
    tokenReceived: new Set(),
    notificationReceived: new Set(),
    notificationActionPerformed: new Set(),
  };
  const attached = new Set<NativeEvent>();
  const attach = (event: NativeEvent, dispatch: (e: Record<string, unknown>) => void) => {
    if (attached.has(event)) return;
    attached.add(event);
    let handle: ListenerHandle;
    try {
      handle = plugin.addListener(event, dispatch);
    } catch {
      attached.delete(event);
      return;
    }
    void Promise.resolve(handle).catch(() => attached.delete(event));
  };
  const toSubscribers = (event: NativeEvent) => (e: Record<string, unknown>) => {
    for (const l of [...subscribers[event]]) l(e);
  };
  const subscribe = (event: NativeEvent, l: (e: Record<string, unknown>) => void) => {
    attach(event, toSubscribers(event));
    subscribers[event].add(l);
    return () => void subscribers[event].delete(l);
  };

  // The plugin reports the tap that started the app as an ordinary "action performed" event; it is kept until
  // the first `getInitialMessage` unless the app's own tap subscriber is there to take it, so no tap counts twice.
  let initial: PushMessage | null = null;
  let initialHandedOut = false;
  attach('notificationActionPerformed', (e) => {
    if (subscribers.notificationActionPerformed.size) toSubscribers('notificationActionPerformed')(e);
    else if (!initialHandedOut) initial ??= notificationOf(e);
  });
  // Attached at once too, so no message is held for whoever subscribes first. A refreshed token is the phone's,
  // not a user's: its listener waits for the first subscriber, and the bridge keeps an early one until then.
  attach('notificationReceived', toSubscribers('notificationReceived'));
  return {
    async requestPermission() {
      const r = await plugin.requestPermissions();
      return r.receive === 'granted' ? 'authorized' : r.receive === 'denied' ? 'denied' : 'notDetermined';
    },
    async getToken() {
      const r = await plugin.getToken();
      return r.token || null;
    },
    onTokenRefresh: (l) =>
      subscribe('tokenReceived', (e) => {
        if (typeof e.token === 'string' && e.token) l(e.token);
      }),
    onMessage: (l) => subscribe('notificationReceived', (e) => l(notificationOf(e))),
    onMessageOpenedApp: (l) => subscribe('notificationActionPerformed', (e) => l(notificationOf(e))),
    async getInitialMessage() {
      initialHandedOut = true;
      const m = initial;
      initial = null;
      return m;
    },
    removeAllDeliveredNotifications: () => plugin.removeAllDeliveredNotifications(),
  };
}

/** The phone: `@capacitor-firebase/messaging` (its push token needs the build's google-services.json). */
export function deviceMessaging(): MessagingPort {
  return pluginMessaging(FirebaseMessaging as unknown as NativeMessagingPlugin);
}

// ---- browser: the web SDK (needs a service worker and a VAPID key of the project) -------------------------------

export function webMessaging(vapidKey: string): MessagingPort {
  const load = async () => {
    const [{ getApp }, m] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
    if (!(await m.isSupported())) return null;
    return { m, messaging: m.getMessaging(getApp()) };
  };
  let sdk: ReturnType<typeof load> | undefined;
  const get = () => (sdk ??= load());
  return {
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      const p = await Notification.requestPermission();
      return p === 'granted' ? 'authorized' : p === 'denied' ? 'denied' : 'notDetermined';
    },
    async getToken() {
      const s = await get();
      if (!s) return null;
      return (await s.m.getToken(s.messaging, { vapidKey: vapidKey || undefined })) || null;
    },
    onTokenRefresh: () => () => {},
    onMessage(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      void get().then((s) => {
        if (s && !stopped) stop = s.m.onMessage(s.messaging, (p) => listener(toMessage(p)));
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    onMessageOpenedApp: () => () => {},
    async getInitialMessage() {
      return null;
    },
    // The browser shows a push itself only in the background, through the service worker, which keeps no user.
    async removeAllDeliveredNotifications() {},
  };
}

// ---- stand-in ---------------------------------------------------------------------------------------------------

export const STAND_IN_PUSH_TOKEN = 'stand-in-push-token';

/** A fixed token and messages that tests deliver by hand. */
export function standInMessaging(token: string | null = STAND_IN_PUSH_TOKEN): MessagingPort & {
  permission: PushPermission;
  deliver(message: PushMessage): void;
  open(message: PushMessage): void;
  refresh(token: string): void;
  /** How many listeners are attached now. */
  readonly listening: number;
  initial: PushMessage | null;
  /** How often the tray was emptied. */
  cleared: number;
} {
  const received = new Set<(m: PushMessage) => void>();
  const opened = new Set<(m: PushMessage) => void>();
  const refreshed = new Set<(t: string) => void>();
  const add = <T>(set: Set<T>, l: T) => {
    set.add(l);
    return () => void set.delete(l);
  };
  return {
    permission: 'authorized',
    initial: null,
    cleared: 0,
    async requestPermission() {
      return this.permission;
    },
    async getToken() {
      return token;
    },
    onTokenRefresh: (l) => add(refreshed, l),
    onMessage: (l) => add(received, l),
    onMessageOpenedApp: (l) => add(opened, l),
    async getInitialMessage() {
      // Like the device: the starting message is handed out once.
      const m = this.initial;
      this.initial = null;
      return m;
    },
    async removeAllDeliveredNotifications() {
      this.cleared += 1;
    },
    deliver: (m) => received.forEach((l) => l(m)),
    open: (m) => opened.forEach((l) => l(m)),
    refresh: (t) => refreshed.forEach((l) => l(t)),
    get listening() {
      return received.size + opened.size + refreshed.size;
    },
  };
}

// ---- development backend: pushes addressed to the stand-in token arrive as server events -------------------------

/** The stand-in token's pushes from the development backend (`base` is "…/stand-in/push/"). */
export function devserverMessaging(base: string, token: string = STAND_IN_PUSH_TOKEN): MessagingPort {
  const received = new Set<(m: PushMessage) => void>();
  let source: EventSource | null = null;
  const connect = () => {
    if (source) return;
    source = new EventSource(`${base}events?token=${encodeURIComponent(token)}`);
    source.onmessage = (e: MessageEvent<string>) => {
      const m = toMessage(JSON.parse(e.data) as Parameters<typeof toMessage>[0]);
      received.forEach((l) => l(m));
    };
  };
  return {
    async requestPermission() {
      return 'authorized';
    },
    async getToken() {
      return token;
    },
    onTokenRefresh: () => () => {},
    onMessage(listener) {
      received.add(listener);
      connect();
      return () => {
        received.delete(listener);
        if (!received.size) {
          source?.close();
          source = null;
        }
      };
    },
    onMessageOpenedApp: () => () => {},
    async getInitialMessage() {
      const res = await fetch(`${base}initial?token=${encodeURIComponent(token)}`);
      const body = (await res.json()) as { message: Parameters<typeof toMessage>[0] | null };
      return body.message ? toMessage(body.message) : null;
    },
    async removeAllDeliveredNotifications() {},
  };
}
