import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { circularProgressIndicator } from '../../../../widgets/custom_wigets';
import { YourVehicaleListScreenController } from '../../controllers/vehicle/your_vehicale_list_screen_controller';
import { TitleBar } from './vehicle_parts';
import { Centred, RetryMessage } from '../../../../widgets/list_states';
import { VehicleRow } from './vehicle_row';

const Body = observer(function Body({ c }: { c: YourVehicaleListScreenController }) {
  if (c.isLoading) return <Centred>{circularProgressIndicator}</Centred>;
  if (!c.myVehicleListApiModel) return <RetryMessage onTap={() => void c.myVehicleListApi()} />;
  const vehicles = c.myVehicleListApiModel.vehicles;
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        p: '10px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      {vehicles.map((v, i) => (
        <VehicleRow key={`${v.vehicleId}-${i}`} v={v} marked={false} onTap={() => c.pickOnScreen(v)} />
      ))}
    </Box>
  );
});

export const YourVehicaleListScreenView = observer(function YourVehicaleListScreenView() {
  const c = useController(YourVehicaleListScreenController);
  const colors = c.themeColores;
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
      <TitleBar title={tr('Vehicle List')} />
      <Body c={c} />
    </Box>
  );
});
