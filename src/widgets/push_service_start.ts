import { platform, settings } from '../platform';

/**
 * Starts the second push service; nobody waits for it and its failures change nothing. Offered by
 * `custom_wigets` with the other shared parts; the start takes it from here, without the screen parts' code.
 */
export async function initPlatformState(): Promise<void> {
  try {
    await platform.push.setLogLevelVerbose();
    platform.push.initialize(settings.pushAppId);
    await platform.push.requestPermission(true);
  } catch {
    // the push service is optional for the app
  }
}
