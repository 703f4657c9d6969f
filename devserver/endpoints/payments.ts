import type { Api } from '../api';
import { data } from '../state';

export default function register(api: Api): void {
  // Every gateway id of the app's dispatch, with images of our own under uploads/payment/.
  api.get('paymentgateway.php', () => data('paymentgateway'));
}
