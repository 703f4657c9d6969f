import { makeObservable, observable, observableRef } from 'mobx';
import { GetxController, put } from '../../../../core/registry';
import { jsonHeaders, request } from '../../../../core/request';
import { ThemeColores } from '../../../../theme/theme_colores';
import { CurrentUser } from '../../../data/stored_records';
import {
  ReferAndEarnApiModel,
  referAndEarnApiModelFromJson,
} from '../../models/refer_and_earn_api_model';

/** The user's referral code and credits; the home screen's refer card reads the same instance. */
export class ReferAndEarnScreenController extends GetxController {
  readonly themeColores = put(new ThemeColores());
  appName: string | undefined = undefined;
  packageName: string | undefined = undefined;
  referAndEarnApiModel: ReferAndEarnApiModel | undefined = undefined;
  /** Stays up until a referral reply has been kept. */
  isLoading = true;
  readonly headers = jsonHeaders();

  constructor() {
    super();
    makeObservable(this, {
      referAndEarnApiModel: observableRef,
      isLoading: observable,
      appName: observable,
      packageName: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    if (CurrentUser.isSignedIn()) void this.referAndEarnApi();
  }

  async referAndEarnApi() {
    return request({
      name: 'referdata.php',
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
      update: () => this.update(),
    });
  }
}
