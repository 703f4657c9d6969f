import { BaseController } from '../../../../core/registry';
import { jsonHeaders, request, toastMessage, type Reply } from '../../../../core/request';

/** Starts a Paystack payment at the backend's Paystack page (under the site root, not "api/"). */
export class PayStackApiController extends BaseController {
  readonly headers = jsonHeaders();

  /** The decoded reply when the page answered with status 200, otherwise nothing. */
  async payStackApi(amount: string, email: string): Promise<Reply | undefined> {
    const reply = await request({
      name: 'paystack/index.php',
      root: 'site',
      headers: this.headers,
      body: { email, amount },
      // The page answers without the envelope: every JSON object is handed over and read here.
      refusal: { toast: false, reply: true },
      failureToast: 'Something Went Wrong!',
    });
    if (!reply) return undefined;
    // Its message shows whether or not the page accepted; only a text is shown.
    toastMessage(reply.message, reply.status === true ? null : 'Something Went Wrong!');
    if (reply.status === true) this.update();
    return reply;
  }
}
