import { BaseController } from '../../../../core/registry';
import { jsonHeaders, request, type Reply } from '../../../../core/request';
import { envelopeApiModelFromJson } from '../../models/reply_envelope';

/** Asks whether a mobile number, or an e-mail address, is still free ("Result" "true") or registered. */
export class MobileCheckController extends BaseController {
  readonly headers = jsonHeaders();

  /** Every status-200 reply is handed over whatever its "Result"; the caller decides. */
  mobileCheckApi({ mobile, ccode, email }: { mobile?: string; ccode?: string; email?: string }): Promise<Reply | undefined> {
    const body = email !== undefined ? { email } : { mobile, ccode };
    return request({
      name: 'mobile_check.php',
      headers: this.headers,
      body,
      model: { decode: envelopeApiModelFromJson, when: 'first', keep: () => undefined },
      refusal: { toast: false, reply: true },
    });
  }
}
