import { action, makeObservable, observable, observableShallow, computed } from 'mobx';
import type { Reply } from '../core/request';
import { put } from '../core/registry';
import { CurrentUser } from '../app/data/stored_records';
import { ThemeColores } from '../theme/theme_colores';
import { tr } from '../language/translate';
import { textOf } from '../utils/num';
import type { Addon, GetAddOnListApiModel } from '../app/modules/models/get_add_on_list_api_model';
import {
  addServiceWithOil,
  cartSection,
  priceOf,
  storedCartId,
  toggleAddon,
} from '../app/modules/views/home/cart_data';

/** The add-on request the sheet is handed, and the reply model it keeps. */
export interface AddonSource {
  getServiceAddonsApi(brandId: string, modelId: string, serviceId: string): Promise<Reply | undefined>;
  readonly getAddOnListApiModel: GetAddOnListApiModel | undefined;
}

export interface AddonSheetArgs {
  brandId: string;
  modelId: string;
  discountPrice: string;
  serviceId: string;
  image: string;
  price: string;
  title: string;
}

/** What one opening of the add-on sheet holds; dropped when it closes. */
export class AddonSheetState {
  readonly themeColores = put(new ThemeColores());
  normalAddons: Addon[] = [];
  oilAddons: Addon[] = [];
  expanded: boolean[] = [];
  selectedOil = 0;
  loading = true;
  /** The add-on request brought no reply: the sheet says so and offers to ask again. */
  loadFailed = false;
  /** The sheet was closed while its request ran: the late reply changes nothing. */
  private closed = false;
  /** The add-on request of this opening; a remount waits for it instead of sending another. */
  private request: Promise<Reply | undefined> | undefined;

  constructor(
    readonly args: AddonSheetArgs,
    readonly addons: AddonSource,
  ) {
    makeObservable(this, {
      normalAddons: observableShallow,
      oilAddons: observableShallow,
      expanded: observable,
      selectedOil: observable,
      loading: observable,
      loadFailed: observable,
      inCart: computed,
      open: action,
      toggleAddon: action,
      toggleExpanded: action,
      selectOil: action,
      submit: action,
    });
  }

  /** The service is in the cart: the bottom bar updates its oil instead of adding it. */
  get inCart(): boolean {
    return cartSection('serviceData').has(this.args.serviceId);
  }

  get oil(): Addon | undefined {
    return this.oilAddons[this.selectedOil];
  }

  /** Why the bottom bar cannot add, or null when it can. */
  get blocked(): string | null {
    const oil = this.oil;
    if (!oil) return tr('No engine oil is available for this service');
    if (oil.price === undefined || (!this.inCart && priceOf(this.args.discountPrice) === null)) {
      return tr('This service has no price yet');
    }
    return null;
  }

  async open(): Promise<void> {
    // Opened again after a close (a remount): the newest opening's reply counts.
    this.closed = false;
    this.loading = true;
    const { brandId, modelId, serviceId } = this.args;
    this.request ??= this.addons.getServiceAddonsApi(brandId, modelId, serviceId);
    const reply = await this.request;
    if (this.closed) return;
    action(() => {
      this.loadFailed = reply === undefined;
      const model = this.addons.getAddOnListApiModel;
      if (reply?.Result === 'true' && model) {
        this.normalAddons = model.addons.filter((a) => a.addonType === 'normal');
        this.oilAddons = model.addons.filter((a) => a.addonType === 'oil');
        this.expanded = this.normalAddons.map(() => false);
        this.selectedOil = 0;
        const oilId = storedCartId('addonOilId');
        const entry = oilId === null ? undefined : cartSection('addonsData').get(oilId);
        if (entry) {
          const title = textOf(entry.get('addon_title'));
          this.oilAddons.forEach((a, i) => {
            if (textOf(a.title) === title) this.selectedOil = i;
          });
        }
      }
      this.loading = false;
    })();
  }

  close(): void {
    this.closed = true;
  }

  /** "Try again": a new add-on request. */
  retry(): void {
    this.request = undefined;
    void this.open();
  }

  isTicked(addon: Addon): boolean {
    return cartSection('addonsData').has(textOf(addon.addonId));
  }

  /** Ticks or unticks an add-on of type "normal"; the cart is stored at once, for a guest too. */
  toggleAddon(addon: Addon): void {
    toggleAddon(addon);
  }

  toggleExpanded(index: number): void {
    this.expanded[index] = !this.expanded[index];
  }

  selectOil(index: number): void {
    this.selectedOil = index;
  }

  /** ADD TO CART or UPDATE CART; true when the sheet should close. */
  submit(): boolean {
    if (!CurrentUser.isSignedIn()) return true;
    const oil = this.oil;
    if (!oil || this.blocked !== null) return false;
    const { serviceId, image, title, price, discountPrice } = this.args;
    addServiceWithOil(serviceId, { img: image, title, price, discountPrice }, oil);
    return true;
  }
}
