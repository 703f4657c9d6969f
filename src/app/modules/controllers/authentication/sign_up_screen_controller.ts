import { action, makeObservable, observable } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { jsonHeaders, request, type Reply, toastMessage } from '../../../../core/request';
import { userLoginApiModelFromJson } from '../../models/user_login_api_model';
import { nav } from '../../../../core/navigation';
import { showToast } from '../../../../core/overlay';
import { tr } from '../../../../language/translate';
import { ThemeColores } from '../../../../theme/theme_colores';
import { textOf } from '../../../../utils/num';
import { FormKey } from '../../../../widgets/form';
import { TextEditingController } from '../../../../widgets/text_controller';
import { initPlatformState } from '../../../../widgets/push_service_start';
import type { PhoneNumber } from '../../../../widgets/phone_field';
import { FirebaseAuthService } from '../../../data/auth_firebase';
import { save } from '../../../data/data_store';
import { CurrentUser } from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';
import { MobileCheckController } from './mobile_check_controller';
import { SmsTypeController } from './sms_type_controller';
import { keepPassword, tagPushUser, userOf } from './login_screen_controller';
import { readPhone } from './phone_entry';

/** One point each: 8 or more UTF-16 units, an upper-case A-Z, a digit, anything outside A-Z, a-z and 0-9. */
export function calculateStrength(text: string): number {
  let points = 0;
  if (text.length >= 8) points++;
  if (/[A-Z]/.test(text)) points++;
  if (/[0-9]/.test(text)) points++;
  if (/[^A-Za-z0-9]/.test(text)) points++;
  return points;
}

const strengthLabels: Record<number, string> = { 1: 'Weak', 2: 'Fair', 3: 'Great', 4: 'Very Great!' };

export class SignUpScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  readonly firebaseAuthService = FirebaseAuthService.register();
  readonly mobileCheckController = put(new MobileCheckController());
  readonly smsTypeController = put(new SmsTypeController());
  readonly formKey = new FormKey();
  isLoading = false;
  isObscureText = true;
  isTermsConditions = false;
  ccode = '';
  phoneLengthOk = false;
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly referralController = new TextEditingController();
  readonly headers = jsonHeaders();
  strength = 0;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      isObscureText: observable,
      isTermsConditions: observable,
      ccode: observable,
      phoneLengthOk: observable,
      strength: observable,
      updatePassword: action,
      onPhoneChanged: action,
    });
  }

  onPhoneChanged(phone: PhoneNumber): void {
    const { ccode, lengthOk } = readPhone(phone);
    this.ccode = ccode;
    this.phoneLengthOk = lengthOk;
  }

  updatePassword(text: string): void {
    this.passwordController.setText(text);
    this.strength = calculateStrength(text);
  }

  calculateStrength(text: string): number {
    return calculateStrength(text);
  }

  get strengthText(): string {
    const label = strengthLabels[this.strength];
    return label ? tr(label) : '';
  }

  /** The tap on "Create Account". */
  async createAccount(): Promise<void> {
    const formOk = this.formKey.validate();
    const mobile = this.mobileController.text;
    if (!formOk || !this.phoneLengthOk || mobile === '') {
      showToast(tr('Fill all data'));
      return;
    }
    this.isLoading = true;
    const ccode = this.ccode;
    const email = this.emailController.text;
    for (const ask of [{ mobile, ccode }, { email }]) {
      const check = await this.mobileCheckController.mobileCheckApi(ask);
      if (!check) {
        this.isLoading = false;
        return;
      }
      if (check.Result !== 'true') {
        this.isLoading = false;
        toastMessage(check.ResponseMsg);
        return;
      }
    }
    const sms = await this.smsTypeController.smsTypeApi();
    if (!sms) {
      this.isLoading = false;
      return;
    }
    const name = this.nameController.text;
    const password = this.passwordController.text;
    const rcode = this.referralController.text;
    if (sms.otp_auth === 'Yes') {
      // Route arguments live in memory only: the password never reaches the address bar, history or storage.
      void nav.toNamed(Routes.OTP_CODE_VERIFICATION, {
        smsType: sms.SMS_TYPE,
        name,
        email,
        mobile,
        password,
        ccode,
        rcode,
      });
      this.isLoading = false;
      return;
    }
    await this.regUserApi(ccode, email, mobile, name, password, { rcode });
  }

  regUserApi(
    ccode: string,
    email: string,
    mobile: string,
    name: string,
    password: string,
    { rcode = '' }: { rcode?: string } = {},
  ): Promise<Reply | undefined> {
    return request({
      name: 'reg_user.php',
      headers: this.headers,
      body: { name, email, mobile, password, ccode, rcode },
      // Nothing of the reply is used or stored before its user fits the model.
      model: { decode: userLoginApiModelFromJson, when: 'onSuccess', keep: () => undefined },
      refusal: { toast: true, reply: false },
      loading: { set: (v) => (this.isLoading = v) },
      update: () => this.update(),
      onSuccess: (reply) => {
        const user = userOf(reply);
        this.isLoading = false;
        void nav.offAllNamed(Routes.SELECT_VEHICLE_TYPE);
        void initPlatformState();
        tagPushUser('user_id', textOf(user.id));
        void this.firebaseAuthService.signUpAndStore(
          textOf(user.email),
          textOf(user.name),
          textOf(user.mobile),
          textOf(user.profile_pic),
          textOf(user.id),
        );
        CurrentUser.write(user);
        save('isUserLogin', true);
        keepPassword(password);
        this.update();
        toastMessage(reply.ResponseMsg, null);
      },
    });
  }

  toggleObscure(): void {
    this.isObscureText = !this.isObscureText;
  }

  toggleTerms(value?: boolean): void {
    this.isTermsConditions = value ?? !this.isTermsConditions;
  }
}
