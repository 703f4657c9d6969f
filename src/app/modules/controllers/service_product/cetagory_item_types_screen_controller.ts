import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { nav, opened } from '../../../../core/navigation';
import { jsonHeaders, request, type Reply } from '../../../../core/request';
import { ThemeColores } from '../../../../theme/theme_colores';
import { textOf } from '../../../../utils/num';
import { save } from '../../../data/data_store';
import { SelectedStore, SelectedVehicle } from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';
import {
  subCatWiseSerListApiModelFromJson,
  type Service,
  type SubCatWiseSerListApiModel,
} from '../../models/sub_cat_wise_ser_list_api_model';
import { AddToCartController } from '../booking_details_controllers/add_to_cart_controller';
import { reloadCartForScreen, serviceInCart } from './catalogue_cart';
import { RequestSequence, wholeOr } from './request_sequence';
import { catalogueUid, SubcategoryListController } from './subcategory_list_controller';

export interface CetagoryItemTypesArguments {
  categoryId?: string;
  categoryName?: string;
}

/** One category of a store: its sub-category chips and the paged services of the selected one. */
export class CetagoryItemTypesScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  readonly addToCartController = put(new AddToCartController());
  readonly subcategoryListController = put(new SubcategoryListController());
  readonly headers = jsonHeaders();

  subCartWiseserList: Service[] = [];
  currentPage = 1;
  fistPageItemLength = 1;
  currentPageItemLength = 1;
  limitPerPage = 5;
  isPageDataLoading = false;
  pageDataListisEmpty = false;
  isLoading = true;
  selectType = 0;
  subCatWiseSerListApiModel: SubCatWiseSerListApiModel | undefined = undefined;
  /** The list asks for more at its end only once the sub-categories have come. */
  watchScroll = false;
  /** The last request of the list (the sub-categories or a first page) brought no reply: it could not be loaded. */
  loadFailed = false;

  /** The chip whose services the list holds. */
  private shownSubCategory: number | null = null;
  categoryId = 'null';
  categoryName: string | undefined;
  private readonly sequence = new RequestSequence();

  constructor() {
    super();
    makeObservable(this, {
      subCartWiseserList: observableShallow,
      currentPage: observable,
      fistPageItemLength: observable,
      currentPageItemLength: observable,
      limitPerPage: observable,
      isPageDataLoading: observable,
      pageDataListisEmpty: observable,
      isLoading: observable,
      selectType: observable,
      subCatWiseSerListApiModel: observableRef,
      watchScroll: observable,
      loadFailed: observable,
      selectSubCategory: action,
    });
  }

  override onInit(): void {
    const args = (nav.arguments ?? {}) as CetagoryItemTypesArguments;
    this.categoryId = textOf(args.categoryId);
    this.categoryName =
      args.categoryName === undefined || args.categoryName === null ? undefined : String(args.categoryName);
  }

  override onReady(): void {
    void this.open();
  }

  /** The title bar's text. */
  get title(): string {
    return this.categoryName ?? 'Services';
  }

  async open(): Promise<void> {
    reloadCartForScreen();
    runInAction(() => (this.loadFailed = false));
    const reply = await this.subcategoryListController.subCategorylistApi(this.categoryId);
    if (this.isClosed) return;
    runInAction(() => (this.loadFailed = reply === undefined));
    if (reply?.Result === 'true') {
      this.subcategoryListController.setLoading(false);
      runInAction(() => (this.watchScroll = true));
      await this.getUserData();
    } else {
      runInAction(() => (this.isLoading = false));
    }
  }

  get subcategories() {
    return this.subcategoryListController.subcategoryListApiModel?.subcatlist ?? [];
  }

  /** The message of the empty state: the last service reply's, else the sub-category reply's. */
  get emptyMessage(): string | undefined {
    return (
      this.subCatWiseSerListApiModel?.responseMsg ??
      this.subcategoryListController.subcategoryListApiModel?.responseMsg
    );
  }

  subCatProductApi(page: string, limit: string, ticket: number): Promise<Reply | undefined> {
    const current = () => this.sequence.isCurrent(ticket) && !this.isClosed;
    const subcat = this.subcategories[this.selectType];
    return request({
      name: 'subcatproduct.php',
      startedBy: 'load',
      headers: this.headers,
      body: {
        subcat_id: textOf(subcat?.id),
        brand_id: SelectedVehicle.get('brand_id'),
        model_id: SelectedVehicle.get('model_id'),
        store_id: SelectedStore.get('store_id'),
        uid: catalogueUid(),
        page,
        limit,
      },
      model: {
        decode: subCatWiseSerListApiModelFromJson,
        when: 'first',
        keep: action((m: SubCatWiseSerListApiModel) => {
          if (current()) this.subCatWiseSerListApiModel = m;
        }),
      },
      refusal: { toast: false, reply: true },
      onSuccess: action(() => {
        if (!current()) return;
        const services = this.subCatWiseSerListApiModel?.services ?? [];
        this.subCartWiseserList = page === '1' ? services : [...this.subCartWiseserList, ...services];
      }),
      update: () => this.update(),
    });
  }

  /** The first page of the selected sub-category; the paging starts afresh. */
  async getUserData(): Promise<void> {
    const ticket = this.sequence.next();
    runInAction(() => {
      this.currentPage = 1;
      this.limitPerPage = 5;
      this.isLoading = true;
      this.isPageDataLoading = false;
      this.pageDataListisEmpty = false;
    });
    const reply = await this.subCatProductApi('1', '5', ticket);
    if (!this.sequence.isCurrent(ticket) || this.isClosed) return;
    runInAction(() => {
      this.isLoading = false;
      this.loadFailed = reply === undefined;
      if (reply?.Result !== 'true') {
        // Another sub-category's services under this chip's title would be wrong: show the message instead.
        if (this.shownSubCategory !== this.selectType) this.subCartWiseserList = [];
        return;
      }
      this.shownSubCategory = this.selectType;
      const services = this.subCatWiseSerListApiModel?.services ?? [];
      for (const s of services) {
        if (s.serviceType === 'addon' && serviceInCart(textOf(s.serviceId)))
          save('serviceId', textOf(s.serviceId));
      }
      this.currentPage = wholeOr(reply.current_page, 1);
      this.limitPerPage = wholeOr(reply.limit_per_page, 5) || 5;
      this.fistPageItemLength = services.length;
      this.currentPageItemLength = services.length;
    });
  }

  /** The next page, unless one is loading, one came back empty, or the last was shorter than the first. */
  async loadData(): Promise<void> {
    if (!this.watchScroll || this.isLoading || this.isPageDataLoading || this.pageDataListisEmpty) return;
    if (this.currentPageItemLength < this.fistPageItemLength) return;
    // No first page of this chip is shown: a later page would follow another chip's services.
    if (this.shownSubCategory !== this.selectType) return;
    const ticket = this.sequence.next();
    const page = this.currentPage + 1;
    runInAction(() => (this.isPageDataLoading = true));
    const reply = await this.subCatProductApi(String(page), String(this.limitPerPage), ticket);
    if (!this.sequence.isCurrent(ticket) || this.isClosed) return;
    runInAction(() => {
      if (reply?.Result === 'true') {
        const count = this.subCatWiseSerListApiModel?.services.length ?? 0;
        this.currentPage = wholeOr(reply.current_page, page);
        this.limitPerPage = wholeOr(reply.limit_per_page, this.limitPerPage) || this.limitPerPage;
        this.currentPageItemLength = count;
        if (count === 0) this.pageDataListisEmpty = true;
      }
      this.isPageDataLoading = false;
    });
  }

  /** "Try again": the sub-categories when none came, else the first page of the chip. */
  retry(): void {
    if (this.subcategories.length === 0) {
      runInAction(() => (this.isLoading = true));
      void this.open();
    } else void this.getUserData();
  }

  selectSubCategory(index: number): void {
    this.selectType = index;
    void this.getUserData();
  }

  openSearch(): void {
    void nav.toNamed(Routes.SEARCH);
  }

  openDetails(service: Service): void {
    void nav.toNamed(Routes.PRODUCT_DETAILS, { serviceId: textOf(service.serviceId) });
  }

  async toggleService(service: Service): Promise<void> {
    await this.addToCartController.addToCart(
      SelectedVehicle.get('brand_id'),
      SelectedVehicle.get('model_id'),
      textOf(service.discountPrice),
      textOf(service.serviceId),
      textOf(service.serviceImg),
      textOf(service.price),
      textOf(service.serviceTitle),
      textOf(service.serviceType),
    );
    this.addToCartController.update();
  }

  /** "Edit" of a service that came with an engine oil: the add-on sheet, then a rebuild. */
  async editAddon(service: Service): Promise<void> {
    await this.addToCartController.openAddonSheet(
      SelectedVehicle.get('brand_id'),
      SelectedVehicle.get('model_id'),
      textOf(service.discountPrice),
      textOf(service.serviceId),
      textOf(service.serviceImg),
      textOf(service.price),
      textOf(service.serviceTitle),
    );
    this.update();
  }

  async openCart(): Promise<void> {
    if (await opened(nav.toNamed(Routes.CART))) this.update();
  }
}
