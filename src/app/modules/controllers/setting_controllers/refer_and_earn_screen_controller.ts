import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { jsonHeaders, request } from '../../../../core/request';
import { ThemeColores } from '../../../../theme/theme_colores';
import { CurrentUser } from '../../../data/stored_records';
import { debugLog } from '../../../../core/log';
import { showToast } from '../../../../core/overlay';
import { tr } from '../../../../language/translate';
import { platform, settings } from '../../../../platform';
import type { AppInfo } from '../../../../platform/share';
import { textOf } from '../../../../utils/num';
import {
  ReferAndEarnApiModel,
  referAndEarnApiModelFromJson,
} from '../../models/refer_and_earn_api_model';

/** The user's referral code and credits; the home screen's refer card reads the same instance. */
export class ReferAndEarnScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  packageInfo: AppInfo | undefined = undefined;
  appName: string | undefined = undefined;
  packageName: string | undefined = undefined;
  referAndEarnApiModel: ReferAndEarnApiModel | undefined = undefined;
  /** Stays up until a referral reply has been kept. */
  isLoading = true;
  /** The referral data never came: the screen offers "Try again". */
  loadFailed = false;
  readonly headers = jsonHeaders();

  constructor() {
    super();
    makeObservable(this, {
      referAndEarnApiModel: observableRef,
      isLoading: observable,
      loadFailed: observable,
      packageInfo: observableRef,
      appName: observable,
      packageName: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    if (CurrentUser.isSignedIn()) void this.referAndEarnApi();
    void this.getPackage();
  }

  async getPackage(): Promise<void> {
    try {
      const info = await platform.share.appInfo();
      this.packageInfo = info;
      this.appName = info.name;
      this.packageName = info.id;
    } catch (e) {
      debugLog.error('app info', e);
    }
  }

  /** The invitation: a fixed sentence and the app's store page; the code is not part of it. */
  invitationText(): string {
    const page = `https://${settings.appStoreHost}/store/apps/details?id=${this.packageName ?? ''}`;
    return `Hey! Now use our app to share with your family or friends. User will get wallet amount on your 1st successful transaction. Enter my referral code & Enjoy your shopping !!!\n${page}`;
  }

  async share(): Promise<void> {
    try {
      await platform.share.share(this.invitationText(), this.appName ?? '');
    } catch (e) {
      debugLog.error('share', e);
    }
  }

  async copyCode(): Promise<void> {
    try {
      await platform.share.copy(textOf(this.referAndEarnApiModel?.code ?? ''));
      showToast(tr('Copy'));
    } catch (e) {
      debugLog.error('clipboard', e);
    }
  }

  async referAndEarnApi() {
    runInAction(() => (this.loadFailed = false));
    this.update();
    return request({
      name: 'referdata.php',
      startedBy: 'load',
      headers: this.headers,
      body: { uid: CurrentUser.get('id') },
      model: {
        decode: referAndEarnApiModelFromJson,
        when: 'onSuccess',
        keep: (m) => (this.referAndEarnApiModel = m),
      },
      refusal: { toast: true, reply: true },
      onSuccess: () => {
        this.isLoading = false;
      },
      onFailure: () => runInAction(() => (this.loadFailed = true)),
      update: () => this.update(),
    });
  }
}
