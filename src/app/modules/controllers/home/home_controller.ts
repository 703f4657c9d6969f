import { makeObservable, observable, observableRef, action } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { jsonHeaders, request } from '../../../../core/request';
import { afterNextFrame } from '../../../../core/frame';
import { nav } from '../../../../core/navigation';
import { debugLog } from '../../../../core/log';
import { ThemeColores } from '../../../../theme/theme_colores';
import { textOf } from '../../../../utils/num';
import { save } from '../../../data/data_store';
import { CurrentUser, SelectedStore, SelectedVehicle } from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';
import { HomeApiModel, homeApiModelFromJson } from '../../models/home_api_model';
import { addServices, emptyCart, reloadCart } from '../../views/home/cart_data';
import { ReferAndEarnScreenController } from '../setting_controllers/refer_and_earn_screen_controller';
import { startPushSetup } from './push_setup';
import { saftyFees } from './safty_fees';

export { saftyFees };

export class HomeController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  homeApiModel: HomeApiModel | undefined = undefined;
  readonly emptyCart = emptyCart();
  readonly referAndEarnScreenController = put(new ReferAndEarnScreenController());
  isLoading = true;
  /** The last home request ended without an accepted reply: the tab says so and offers to ask again. */
  homeFailed = false;
  bannerCurrentIndex = 0;
  readonly headers = jsonHeaders();

  constructor() {
    super();
    makeObservable(this, {
      homeApiModel: observableRef,
      isLoading: observable,
      homeFailed: observable,
      bannerCurrentIndex: observable,
      setBannerIndex: action,
      addToCart: action,
    });
  }

  get saftyFeesHome(): number {
    return saftyFees.saftyFeesHome;
  }
  set saftyFeesHome(value: number) {
    saftyFees.saftyFeesHome = value;
  }

  override onInit(): void {
    afterNextFrame(() => {
      if (!this.isClosed) this.start();
    });
    super.onInit();
  }

  /** The home start: push set-up, a guest's welcome flow done, the cart back, the home request. */
  start(): void {
    startPushSetup();
    if (!CurrentUser.isSignedIn()) save('isUserLogin', true);
    reloadCart({ emptyWhenMissing: true, storeWhenMissing: true });
    this.update();
    void this.homeApi();
  }

  async homeApi() {
    const reply = await this.homeRequest();
    if (!this.isClosed) action(() => (this.homeFailed = reply?.Result !== 'true'))();
    return reply;
  }

  private homeRequest() {
    return request({
      name: 'home_data.php',
      startedBy: 'load',
      headers: this.headers,
      body: {
        uid: CurrentUser.isSignedIn() ? CurrentUser.get('id') : '0',
        store_id: SelectedStore.get('store_id'),
        cat_id: SelectedVehicle.get('cat_id'),
        brand_id: SelectedVehicle.get('brand_id'),
        model_id: SelectedVehicle.get('model_id'),
      },
      model: {
        decode: homeApiModelFromJson,
        when: 'onSuccess',
        keep: (m) => {
          this.homeApiModel = m;
          this.update();
        },
      },
      refusal: { toast: true, reply: true },
      loading: { set: (v) => (this.isLoading = v), atStart: true },
      update: () => this.update(),
      onSuccess: (reply) => {
        this.isLoading = false;
        // A decimal fee ("40.00", "40.5", as PHP writes them) counts; one that is no amount at all does not.
        saftyFees.takeReceived(reply.service_fees);
        save('googleMapKey', reply.g_key ?? null);
        // A reply without a currency keeps the one shown so far rather than putting "null" before prices.
        if (reply.currency !== undefined && reply.currency !== null) save('currency', textOf(reply.currency));
      },
    });
  }

  setBannerIndex(index: number): void {
    this.bannerCurrentIndex = index;
  }

  /** Puts every service of a combo that the cart lacks into it, prices as numbers, and opens the cart. */
  addToCart(index: number): void {
    const combo = this.homeApiModel?.combo[index];
    this.update();
    addServices(
      (combo?.comboServiceList ?? []).map((s) => ({
        id: textOf(s.serviceId),
        img: textOf(s.serviceImg),
        title: textOf(s.serviceTitle),
        price: s.price,
        discountPrice: s.discountPrice,
      })),
    );
    this.update();
    void nav.toNamed(Routes.CART).then(
      () => this.update(),
      (e: unknown) => debugLog.error('home', e),
    );
  }
}
