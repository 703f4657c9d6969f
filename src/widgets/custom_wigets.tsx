import { getData } from '../app/data/data_store';
import { nav } from '../core/navigation';
import { showToast } from '../core/overlay';
import { platform, settings } from '../platform';
import { Routes } from '../app/routes/app_routes';

/** Sends a guest who needs an account to sign-in, wiping everything stored. */
export function gestMode(): void {
  getData.erase();
  void nav.offAllNamed(Routes.LOGIN);
}

/** When the last back press that did not leave the app happened (milliseconds), shared app-wide. */
let lastBackPress: number | null = null;
export const backPressClock = { now: (): number => Date.now() };

/** True when this back press comes at most 2 seconds after the last one, else warns and stays. */
export async function popScopeBack(): Promise<boolean> {
  const now = backPressClock.now();
  if (lastBackPress !== null && now - lastBackPress <= 2000) return true;
  lastBackPress = now;
  showToast('Press back again to exit');
  return false;
}

/** For tests: forget the last press. */
export function resetBackPress(): void {
  lastBackPress = null;
}

/** Starts the second push service; nobody waits for it and its failures change nothing. */
export async function initPlatformState(): Promise<void> {
  try {
    await platform.push.setLogLevelVerbose();
    platform.push.initialize(settings.pushAppId);
    await platform.push.requestPermission(true);
  } catch {
    // the push service is optional for the app
  }
}
