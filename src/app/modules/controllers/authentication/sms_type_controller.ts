import { BaseController } from '../../../../core/registry';
import { jsonHeaders, request, type Reply } from '../../../../core/request';
import { smsTypeApiModelFromJson, type SmsTypeApiModel } from '../../models/sms_type_api_model';

/** Asks whether the backend wants a one-time code step ("otp_auth") and through which provider ("SMS_TYPE"). */
export class SmsTypeController extends BaseController {
  readonly headers = jsonHeaders();
  smsTypeApiModel: SmsTypeApiModel | undefined = undefined;

  smsTypeApi(): Promise<Reply | undefined> {
    return request({
      name: 'sms_type.php',
      method: 'GET',
      headers: this.headers,
      model: { decode: smsTypeApiModelFromJson, when: 'first', keep: (m) => (this.smsTypeApiModel = m) },
      refusal: { toast: true, reply: false },
      onSuccess: () => this.update(),
    });
  }
}
