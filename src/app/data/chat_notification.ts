import { debugLog } from '../../core/log';
import { nav } from '../../core/navigation';
import { platform } from '../../platform';
import type { MessagingPort, PushMessage } from '../../platform/messaging';
import type { LocalNotificationsPort } from '../../platform/local_notifications';
import { Routes } from '../routes/app_routes';
import { CurrentUser } from './stored_records';
import { writePushToken } from './auth_firebase';

const CHANNEL = { id: 'high_importance_channel', name: 'High Importance Notifications', importance: 'max' as const };

/** One attachment of the listeners: what stops them, and whether a sign-out has ended it. */
interface Attachment {
  done: Promise<void>;
  stops: (() => void)[];
  over: boolean;
}

let attached: Attachment | null = null;
/** While nobody is signed in, what takes a tap on a push to sign-in; the next attachment's own tap listener ends it. */
let signedOutTap: (() => void) | null = null;

/** Chat pushes: shown as local notifications in front, and a tap opens the conversation with the sender. */
export class NotificationService {
  private constructor() {}

  private static get _firebaseMessaging(): MessagingPort {
    return platform.messaging;
  }

  private static get _localNotifications(): LocalNotificationsPort {
    return platform.localNotifications;
  }

  /**
   * Permission, then the listeners. They are attached once per run, however often the home screen starts;
   * a refused permission or a failed step also holds until the next sign-out.
   */
  static initialize(): Promise<void> {
    if (!attached) {
      const run: Attachment = { done: Promise.resolve(), stops: [], over: false };
      run.done = NotificationService.attach(run).catch((e: unknown) => debugLog.error('notifications', e));
      attached = run;
    }
    return attached.done;
  }

  /**
   * Sign-out: what listens for the user stops, including listeners an attachment still under way adds later,
   * and the next home start attaches anew for whoever uses the app then.
   */
  static detach(): void {
    const run = attached;
    attached = null;
    if (!run) return;
    run.over = true;
    for (const stop of run.stops.splice(0)) stop();
    // The device drops a tap that no listener takes; a tap on the signed-out user's push must still open sign-in.
    signedOutTap ??= NotificationService._firebaseMessaging.onMessageOpenedApp(() => {
      if (!CurrentUser.isSignedIn()) NotificationService._openSignIn();
    });
  }

  static _openSignIn(): void {
    if (nav.current?.name !== Routes.LOGIN) void nav.toNamed(Routes.LOGIN);
  }

  private static async attach(run: Attachment): Promise<void> {
    const keep = (stop: () => void) => (run.over ? stop() : run.stops.push(stop));
    const messaging = NotificationService._firebaseMessaging;
    const permission = await messaging.requestPermission();
    if (permission !== 'authorized' || run.over) return;
    await messaging.getToken();
    if (run.over) return;
    keep(
      messaging.onTokenRefresh((token) => {
        // The record of whoever is signed in when the token changes; a guest has none.
        if (CurrentUser.isSignedIn()) void writePushToken(CurrentUser.get('id'), token);
      }),
    );
    const local = NotificationService._localNotifications;
    await local.initialize({ smallIcon: '@drawable/ic_stat_notify', onTap: (p) => void NotificationService._handleNotificationClick(p) });
    await local.createChannel(CHANNEL);
    if (run.over) return;
    keep(
      messaging.onMessage((m) => {
        if (NotificationService._isChatScreenOpen()) return;
        // A message for a user who signed out is not shown to whoever holds the phone now.
        if (!CurrentUser.isSignedIn()) return;
        void NotificationService.showNotification(m);
      }),
    );
    keep(messaging.onMessageOpenedApp((m) => void NotificationService._navigateToChat(m.data)));
    signedOutTap?.();
    signedOutTap = null;
    const initial = await messaging.getInitialMessage();
    if (initial && !run.over) await NotificationService._navigateToChat(initial.data);
  }

  static async showNotification(message: PushMessage): Promise<void> {
    const payload = Object.keys(message.data).length ? JSON.stringify(message.data) : null;
    await NotificationService._localNotifications.show({
      id: 0,
      title: message.notification?.title,
      body: message.notification?.body,
      channelId: CHANNEL.id,
      payload,
    });
  }

  static async _handleNotificationClick(payload: string | null): Promise<void> {
    if (!payload) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
      if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('not a map');
    } catch (e) {
      debugLog.write('notifications', `❌ Error decoding JSON payload: ${String(e)}`);
      return;
    }
    await NotificationService._navigateToChat(data as Record<string, unknown>);
  }

  static async _navigateToChat(data: Record<string, unknown>): Promise<void> {
    // Nobody signed in: the conversation is not theirs to see, and no chat document is made for no user.
    if (!CurrentUser.isSignedIn()) {
      NotificationService._openSignIn();
      return;
    }
    try {
      const id = data.receiverId ?? '';
      if (typeof id !== 'string') throw new Error('receiverId is not a text');
      if (!id) {
        debugLog.write('notifications', '❌ Invalid receiver data, cannot navigate to chat.');
        return;
      }
      // Only a store that exists gets a conversation; a push cannot open one under any id it likes.
      const store = await platform.cloudDatabase.get(`KelpinStore/${id}`);
      if (!store.exists) {
        debugLog.write('notifications', '❌ Invalid receiver data, cannot navigate to chat.');
        return;
      }
      if (NotificationService._isChatScreenOpen()) return;
      void nav.toNamed(Routes.MESSAGE, id);
    } catch (e) {
      debugLog.write('notifications', `❌ Error navigating to chat: ${String(e)}`);
    }
  }

  static _isChatScreenOpen(): boolean {
    return nav.current?.name === Routes.MESSAGE;
  }
}

/** Asks to show notifications with alerts, badges and sounds; only the log hears the answer. */
export async function requestPermission(): Promise<void> {
  try {
    const answer = await platform.messaging.requestPermission();
    debugLog.write('notifications', answer === 'authorized' ? 'Notification permission granted' : 'Notification permission denied');
  } catch (e) {
    debugLog.error('notifications', e);
  }
}

/** For tests: a new run. */
export function resetNotificationService(): void {
  NotificationService.detach();
  signedOutTap?.();
  signedOutTap = null;
}
