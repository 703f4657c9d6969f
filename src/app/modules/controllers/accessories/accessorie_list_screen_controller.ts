import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { nav } from '../../../../core/navigation';
import { jsonHeaders, request, type Reply } from '../../../../core/request';
import { ThemeColores } from '../../../../theme/theme_colores';
import { CurrentUser, SelectedStore, SelectedVehicle } from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';
import { gestMode } from '../../../../widgets/custom_wigets';
import {
  accessorieListApiModelFromJson,
  type AccessorieListApiModel,
  type AccessoryList,
} from '../../models/accessorie_list_api_model';
import {
  accessoryQuantities,
  reloadCartForAccessories,
  stepAccessory,
} from '../service_product/catalogue_cart';
import { accessoryAdd, accessoryRemove } from '../../views/home/cart_data';

/** The accessories the chosen store offers for the chosen vehicle, with the cart quantity of each. */
export class AccessorieListScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  accessorieListApiModel: AccessorieListApiModel | undefined = undefined;
  isLoading = true;
  accessorieQuntityList: number[] = [];
  showAccessoriesDetails: boolean[] = [];
  readonly headers = jsonHeaders();

  constructor() {
    super();
    makeObservable(this, {
      accessorieListApiModel: observableRef,
      isLoading: observable,
      accessorieQuntityList: observableShallow,
      showAccessoriesDetails: observableShallow,
      accessoriesAddToCart: action,
      accessorieRemoveToCart: action,
      setDetails: action,
      refreshQuantities: action,
    });
  }

  /** The start-up runs once the tab's first frame is drawn. */
  override onReady(): void {
    void this.start();
  }

  get items(): AccessoryList[] {
    return this.accessorieListApiModel?.accessoryList ?? [];
  }

  async start(): Promise<void> {
    reloadCartForAccessories();
    this.update();
    const reply = await this.accessorieListApi();
    if (reply?.Result !== 'true' || this.isClosed) return;
    action(() => (this.showAccessoriesDetails = this.items.map(() => false)))();
    this.refreshQuantities();
  }

  /** One quantity per row, from the cart's accessory entries. */
  refreshQuantities(): void {
    this.accessorieQuntityList = accessoryQuantities(this.items.map((a) => a.id));
  }

  accessorieListApi(): Promise<Reply | undefined> {
    return request({
      name: 'accessorie_list.php',
      startedBy: 'load',
      headers: this.headers,
      body: { model_id: SelectedVehicle.get('model_id'), store_id: SelectedStore.get('store_id') },
      model: {
        decode: accessorieListApiModelFromJson,
        when: 'first',
        keep: action((m: AccessorieListApiModel) => (this.accessorieListApiModel = m)),
      },
      refusal: { toast: false, reply: true },
      loading: { set: action((v: boolean) => (this.isLoading = v)) },
      update: () => this.update(),
    });
  }

  /** ADD: a guest goes to sign-in; anyone else puts one in. */
  tapAdd(index: number): void {
    if (!CurrentUser.isSignedIn()) gestMode();
    else this.accessoriesAddToCart(index);
  }

  accessoriesAddToCart(index: number): void {
    const quantities = stepAccessory(this.items, this.accessorieQuntityList, index, accessoryAdd);
    if (!quantities) return;
    this.accessorieQuntityList = quantities;
    this.update();
  }

  accessorieRemoveToCart(index: number): void {
    const quantities = stepAccessory(this.items, this.accessorieQuntityList, index, accessoryRemove);
    if (!quantities) return;
    this.accessorieQuntityList = quantities;
    this.update();
  }

  setDetails(index: number, shown: boolean): void {
    const flags = [...this.showAccessoriesDetails];
    flags[index] = shown;
    this.showAccessoriesDetails = flags;
    this.update();
  }

  async openCart(): Promise<void> {
    await nav.toNamed(Routes.CART);
    if (this.isClosed) return;
    this.refreshQuantities();
    this.update();
  }
}
