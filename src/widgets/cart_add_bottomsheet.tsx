import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { overlays } from '../core/overlay';
import { CurrentUser } from '../app/data/stored_records';
import { tr } from '../language/translate';
import { textOf } from '../utils/num';
import { greenColor, greyColor, primaryColor, whiteColor } from '../utils/colosr';
import { cartData } from '../app/modules/views/home/cart_data';
import { AddonSheetState, type AddonSheetArgs, type AddonSource } from './addon_sheet_state';
import { AddonRow } from './addon_row';
import { OilPicker } from './oil_picker';
import { money } from './currency';
import { circularProgressIndicator, gestMode } from './custom_wigets';
import { RetryMessage } from './list_states';

/**
 * Opens the add-on sheet for a service of type "addon" (an engine oil comes with it), loading its add-ons
 * through the request handed in; completes when the sheet closes.
 */
export function addonAddBottomSheet(
  brandId: string,
  modelId: string,
  discountPrice: string,
  serviceId: string,
  image: string,
  price: string,
  title: string,
  addons: AddonSource,
): Promise<unknown> {
  const args = { brandId, modelId, discountPrice, serviceId, image, price, title };
  return overlays.openBottomSheet((close) => <AddonSheet args={args} addons={addons} close={close} />, {
    dismissible: true,
  });
}

const AddonSheet = observer(function AddonSheet({
  args,
  addons,
  close,
}: {
  args: AddonSheetArgs;
  addons: AddonSource;
  close: (result?: unknown) => void;
}) {
  const [state] = useState(() => new AddonSheetState(args, addons));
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

  if (state.loadFailed) {
    // Not "no engine oil": the list never came.
    return (
      <Box data-addon-sheet="true" sx={{ bgcolor: colors.themelightbgColor, color: colors.themeText, py: 3 }}>
        <RetryMessage text={tr('The list could not be loaded.')} onTap={() => state.retry()} />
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
            sx={{
              display: 'inline-block',
              bgcolor: greenColor,
              color: whiteColor,
              fontSize: 12,
              px: 1,
              py: 0.25,
              borderRadius: 1,
              mb: 1,
            }}
          >
            {tr('RECOMMENDED')}
          </Box>
          <OilPicker
            oils={state.oilAddons}
            selected={state.selectedOil}
            onSelect={(i) => state.selectOil(i)}
            colors={colors}
          />
        </Box>
        {heading('Boost Your Service', 'For better performance & mileage')}
        <Box
          sx={{
            bgcolor: colors.themebgColor,
            borderRadius: 2,
            p: 1.5,
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
          }}
        >
          {state.normalAddons.map((addon, i) => (
            <AddonRow
              key={`${textOf(addon.addonId)}-${i}`}
              addon={addon}
              ticked={state.isTicked(addon)}
              expanded={!!state.expanded[i]}
              onToggle={() => state.toggleAddon(addon)}
              onExpand={() => state.toggleExpanded(i)}
              colors={colors}
            />
          ))}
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
          {inCart ? money(cartData.get('cartTotal')) : money(args.discountPrice)}
        </Box>
        <Box component="span" sx={{ fontFamily: 'Bold', fontSize: 16 }}>
          {inCart ? tr('UPDATE CART') : tr('ADD TO CART')}
        </Box>
      </ButtonBase>
    </Box>
  );
});
