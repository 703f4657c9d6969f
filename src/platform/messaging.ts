import { Capacitor } from '@capacitor/core';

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
}

function toMessage(raw: { notification?: { title?: string; body?: string }; data?: unknown }): PushMessage {
  const data: Record<string, string> = {};
  if (raw.data && typeof raw.data === 'object') {
    for (const [k, v] of Object.entries(raw.data as Record<string, unknown>)) data[k] = typeof v === 'string' ? v : String(v);
  }
  return { notification: raw.notification, data };
}

// ---- device: the messaging plugin of the Android build, when it carries one -------------------------------------

interface NativeMessagingPlugin {
  requestPermissions(): Promise<{ receive: string }>;
  getToken(): Promise<{ token: string }>;
  addListener(event: string, cb: (e: Record<string, unknown>) => void): Promise<{ remove(): Promise<void> }>;
}

export function nativeMessagingPlugin(): NativeMessagingPlugin | undefined {
  const plugins = (Capacitor as unknown as { Plugins?: Record<string, NativeMessagingPlugin | undefined> }).Plugins;
  return plugins?.FirebaseMessaging;
}

export function pluginMessaging(plugin: NativeMessagingPlugin): MessagingPort {
  const listen = (event: string, cb: (e: Record<string, unknown>) => void) => {
    const handle = plugin.addListener(event, cb);
    return () => void handle.then((h) => h.remove());
  };
  let initial: PushMessage | null = null;
  // The plugin reports the starting tap as an ordinary "action performed" event early in the run.
  const stopInitial = listen('notificationActionPerformed', (e) => {
    initial ??= toMessage((e.notification ?? {}) as Parameters<typeof toMessage>[0]);
  });
  return {
    async requestPermission() {
      const r = await plugin.requestPermissions();
      return r.receive === 'granted' ? 'authorized' : r.receive === 'denied' ? 'denied' : 'notDetermined';
    },
    async getToken() {
      const r = await plugin.getToken();
      return r.token || null;
    },
    onTokenRefresh: (l) => listen('tokenReceived', (e) => l(String(e.token ?? ''))),
    onMessage: (l) => listen('notificationReceived', (e) => l(toMessage((e.notification ?? {}) as Parameters<typeof toMessage>[0]))),
    onMessageOpenedApp: (l) =>
      listen('notificationActionPerformed', (e) => l(toMessage((e.notification ?? {}) as Parameters<typeof toMessage>[0]))),
    async getInitialMessage() {
      stopInitial();
      return initial;
    },
  };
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
  };
}

// ---- stand-in ---------------------------------------------------------------------------------------------------

export const STAND_IN_PUSH_TOKEN = 'stand-in-push-token';

/** A fixed token and messages that tests deliver by hand. */
export function standInMessaging(token: string | null = STAND_IN_PUSH_TOKEN): MessagingPort & {
  permission: PushPermission;
  deliver(message: PushMessage): void;
  open(message: PushMessage): void;
  initial: PushMessage | null;
} {
  const received = new Set<(m: PushMessage) => void>();
  const opened = new Set<(m: PushMessage) => void>();
  const add = <T>(set: Set<T>, l: T) => {
    set.add(l);
    return () => void set.delete(l);
  };
  return {
    permission: 'authorized',
    initial: null,
    async requestPermission() {
      return this.permission;
    },
    async getToken() {
      return token;
    },
    onTokenRefresh: () => () => {},
    onMessage: (l) => add(received, l),
    onMessageOpenedApp: (l) => add(opened, l),
    async getInitialMessage() {
      return this.initial;
    },
    deliver: (m) => received.forEach((l) => l(m)),
    open: (m) => opened.forEach((l) => l(m)),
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
  };
}
