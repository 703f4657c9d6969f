import { useCallback } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { textOf } from '../../../../utils/num';
import { greyColor, primaryColor, whiteColor } from '../../../../utils/colosr';
import { circularProgressIndicator, gestMode } from '../../../../widgets/custom_wigets';
import { getData } from '../../../data/data_store';
import { locationValues } from '../../../data/location_values';
import { CurrentUser, SelectedStore, SelectedVehicle } from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';
import { HomeController } from '../../controllers/home/home_controller';
import { bannerIndexIn, offerBanner } from './banner';
import { cartRevision, totalCartItem } from './cart_data';
import { CategoryView } from './category_view';
import { ComboView } from './combo_view';
import { CustomServicesView } from './custom_services_view';
import { GuaranteeView } from './guarantee_view';
import { openCategory, openRoute } from './home_navigation';
import { openStoreSheet, openVehicleSheet } from './home_sheets';
import { NetImage } from './net_image';
import { ReferCard } from './refer_card';

export { cartData } from './cart_data';

const headerHeight = 64;

/** The stored address's members as texts, or null when none is stored. */
function storedAddress(): { type: string; address: string } | null {
  const a = getData.read<Record<string, unknown>>('Address');
  if (!a || typeof a !== 'object') return null;
  return { type: textOf(a.type), address: textOf(a.address) };
}

const Header = observer(function Header({ c }: { c: HomeController }) {
  void c.tick;
  const colors = c.themeColores;
  if (c.isLoading) return <Box sx={{ height: headerHeight, flex: 'none' }} />;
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
    <ButtonBase
      onClick={onTap}
      aria-label={name}
      sx={{ flexDirection: 'column', width: 64, flex: 'none', borderRadius: 1 }}
    >
      <NetImage path={img} width={56} height={40} fit="contain" eager />
      <Box
        component="span"
        sx={{ fontSize: 10, color: colors.themeText, maxWidth: 64, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {title}
      </Box>
    </ButtonBase>
  );

  return (
    <Box
      component="header"
      sx={{ height: headerHeight, flex: 'none', display: 'flex', alignItems: 'center', gap: 1, px: 2 }}
    >
      <ButtonBase
        onClick={() => void onAddress()}
        aria-label={tr('Address')}
        disabled={!signedIn}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', borderRadius: 1 }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <img src="/assets/images/svg/location-pin-filled.svg" alt="" width={18} height={18} />
            <Box component="span" sx={{ fontFamily: 'Bold', fontSize: 16, color: colors.themeText }} data-address-label="true">
              {label}
            </Box>
          </Box>
          <Box
            sx={{
              fontSize: 12,
              color: greyColor,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
            data-address-line="true"
          >
            {line}
          </Box>
        </Box>
      </ButtonBase>
      {tile(SelectedStore.get('store_logo'), SelectedStore.get('store_title'), () => void onStore(), tr('Store'))}
      {tile(SelectedVehicle.get('model_img'), SelectedVehicle.get('model_name'), onVehicle, tr('Vehicle'))}
    </Box>
  );
});

const CartBar = observer(function CartBar({ c }: { c: HomeController }) {
  void c.tick;
  cartRevision();
  const count = totalCartItem();
  if (c.isLoading || count === 0) return null;
  const open = async () => {
    await openRoute(Routes.CART);
    c.update();
  };
  return (
    <Box
      data-cart-bar="true"
      sx={{
        position: 'absolute',
        left: 8,
        right: 8,
        bottom: 8,
        height: 45,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        borderRadius: 2,
        backdropFilter: 'blur(8px)',
        bgcolor: c.themeColores.isDark ? 'rgba(22,22,22,0.8)' : 'rgba(245,245,245,0.85)',
        boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
      }}
    >
      <img src="/assets/images/svg/shopping-cart.svg" alt="" width={22} height={22} />
      <Box component="span" sx={{ fontFamily: 'Bold', color: c.themeColores.themeText }} data-cart-count="true">
        {`${count} ${tr('Services Added')}`}
      </Box>
      <Box sx={{ flex: 1 }} />
      <ButtonBase
        onClick={() => void open()}
        sx={{ bgcolor: primaryColor, color: whiteColor, height: 33, px: 1.5, borderRadius: 1.5, gap: 0.5, fontFamily: 'Bold' }}
      >
        {tr('VIEW CART')}
        <img src="/assets/images/svg/caret-right.svg" alt="" width={14} height={14} />
      </ButtonBase>
    </Box>
  );
});

/** The home tab: header, search bar, the sections of the last home reply, the refer card and the cart bar. */
export const HomeView = observer(function HomeView() {
  const c = useController(HomeController);
  void c.tick;
  cartRevision();
  const colors = c.themeColores;
  const model = c.homeApiModel;
  const onPageChanged = useCallback((index: number) => c.setBannerIndex(index), [c]);
  const onBannerTap = useCallback(() => {
    const banners = c.homeApiModel?.banner ?? [];
    const i = bannerIndexIn(banners.length, c.bannerCurrentIndex);
    if (i < 0) return;
    void openCategory(banners[i].catId, textOf(banners[i].ctitle));
  }, [c]);

  const gap = <Box sx={{ height: 15, flex: 'none' }} />;
  return (
    <Box
      data-home="true"
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: colors.themebgColor }}
    >
      <Header c={c} />
      {c.isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {circularProgressIndicator}
        </Box>
      ) : (
        <>
          <Box sx={{ px: 2, flex: 'none' }}>
            <ButtonBase
              onClick={() => void openRoute(Routes.SEARCH)}
              aria-label={tr('Search Car Services or Packages')}
              sx={{
                width: '100%',
                height: 44,
                justifyContent: 'flex-start',
                gap: 1,
                px: 1.5,
                borderRadius: 3,
                border: `1px solid ${colors.themeborderColor}`,
                bgcolor: colors.themelightbgColor,
              }}
            >
              <img src="/assets/images/svg/search.svg" alt="" width={18} height={18} />
              <Box component="span" sx={{ color: greyColor, fontSize: 14 }}>
                {tr('Search Car Services or Packages')}
              </Box>
            </ButtonBase>
          </Box>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto' }} data-home-list="true">
            {model && model.banner.length > 0 && (
              <>
                {gap}
                {offerBanner(model.banner, c.bannerCurrentIndex, onPageChanged, onBannerTap)}
              </>
            )}
            {model && model.category.length > 0 && (
              <>
                {gap}
                <CategoryView />
              </>
            )}
            {model && model.customService.length > 0 && (
              <>
                {gap}
                <CustomServicesView />
              </>
            )}
            {model && model.combo.length > 0 && (
              <>
                {gap}
                <ComboView />
              </>
            )}
            {model && model.guarantee.length > 0 && (
              <>
                {gap}
                <GuaranteeView />
              </>
            )}
            {CurrentUser.isSignedIn() && (
              <>
                {gap}
                <ReferCard refer={c.referAndEarnScreenController} />
              </>
            )}
            <Box sx={{ height: totalCartItem() === 0 ? 10 : 55 }} />
          </Box>
        </>
      )}
      <CartBar c={c} />
    </Box>
  );
});
