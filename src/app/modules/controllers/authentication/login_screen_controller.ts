import { action, makeObservable, observable } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { jsonHeaders, request, type Reply, toastMessage } from '../../../../core/request';
import { userLoginApiModelFromJson } from '../../models/user_login_api_model';
import { nav } from '../../../../core/navigation';
import { showToast } from '../../../../core/overlay';
import { debugLog } from '../../../../core/log';
import { tr } from '../../../../language/translate';
import { platform } from '../../../../platform';
import { ThemeColores } from '../../../../theme/theme_colores';
import { textOf } from '../../../../utils/num';
import { FormKey } from '../../../../widgets/form';
import { TextEditingController } from '../../../../widgets/text_controller';
import { initPlatformState } from '../../../../widgets/push_service_start';
import type { PhoneNumber } from '../../../../widgets/phone_field';
import { FirebaseAuthService } from '../../../data/auth_firebase';
import { getData, save } from '../../../data/data_store';
import { CurrentUser } from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';
import { MobileCheckController } from './mobile_check_controller';
import { readPhone } from './phone_entry';

/** The "UserLogin" object of a successful sign-in or registration reply. */
export function userOf(reply: Reply): Record<string, unknown> {
  const user = reply.UserLogin;
  if (typeof user !== 'object' || user === null || Array.isArray(user)) throw new TypeError('reply without "UserLogin"');
  return user as Record<string, unknown>;
}

/** Keeps the password just used in the protected store; a failure there must not stop the sign-in. */
export function keepPassword(password: string): void {
  platform.credentials.savePassword(password).catch((e: unknown) => debugLog.error('credentials', e));
}

/** Tags the push user; the tag is optional. */
export function tagPushUser(key: string, id: string): void {
  platform.push.addTag(key, id).catch((e: unknown) => debugLog.error('push tag', e));
}

export class LoginScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  readonly firebaseAuthService = FirebaseAuthService.register();
  readonly formKey = new FormKey();
  readonly mobileCheckController = put(new MobileCheckController());
  readonly mobileController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly headers = jsonHeaders();
  isLoading = false;
  isObscureText = true;
  isRememberMe = false;
  ccode = '';
  /** Whether the number has the length its country's numbers must have. */
  phoneLengthOk = false;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      isObscureText: observable,
      isRememberMe: observable,
      ccode: observable,
      phoneLengthOk: observable,
      onPhoneChanged: action,
      signIn: action,
    });
  }

  onPhoneChanged(phone: PhoneNumber): void {
    const { ccode, lengthOk } = readPhone(phone);
    this.ccode = ccode;
    this.phoneLengthOk = lengthOk;
  }

  /** The tap on "Sign In". */
  async signIn(): Promise<void> {
    const formOk = this.formKey.validate();
    const mobile = this.mobileController.text;
    if (!formOk || !this.phoneLengthOk || mobile === '') {
      showToast(tr('Fill all data'));
      return;
    }
    this.isLoading = true;
    const check = await this.mobileCheckController.mobileCheckApi({ mobile, ccode: this.ccode });
    if (!check) {
      this.isLoading = false;
      return;
    }
    if (check.Result !== 'false') {
      this.isLoading = false;
      toastMessage(check.ResponseMsg);
      return;
    }
    const reply = await this.userLoginApi(this.ccode, mobile, this.passwordController.text);
    if (!reply) return;
    // The choice of store is dropped only once the user is really signed in.
    save('Store', null);
    const next = !getData.hasData('vehicale_details')
      ? Routes.YOUR_VEHICALE_LIST
      : !getData.hasData('Store')
        ? Routes.STORE_LIST
        : Routes.BOTTOM_BAR;
    void nav.offAllNamed(next);
    this.isLoading = false;
    this.update();
  }

  userLoginApi(ccode: string, mobile: string, password: string): Promise<Reply | undefined> {
    return request({
      name: 'user_login.php',
      headers: this.headers,
      body: { mobile, password, ccode },
      // Nothing of the reply is used or stored before its user fits the model.
      model: { decode: userLoginApiModelFromJson, when: 'onSuccess', keep: () => undefined },
      refusal: { toast: true, reply: false },
      loading: { set: (v) => (this.isLoading = v) },
      update: () => this.update(),
      onSuccess: (reply) => {
        const user = userOf(reply);
        void initPlatformState();
        tagPushUser('userid', textOf(user.id));
        void this.firebaseAuthService.signInAndStoreData(
          textOf(user.email),
          textOf(user.name),
          textOf(user.mobile),
          textOf(user.profile_pic),
          textOf(user.id),
        );
        CurrentUser.write(user);
        save('isUserLogin', this.isRememberMe);
        keepPassword(password);
        this.update();
        toastMessage(reply.ResponseMsg, null);
      },
    });
  }

  /** A guest never acts as whoever signed in before on this device. */
  continueAsGuest(): void {
    save('userData', null);
    platform.credentials.erase().catch((e: unknown) => debugLog.error('credentials', e));
    void nav.offAllNamed(Routes.SELECT_VEHICLE_TYPE);
  }

  toggleObscure(): void {
    this.isObscureText = !this.isObscureText;
  }

  setRememberMe(value: boolean): void {
    this.isRememberMe = value;
  }
}
