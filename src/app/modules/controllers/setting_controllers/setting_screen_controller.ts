import { action, makeObservable, observable, observableRef } from 'mobx';
import { nav } from '../../../../core/navigation';
import { BaseController, put } from '../../../../core/registry';
import { jsonHeaders, request } from '../../../../core/request';
import { afterNextFrame } from '../../../../core/frame';
import { tr } from '../../../../language/translate';
import { ThemeColores } from '../../../../theme/theme_colores';
import { showToast } from '../../../../core/overlay';
import { CurrentUser, PendingPayments } from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';
import { PageListApiModel, pageListApiModelFromJson } from '../../models/page_list_api_model';
import { signOutOnThisPhone } from './sign_out';

/** Why an account with a payment waiting to be recorded is not deleted. */
export const paymentPendingDeleteMessage =
  'A payment of yours is still waiting to be recorded. Send it again before deleting the account.';

/** The account tab: its menu, the information pages and the account deletion. */
export class SettingScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  accountTileTextList = ['Edit Profile', 'My Order', 'Chat', 'Wallet'].map(tr);
  accountTileIconList = [
    'assets/images/svg/user.svg',
    'assets/images/svg/box.svg',
    'assets/images/svg/chat-text.svg',
    'assets/images/svg/Wallet.svg',
  ];
  settingTileTextList = ['Refer & Earn', 'Dark Mode', 'Language', 'Delete Account', 'Log Out'].map(tr);
  settingTileIconList = [
    'assets/images/svg/gift.svg',
    'assets/images/svg/moon.svg',
    'assets/images/svg/globe.svg',
    'assets/images/svg/trash.svg',
    'assets/images/svg/log-out.svg',
  ];
  pageListApiModel: PageListApiModel | undefined = undefined;
  isLoading = true;
  readonly headers = jsonHeaders();
  deleteLoader = false;

  constructor() {
    super();
    makeObservable(this, {
      accountTileTextList: observable,
      accountTileIconList: observable,
      settingTileTextList: observable,
      settingTileIconList: observable,
      pageListApiModel: observableRef,
      isLoading: observable,
      deleteLoader: observable,
      setLoading: action,
      setDeleteLoader: action,
    });
  }

  override onInit(): void {
    super.onInit();
    afterNextFrame(() => {
      if (!this.isClosed) void this.pageListApi();
    });
  }

  setLoading(v: boolean): void {
    this.isLoading = v;
  }

  setDeleteLoader(v: boolean): void {
    this.deleteLoader = v;
  }

  async pageListApi(): Promise<void> {
    await request({
      name: 'pagelist.php',
      startedBy: 'load',
      method: 'GET',
      headers: this.headers,
      model: { decode: pageListApiModelFromJson, when: 'onSuccess', keep: (m) => (this.pageListApiModel = m) },
      refusal: { toast: true, reply: false },
      loading: { set: (v) => this.setLoading(v), atStart: true },
      update: () => this.update(),
    });
  }

  /** Only a deletion the backend confirmed signs the user out; any failure leaves everything as it was. */
  async deleteAccountApi(): Promise<void> {
    if (this.deleteLoader) return;
    // A payment a gateway took that the backend has not recorded would be lost with the account.
    if (PendingPayments.ofUser().length) {
      showToast(tr(paymentPendingDeleteMessage));
      return;
    }
    await request({
      name: 'acc_delete.php',
      headers: this.headers,
      body: { uid: CurrentUser.get('id') },
      refusal: { toast: true, reply: false },
      loading: { set: (v) => this.setDeleteLoader(v), atStart: true },
      update: () => this.update(),
      onSuccess: () => {
        signOutOnThisPhone();
        void nav.offAllNamed(Routes.LOGIN);
      },
    });
  }
}
