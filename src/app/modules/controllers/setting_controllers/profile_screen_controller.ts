import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '../../../../core/log';
import { nav } from '../../../../core/navigation';
import { BaseController, put } from '../../../../core/registry';
import { jsonHeaders, request, toastMessage } from '../../../../core/request';
import { platform } from '../../../../platform';
import type { ImageSource, PickedImage } from '../../../../platform/image_picker';
import { ThemeColores } from '../../../../theme/theme_colores';
import { textOf } from '../../../../utils/num';
import { TextEditingController } from '../../../../widgets/text_controller';
import { CurrentUser } from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';
import { loginUserFromJson } from './profile_reply';

/** Standard base64 with padding and no line breaks. */
export function base64Of(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** The signed-in user's photo, name, e-mail, phone number and password. */
export class ProfileScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  isObscureText = true;
  isLoading = false;
  readonly headers = jsonHeaders();
  readonly imageSourceList = ['Gallery', 'Camera'];
  readonly imageSourceIconList = ['photo', 'camera'] as const;
  readonly imagePicker = platform.imagePicker;
  selectImage: PickedImage | null = null;
  base64Image = '';

  constructor() {
    super();
    makeObservable(this, {
      isObscureText: observable,
      isLoading: observable,
      selectImage: observableRef,
      base64Image: observable,
      setLoading: action,
      takeImage: action,
      toggleObscure: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const user = CurrentUser.read();
    if (!user) return;
    const field = (v: unknown) => (v === undefined || v === null ? '' : textOf(v));
    this.nameController.setText(field(user.name));
    this.emailController.setText(field(user.email));
    this.mobileController.setText(field(user.mobile));
    this.update();
  }

  setLoading(v: boolean): void {
    this.isLoading = v;
  }

  toggleObscure(): void {
    this.isObscureText = !this.isObscureText;
  }

  takeImage(image: PickedImage): void {
    this.selectImage = image;
    this.base64Image = base64Of(image.bytes);
  }

  async pickImage(source: ImageSource): Promise<void> {
    try {
      const image = await this.imagePicker.pick(source);
      if (image) this.takeImage(image);
    } catch (e) {
      debugLog.error('image picker', e);
    }
  }

  /** The tap on "Edit": the photo first when one was picked, then the fields, one save at a time. */
  async save(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    this.update();
    try {
      if (this.selectImage) await this.profileImageApi(this.base64Image);
      const typed = this.passwordController.text;
      // An empty field keeps the current password, which only the protected store holds.
      const password = typed !== '' ? typed : ((await platform.credentials.readPassword().catch(() => null)) ?? '');
      await this.editProfileApi(this.nameController.text, this.emailController.text, this.mobileController.text, password);
    } finally {
      this.setLoading(false);
      this.update();
    }
  }

  async profileImageApi(image: string): Promise<void> {
    await request({
      name: 'pro_image.php',
      headers: this.headers,
      body: { uid: CurrentUser.get('id'), img: `data:image/jpeg;base64,${image}` },
      model: { decode: loginUserFromJson, when: 'onSuccess', keep: (user) => CurrentUser.write(user) },
      refusal: { toast: true, reply: false },
      update: () => this.update(),
    });
  }

  async editProfileApi(name: string, email: string, mobile: string, password: string): Promise<void> {
    let stored: Record<string, unknown> | null = null;
    const reply = await request({
      name: 'profile_edit.php',
      headers: this.headers,
      body: { uid: CurrentUser.get('id'), name, email, mobile, password },
      // Decoded before anything is kept: a reply without a proper user changes nothing.
      model: { decode: loginUserFromJson, when: 'onSuccess', keep: (user) => (stored = user) },
      refusal: { toast: true, reply: false },
    });
    if (!reply || !stored) return;
    CurrentUser.write(stored);
    try {
      await platform.credentials.savePassword(password);
    } catch (e) {
      debugLog.error('credentials', e);
    }
    void nav.offAllNamed(Routes.BOTTOM_BAR, 4);
    this.setLoading(false);
    toastMessage(reply.ResponseMsg, null);
  }
}
