import { getData } from '../../../data/data_store';
import { platform } from '../../../../platform';
import { debugLog } from '../../../../core/log';
import { resetCartInMemory } from '../../views/home/cart_data';
import { signOutPushes } from '../../../data/push_sign_out';

/**
 * Leaves nothing of the user on the phone: their pushes detached, the local store erased whole, the password held for the profile
 * forgotten, and the cart in memory emptied, so whoever signs in next sees none of it.
 */
export function signOutOnThisPhone(): void {
  signOutPushes();
  getData.erase();
  void platform.credentials.erase().catch((e: unknown) => debugLog.error('credentials', e));
  resetCartInMemory();
}
