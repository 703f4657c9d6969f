import { platform, settings } from '../platform';

/**
 * Starts the second push service; nobody waits for it and its failures change nothing. A module of its own, so
 * the start does not carry the shared screen parts' code.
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
