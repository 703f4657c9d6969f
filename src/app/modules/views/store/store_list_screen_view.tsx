/*
 * Shows the stores as a full page, where a tap on a row stores that store and moves on to the
 * bottom bar. `StoreListScreenView` supplies the frame and the theme, and `Body` picks what to
 * show from the controller's loading flag and reply. The view itself asks for data only when the
 * retry message is tapped.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../core/navigation';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { primaryColor } from '../../../../utils/colosr';
import { SelectedStore } from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';
import { StoreListScreenController } from '../../controllers/store/store_list_screen_controller';
import type { StoreList } from '../../models/store_list_api_model';
import { TitleBar, useHasPageBelow } from '../vehicle/vehicle_parts';
import { Centred, EmptyMessage, RetryMessage } from '../../../../widgets/list_states';
import { StoreRow } from './store_row';

/** On the page the cart stays as it is: the store is stored and the bottom bar replaces the stack. */
export function chooseStoreOnScreen(row: StoreList): void {
  // Stored before the navigation starts, so the pages opened next can already read the new store.
  SelectedStore.write(row);
  void nav.offAllNamed(Routes.BOTTOM_BAR);
}

/**
 * The order of the checks matters: loading comes first, so a retry shows the spinner whatever
 * reply is still held, and the list is touched only after the model is known to exist.
 */
const Body = observer(function Body({ c }: { c: StoreListScreenController }) {
  if (c.isLoading) {
    return (
      <Centred>
        <CircularProgress sx={{ color: primaryColor }} data-spinner="true" />
      </Centred>
    );
  }
  const model = c.storeListApiModel;
  // Rows and the empty message come only from an accepted reply.
  if (!model) return <RetryMessage onTap={() => c.askAgain()} />;
  // The text shown for an empty list is the reply's own message, not a translated one.
  if (!model.storeList.length) return <EmptyMessage text={model.responseMsg} />;
  // The index in the key keeps rows apart when a store id repeats: id 7 at places 0 and 1 gives
  // `7-0` and `7-1`. Unlike the sheet, no row is marked as the current store.
  return (
    <Box
      sx={{
        flex: 1,
        overflowY: 'auto',
        overscrollBehavior: 'auto',
        p: '10px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      {model.storeList.map((row, i) => (
        <StoreRow
          key={`${row.storeId}-${i}`}
          row={row}
          logoSize={90}
          marked={false}
          onTap={() => chooseStoreOnScreen(row)}
        />
      ))}
    </Box>
  );
});

export const StoreListScreenView = observer(function StoreListScreenView() {
  const c = useController(StoreListScreenController);
  const colors = c.themeColores;
  // `useHasPageBelow` is a hook called inside this JSX, so an early return must not be placed
  // above it.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: colors.themebgColor,
        color: colors.themeText,
      }}
    >
      <TitleBar title={tr('Store List')} back={useHasPageBelow()} />
      <Body c={c} />
    </Box>
  );
});
