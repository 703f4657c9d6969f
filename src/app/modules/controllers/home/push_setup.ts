/**
 * Start-up hook of the push set-up, run at every start of the home screen without being waited for:
 * notification permission and listeners, and the access token for sending push messages. Loaded apart,
 * so the token signing stays out of the first download.
 */
export function startPushSetup(): void {
  void Promise.all([import('../../../data/chat_notification'), import('../../../data/firebase_accesstoken')]).then(
    ([{ NotificationService, requestPermission }, { FirebaseAccesstoken }]) => {
      void NotificationService.initialize();
      void requestPermission();
      void new FirebaseAccesstoken().getAccessToken();
    },
  );
}
