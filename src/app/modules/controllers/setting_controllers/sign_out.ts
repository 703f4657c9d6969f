import { getData } from '../../../data/data_store';
import { pendingPaymentsKey } from '../../../data/stored_records';
import { platform } from '../../../../platform';
import { debugLog } from '../../../../core/log';
import { resetCartInMemory } from '../../views/home/cart_data';
import { signOutPushes } from '../../../data/push_sign_out';

/**
 * Leaves nothing of the user on the phone: their pushes detached, the local store erased, the password held for the profile
 * forgotten, and the cart in memory emptied, so whoever signs in next sees none of it. Payments a gateway took
 * that the backend has not recorded stay, each with its user, for that user's next sign-in.
 */
export function signOutOnThisPhone(): void {
  signOutPushes();
  getData.erase([pendingPaymentsKey]);
  void platform.credentials.erase().catch((e: unknown) => debugLog.error('credentials', e));
  resetCartInMemory();
}
