import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { primaryColor } from '../../../../utils/colosr';
import { textOf } from '../../../../utils/num';
import { VehicleTypeScreenController } from '../../controllers/vehicle/vehicle_type_screen_controller';
import { TitleBar, useHasPageBelow } from './vehicle_parts';
import { Centred, RetryMessage } from '../../../../widgets/list_states';
import { BackendImage } from '../../../../widgets/backend_image';

const Body = observer(function Body({ c }: { c: VehicleTypeScreenController }) {
  if (c.isLoading) {
    return (
      <Centred>
        <CircularProgress sx={{ color: primaryColor }} data-spinner="true" />
      </Centred>
    );
  }
  // The types never came (the request has shown its toast, if any).
  if (!c.vehicleTypeApiModel) {
    return <RetryMessage text={tr('The list could not be loaded.')} onTap={() => void c.vehicleCategoryApi()} />;
  }
  const types = c.vehicleTypeApiModel.vehiclecatlist;
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
        py: '10px',
      }}
    >
      {types.map((t, i) => (
        <ButtonBase
          key={`${t.catId}-${i}`}
          aria-label={`Vehicle type ${textOf(t.catId)}`}
          onClick={() => c.tapType(t)}
          sx={{ flex: 1, minHeight: 0, width: '66.67%', borderRadius: '15px', overflow: 'hidden' }}
        >
          <BackendImage path={t.img} width="100%" height="100%" radius={15} fit="contain" eager />
        </ButtonBase>
      ))}
    </Box>
  );
});

export const VehicleTypeScreenView = observer(function VehicleTypeScreenView() {
  const c = useController(VehicleTypeScreenController);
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
      {/* Entered with a fresh stack it is the only page, and has no way back. */}
      <TitleBar title={tr('Select Your Vehicle')} back={useHasPageBelow()} />
      <Body c={c} />
    </Box>
  );
});
