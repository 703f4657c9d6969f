import { debugLog } from '../../../core/log';
import { parseJson, stringifyJson } from '../../../utils/json';
import { textOf } from '../../../utils/num';
import { paypalSettings } from './paypal_settings';

export type JsonMap = Record<string, unknown>;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Basic authentication of the client id and secret, as Latin-1 bytes in Base64. */
export function basicAuth(clientId: string, secret: string): string {
  // btoa takes a string of code points 0-255, that is, Latin-1; anything beyond throws.
  return `Basic ${btoa(`${clientId}:${secret}`)}`;
}

/**
 * The REST calls of the checkout. The secret and the access token live only in memory, in this object and the
 * checkout page, and never reach the debug log.
 */
export class PaypalServices {
  readonly sandboxMode = true;

  constructor(
    private readonly clientId: string,
    private readonly secret: string,
    private readonly restRoot: string = paypalSettings.restRoot,
  ) {}

  async getAccessToken(): Promise<JsonMap> {
    try {
      const res = await fetch(`${this.restRoot}/v1/oauth2/token?grant_type=client_credentials`, {
        method: 'POST',
        headers: { Authorization: basicAuth(this.clientId, this.secret) },
      });
      debugLog.write('paypal', `token reply ${res.status}`);
      if (res.status === 200) {
        const body = parseJson(await res.text());
        return { error: false, message: 'Success', token: isMap(body) ? textOf(body.access_token) : 'null' };
      }
      return { error: true, message: 'Your PayPal credentials seems incorrect' };
    } catch (e) {
      debugLog.error('paypal', e);
      return { error: true, message: 'Unable to proceed, check your internet connection.' };
    }
  }

  /** Creates the payment; throws when the reply is not JSON. */
  async createPaypalPayment(transactions: JsonMap, accessToken: string): Promise<JsonMap> {
    const res = await fetch(`${this.restRoot}/v1/payments/payment`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: stringifyJson(transactions),
    });
    const body = parseJson(await res.text());
    debugLog.write('paypal', `create reply ${res.status}`);
    if (res.status !== 201) return isMap(body) ? body : { reply: body };
    const links = isMap(body) && Array.isArray(body.links) ? body.links.filter(isMap) : [];
    if (links.length === 0) return {};
    const href = (rel: string) => {
      const link = links.find((l) => textOf(l.rel) === rel);
      return link ? textOf(link.href) : '';
    };
    return { executeUrl: href('execute'), approvalUrl: href('approval_url') };
  }

  /**
   * The payment as the service holds it: "paid" once it was executed (state "approved" or "completed"), "open"
   * when it is not, or "unknown" when no readable reply came.
   */
  async paymentState(paymentId: string, accessToken: string): Promise<{ state: 'paid' | 'open' | 'unknown'; data: unknown }> {
    try {
      const res = await fetch(`${this.restRoot}/v1/payments/payment/${encodeURIComponent(paymentId)}`, {
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      const data = parseJson(await res.text());
      debugLog.write('paypal', `payment reply ${res.status}`);
      if (res.status !== 200 || !isMap(data)) return { state: 'unknown', data: null };
      const state = textOf(data.state);
      return { state: state === 'approved' || state === 'completed' ? 'paid' : 'open', data };
    } catch (e) {
      debugLog.error('paypal', e);
      return { state: 'unknown', data: null };
    }
  }

  async executePayment(url: string, payerId: string, accessToken: string): Promise<JsonMap> {
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: `Bearer ${accessToken}` },
        body: stringifyJson({ payer_id: payerId }),
      });
      const data = parseJson(await res.text());
      debugLog.write('paypal', `execute reply ${res.status}`);
      if (res.status === 200) return { error: false, message: 'Success', data };
      return { error: true, message: 'Payment inconclusive.', data };
    } catch (e) {
      debugLog.error('paypal', e);
      return { error: true, message: String(e), exception: true, data: null };
    }
  }
}
