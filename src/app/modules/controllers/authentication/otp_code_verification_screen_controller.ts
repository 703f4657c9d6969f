import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { jsonHeaders, request, type Reply, toastMessage } from '../../../../core/request';
import { nav } from '../../../../core/navigation';
import { showToast } from '../../../../core/overlay';
import { tr } from '../../../../language/translate';
import { ThemeColores } from '../../../../theme/theme_colores';
import { textOf } from '../../../../utils/num';
import { TextEditingController } from '../../../../widgets/text_controller';
import { Routes } from '../../../routes/app_routes';
import { otpApiModelFromJson, type OtpApiModel } from '../../models/otp_api_model';
import { SignUpScreenController } from './sign_up_screen_controller';

/** What registration or the password reset hands to the code screen; "name" marks registration. */
export type OtpArguments = Record<string, unknown>;

export class OtpCodeVerificationScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  readonly pinController = new TextEditingController();
  readonly signUpScreenController = put(new SignUpScreenController());
  /** The code of the last code reply; memory only. */
  otp = '';
  isLoading = false;
  /** A code request is under way. */
  isSending = false;
  /** The last code request brought no code: the screen offers to send it again. */
  codeFailed = false;
  readonly headers = jsonHeaders();
  args: OtpArguments | null = null;

  constructor() {
    super();
    makeObservable(this, { otp: observable, isLoading: observable, isSending: observable, codeFailed: observable });
  }

  override onInit(): void {
    const args = nav.arguments;
    if (typeof args !== 'object' || args === null) return;
    this.args = args as OtpArguments;
    void this.sendCode();
  }

  /** Asks the backend to send a code by the provider of the route's "smsType"; a new code replaces the old. */
  async sendCode(): Promise<void> {
    if (!this.args || this.isSending) return;
    const mobile = textOf(this.args.mobile);
    const msg91 = this.args.smsType === 'Msg91';
    runInAction(() => {
      this.isSending = true;
      this.codeFailed = false;
    });
    let model: OtpApiModel | undefined;
    const keep = (m: OtpApiModel) => (model = m);
    const r = await (msg91 ? this.msgOtpApi(mobile, keep) : this.twilioOtpApi(mobile, keep));
    if (this.isClosed) return;
    runInAction(() => {
      // A reply without a code leaves nothing to match; the Twilio path takes only a code written as text.
      const code = r?.Result === 'true' && model ? (msg91 || model.otpIsText ? (model.otp ?? '') : '') : '';
      if (r?.Result === 'true') this.otp = code;
      this.codeFailed = code === '';
      this.isSending = false;
    });
    this.update();
  }

  msgOtpApi(mobile: string, keep: (m: OtpApiModel) => void = () => undefined): Promise<Reply | undefined> {
    return this.codeRequest('msg_otp.php', mobile, keep);
  }

  twilioOtpApi(mobile: string, keep: (m: OtpApiModel) => void = () => undefined): Promise<Reply | undefined> {
    return this.codeRequest('twilio_otp.php', mobile, keep);
  }

  private codeRequest(name: string, mobile: string, keep: (m: OtpApiModel) => void): Promise<Reply | undefined> {
    return request({
      name,
      headers: this.headers,
      body: { mobile },
      model: { decode: otpApiModelFromJson, when: 'onSuccess', keep },
      refusal: { toast: true, reply: false },
      onSuccess: () => this.update(),
    });
  }

  /** The tap on "Confirm". */
  async confirm(): Promise<void> {
    if (this.otp === '' || this.pinController.text !== this.otp) {
      showToast(tr('OTP is Wrong!'));
      return;
    }
    const args = this.args ?? {};
    this.isLoading = true;
    if (!('name' in args)) {
      void nav.toNamed(Routes.NEW_PASSWORD, { ccode: args.ccode, mobile: args.mobile });
      this.isLoading = false;
      return;
    }
    const reply = await this.signUpScreenController.regUserApi(
      textOf(args.ccode),
      textOf(args.email),
      textOf(args.mobile),
      textOf(args.name),
      textOf(args.password),
      { rcode: textOf(args.rcode) },
    );
    this.isLoading = false;
    if (reply) toastMessage(reply.ResponseMsg, null);
  }
}
