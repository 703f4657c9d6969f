import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { nav } from '../../../../core/navigation';
import { jsonHeaders, request, type Reply } from '../../../../core/request';
import { ThemeColores } from '../../../../theme/theme_colores';
import { textOf } from '../../../../utils/num';
import { TextEditingController } from '../../../../widgets/text_controller';
import { SelectedStore, SelectedVehicle } from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';
import {
  searchApiModelFromJson,
  type Accessory,
  type SearchApiModel,
  type Service,
} from '../../models/search_api_model';
import { AccessoryRows } from '../accessories/accessory_rows';
import { RequestSequence, wholeOr } from '../service_product/request_sequence';

/** The query sent for a field text: the text, or "a" when the field is empty. */
export const queryOf = (text: string): string => (text === '' ? 'a' : text);

/** Services and accessories matching the typed text, ten a page. */
export class SearchScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  readonly headers = jsonHeaders();
  readonly searchController = new TextEditingController();
  /** 0: services, 1: accessories. */
  tabIndex = 0;
  searchApiModel: SearchApiModel | undefined = undefined;
  serviceList: Service[] = [];
  accessoryList: Accessory[] = [];
  /** The quantity and expanded flag of each accessory row, and the add and remove (shared with the tab). */
  readonly rows = new AccessoryRows(
    () => this.accessoryList,
    () => this.update(),
  );
  currentPage = 1;
  fistPageItemLength = 1;
  currentPageItemLength = 1;
  limitPerPage = 5;
  isPageDataLoading = false;
  pageDataListisEmpty = false;
  isLoading = true;
  /** The latest first page brought no reply: it could not be loaded. */
  loadFailed = false;
  /** The query of the latest first page; later pages continue it. */
  query = 'a';
  /** The query whose first page the lists show; null before any came. */
  private shownQuery: string | null = null;
  private readonly sequence = new RequestSequence();

  constructor() {
    super();
    makeObservable(this, {
      tabIndex: observable,
      searchApiModel: observableRef,
      serviceList: observableShallow,
      accessoryList: observableShallow,
      currentPage: observable,
      fistPageItemLength: observable,
      currentPageItemLength: observable,
      limitPerPage: observable,
      isPageDataLoading: observable,
      pageDataListisEmpty: observable,
      isLoading: observable,
      loadFailed: observable,
      setTab: action,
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

  override onReady(): void {
    void this.getUserData('a');
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  /** Every change of the field searches at once. */
  onChanged(text: string): void {
    this.searchController.setText(text);
    void this.getUserData(queryOf(text));
    this.update();
  }

  searchApi(
    search: string,
    brandId: string,
    modelId: string,
    storeId: string,
    page: string,
    limit: string,
    ticket: number,
  ): Promise<Reply | undefined> {
    const current = () => this.sequence.isCurrent(ticket) && !this.isClosed;
    return request({
      name: 'search_service.php',
      startedBy: 'load',
      headers: this.headers,
      body: { search, brand_id: brandId, model_id: modelId, store_id: storeId, page, limit },
      model: {
        decode: searchApiModelFromJson,
        when: 'first',
        keep: action((m: SearchApiModel) => {
          if (current()) this.searchApiModel = m;
        }),
      },
      refusal: { toast: false, reply: true },
      onSuccess: action(() => {
        const m = this.searchApiModel;
        if (!current() || !m) return;
        if (page === '1') {
          this.serviceList = m.services;
          this.accessoryList = m.accessories;
        } else {
          this.serviceList = [...this.serviceList, ...m.services];
          this.accessoryList = [...this.accessoryList, ...m.accessories];
        }
      }),
      loading: {
        set: action((v: boolean) => {
          if (current()) this.isLoading = v;
        }),
      },
      update: () => this.update(),
    });
  }

  private send(page: string, limit: string, ticket: number) {
    return this.searchApi(
      this.query,
      SelectedVehicle.get('brand_id'),
      SelectedVehicle.get('model_id'),
      SelectedStore.get('store_id'),
      page,
      limit,
      ticket,
    );
  }

  /** The first page of a query; the paging starts afresh and earlier replies are dropped. */
  async getUserData(query: string): Promise<void> {
    const ticket = this.sequence.next();
    runInAction(() => {
      this.query = query;
      this.currentPage = 1;
      this.limitPerPage = 10;
      this.isLoading = true;
      this.isPageDataLoading = false;
      this.pageDataListisEmpty = false;
    });
    this.update();
    const reply = await this.send('1', '10', ticket);
    if (!this.sequence.isCurrent(ticket) || this.isClosed) return;
    runInAction(() => (this.loadFailed = reply === undefined));
    // A failed first page leaves the rows as they were; `loadData` pages no further until this text's first page came.
    if (reply?.Result !== 'true') return;
    runInAction(() => {
      this.shownQuery = query;
      this.rows.reset();
      const count = this.searchApiModel?.services.length ?? 0;
      this.currentPage = wholeOr(reply.current_page, 1);
      this.limitPerPage = wholeOr(reply.limit_per_page, 10) || 10;
      this.fistPageItemLength = count;
      this.currentPageItemLength = count;
      this.isLoading = false;
    });
    this.update();
  }

  /** "Try again": the first page of the latest query once more. */
  retry(): void {
    void this.getUserData(this.query);
  }

  /** The next page of the latest query, unless one is loading, one came back empty, or the last was short. */
  async loadData(): Promise<void> {
    if (this.isLoading || this.isPageDataLoading || this.pageDataListisEmpty) return;
    if (this.currentPageItemLength < this.fistPageItemLength) return;
    if (this.shownQuery !== this.query) return;
    const ticket = this.sequence.next();
    const page = this.currentPage + 1;
    runInAction(() => (this.isPageDataLoading = true));
    this.update();
    const reply = await this.send(String(page), String(this.limitPerPage), ticket);
    if (!this.sequence.isCurrent(ticket) || this.isClosed) return;
    runInAction(() => {
      const m = this.searchApiModel;
      if (reply?.Result === 'true' && m) {
        this.currentPage = wholeOr(reply.current_page, page);
        this.limitPerPage = wholeOr(reply.limit_per_page, this.limitPerPage) || this.limitPerPage;
        this.currentPageItemLength = m.services.length;
        this.rows.append(m.accessories);
        if (m.services.length === 0 && m.accessories.length === 0) this.pageDataListisEmpty = true;
      }
      this.isPageDataLoading = false;
    });
    this.update();
  }

  openDetails(service: Service): void {
    void nav.toNamed(Routes.PRODUCT_DETAILS, { serviceId: textOf(service.serviceId) });
  }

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
}
