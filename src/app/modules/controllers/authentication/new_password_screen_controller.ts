import { makeObservable, observable } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { jsonHeaders, request, type Reply } from '../../../../core/request';
import { envelopeApiModelFromJson } from '../../models/reply_envelope';
import { nav } from '../../../../core/navigation';
import { overlays, showToast } from '../../../../core/overlay';
import { tr } from '../../../../language/translate';
import { ThemeColores } from '../../../../theme/theme_colores';
import { textOf } from '../../../../utils/num';
import { FormKey } from '../../../../widgets/form';
import { TextEditingController } from '../../../../widgets/text_controller';
import { passwordSuccessSheet } from '../../views/authentication/password_success_sheet';
import { SignUpScreenController } from './sign_up_screen_controller';

export class NewPasswordScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  readonly signUpScreenController = put(new SignUpScreenController());
  readonly formKey = new FormKey();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  isLoading = false;
  isObscureText = true;
  isNewObscureText = true;
  readonly headers = jsonHeaders();
  private args: Record<string, unknown> = {};

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, isObscureText: observable, isNewObscureText: observable });
  }

  override onInit(): void {
    const args = nav.arguments;
    if (typeof args === 'object' && args !== null) this.args = args as Record<string, unknown>;
  }

  /** The tap on "Confirm". */
  async confirm(): Promise<void> {
    if (!this.formKey.validate()) {
      showToast(tr('Fill All Data'));
      return;
    }
    this.isLoading = true;
    const password = this.passwordController.text;
    if (password !== this.confirmPasswordController.text) {
      this.isLoading = false;
      showToast(tr('Check Your Confirm Password'));
      return;
    }
    await this.forgetPasswordApi(textOf(this.args.ccode), textOf(this.args.mobile), password);
  }

  forgetPasswordApi(ccode: string, mobile: string, password: string): Promise<Reply | undefined> {
    return request({
      name: 'forget_password.php',
      headers: this.headers,
      body: { mobile, password, ccode },
      model: { decode: envelopeApiModelFromJson, when: 'first', keep: () => undefined },
      refusal: { toast: true, reply: false },
      loading: { set: (v) => (this.isLoading = v) },
      update: () => this.update(),
      onSuccess: () => {
        this.isLoading = false;
        void this.passwordChangeSuccses();
        this.update();
      },
    });
  }

  /** The sheet that only its button closes. */
  passwordChangeSuccses(): Promise<unknown> {
    return overlays.openBottomSheet(() => passwordSuccessSheet(), { dismissible: false });
  }
}
