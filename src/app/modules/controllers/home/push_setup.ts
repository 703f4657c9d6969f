import { afterStart } from '../../../../core/after_start';

/**
 * Start-up hook of the push set-up, run at every start of the home screen without being waited for:
 * notification permission and listeners, and the access token for sending push messages. The token's
 * signing code is loaded apart and only once the start is over (a send fetches the token itself if it
 * comes first), so it stays off the start path.
 */
export function startPushSetup(): void {
  void import('../../../data/chat_notification').then(({ NotificationService, requestPermission }) => {
    void NotificationService.initialize();
    void requestPermission();
  });
  afterStart(() =>
    import('../../../data/firebase_accesstoken').then(({ FirebaseAccesstoken }) => new FirebaseAccesstoken().getAccessToken()),
  );
}
