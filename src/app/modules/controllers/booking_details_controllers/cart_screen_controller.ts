import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { nav } from '../../../../core/navigation';
import { debugLog } from '../../../../core/log';
import { tr } from '../../../../language/translate';
import { ThemeColores } from '../../../../theme/theme_colores';
import { numberText, parseNum } from '../../../../utils/num';
import { moneyValue, readAmount, subtractMoney } from '../../../../utils/money';
import { TextEditingController } from '../../../../widgets/text_controller';
import { couponSucsessFullyApplyed } from '../../../../widgets/coupon_apply_sucsessfull';
import { getData } from '../../../data/data_store';
import { Routes } from '../../../routes/app_routes';
import {
  cartData,
  cartLines,
  cartTotal,
  reloadCart,
  removeCartAddon,
  removeCartService,
  stepCartAccessory,
  totalCartItem,
  type CartEntry,
  type CartSectionKey,
} from '../../views/home/cart_data';
import { saftyFees } from '../home/safty_fees';
import {
  takeWalletScreenController,
  type WalletScreenController,
} from '../setting_controllers/wallet_controllers/wallet_screen_controller';
import { couponShare, payableTotal, walletApply, walletRelease } from './cart_bill';
import type { CouponListArgs, CouponResult } from './coupon_list_screen_controller';

/** One line of the cart screen: a copy of a cart entry with its id first. */
export type CartLine = CartEntry;

/** What "Checkout" hands the booking details; every amount a double. */
export interface CheckoutArgs {
  mode: string;
  cart_sub_total: number;
  additionNote: string;
  cart_total: number;
  coupon_amount: number;
  wallet_amount: number;
}

const idOf = (line: CartLine | undefined, key: string): string | null => {
  const v = line?.get(key);
  return typeof v === 'string' ? v : null;
};

/**
 * The cart screen's state: its three line lists, the item total and the payable total with the fee, a coupon
 * and a wallet share, the mode of service and the note. Every edit goes through the cart map's own
 * operations, which store the cart; the lists are copies kept in step with it.
 */
export class CartScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  readonly additionNoteController = new TextEditingController();
  serviceCartListId: CartLine[] = [];
  addonCartListId: CartLine[] = [];
  accessoryListId: CartLine[] = [];
  couponCode = '';
  couponAmount = 0.0;
  selectServiceMode = '';
  readonly serviceModeList: string[] = [tr('Pickup'), tr('Walk In')];
  totalWalletAmount = 0.0;
  isUseWallet = false;
  useWalletAmount = 0.0;
  tempWallet = 0.0;
  /** The wallet report has come with a balance. */
  walletArrived = false;
  /** The stored cart has been read (after the first frame). */
  isLoaded = false;
  /**
   * The bill follows the cart: from a stored cart with a total, or from the first edit, coupon or its removal.
   * With nothing stored the amounts stay 0.0, without the fee.
   */
  billed = false;

  constructor() {
    super();
    makeObservable(this, {
      cartSubTotalAmount: computed,
      cartTotalAmount: computed,
      isCartEmpty: computed,
      // each edit puts new lists in place (never changed where they stand), so no observable copy is made of them
      serviceCartListId: observableRef,
      addonCartListId: observableRef,
      accessoryListId: observableRef,
      couponCode: observable,
      couponAmount: observable,
      selectServiceMode: observable,
      serviceModeList: observableShallow,
      totalWalletAmount: observable,
      isUseWallet: observable,
      useWalletAmount: observable,
      tempWallet: observable,
      walletArrived: observable,
      isLoaded: observable,
      billed: observable,
      convertServiceMapToList: action,
      convertAddonMapToList: action,
      convertAccessoryMapToList: action,
      addtoAccessoryItem: action,
      removetoAccessoryItem: action,
      removetoAddonItem: action,
      removeServiceItem: action,
      walletCalculation: action,
      removeCoupon: action,
      setServiceMode: action,
      setUseWallet: action,
    });
  }

  private wallet: WalletScreenController | undefined;

  /**
   * The shared wallet, taken at the first read: the stored cart's load reads it after the first frame, so the
   * tap that opens the cart does not also build the wallet's checkout and send its request.
   */
  get walletScreenController(): WalletScreenController {
    return (this.wallet ??= takeWalletScreenController());
  }

  get saftyFeesHome(): number {
    return saftyFees.saftyFeesHome;
  }

  /** The fee's text as the bill shows it ("40", "40.5"). */
  get saftyFeesText(): string {
    return saftyFees.saftyFeesText;
  }

  /** The item total: the cart map's own, once the bill follows the cart. */
  get cartSubTotalAmount(): number {
    return this.billed ? cartTotal() : 0.0;
  }

  /** What is left to pay: item total + fee − coupon (never below 0), less the wallet share. */
  get cartTotalAmount(): number {
    if (!this.billed) return 0.0;
    return subtractMoney(
      payableTotal(this.cartSubTotalAmount, this.saftyFeesHome, this.couponAmount),
      this.useWalletAmount,
    );
  }

  /** No line in any of the three lists; a computed, so an edit that keeps lines redraws nothing that reads it. */
  get isCartEmpty(): boolean {
    return this.serviceCartListId.length + this.addonCartListId.length + this.accessoryListId.length === 0;
  }

  /** The part of the coupon the bill uses: never more than item total + fee. */
  get couponShare(): number {
    return couponShare(this.cartSubTotalAmount, this.saftyFeesHome, this.couponAmount);
  }

  /** The stored cart is read once the screen's first frame is drawn. */
  override onReady(): void {
    this.load();
  }

  /** Copies the stored cart in, asks for the wallet balance, builds the lines and picks the first mode. */
  load(): void {
    if (this.isLoaded) return;
    const stored = getData.readOrdered('CartData');
    reloadCart({ storeWhenMissing: true });
    const storedTotal = stored instanceof Map ? parseNum(stored.get('cartTotal')) : null;
    if (storedTotal) action(() => (this.billed = true))();
    void this.walletScreenController.walletReportApi().then((reply) => {
      const balance = this.walletScreenController.walletBalance;
      if (this.isClosed || reply?.Result !== 'true' || balance === undefined) return;
      action(() => {
        this.totalWalletAmount = balance;
        this.tempWallet = this.totalWalletAmount;
        this.walletArrived = true;
      })();
      this.update();
    });
    this.convertServiceMapToList(cartData.get('serviceData'));
    this.convertAddonMapToList(cartData.get('addonsData'));
    this.convertAccessoryMapToList(cartData.get('accessoryData'));
    action(() => {
      this.selectServiceMode = this.serviceModeList[0];
      this.isLoaded = true;
    })();
    this.update();
  }

  convertServiceMapToList(section: unknown): void {
    this.serviceCartListId = cartLines(section, 'service_id');
    this.update();
  }

  convertAddonMapToList(section: unknown): void {
    this.addonCartListId = cartLines(section, 'addon_id');
    this.update();
  }

  convertAccessoryMapToList(section: unknown): void {
    this.accessoryListId = cartLines(section, 'accessory_id');
    this.update();
  }

  // ---- line edits ----

  addtoAccessoryItem(index: number): void {
    const id = idOf(this.accessoryListId[index], 'accessory_id');
    if (id === null) return;
    this.release();
    stepCartAccessory(id, 1);
    this.recompute('accessoryData');
  }

  removetoAccessoryItem(index: number): void {
    const id = idOf(this.accessoryListId[index], 'accessory_id');
    if (id === null) return;
    this.release();
    stepCartAccessory(id, -1);
    this.recompute('accessoryData');
    this.closeWhenEmpty();
  }

  removetoAddonItem(index: number): void {
    const id = idOf(this.addonCartListId[index], 'addon_id');
    if (id === null) return;
    this.release();
    removeCartAddon(id);
    this.recompute('addonsData');
    this.closeWhenEmpty();
  }

  removeServiceItem(index: number): void {
    const id = idOf(this.serviceCartListId[index], 'service_id');
    if (id === null) return;
    this.release();
    removeCartService(id);
    this.recompute('serviceData', 'addonsData');
    this.closeWhenEmpty();
  }

  /** Before an edit: the wallet share goes back and the coupon goes, since the cart it was taken on changes. */
  private release(): void {
    if (this.isUseWallet) this.walletCalculation(false);
    this.couponAmount = 0.0;
    this.couponCode = '';
  }

  /** After an edit: the lines of the changed sections follow the cart map (already stored); the totals follow it. */
  private recompute(...sections: CartSectionKey[]): void {
    for (const section of sections) {
      if (section === 'serviceData') this.serviceCartListId = cartLines(cartData.get(section), 'service_id');
      else if (section === 'addonsData') this.addonCartListId = cartLines(cartData.get(section), 'addon_id');
      else this.accessoryListId = cartLines(cartData.get(section), 'accessory_id');
    }
    this.billed = true;
    this.update();
  }

  /** An empty cart leaves the screen for the one that opened it. */
  private closeWhenEmpty(): void {
    if (totalCartItem() !== 0 || this.isClosed) return;
    if (nav.current?.name === Routes.CART) void nav.back();
  }

  // ---- bill ----

  /** The wallet switch: `use` applies the balance to the payable total, false gives the share back. */
  walletCalculation(use: boolean): void {
    const values = {
      total: this.cartTotalAmount,
      wallet: this.totalWalletAmount,
      use: this.useWalletAmount,
      temp: this.tempWallet,
    };
    if (!use) this.isUseWallet = false;
    const next = use ? walletApply(values) : walletRelease(values);
    this.tempWallet = next.temp;
    this.useWalletAmount = next.use;
    this.totalWalletAmount = next.wallet;
    this.update();
  }

  /** The switch on the screen: its new position, then the calculation. */
  setUseWallet(on: boolean): void {
    if (on === this.isUseWallet) return;
    this.isUseWallet = on;
    this.walletCalculation(on);
  }

  /** Opens the coupon list and takes what it returns; coming back without a coupon leaves none. */
  async couponButton(): Promise<void> {
    const wasUsingWallet = this.isUseWallet;
    if (wasUsingWallet) {
      this.walletCalculation(false);
      this.update();
    }
    const args: CouponListArgs = {
      totalAmount: this.cartTotalAmount,
      couponCode: this.couponCode,
      couponAmount: this.couponAmount,
    };
    let result: CouponResult | undefined;
    try {
      result = await nav.toNamed<CouponResult>(Routes.COUPON_LIST, args);
    } catch (e) {
      debugLog.error('cart', e);
      // The list never opened: the wallet goes back on, as the user had it.
      if (wasUsingWallet && !this.isClosed) this.setUseWallet(true);
      return;
    }
    if (this.isClosed) return;
    const read = result ? readAmount(result.couponAmount) : null;
    const amount = read === null ? undefined : moneyValue(read);
    action(() => {
      if (result && amount !== undefined) {
        this.couponCode = String(result.couponCode);
        this.couponAmount = amount;
      } else {
        this.couponCode = '';
        this.couponAmount = 0.0;
      }
      this.billed = true;
    })();
    this.update();
    if (result && amount !== undefined) void couponSucsessFullyApplyed(numberText(this.couponAmount, true));
  }

  /** The cross on the coupon line. */
  removeCoupon(): void {
    if (this.isUseWallet) this.walletCalculation(false);
    this.billed = true;
    this.couponAmount = 0.0;
    this.couponCode = '';
    this.update();
  }

  setServiceMode(mode: string): void {
    this.selectServiceMode = mode;
  }

  /** The checkout's arguments, in the order the booking details read them. */
  checkoutArgs(): CheckoutArgs {
    return {
      mode: this.selectServiceMode,
      cart_sub_total: this.cartSubTotalAmount,
      additionNote: this.additionNoteController.text,
      cart_total: this.cartTotalAmount,
      coupon_amount: this.couponShare,
      wallet_amount: this.useWalletAmount,
    };
  }

  /** "Checkout": the booking details above the cart, which stays. */
  checkout(): void {
    nav.toNamed(Routes.BOOKING_DETAILS, this.checkoutArgs()).catch((e: unknown) => debugLog.error('cart', e));
  }
}
