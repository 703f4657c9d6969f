import { action, makeObservable, observableRef } from 'mobx';

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'max' | 'high' | 'default';
}

export interface LocalNotification {
  /** A notification with the id of one still shown replaces it. */
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  /** Handed back to the tap handler as it was given. */
  payload: string | null;
}

/** Notifications that the app shows itself, and the taps on them. */
export interface LocalNotificationsPort {
  /** Sets the handler of taps; `smallIcon` names the device's icon resource. */
  initialize(options: { smallIcon: string; onTap: (payload: string | null) => void }): Promise<void>;
  /** Creates the channel when missing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

// ---- device: the local notifications plugin ------------------------------------------------------------------------

export function deviceLocalNotifications(): LocalNotificationsPort {
  const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  // The plugin looks the small icon up among drawables only, by its bare name.
  let smallIcon = 'ic_stat_notify';
  // One listener for the run: the push set-up initialises again after each sign-out, and a tap must count once.
  let onTap: (payload: string | null) => void = () => {};
  let listening: Promise<unknown> | null = null;
  return {
    async initialize(options) {
      smallIcon = options.smallIcon.replace(/^@\w+\//, '');
      onTap = options.onTap;
      const p = await plugin();
      listening ??= p
        .addListener('localNotificationActionPerformed', (e) => {
          const payload = (e.notification.extra as { payload?: unknown } | undefined)?.payload;
          onTap(typeof payload === 'string' ? payload : null);
        })
        .catch((e: unknown) => {
          listening = null;
          throw e;
        });
      await listening;
    },
    async createChannel(channel) {
      const p = await plugin();
      const importance = channel.importance === 'max' ? 5 : channel.importance === 'high' ? 4 : 3;
      await p.createChannel({ id: channel.id, name: channel.name, importance });
    },
    async show(n) {
      const p = await plugin();
      await p.schedule({
        notifications: [
          { id: n.id, title: n.title ?? '', body: n.body ?? '', channelId: n.channelId, smallIcon, extra: { payload: n.payload } },
        ],
      });
    },
  };
}

// ---- browser: the Notification API, where the user allowed it --------------------------------------------------------

export function browserLocalNotifications(): LocalNotificationsPort {
  let onTap: (payload: string | null) => void = () => {};
  return {
    async initialize(options) {
      onTap = options.onTap;
    },
    async createChannel() {},
    async show(n) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      // One tag per id: a new notification replaces the one still shown.
      const shown = new Notification(n.title ?? '', { body: n.body ?? '', tag: `n${n.id}` });
      shown.onclick = () => {
        shown.close();
        onTap(n.payload);
      };
    },
  };
}

// ---- stand-in: a banner inside the app (development build and tests) -----------------------------------------------

export class StandInLocalNotifications implements LocalNotificationsPort {
  shown: LocalNotification | null = null;
  channels: NotificationChannel[] = [];
  private onTap: (payload: string | null) => void = () => {};

  constructor() {
    makeObservable(this, { shown: observableRef, show: action, tap: action, dismiss: action });
  }

  async initialize(options: { smallIcon: string; onTap: (payload: string | null) => void }): Promise<void> {
    this.onTap = options.onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async show(n: LocalNotification): Promise<void> {
    this.shown = n;
  }

  /** A tap on the banner: it goes away, as a tapped notification does. */
  tap(): void {
    const n = this.shown;
    this.shown = null;
    if (n) this.onTap(n.payload);
  }

  dismiss(): void {
    this.shown = null;
  }
}
