import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { nav, opened } from '../../../../core/navigation';
import { jsonHeaders, request, type Reply } from '../../../../core/request';
import { ThemeColores } from '../../../../theme/theme_colores';
import { SelectedStore, SelectedVehicle } from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';
import {
  accessorieListApiModelFromJson,
  type AccessorieListApiModel,
  type AccessoryList,
} from '../../models/accessorie_list_api_model';
import { reloadCartForAccessories } from '../service_product/catalogue_cart';
import { AccessoryRows } from './accessory_rows';

/** The accessories the chosen store offers for the chosen vehicle, with the cart quantity of each. */
export class AccessorieListScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  accessorieListApiModel: AccessorieListApiModel | undefined = undefined;
  isLoading = true;
  readonly headers = jsonHeaders();
  /** The quantity and expanded flag of each row, and the add and remove (shared with the search). */
  readonly rows = new AccessoryRows(
    () => this.items,
    () => this.update(),
  );

  constructor() {
    super();
    makeObservable(this, {
      accessorieListApiModel: observableRef,
      isLoading: observable,
    });
  }

  get accessorieQuntityList(): number[] {
    return this.rows.accessorieQuntityList;
  }
  set accessorieQuntityList(v: number[]) {
    action(() => (this.rows.accessorieQuntityList = v))();
  }
  get showAccessoriesDetails(): boolean[] {
    return this.rows.showAccessoriesDetails;
  }
  set showAccessoriesDetails(v: boolean[]) {
    action(() => (this.rows.showAccessoriesDetails = v))();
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
    this.rows.reset();
  }

  /** One quantity per row, from the cart's accessory entries. */
  refreshQuantities(): void {
    this.rows.refreshQuantities();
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
    this.rows.tapAdd(index);
  }

  accessoriesAddToCart(index: number): void {
    this.rows.accessoriesAddToCart(index);
  }

  accessorieRemoveToCart(index: number): void {
    this.rows.accessorieRemoveToCart(index);
  }

  setDetails(index: number, shown: boolean): void {
    this.rows.setDetails(index, shown);
  }

  async openCart(): Promise<void> {
    if (!(await opened(nav.toNamed(Routes.CART))) || this.isClosed) return;
    this.refreshQuantities();
    this.update();
  }
}
