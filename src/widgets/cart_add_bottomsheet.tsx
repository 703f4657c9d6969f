import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { action, makeObservable, observable, observableShallow, computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { overlays } from '../core/overlay';
import type { Reply } from '../core/request';
import { put } from '../core/registry';
import { getData, save } from '../app/data/data_store';
import { CurrentUser } from '../app/data/stored_records';
import { ThemeColores } from '../theme/theme_colores';
import { tr } from '../language/translate';
import { textOf } from '../utils/num';
import { greenColor, greyColor, primaryColor, whiteColor } from '../utils/colosr';
import { AddToCartController } from '../app/modules/controllers/booking_details_controllers/add_to_cart_controller';
import type { Addon } from '../app/modules/models/get_add_on_list_api_model';
import {
  addToCartTotal,
  cartData,
  cartSection,
  priceOf,
  recountCart,
  storeCart,
  storedCartId,
} from '../app/modules/views/home/cart_data';
import { NetImage } from '../app/modules/views/home/net_image';
import { circularProgressIndicator, gestMode } from './custom_wigets';

export interface AddonSheetArgs {
  brandId: string;
  modelId: string;
  discountPrice: string;
  serviceId: string;
  image: string;
  price: string;
  title: string;
}

/** Puts an add-on entry under its id; an entry already there is replaced and its price taken off first. */
function putAddon(addon: Addon): void {
  const addons = cartSection('addonsData');
  const id = textOf(addon.addonId);
  const old = addons.get(id);
  if (old) addToCartTotal(old.get('addon_price'), -1);
  addons.set(
    id,
    new Map<string, unknown>([
      ['addon_img', textOf(addon.img)],
      ['addon_title', textOf(addon.title)],
      ['addon_price', addon.price],
      ['addon_discount_price', addon.price],
      ['addon_quantity', 1],
    ]),
  );
  addToCartTotal(addon.price);
}

/** Removes an add-on entry by id, taking its price off the total; false when the cart does not hold it. */
function takeAddon(id: string | null): boolean {
  if (id === null) return false;
  const addons = cartSection('addonsData');
  const entry = addons.get(id);
  if (!entry) return false;
  addToCartTotal(entry.get('addon_price'), -1);
  addons.delete(id);
  return true;
}

/** What one opening of the add-on sheet holds; dropped when it closes. */
export class AddonSheetState {
  readonly themeColores = put(new ThemeColores());
  readonly addToCartController = put(new AddToCartController());
  normalAddons: Addon[] = [];
  oilAddons: Addon[] = [];
  expanded: boolean[] = [];
  selectedOil = 0;
  loading = true;
  /** The sheet was closed while its request ran: the late reply changes nothing. */
  private closed = false;
  /** The add-on request of this opening; a remount waits for it instead of sending another. */
  private request: Promise<Reply | undefined> | undefined;

  constructor(readonly args: AddonSheetArgs) {
    makeObservable(this, {
      normalAddons: observableShallow,
      oilAddons: observableShallow,
      expanded: observable,
      selectedOil: observable,
      loading: observable,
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
    this.request ??= this.addToCartController.getServiceAddonsApi(brandId, modelId, serviceId);
    const reply = await this.request;
    if (this.closed) return;
    action(() => {
      const model = this.addToCartController.getAddOnListApiModel;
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

  isTicked(addon: Addon): boolean {
    return cartSection('addonsData').has(textOf(addon.addonId));
  }

  /** Ticks or unticks an add-on of type "normal"; the cart is stored at once, for a guest too. */
  toggleAddon(addon: Addon): void {
    const id = textOf(addon.addonId);
    if (!takeAddon(id)) {
      if (addon.price === undefined) return;
      putAddon(addon);
    }
    recountCart();
    storeCart();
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
    const oilId = textOf(oil.addonId);
    const services = cartSection('serviceData');
    const { serviceId } = this.args;
    const entry = services.get(serviceId);
    if (entry) {
      takeAddon(storedCartId('addonOilId'));
      putAddon(oil);
      save('addonOilId', oilId);
      entry.set('sevice_addon_id', oilId);
    } else {
      const earlier = storedCartId('serviceId');
      if (earlier !== null) {
        const old = services.get(earlier);
        if (old) {
          addToCartTotal(old.get('service_discount_price'), -1);
          services.delete(earlier);
        }
        save('serviceId', null);
        const earlierOil = storedCartId('addonOilId');
        if (earlierOil !== null) {
          takeAddon(earlierOil);
          save('addonOilId', null);
        }
      }
      addToCartTotal(this.args.discountPrice);
      services.set(
        serviceId,
        new Map<string, unknown>([
          ['service_img', this.args.image],
          ['service_title', this.args.title],
          ['service_price', this.args.price],
          ['service_discount_price', this.args.discountPrice],
          ['sevice_addon_id', oilId],
          ['service_quantity', 1],
        ]),
      );
      putAddon(oil);
      save('serviceId', serviceId);
      save('addonOilId', oilId);
    }
    recountCart();
    storeCart();
    return true;
  }
}

/**
 * Opens the add-on sheet for a service of type "addon" (an engine oil comes with it); completes when the
 * sheet closes.
 */
export function addonAddBottomSheet(
  brandId: string,
  modelId: string,
  discountPrice: string,
  serviceId: string,
  image: string,
  price: string,
  title: string,
): Promise<unknown> {
  const args = { brandId, modelId, discountPrice, serviceId, image, price, title };
  return overlays.openBottomSheet((close) => <AddonSheet args={args} close={close} />, { dismissible: true });
}

const currency = () => textOf(getData.read('currency'));

const AddonSheet = observer(function AddonSheet({
  args,
  close,
}: {
  args: AddonSheetArgs;
  close: (result?: unknown) => void;
}) {
  const [state] = useState(() => new AddonSheetState(args));
  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);
  const colors = state.themeColores;

  const onSubmit = () => {
    const guest = !CurrentUser.isSignedIn();
    if (!state.submit()) return;
    close();
    if (guest) gestMode();
  };

  if (state.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6, bgcolor: colors.themelightbgColor }}>
        {circularProgressIndicator}
      </Box>
    );
  }

  const heading = (title: string, subtitle: string) => (
    <Box sx={{ mb: 1 }}>
      <Box sx={{ fontFamily: 'Bold', fontSize: 20, color: colors.themeText }}>{tr(title)}</Box>
      <Box sx={{ fontFamily: 'Bold', fontSize: 15, color: greyColor }}>{tr(subtitle)}</Box>
    </Box>
  );
  const blocked = state.blocked;
  const inCart = state.inCart;

  return (
    <Box
      data-addon-sheet="true"
      sx={{
        bgcolor: colors.themelightbgColor,
        color: colors.themeText,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        maxHeight: 'calc(100vh / 1.2)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ overflowY: 'auto', p: 2, flex: 1 }}>
        {heading('Basic Service', 'Select Engine oil')}
        <Box sx={{ bgcolor: colors.themebgColor, borderRadius: 2, p: 1.5, mb: 2 }}>
          <Box
            component="span"
            sx={{ display: 'inline-block', bgcolor: greenColor, color: whiteColor, fontSize: 12, px: 1, py: 0.25, borderRadius: 1, mb: 1 }}
          >
            {tr('RECOMMENDED')}
          </Box>
          {state.oilAddons.length === 0 ? (
            <Box role="note" sx={{ color: greyColor, fontSize: 14, py: 1 }}>
              {tr('No engine oil is available for this service')}
            </Box>
          ) : (
            <Box sx={{ display: 'flex', gap: '10px' }} role="radiogroup" aria-label={tr('Select Engine oil')}>
              {state.oilAddons.map((oil, i) => {
                const selected = i === state.selectedOil;
                return (
                  <ButtonBase
                    key={`${textOf(oil.addonId)}-${i}`}
                    role="radio"
                    aria-checked={selected}
                    aria-label={textOf(oil.title)}
                    onClick={() => state.selectOil(i)}
                    sx={{
                      flex: '1 1 0',
                      minWidth: 0,
                      display: 'block',
                      textAlign: 'left',
                      p: 1,
                      borderRadius: 2,
                      border: `1px solid ${selected ? primaryColor : colors.themeborderColor}`,
                      bgcolor: selected ? 'rgba(104,41,251,0.08)' : colors.themebgColor,
                    }}
                  >
                    <Box sx={{ fontFamily: 'Bold', fontSize: 14 }}>{textOf(oil.title)}</Box>
                    <Box sx={{ my: 0.5 }}>
                      <NetImage path={oil.img} width={50} height={50} radius={8} />
                    </Box>
                    <Box sx={{ color: greyColor, fontSize: 12.5 }}>{textOf(oil.subtitle)}</Box>
                    <Divider sx={{ my: 0.5 }} />
                    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                      <span>{`${currency()} ${textOf(oil.price)}`}</span>
                      <Radio checked={selected} size="small" tabIndex={-1} sx={{ p: 0 }} slotProps={{ input: { 'aria-hidden': true } }} />
                    </Box>
                  </ButtonBase>
                );
              })}
            </Box>
          )}
        </Box>
        {heading('Boost Your Service', 'For better performance & mileage')}
        <Box sx={{ bgcolor: colors.themebgColor, borderRadius: 2, p: 1.5, display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {state.normalAddons.map((addon, i) => {
            const ticked = state.isTicked(addon);
            const title = textOf(addon.title);
            return (
              <Box
                key={`${textOf(addon.addonId)}-${i}`}
                data-addon-row={textOf(addon.addonId)}
                sx={{ border: `1px solid ${colors.themeborderColor}`, borderRadius: 2, p: 1 }}
              >
                <Box sx={{ display: 'flex', gap: 1, cursor: 'pointer' }} onClick={() => state.toggleAddon(addon)}>
                  <NetImage path={addon.img} width={60} height={60} radius={8} />
                  <Box>
                    <Box sx={{ fontFamily: 'Bold', fontSize: 17 }}>{title}</Box>
                    <Box sx={{ color: greyColor }}>{textOf(addon.subtitle)}</Box>
                  </Box>
                </Box>
                {state.expanded[i] && (
                  <>
                    <Divider sx={{ my: 0.5 }} />
                    {addon.tags.map((tag, t) => (
                      <Box key={t} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 13 }}>
                        <img src="/assets/images/svg/arrow-right-circle.svg" alt="" width={14} height={14} />
                        {tag}
                      </Box>
                    ))}
                    <Divider sx={{ my: 0.5 }} />
                  </>
                )}
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                  <Checkbox
                    checked={ticked}
                    onChange={() => state.toggleAddon(addon)}
                    size="small"
                    sx={{ p: 0.5 }}
                    slotProps={{ input: { 'aria-label': `${tr('ADD')} ${title}` } }}
                  />
                  <Box component="span" sx={{ color: primaryColor, fontFamily: 'Bold' }}>
                    {tr('ADD')}
                  </Box>
                  <span>{`${currency()} ${textOf(addon.price)}`}</span>
                  <Box sx={{ flex: 1 }} />
                  <IconButton
                    size="small"
                    aria-label={state.expanded[i] ? tr('Hide details') : tr('Show details')}
                    onClick={() => state.toggleExpanded(i)}
                    sx={{ border: `1px solid ${colors.themeborderColor}` }}
                  >
                    {state.expanded[i] ? <KeyboardArrowUpIcon fontSize="small" /> : <KeyboardArrowDownIcon fontSize="small" />}
                  </IconButton>
                </Box>
              </Box>
            );
          })}
        </Box>
      </Box>
      {blocked !== null && state.oilAddons.length > 0 && (
        <Box role="note" sx={{ px: 2, pb: 1, color: greyColor, fontSize: 13 }}>
          {blocked}
        </Box>
      )}
      <ButtonBase
        onClick={onSubmit}
        disabled={blocked !== null && CurrentUser.isSignedIn()}
        aria-label={inCart ? tr('UPDATE CART') : tr('ADD TO CART')}
        sx={{
          bgcolor: primaryColor,
          color: whiteColor,
          px: 2,
          py: 1.5,
          display: 'flex',
          justifyContent: 'space-between',
          opacity: blocked !== null && CurrentUser.isSignedIn() ? 0.5 : 1,
        }}
      >
        <Box component="span" sx={{ fontFamily: 'Bold', fontSize: 16 }} data-addon-sheet-amount="true">
          {`${currency()} ${inCart ? textOf(cartData.get('cartTotal')) : args.discountPrice}`}
        </Box>
        <Box component="span" sx={{ fontFamily: 'Bold', fontSize: 16 }}>
          {inCart ? tr('UPDATE CART') : tr('ADD TO CART')}
        </Box>
      </ButtonBase>
    </Box>
  );
});
