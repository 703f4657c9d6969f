// The page rule: how the payment web page's navigations decide a payment.
import { nav } from '../../core/navigation';
import { showToast } from '../../core/overlay';
import { Api } from '../../core/request';
import type { NavigationDecision, NavigationRequest } from '../../platform/web_view';
import { Routes } from '../routes/app_routes';
import {
  beginAttempt,
  currentAttempt,
  isPaymentSucceeding,
  paymentEnded,
  paymentSucceeded,
} from './payment_attempts';
import type { WebViewPaymentMethod } from './payer';
import type { PaymentWebViewArgs } from './web_view/payment_web_view';

/** The decoded query of an address; for a name given twice the last value counts. */
export function lastQueryValues(url: URL): Map<string, string> {
  const out = new Map<string, string>();
  for (const [k, v] of url.searchParams) out.set(k, v);
  return out;
}

function siteOrigin(): string {
  return new URL(Api.siteUrl).origin;
}

/**
 * Opens the payment web page on the address and decides its navigations: an address without the status key
 * loads; the success value hands the transaction id to the payer and keeps the page; any other value ends the
 * attempt, closes the page and shows the value. Only addresses of the backend site count: another host's page
 * may load but never pays. Leaving the page with back ends the attempt too.
 */
export const webViewPaymentMethod: WebViewPaymentMethod = async (
  payer,
  url,
  statusKey,
  successValue,
  transactionKey,
) => {
  const succeeding = isPaymentSucceeding(payer);
  if (!succeeding && !payer.session.mayStart) return payer.session.offerRetry();
  const attempt = succeeding ? currentAttempt(payer) : beginAttempt(payer);
  let ended = false;
  const args: PaymentWebViewArgs = {
    url,
    onNavigationRequest: ({ url: next }: NavigationRequest): NavigationDecision => {
      if (ended) return 'prevent';
      let address: URL;
      try {
        address = new URL(next);
      } catch {
        return 'prevent';
      }
      if (address.origin !== siteOrigin()) return 'navigate';
      const query = lastQueryValues(address);
      const status = query.get(statusKey);
      if (status === undefined) return 'navigate';
      ended = true;
      if (status === successValue) {
        void paymentSucceeded(payer, query.get(transactionKey) ?? '', attempt);
        return 'prevent';
      }
      paymentEnded(payer);
      if (nav.current?.args === args) void nav.back();
      showToast(status);
      return 'prevent';
    },
  };
  try {
    await nav.toNamed(Routes.PAYMENT_WEB_VIEW, args);
  } finally {
    // Left with the back key (or closed by the device's own window), or the page never opened: nothing was paid.
    if (!ended) {
      ended = true;
      paymentEnded(payer);
    }
  }
};
