import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { nav } from '../../../../core/navigation';
import { tr } from '../../../../language/translate';
import { textOf, shownText } from '../../../../utils/num';
import { greyColor, primaryColor } from '../../../../utils/colosr';
import { circularProgressIndicator } from '../../../../widgets/custom_wigets';
import { CetagoryItemTypesScreenController } from '../../controllers/service_product/cetagory_item_types_screen_controller';
import type { Service } from '../../models/sub_cat_wise_ser_list_api_model';
import { cartView, serviceInCart } from '../../controllers/service_product/catalogue_cart';
import { CartBar } from '../../../../widgets/cart_bar';
import { RetryMessage } from '../../../../widgets/list_states';
import { joinShown } from '../../../../widgets/currency';
import {
  catalogueVars,
  chunks,
  chunkSize,
  chunkStyle,
  EmptyState,
  endOfListHandlers,
  PriceLine,
} from './catalogue_parts';
import { BackendImage } from '../../../../widgets/backend_image';
import { readingWay } from '../../../../widgets/reading_way';
import { sidewaysRowClass, sidewaysRowRef } from '../../../../widgets/sideways_row';

// An observer row rebuilds only for its own service, so appending a page builds just the new rows.
const ServiceCard = observer(function ServiceCard({
  c,
  service,
}: {
  c: CetagoryItemTypesScreenController;
  service: Service;
}) {
  const id = textOf(service.serviceId);
  const added = serviceInCart(id);
  const isAddon = service.serviceType === 'addon';
  return (
    <div className="cat-card" data-service-id={id} onClick={() => c.openDetails(service)}>
      <div className="cat-card-main">
        <h3 className="cat-title">{shownText(service.serviceTitle)}</h3>
        {textOf(service.serviceSubtitle)
          .split(',')
          .map((p, i) => (
            <div className="cat-point" key={i}>
              {p}
            </div>
          ))}
        <PriceLine
          price={service.price}
          discountPrice={service.discountPrice}
          percentage={service.discountPercentage}
        />
      </div>
      <div className="cat-side">
        <div className="cat-media">
          <BackendImage path={service.serviceImg} width={115} height={115} radius={10} className="cat-img" />
          <button
            type="button"
            className={`cat-add ${added ? 'added' : 'add'}`}
            aria-label={`${added ? tr('ADDED') : tr('ADD')} ${shownText(service.serviceTitle)}`}
            onClick={(e) => {
              e.stopPropagation();
              void c.toggleService(service);
            }}
          >
            {added ? tr('ADDED') : tr('ADD')}
          </button>
        </div>
        {isAddon &&
          (added ? (
            <button
              type="button"
              className="cat-edit"
              onClick={(e) => {
                e.stopPropagation();
                void c.editAddon(service);
              }}
            >
              {tr('Edit')}
            </button>
          ) : (
            <div className="cat-addons-note">{tr('Add Ons')}</div>
          ))}
      </div>
    </div>
  );
});

const Chips = observer(function Chips({ c }: { c: CetagoryItemTypesScreenController }) {
  const colors = c.themeColores;
  const list = c.subcategoryListController.isLoading ? [] : c.subcategories;
  return (
    <Box
      role="tablist"
      aria-label="Sub-categories"
      className={sidewaysRowClass}
      ref={sidewaysRowRef}
      sx={{
        height: '5vh',
        minHeight: 36,
        display: 'flex',
        gap: '10px',
        px: '15px',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      {list.map((s, i) => {
        const selected = i === c.selectType;
        return (
          <ButtonBase
            key={textOf(s.id)}
            role="tab"
            aria-selected={selected}
            onClick={() => c.selectSubCategory(i)}
            sx={{
              flexShrink: 0,
              height: '80%',
              px: 1.5,
              borderRadius: '20px',
              fontFamily: 'Medium',
              whiteSpace: 'nowrap',
              border: `1px solid ${selected ? primaryColor : colors.themeborderColor}`,
              bgcolor: selected ? `color-mix(in srgb, ${primaryColor} 10%, transparent)` : 'transparent',
              color: selected ? primaryColor : greyColor,
            }}
          >
            {shownText(s.subcategoryTitle)}
          </ButtonBase>
        );
      })}
    </Box>
  );
});

const ServiceList = observer(function ServiceList({ c }: { c: CetagoryItemTypesScreenController }) {
  if (c.isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {circularProgressIndicator}
      </Box>
    );
  }
  const list = c.subCartWiseserList;
  // A failed request never shows an earlier reply's message as if the list were empty.
  if (list.length === 0 && c.loadFailed) {
    return <RetryMessage text={tr('The list could not be loaded.')} onTap={() => c.retry()} />;
  }
  if (list.length === 0) return <EmptyState message={c.emptyMessage ?? tr('Something went wrong!')} />;
  const handlers = endOfListHandlers(() => {
    if (c.watchScroll) void c.loadData();
  });
  return (
    <div className="cat-list" data-testid="service-list" {...handlers}>
      <Box component="h2" sx={{ fontFamily: 'Bold', fontSize: 20, m: '10px 0' }}>
        {shownText(c.subcategories[c.selectType]?.subcategoryTitle)}
      </Box>
      {chunks(list).map((group, g) => (
        <div className="cat-chunk" key={g} style={chunkStyle(group.length)}>
          {group.map((s, i) => (
            <ServiceCard key={`${textOf(s.serviceId)}-${g * chunkSize + i}`} c={c} service={s} />
          ))}
        </div>
      ))}
      {c.isPageDataLoading && (
        <div className="cat-spinner-row" data-page-loading="true">
          {circularProgressIndicator}
        </div>
      )}
    </div>
  );
});

const CartFoot = observer(function CartFoot({ c }: { c: CetagoryItemTypesScreenController }) {
  const cart = cartView();
  if (cart.totalCartItem === 0) return null;
  return (
    <CartBar
      kind="solid"
      ariaLabel={tr('VIEW CART')}
      onTap={() => void c.openCart()}
      lead={
        <>
          <Box sx={{ fontFamily: 'Bold' }}>{`${cart.totalCartItem} ${tr('Services Added')}`}</Box>
          <Box sx={{ fontFamily: 'Bold', fontSize: 16 }} data-cart-total="true">
            {joinShown(cart.currency, cart.cartTotal.toFixed(2))}
          </Box>
        </>
      }
    />
  );
});

export const CetagoryItemTypesScreenView = observer(function CetagoryItemTypesScreenView() {
  const c = useController(CetagoryItemTypesScreenController);
  const colors = c.themeColores;
  void c.tick;
  void c.addToCartController.tick;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: colors.themebgColor,
        color: colors.themeText,
      }}
      style={catalogueVars(colors)}
    >
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', px: 1, height: 56, flexShrink: 0 }}
      >
        <IconButton aria-label="Back" onClick={() => void nav.back()} sx={{ color: colors.themeText }}>
          <ArrowBackIcon className={readingWay} />
        </IconButton>
        <Box
          component="h1"
          // a long name ends in an ellipsis instead of pushing the search button off the bar
          sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontFamily: 'Bold', fontSize: 18, m: 0 }}
        >
          {c.title}
        </Box>
        <IconButton aria-label="Search" onClick={() => c.openSearch()}>
          <img src="/assets/images/svg/search.svg" alt="" height={22} />
        </IconButton>
      </Box>
      <Chips c={c} />
      <ServiceList c={c} />
      <CartFoot c={c} />
    </Box>
  );
});
