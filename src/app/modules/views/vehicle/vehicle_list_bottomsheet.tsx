import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AddRounded from '@mui/icons-material/AddRounded';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../core/navigation';
import { overlays } from '../../../../core/overlay';
import { find, put, registry } from '../../../../core/registry';
import { tr } from '../../../../language/translate';
import { primaryColor } from '../../../../utils/colosr';
import { textOf } from '../../../../utils/num';
import { circularProgressIndicator } from '../../../../widgets/custom_wigets';
import { RetryMessage } from '../../../../widgets/list_states';
import { SelectedVehicle } from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';
import { HomeController } from '../../controllers/home/home_controller';
import {
  storeListedVehicle,
  YourVehicaleListScreenController,
} from '../../controllers/vehicle/your_vehicale_list_screen_controller';
import type { Vehicle } from '../../models/my_vehicle_list_api_model';
import { storeListBottomsheet } from '../store/store_list_bottomsheet';
import { Centred } from '../../../../widgets/list_states';
import { VehicleRow } from './vehicle_row';

type SheetResult = { pick: Vehicle } | { add: true };

const VehicleSheet = observer(function VehicleSheet({
  c,
  close,
}: {
  c: YourVehicaleListScreenController;
  close: (result?: SheetResult) => void;
}) {
  const colors = c.themeColores;
  if (c.isLoading) {
    return (
      <Box data-sheet="vehicle" sx={{ bgcolor: colors.themelightbgColor, minHeight: 200, display: 'flex' }}>
        <Centred>{circularProgressIndicator}</Centred>
      </Box>
    );
  }
  if (c.loadFailed) {
    // An empty list would read as "no vehicles": the list never came.
    return (
      <Box data-sheet="vehicle" sx={{ bgcolor: colors.themelightbgColor, color: colors.themeText, minHeight: 200, display: 'flex' }}>
        <RetryMessage text={tr('The list could not be loaded.')} onTap={() => void c.myVehicleListApi()} />
      </Box>
    );
  }
  const stored = SelectedVehicle.read() ? SelectedVehicle.get('vehicle_id') : null;
  return (
    <Box
      data-sheet="vehicle"
      sx={{
        bgcolor: colors.themelightbgColor,
        color: colors.themeText,
        maxHeight: 'calc(100vh / 1.3)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box component="h2" sx={{ fontFamily: 'Medium', fontSize: 18, fontWeight: 'normal', m: 0, p: '15px' }}>
        {tr('Select Vehicle')}
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: '15px',
          pb: '10px',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        {(c.myVehicleListApiModel?.vehicles ?? []).map((v, i) => (
          <VehicleRow
            key={`${v.vehicleId}-${i}`}
            v={v}
            marked={stored !== null && textOf(v.vehicleId) === stored}
            onTap={() => {
              storeListedVehicle(v);
              close({ pick: v });
            }}
          />
        ))}
      </Box>
      <Box sx={{ bgcolor: colors.themebgColor, p: '15px', flexShrink: 0 }}>
        <ButtonBase
          onClick={() => close({ add: true })}
          sx={{
            width: '100%',
            height: 48,
            gap: 1,
            border: `1.5px dotted ${primaryColor}`,
            borderRadius: '10px',
            color: primaryColor,
            fontFamily: 'Bold',
            fontSize: 15,
          }}
        >
          {tr('Add New Vehicle')}
          <AddRounded />
        </ButtonBase>
      </Box>
    </Box>
  );
});

export interface VehicleSheetOptions {
  /** Runs once a store has been chosen again after another vehicle was picked; by default the home data is fetched anew. */
  refreshHome?: () => unknown;
}

/** The home controller that shows the new vehicle and store: the registered one, or a new one. */
function homeController(): HomeController {
  // Checked first: making a spare one would already start its side requests.
  return registry.isRegistered(HomeController) ? find(HomeController) : put(new HomeController());
}

/**
 * Opens the vehicle sheet; completes when it closes. A picked vehicle is stored and the store sheet follows;
 * "Add New Vehicle" opens the wizard.
 */
export async function vehicleListBottomsheet(options: VehicleSheetOptions = {}): Promise<void> {
  const refreshHome =
    options.refreshHome ??
    ((home: HomeController) => () => {
      home.update();
      return home.homeApi();
    })(homeController());
  // One list request per opening: a controller registered here sends it from its init, a found one here.
  const before = SelectedVehicle.read() ? SelectedVehicle.get('vehicle_id') : null;
  const fresh = new YourVehicaleListScreenController();
  const c = put(fresh);
  const closeSheet = () => overlays.close(sheetId, undefined);
  let sheetId = -1;
  const closed = overlays.openBottomSheet<SheetResult>((close) => <VehicleSheet c={c} close={close} />, {
    dismissible: true,
  });
  sheetId = overlays.open[overlays.open.length - 1]?.id ?? -1;
  // An empty list opens the wizard, which must not sit under the sheet.
  c.beforeWizard = closeSheet;
  if (c !== fresh) {
    registry.scheduleReady(() => {
      if (!c.isClosed && overlays.open.some((o) => o.id === sheetId)) void c.myVehicleListApi();
    });
  }
  const result = await closed;
  if (c.beforeWizard === closeSheet) c.beforeWizard = null;
  if (!result) return;
  if ('add' in result) {
    void nav.toNamed(Routes.SELECT_VEHICLE_TYPE);
    return;
  }
  // The sheet's completion does not wait for the store choice that follows.
  const newVehicle = SelectedVehicle.get('vehicle_id') !== before;
  void storeListBottomsheet({ newVehicle }).then(() => refreshHome());
}
