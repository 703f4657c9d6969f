import { makeObservable, observable } from 'mobx';
import { GetxController, put } from '../../../../core/registry';
import { jsonHeaders, request, type Reply } from '../../../../core/request';
import { nav } from '../../../../core/navigation';
import { showToast } from '../../../../core/overlay';
import { tr } from '../../../../language/translate';
import { ThemeColores } from '../../../../theme/theme_colores';
import { textOf } from '../../../../utils/num';
import { TextEditingController } from '../../../../widgets/text_controller';
import { Routes } from '../../../routes/app_routes';
import { SignUpScreenController } from './sign_up_screen_controller';

/** What registration or the password reset hands to the code screen; "name" marks registration. */
export type OtpArguments = Record<string, unknown>;

export class OtpCodeVerificationScreenController extends GetxController {
  readonly themeColores = put(new ThemeColores());
  readonly pinController = new TextEditingController();
  readonly signUpScreenController = put(new SignUpScreenController());
  /** The code of the last code reply; memory only. */
  otp = '';
  isLoading = false;
  readonly headers = jsonHeaders();
  args: OtpArguments | null = null;

  constructor() {
    super();
    makeObservable(this, { otp: observable, isLoading: observable });
  }

  override onInit(): void {
    const args = nav.arguments;
    if (typeof args !== 'object' || args === null) return;
    this.args = args as OtpArguments;
    const mobile = textOf(this.args.mobile);
    if (this.args.smsType === 'Msg91') {
      void this.msgOtpApi(mobile).then((r) => {
        // A reply without a code leaves nothing to match.
        if (r?.Result === 'true') this.otp = r.otp === undefined || r.otp === null ? '' : textOf(r.otp);
        this.update();
      });
    } else {
      void this.twilioOtpApi(mobile).then((r) => {
        if (r?.Result === 'true') this.otp = typeof r.otp === 'string' ? r.otp : '';
        this.update();
      });
    }
  }

  msgOtpApi(mobile: string): Promise<Reply | undefined> {
    return this.codeRequest('msg_otp.php', mobile);
  }

  twilioOtpApi(mobile: string): Promise<Reply | undefined> {
    return this.codeRequest('twilio_otp.php', mobile);
  }

  private codeRequest(name: string, mobile: string): Promise<Reply | undefined> {
    return request({
      name,
      headers: this.headers,
      body: { mobile },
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
    if (reply) showToast(textOf(reply.ResponseMsg));
  }
}
