/**
 * Start-up hook of the push set-up, run at every start of the home screen without being waited for:
 * notification permission and listeners, and the access token for sending push messages. The chat
 * feature fills it in; until then there is nothing to start.
 */
export function startPushSetup(): void {}
