/*
 * Shows the accessories tab: a title, a body and a bar for the cart. The controller loads the list
 * and holds the quantities; the body picks between spinner, retry, the backend's message and the
 * rows, and the foot reads the shared cart. Body and foot are separate observers, so each
 * re-renders for the observable state it reads itself. Leaving the page drops the controller, and
 * the next visit starts with a new one.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useController, useDropOnLeave } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { primaryColor } from '../../../../utils/colosr';
import { circularProgressIndicator } from '../../../../widgets/custom_wigets';
import { AccessorieListScreenController } from '../../controllers/accessories/accessorie_list_screen_controller';
import { cartView } from '../../controllers/service_product/catalogue_cart';
import { CartBar } from '../../../../widgets/cart_bar';
import { catalogueVars } from '../service_product/catalogue_parts';
import { AccessoryRow } from './accessory_row';

/**
 * Hidden during loading as well as for an empty cart, so no count appears before the list does.
 * With 3 items the lead is "3" followed by the translated label.
 */
const CartFoot = observer(function CartFoot({ c }: { c: AccessorieListScreenController }) {
  const cart = cartView();
  if (c.isLoading || cart.totalCartItem === 0) return null;
  return (
    <CartBar
      flush
      lead={`${cart.totalCartItem} ${tr('Services Added')}`}
      onTap={() => void c.openCart()}
      // Opaque, so the list does not show through it.
      style={{ ['--cart-bar-bg' as string]: c.themeColores.themebgColor }}
    />
  );
});

/**
 * The order of the tests matters: loading comes first, so a missing model means failure only once
 * loading has ended, and the model's members are read only after it is known to exist.
 */
const Body = observer(function Body({ c }: { c: AccessorieListScreenController }) {
  if (c.isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {circularProgressIndicator}
      </Box>
    );
  }
  const model = c.accessorieListApiModel;
  if (!model) {
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
        data-empty-state="true"
      >
        <Box sx={{ fontFamily: 'Bold' }}>{tr('Something went wrong!')}</Box>
        <ButtonBase
          onClick={() => {
            // The spinner stands in for this button while asking again, so a second tap sends nothing.
            c.isLoading = true;
            void c.start();
          }}
          sx={{ color: primaryColor, fontFamily: 'Bold' }}
        >
          {tr('Try again')}
        </ButtonBase>
      </Box>
    );
  }
  // The flag is text, so it is compared with the string; a truthiness test would take "false" for
  // success.
  if (model.result === 'false') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box sx={{ maxWidth: 250, textAlign: 'center', fontFamily: 'Bold' }}>{model.responseMsg}</Box>
      </Box>
    );
  }
  // A row gets its position as index and uses it to find its quantity and details flag, so items
  // must keep the order of the controller's arrays. The index in the key keeps keys distinct when
  // ids repeat or are missing.
  return (
    <div className="cat-list" style={{ paddingBottom: 55 }}>
      {c.items.map((item, i) => (
        <AccessoryRow key={`${item.id}-${i}`} owner={c} item={item} index={i} />
      ))}
    </div>
  );
});

// The tab starts afresh on every visit: a discarded page takes its controller with it, and the next build of the
// page makes a new one (cart reload and list request again), so no quantity from an earlier visit is used.
const newController = () => new AccessorieListScreenController();

export const AccessorieListScreenView = observer(function AccessorieListScreenView() {
  const c = useController(AccessorieListScreenController);
  useDropOnLeave(AccessorieListScreenController, c, newController);
  const colors = c.themeColores;
  return (
    <Box
      sx={{
        position: 'relative',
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
        sx={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
      >
        <Box component="h1" sx={{ fontFamily: 'Bold', fontSize: 18, m: 0 }}>
          {tr('Accessorie')}
        </Box>
      </Box>
      <Body c={c} />
      <CartFoot c={c} />
    </Box>
  );
});
