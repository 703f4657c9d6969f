import { GetxController } from '../../../../core/registry';
import { jsonHeaders, request, type Reply } from '../../../../core/request';

/** Asks whether the backend wants a one-time code step ("otp_auth") and through which provider ("SMS_TYPE"). */
export class SmsTypeController extends GetxController {
  readonly headers = jsonHeaders();

  smsTypeApi(): Promise<Reply | undefined> {
    return request({
      name: 'sms_type.php',
      method: 'GET',
      headers: this.headers,
      refusal: { toast: true, reply: false },
      onSuccess: () => this.update(),
    });
  }
}
