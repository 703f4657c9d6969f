import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../../core/registry';
import { jsonHeaders, request, type Reply } from '../../../../core/request';
import { debugLog } from '../../../../core/log';
import { CurrentUser, SelectedStore } from '../../../data/stored_records';
import { gestMode } from '../../../../widgets/custom_wigets';
import { GetAddOnListApiModel, getAddOnListApiModelFromJson } from '../../models/get_add_on_list_api_model';
import { addService, removeService, serviceInCart } from '../../views/home/cart_data';

/** The service toggle of the catalogue screens, and the add-on request of the add-on sheet. */
export class AddToCartController extends BaseController {
  readonly headers = jsonHeaders();
  getAddOnListApiModel: GetAddOnListApiModel | undefined = undefined;
  isLoading = false;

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
      if (!this.isLoading) {
        // Loaded on demand: the sheet's module uses this controller for its request.
        const { addonAddBottomSheet } = await import('../../../../widgets/cart_add_bottomsheet');
        void addonAddBottomSheet(brandId, modelId, discountPrice, serviceId, image, price, title);
      }
    } else if (!signedIn) {
      gestMode();
    } else if (!addService(serviceId, { img: image, title, price, discountPrice })) {
      debugLog.write('cart', `service ${serviceId} has no price: not added`);
    }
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
