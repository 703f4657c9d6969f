import { debugLog } from '../../core/log';
import { platform } from '../../platform';
import { removePushToken } from './auth_firebase';
import { NotificationService } from './chat_notification';
import { CurrentUser } from './stored_records';

/** Both tags that sign-in and registration put on the second push service's user. */
const USER_TAGS = ['userid', 'user_id'];

/**
 * The pushes of a user who signs out (logout or deletion) stop reaching and acting on this phone: the listeners
 * detach, the tray is emptied, the cloud record forgets this phone's token and the second push service's user
 * loses its tags.
 * Runs before the local store is erased, while the user's id is still known.
 */
export function signOutPushes(): void {
  const uid = CurrentUser.isSignedIn() ? CurrentUser.get('id') : null;
  NotificationService.detach();
  // What the tray still holds is the old user's; a tap on it would open sign-in anyway.
  platform.messaging.removeAllDeliveredNotifications().catch((e: unknown) => debugLog.error('notifications', e));
  platform.push.removeTags(USER_TAGS).catch((e: unknown) => debugLog.error('push tag', e));
  if (uid) void removePushToken(uid);
}
