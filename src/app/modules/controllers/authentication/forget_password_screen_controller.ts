import { action, makeObservable, observable } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { nav } from '../../../../core/navigation';
import { showToast } from '../../../../core/overlay';
import { tr } from '../../../../language/translate';
import { ThemeColores } from '../../../../theme/theme_colores';
import { toastMessage } from '../../../../core/request';
import { TextEditingController } from '../../../../widgets/text_controller';
import type { PhoneNumber } from '../../../../widgets/phone_field';
import { Routes } from '../../../routes/app_routes';
import { MobileCheckController } from './mobile_check_controller';
import { SmsTypeController } from './sms_type_controller';
import { readPhone } from './phone_entry';

export class ForgetPasswordScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  readonly mobileCheckController = put(new MobileCheckController());
  readonly smsTypeController = put(new SmsTypeController());
  readonly mobileController = new TextEditingController();
  ccode = '';
  isLoading = false;

  constructor() {
    super();
    makeObservable(this, { ccode: observable, isLoading: observable, onPhoneChanged: action });
  }

  onPhoneChanged(phone: PhoneNumber): void {
    this.ccode = readPhone(phone).ccode;
  }

  /** The tap on "Reset password". */
  async resetPassword(): Promise<void> {
    const mobile = this.mobileController.text;
    if (mobile === '') {
      showToast(tr('Please Enter your Mobile Number!'));
      return;
    }
    if (this.ccode === '') {
      showToast(tr('Please Enter your Contry Code!'));
      return;
    }
    const ccode = this.ccode;
    this.isLoading = true;
    const check = await this.mobileCheckController.mobileCheckApi({ mobile, ccode });
    if (!check) {
      this.isLoading = false;
      return;
    }
    if (check.Result !== 'false') {
      this.isLoading = false;
      toastMessage(check.ResponseMsg);
      return;
    }
    const sms = await this.smsTypeController.smsTypeApi();
    if (!sms) {
      this.isLoading = false;
      return;
    }
    if (sms.otp_auth === 'Yes') {
      void nav.toNamed(Routes.OTP_CODE_VERIFICATION, { smsType: sms.SMS_TYPE, mobile, ccode });
      this.isLoading = false;
      return;
    }
    // The loader stays until the new-password screen is closed, or until it failed to open.
    try {
      await nav.toNamed(Routes.NEW_PASSWORD, { ccode, mobile });
    } finally {
      this.isLoading = false;
    }
  }
}
