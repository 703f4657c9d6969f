import { action, makeObservable, observable, observableRef } from 'mobx';
import { GetxController } from '../../../../core/registry';
import { jsonHeaders, request, type Reply } from '../../../../core/request';
import { debugLog } from '../../../../core/log';
import { save } from '../../../data/data_store';
import { CurrentUser, SelectedStore } from '../../../data/stored_records';
import { gestMode } from '../../../../widgets/custom_wigets';
import { addonAddBottomSheet } from '../../../../widgets/cart_add_bottomsheet';
import {
  GetAddOnListApiModel,
  getAddOnListApiModelFromJson,
} from '../../models/get_add_on_list_api_model';
import {
  addToCartTotal,
  cartSection,
  priceOf,
  recountCart,
  storeCart,
  storedCartId,
} from '../../views/home/cart_data';

/** The service toggle of the catalogue screens, and the add-on request of the add-on sheet. */
export class AddToCartController extends GetxController {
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
    const services = cartSection('serviceData');
    const signedIn = CurrentUser.isSignedIn();
    const entry = services.get(serviceId);
    if (entry) {
      addToCartTotal(entry.get('service_discount_price'), -1);
      if (serviceType === 'addon') {
        const oilId = storedCartId('addonOilId');
        const addons = cartSection('addonsData');
        const oil = oilId === null ? undefined : addons.get(oilId);
        if (oil && oilId !== null) {
          addToCartTotal(oil.get('addon_price'), -1);
          addons.delete(oilId);
        }
        save('addonOilId', null);
        save('serviceId', null);
      }
      services.delete(serviceId);
    } else if (serviceType === 'addon') {
      if (!this.isLoading) {
        void addonAddBottomSheet(brandId, modelId, discountPrice, serviceId, image, price, title);
      }
    } else if (!signedIn) {
      gestMode();
      return;
    } else {
      const amount = priceOf(discountPrice);
      // A price that does not read as a number would leave the total wrong for good: such a line stays out.
      if (amount === null) {
        debugLog.write('cart', `service ${serviceId} has no price: not added`);
      } else {
        services.set(
          serviceId,
          new Map<string, unknown>([
            ['service_img', image],
            ['service_title', title],
            ['service_price', price],
            ['service_discount_price', discountPrice],
            ['service_quantity', 1],
          ]),
        );
        addToCartTotal(discountPrice);
      }
    }
    if (signedIn) {
      recountCart();
      storeCart();
    }
  }

  /** The add-ons the stored store offers for a service and the vehicle. */
  async getServiceAddonsApi(brandId: string, modelId: string, serviceId: string): Promise<Reply | undefined> {
    this.isLoading = true;
    return request({
      name: 'get_service_addons.php',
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
