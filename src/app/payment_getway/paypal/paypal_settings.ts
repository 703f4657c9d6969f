import { Api } from '../../../core/request';
import { releaseBuild } from '../../../core/build';

const env = import.meta.env;

/**
 * Whether PayPal can be offered: a development or test build has the double; a release only with both the REST
 * root and the return address, since either one falling back to the double would send the payer to a
 * development path of the real site.
 */
export function paypalConfigured(set: { restRoot?: string; returnURL?: string }, release = releaseBuild): boolean {
  return !release || Boolean(set.restRoot && set.returnURL);
}

/**
 * Where the REST checkout runs, set at build time. Without the settings a development or test build uses the
 * development backend's double of the service, on its own origin; a release build then offers no PayPal at all.
 */
export const paypalSettings = {
  /** Whether PayPal can be offered in this build. */
  configured: paypalConfigured({
    restRoot: env.VITE_PAYPAL_REST_ROOT as string | undefined,
    returnURL: env.VITE_PAYPAL_RETURN_URL as string | undefined,
  }),
  /** REST API root, without a trailing "/". */
  restRoot: trimSlash((env.VITE_PAYPAL_REST_ROOT as string | undefined) || `${Api.siteUrl}stand-in/paypal`),
  /** The address the service sends the payer back to after approval. */
  returnURL:
    (env.VITE_PAYPAL_RETURN_URL as string | undefined) ||
    `${Api.siteUrl}stand-in/paypal/cgi-bin/webscr?cmd=_express-checkout&token=EC-7XK20394AB5518260`,
  /** Addresses under this prefix never load in the checkout page. */
  blockedPrefix: (env.VITE_PAYPAL_BLOCKED_PREFIX as string | undefined) || `${Api.siteUrl}stand-in/video/`,
  /** The backend's page that the service's cancel link leads to. */
  get cancelURL(): string {
    return `${Api.baseUrl}paypal/cancle.php`;
  },
};

function trimSlash(s: string): string {
  return s.endsWith('/') ? s.slice(0, -1) : s;
}
