import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { put, registry } from '../../../../core/registry';
import { overlays } from '../../../../core/overlay';
import { tr } from '../../../../language/translate';
import { circularProgressIndicator } from '../../../../widgets/custom_wigets';
import { SelectedStore, SelectedVehicle } from '../../../data/stored_records';
import {
  positionTexts,
  StoreListScreenController,
} from '../../controllers/store/store_list_screen_controller';
import type { StoreList } from '../../models/store_list_api_model';
import { resetCart } from '../home/cart_data';
import { Centred, EmptyMessage, RetryMessage } from '../../../../widgets/list_states';
import { StoreRow } from './store_row';

export interface StoreSheetOptions {
  /** Another vehicle was stored just before: its cart was priced for the old one, so it starts anew. */
  newVehicle?: boolean;
}

/**
 * In the sheet a new store starts a new cart: the store is stored, the cart and its add-on keys reset. The store
 * already chosen keeps the cart, unless the vehicle changed on the way here.
 */
export function chooseStoreInSheet(row: StoreList, close: () => void, options: StoreSheetOptions = {}): void {
  const same = SelectedStore.read() !== null && SelectedStore.get('store_id') === String(row.storeId);
  SelectedStore.write(row);
  if (!same || options.newVehicle) resetCart();
  close();
}

/** The sheet's own request: the stored vehicle's type near the device. */
function requestFor(c: StoreListScreenController): void {
  const { lats, longs } = positionTexts();
  void c.storeListApi(SelectedVehicle.get('cat_id'), lats, longs);
}

const StoreSheet = observer(function StoreSheet({
  c,
  close,
  options,
}: {
  c: StoreListScreenController;
  close: () => void;
  options: StoreSheetOptions;
}) {
  const colors = c.themeColores;
  let body;
  if (c.isLoading) body = <Centred>{circularProgressIndicator}</Centred>;
  else if (!c.storeListApiModel) body = <RetryMessage onTap={() => requestFor(c)} />;
  else if (!c.storeListApiModel.storeList.length)
    body = <EmptyMessage text={c.storeListApiModel.responseMsg} />;
  else {
    const stored = SelectedStore.read() ? SelectedStore.get('store_id') : null;
    body = (
      <Box
        sx={{
          overflowY: 'auto',
          px: '15px',
          pb: '15px',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        {c.storeListApiModel.storeList.map((row, i) => (
          <StoreRow
            key={`${row.storeId}-${i}`}
            row={row}
            logoSize={70}
            marked={stored !== null && String(row.storeId) === stored}
            onTap={() => chooseStoreInSheet(row, close, options)}
          />
        ))}
      </Box>
    );
  }
  return (
    <Box
      data-sheet="store"
      sx={{
        bgcolor: colors.themelightbgColor,
        color: colors.themeText,
        borderTopLeftRadius: 15,
        borderTopRightRadius: 15,
        maxHeight: 'calc(100vh / 1.2)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {!c.isLoading && c.storeListApiModel && (
        <Box component="h2" sx={{ fontFamily: 'Bold', fontSize: 18, m: 0, p: '15px' }}>
          {tr('Select Store')}
        </Box>
      )}
      {body}
    </Box>
  );
});

/**
 * Opens the store sheet over the bottom bar; completes when it closes, after which the opener fetches the
 * home data again. Only a chosen store closes it.
 */
export async function storeListBottomsheet(options: StoreSheetOptions = {}): Promise<void> {
  // A controller already registered is reused; a new one sends its first request from its init.
  const c = put(new StoreListScreenController());
  const closed = overlays.openBottomSheet((close) => <StoreSheet c={c} close={() => close()} options={options} />, {
    dismissible: false,
  });
  registry.scheduleReady(() => {
    if (!c.isClosed) requestFor(c);
  });
  await closed;
}

/** The home header's entry to the store sheet. */
export const openStoreSheet = storeListBottomsheet;
