import { getData } from '../../../data/data_store';
import { platform } from '../../../../platform';
import { debugLog } from '../../../../core/log';
import { resetCartInMemory } from '../../views/home/cart_data';

/**
 * Leaves nothing of the user on the phone: the local store erased whole, the password held for the profile
 * forgotten, and the cart in memory emptied, so whoever signs in next sees none of it.
 */
export function signOutOnThisPhone(): void {
  getData.erase();
  void platform.credentials.erase().catch((e: unknown) => debugLog.error('credentials', e));
  resetCartInMemory();
}
