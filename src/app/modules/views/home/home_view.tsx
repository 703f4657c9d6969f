import { useCallback, useDeferredValue, useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { afterStart } from '../../../../core/after_start';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { shownText, textOf } from '../../../../utils/num';
import { circularProgressIndicator, gestMode } from '../../../../widgets/custom_wigets';
import { getData } from '../../../data/data_store';
import { locationValues } from '../../../data/location_values';
import { CurrentUser, SelectedStore, SelectedVehicle } from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';
import { HomeController } from '../../controllers/home/home_controller';
import { bannerIndexIn, offerBanner } from './banner';
import { totalCartItem } from './cart_data';
import { CategoryView } from './category_view';
import { ComboView } from './combo_view';
import { CustomServicesView } from './custom_services_view';
import { GuaranteeView } from './guarantee_view';
import { openCategory, openRoute } from './home_navigation';
import { openStoreSheet, openVehicleSheet } from './home_sheets';
import { ReferCard } from './refer_card';
import './home.css';
import { BackendImage } from '../../../../widgets/backend_image';
import { CartBar } from '../../../../widgets/cart_bar';
import { RetryMessage } from '../../../../widgets/list_states';

export { cartData } from './cart_data';

/** The stored address's members as texts, or null when none is stored. */
function storedAddress(): { type: string; address: string } | null {
  const a = getData.read<Record<string, unknown>>('Address');
  if (!a || typeof a !== 'object') return null;
  return { type: textOf(a.type), address: textOf(a.address) };
}

const Header = observer(function Header({ c }: { c: HomeController }) {
  void c.tick;
  if (c.isLoading) return <div className="home-header" />;
  const signedIn = CurrentUser.isSignedIn();
  const address = storedAddress();
  const label = address ? address.type : locationValues.sublocality;
  const line = address ? address.address : locationValues.addresshome;

  const onAddress = async () => {
    if (!CurrentUser.isSignedIn()) return;
    await openRoute(Routes.ADDRESS_LIST, true);
    c.update();
  };
  const onStore = async () => {
    if (!CurrentUser.isSignedIn()) return gestMode();
    await openStoreSheet();
    c.update();
    void c.homeApi();
  };
  const onVehicle = () => {
    if (!CurrentUser.isSignedIn()) return gestMode();
    void openVehicleSheet();
  };
  const tile = (img: string, title: string, onTap: () => void, name: string) => (
    <button type="button" className="home-tile" onClick={onTap} aria-label={name}>
      <BackendImage path={img} width={56} height={40} fit="contain" eager />
      <span className="home-tile-label">{title}</span>
    </button>
  );

  return (
    <header className="home-header">
      <button
        type="button"
        className="home-address"
        onClick={() => void onAddress()}
        aria-label={tr('Address')}
        aria-disabled={!signedIn}
      >
        <div className="home-address-top">
          <img src="/assets/images/svg/location-pin-filled.svg" alt="" width={18} height={18} />
          <span className="home-address-label" data-address-label="true">
            {label}
          </span>
        </div>
        <div className="home-address-line" data-address-line="true">
          {/* an address keeps its own order inside right-to-left text */}
          <bdi>{line}</bdi>
        </div>
      </button>
      {tile(
        SelectedStore.get('store_logo'),
        shownText(SelectedStore.get('store_title')),
        () => void onStore(),
        tr('Store'),
      )}
      {tile(SelectedVehicle.get('model_img'), shownText(SelectedVehicle.get('model_name')), onVehicle, tr('Vehicle'))}
    </header>
  );
});

const CartFoot = observer(function CartFoot({ c }: { c: HomeController }) {
  void c.tick;
  // The count alone: an edit that keeps it (one more of a line) leaves the bar as it is.
  const count = totalCartItem();
  if (c.isLoading || count === 0) return null;
  const open = async () => {
    await openRoute(Routes.CART);
    c.update();
  };
  return (
    <CartBar
      lead={<span data-cart-count="true">{`${count} ${tr('Services Added')}`}</span>}
      onTap={() => void open()}
    />
  );
});

// Only the space under the sections follows the cart, so a cart edit does not rebuild the whole tab.
const CartBarSpace = observer(function CartBarSpace() {
  return <div style={{ height: totalCartItem() === 0 ? 10 : 55 }} />;
});

/** The home tab: header, search bar, the sections of the last home reply, the refer card and the cart bar. */
export const HomeView = observer(function HomeView() {
  const c = useController(HomeController);
  void c.tick;
  const colors = c.themeColores;
  const model = c.homeApiModel;
  // Sections below the fold follow in a background render that gives way to taps.
  const later = useDeferredValue(model);
  // The sections below the fold are left out of the first frames (content-visibility). Once they are in, the
  // browser would weigh and paint them again at every slide of the tab (a new tab's opening), so they turn plain
  // in idle time after the start.
  // Set on the element, so that no render of the tab is spent on it, and kept in every class name drawn after.
  const root = useRef<HTMLDivElement>(null);
  const settled = useRef(false);
  const drawn = !c.isLoading && later === model;
  useEffect(() => {
    if (!drawn || settled.current) return;
    afterStart(() => {
      settled.current = true;
      root.current?.classList.add('settled');
    });
  }, [drawn]);
  const onPageChanged = useCallback((index: number) => c.setBannerIndex(index), [c]);
  const onBannerTap = useCallback(() => {
    const banners = c.homeApiModel?.banner ?? [];
    const i = bannerIndexIn(banners.length, c.bannerCurrentIndex);
    if (i < 0) return;
    void openCategory(banners[i].catId, textOf(banners[i].ctitle));
  }, [c]);

  const vars = {
    ['--home-text' as string]: colors.themeText,
    ['--home-border' as string]: colors.themeborderColor,
    ['--home-bg' as string]: colors.themebgColor,
    ['--home-light' as string]: colors.themelightbgColor,
  };
  const gap = <div className="home-gap" />;
  const below = (key: string, content: ReactNode) => (
    <div className="home-below" key={key}>
      {gap}
      {content}
    </div>
  );
  return (
    <div
      ref={root}
      className={`${colors.isDark ? 'home dark' : 'home'}${settled.current ? ' settled' : ''}`}
      style={vars}
      data-home="true"
    >
      <Header c={c} />
      {c.isLoading ? (
        <div className="home-spinner">{circularProgressIndicator}</div>
      ) : (
        <>
          <div className="home-search-wrap">
            <button
              type="button"
              className="home-search"
              onClick={() => void openRoute(Routes.SEARCH)}
              aria-label={tr('Search Car Services or Packages')}
            >
              <img src="/assets/images/svg/search.svg" alt="" width={18} height={18} />
              <span>{tr('Search Car Services or Packages')}</span>
            </button>
          </div>
          <div className="home-list" data-home-list="true">
            {c.homeFailed && (
              <RetryMessage text={tr('The home page could not be loaded.')} onTap={() => void c.homeApi()} />
            )}
            {model && model.banner.length > 0 && (
              <>
                {gap}
                {offerBanner(model.banner, c.bannerCurrentIndex, onPageChanged, onBannerTap)}
              </>
            )}
            {model && model.category.length > 0 && (
              <>
                {gap}
                <CategoryView model={model} />
              </>
            )}
            {later && later.customService.length > 0 && below('custom', <CustomServicesView model={later} />)}
            {later && later.combo.length > 0 && below('combo', <ComboView model={later} />)}
            {later && later.guarantee.length > 0 && below('guarantee', <GuaranteeView model={later} />)}
            {/* The card follows the deferred sections but needs no home reply: it shows after a failed one too. */}
            {CurrentUser.isSignedIn() && (later !== undefined || model === undefined) && (
              <ReferCard refer={c.referAndEarnScreenController} />
            )}
            <CartBarSpace />
          </div>
        </>
      )}
      <CartFoot c={c} />
    </div>
  );
});
