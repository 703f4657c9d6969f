import { BaseController } from '../../../../core/registry';
import { Api, decodeBody, jsonHeaders, type Reply } from '../../../../core/request';
import { debugLog } from '../../../../core/log';
import { showToast } from '../../../../core/overlay';
import { parseJson, stringifyJson } from '../../../../utils/json';
import { textOf } from '../../../../utils/num';

const NAME = 'paystack/index.php';

/** Starts a Paystack payment at the backend's Paystack page (under the site root, not "api/"). */
export class PayStackApiController extends BaseController {
  readonly headers = jsonHeaders();

  /** The decoded reply when the page answered with status 200, otherwise nothing. */
  async payStackApi(amount: string, email: string): Promise<Reply | undefined> {
    const body = stringifyJson({ email, amount });
    try {
      debugLog.request(NAME, body);
      const res = await fetch(`${Api.siteUrl}${NAME}`, {
        method: 'POST',
        headers: this.headers,
        body,
        signal: AbortSignal.timeout(Api.timeoutMillis),
      });
      const text = decodeBody(await res.arrayBuffer(), res.headers.get('content-type'));
      debugLog.reply(NAME, res.status, text);
      if (res.status !== 200) {
        showToast('Something Went Wrong!');
        return undefined;
      }
      const reply = parseJson(text);
      if (typeof reply !== 'object' || reply === null || Array.isArray(reply))
        throw new TypeError('reply is not a JSON object');
      const r = reply as Reply;
      showToast(textOf(r.message));
      if (r.status === true) this.update();
      return r;
    } catch (e) {
      debugLog.error(NAME, e);
      // Without a word the payer's button would only stop spinning.
      showToast('Something Went Wrong!');
      return undefined;
    }
  }
}
