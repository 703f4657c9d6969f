import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../../core/registry';
import { jsonHeaders, request, type Reply } from '../../../../core/request';
import { debugLog } from '../../../../core/log';
import { showToast } from '../../../../core/overlay';
import { CurrentUser, SelectedStore } from '../../../data/stored_records';
import { gestMode } from '../../../../widgets/custom_wigets';
import { GetAddOnListApiModel, getAddOnListApiModelFromJson } from '../../models/get_add_on_list_api_model';
import { addService, removeService, serviceInCart } from '../../views/home/cart_data';

/** The service toggle of the catalogue screens, and the add-on request of the add-on sheet. */
export class AddToCartController extends BaseController {
  readonly headers = jsonHeaders();
  getAddOnListApiModel: GetAddOnListApiModel | undefined = undefined;
  isLoading = false;
  /** The add-on sheet that is open or opening. */
  private sheet: Promise<unknown> | undefined;

  constructor() {
    super();
    makeObservable(this, {
      getAddOnListApiModel: observableRef,
      isLoading: observable,
      addToCart: action,
    });
  }

  /** Takes a service in the cart out, or puts one in; a service of type "addon" goes through the add-on sheet. */
  async addToCart(
    brandId: string,
    modelId: string,
    discountPrice: string,
    serviceId: string,
    image: string,
    price: string,
    title: string,
    serviceType: string,
  ): Promise<void> {
    const signedIn = CurrentUser.isSignedIn();
    if (serviceInCart(serviceId)) {
      removeService(serviceId, { withOil: serviceType === 'addon', store: signedIn });
    } else if (serviceType === 'addon') {
      void this.openAddonSheet(brandId, modelId, discountPrice, serviceId, image, price, title);
    } else if (!signedIn) {
      gestMode();
    } else if (!addService(serviceId, { img: image, title, price, discountPrice })) {
      debugLog.write('cart', `service ${serviceId} has no price: not added`);
    }
  }

  /**
   * The add-on sheet for a service, with this controller's add-on request handed in; completes when it closes.
   * From the tap until then a second tap gets the same sheet, also while the sheet's code is still loading.
   */
  openAddonSheet(
    brandId: string,
    modelId: string,
    discountPrice: string,
    serviceId: string,
    image: string,
    price: string,
    title: string,
  ): Promise<unknown> {
    this.sheet ??= (async () => {
      try {
        // Loaded on demand, so the catalogue does not carry the sheet's code.
        const { addonAddBottomSheet } = await import('../../../../widgets/cart_add_bottomsheet');
        return await addonAddBottomSheet(brandId, modelId, discountPrice, serviceId, image, price, title, this);
      } catch (e) {
        // The sheet's code could not be fetched (no connection): the tap is answered.
        debugLog.error('addon sheet', e);
        showToast('Something went wrong!');
        return undefined;
      } finally {
        this.sheet = undefined;
      }
    })();
    return this.sheet;
  }

  /** The add-ons the stored store offers for a service and the vehicle. */
  async getServiceAddonsApi(brandId: string, modelId: string, serviceId: string): Promise<Reply | undefined> {
    this.isLoading = true;
    return request({
      name: 'get_service_addons.php',
      startedBy: 'load',
      headers: this.headers,
      body: {
        service_id: serviceId,
        brand_id: brandId,
        model_id: modelId,
        store_id: SelectedStore.get('store_id'),
      },
      model: {
        decode: getAddOnListApiModelFromJson,
        when: 'first',
        keep: (m) => (this.getAddOnListApiModel = m),
      },
      refusal: { toast: true, reply: true },
      loading: { set: (v) => (this.isLoading = v) },
      update: () => this.update(),
    });
  }
}
