import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { BaseController } from '../../../../core/registry';
import { nav } from '../../../../core/navigation';
import { debugLog } from '../../../../core/log';
import { jsonHeaders, request, type Reply } from '../../../../core/request';
import { showToast } from '../../../../core/overlay';
import { tr } from '../../../../language/translate';
import { LosslessNumber, parseNum, textOf } from '../../../../utils/num';
import { CurrentUser, SelectedStore } from '../../../data/stored_records';
import {
  couponListApiModelFromJson,
  type CouponListApiModel,
  type Couponlist,
} from '../../models/coupon_list_api_model';

/** What the cart hands the coupon list. */
export interface CouponListArgs {
  totalAmount: number;
  couponCode: string;
  couponAmount: number;
}

/** What the coupon list closes with when a coupon was chosen. */
export interface CouponResult {
  couponCode: string;
  couponAmount: number;
}

/** A stored id as a JSON whole number (all its digits kept), or null when it is not one. */
function wholeNumber(v: unknown): LosslessNumber | null {
  const text = textOf(v).trim();
  return /^-?\d+$/.test(text) ? new LosslessNumber(text) : null;
}

/** The coupons of the chosen store for the user; a chosen one is checked with the backend, then returned. */
export class CouponListScreenController extends BaseController {
  couponCode = '';
  couponAmount = 0.0;
  cartTotalAmount = 0.0;
  /**
   * What the cart comes to without its coupon: the total it hands over has the applied coupon taken off, and
   * minimums are met by the cart, not by the cart less the coupon being replaced.
   */
  private totalBeforeCoupon = 0.0;
  couponListApiModel: CouponListApiModel | undefined = undefined;
  isLoading = true;
  couponCheckLoader: boolean[] = [];
  /** The list could not be had; the screen offers to ask again. */
  loadFailed = false;
  readonly headers = jsonHeaders();
  private closing = false;

  constructor() {
    super();
    makeObservable<CouponListScreenController, 'setBusy' | 'totalBeforeCoupon'>(this, {
      totalBeforeCoupon: observable,
      couponCode: observable,
      couponAmount: observable,
      cartTotalAmount: observable,
      couponListApiModel: observableRef,
      isLoading: observable,
      couponCheckLoader: observableShallow,
      loadFailed: observable,
      setBusy: action,
      tapCoupon: action,
    });
  }

  override onInit(): void {
    void this.loadCoupons();
    const args = (nav.arguments ?? {}) as Partial<CouponListArgs>;
    action(() => {
      this.cartTotalAmount = parseNum(args.totalAmount)?.value ?? 0.0;
      this.couponCode = typeof args.couponCode === 'string' ? args.couponCode : '';
      this.couponAmount = parseNum(args.couponAmount)?.value ?? 0.0;
      this.totalBeforeCoupon = this.cartTotalAmount + (this.couponCode === '' ? 0 : this.couponAmount);
    })();
    this.update();
  }

  get coupons(): Couponlist[] {
    return this.couponListApiModel?.couponlist ?? [];
  }

  /** Asks for the list (again, after a failure); one busy flag per coupon once it is in. */
  async loadCoupons(): Promise<void> {
    action(() => {
      this.isLoading = true;
      this.loadFailed = false;
    })();
    const reply = await this.couponListApi();
    if (this.isClosed) return;
    action(() => {
      if (reply?.Result === 'true') this.couponCheckLoader = this.coupons.map(() => false);
      else {
        // Nothing to show: say so, with a way to ask again, rather than a spinner that never ends.
        this.isLoading = false;
        this.loadFailed = true;
      }
    })();
  }

  /** The ids of the user and the store as JSON numbers; null (and logged) when either is not one. */
  private ids(): { uid: LosslessNumber; store_id: LosslessNumber } | null {
    const uid = wholeNumber(CurrentUser.get('id'));
    const storeId = wholeNumber(SelectedStore.get('store_id'));
    if (!uid || !storeId) {
      debugLog.error('coupons', new TypeError('user or store id is not a whole number'));
      return null;
    }
    return { uid, store_id: storeId };
  }

  async couponListApi(): Promise<Reply | undefined> {
    const ids = this.ids();
    if (!ids) return undefined;
    return request({
      name: 'u_couponlist.php',
      startedBy: 'load',
      headers: this.headers,
      body: { uid: ids.uid, store_id: ids.store_id },
      model: {
        decode: couponListApiModelFromJson,
        when: 'onSuccess',
        keep: action((m: CouponListApiModel) => {
          this.couponListApiModel = m;
          this.isLoading = false;
        }),
      },
      refusal: { toast: true, reply: false },
      update: () => this.update(),
    });
  }

  async couponCheckApi(cid: LosslessNumber): Promise<Reply | undefined> {
    const ids = this.ids();
    if (!ids) return undefined;
    return request({
      name: 'u_check_coupon.php',
      headers: this.headers,
      body: { uid: ids.uid, cid, store_id: ids.store_id },
      refusal: { toast: true, reply: false },
      update: () => this.update(),
    });
  }

  /** The cart reaches the coupon's minimum (a minimum that does not read as a number asks none). */
  isReachable(coupon: Couponlist): boolean {
    const min = parseNum(coupon.minAmt);
    return !min || this.totalBeforeCoupon >= min.value;
  }

  isApplied(coupon: Couponlist): boolean {
    return this.couponCode !== '' && this.couponCode === textOf(coupon.couponCode);
  }

  private setBusy(index: number, busy: boolean): void {
    const flags = [...this.couponCheckLoader];
    flags[index] = busy;
    this.couponCheckLoader = flags;
  }

  /** The apply button of the coupon at `index`. */
  tapCoupon(index: number): void {
    const coupon = this.coupons[index];
    if (!coupon || this.closing) return;
    if (!this.isReachable(coupon)) {
      showToast(tr('Coupon amount is too large compared to total amount'));
      return;
    }
    if (this.isApplied(coupon)) {
      this.couponCode = '';
      this.couponAmount = 0.0;
      this.update();
      return;
    }
    // One check at a time, so the screen closes at most once.
    if (this.couponCheckLoader.some(Boolean)) return;
    void this.checkAndClose(index, coupon);
  }

  private async checkAndClose(index: number, coupon: Couponlist): Promise<void> {
    const cid = wholeNumber(coupon.id);
    const amount = parseNum(coupon.couponVal);
    if (!cid || !amount) {
      debugLog.error('coupons', new TypeError(`coupon ${textOf(coupon.id)} has no usable id or value`));
      showToast('Something went wrong!');
      return;
    }
    this.setBusy(index, true);
    const reply = await this.couponCheckApi(cid);
    if (this.isClosed) return;
    if (reply?.Result === 'true') {
      this.closing = true;
      action(() => {
        this.couponCode = textOf(coupon.couponCode);
        this.couponAmount = amount.value;
      })();
      const result: CouponResult = { couponCode: this.couponCode, couponAmount: this.couponAmount };
      void nav.back(result);
    }
    this.setBusy(index, false);
    this.update();
  }
}
