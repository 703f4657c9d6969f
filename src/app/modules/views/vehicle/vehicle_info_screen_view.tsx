import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { greyColor } from '../../../../utils/colosr';
import { customButton, loaderButton } from '../../../../widgets/custom_button';
import { customTextFormField } from '../../../../widgets/custom_text_fiel';
import { VehicleInfoScreenController } from '../../controllers/vehicle/vehicle_info_screen_controller';
import { ChoiceRow, ChoiceTile, FuelIcon, RadioMark, TitleBar } from './vehicle_parts';
import { BackendImage } from '../../../../widgets/backend_image';

const Heading = ({ text }: { text: string }) => (
  <Box sx={{ fontFamily: 'Bold', fontSize: 16, mt: '15px', mb: '8px' }}>{text}</Box>
);

const Choices = observer(function Choices({ c }: { c: VehicleInfoScreenController }) {
  return (
    <>
      <Heading text={tr('Car Transmission Type')} />
      <ChoiceRow label={tr('Car Transmission Type')}>
        {c.transmissionList.map((t) => (
          <ChoiceTile
            key={t}
            label={t}
            selected={c.transmissionSelect === t}
            onTap={() => c.selectTransmission(t)}
            leading={<RadioMark selected={c.transmissionSelect === t} />}
          />
        ))}
      </ChoiceRow>
      <Heading text={tr('Car Fuel Type')} />
      <ChoiceRow label={tr('Car Fuel Type')}>
        {c.fuelList.map((f, i) => (
          <ChoiceTile
            key={f}
            label={f}
            column
            selected={c.fuelSelect === f}
            onTap={() => c.selectFuel(f)}
            leading={<FuelIcon src={c.fuelIconList[i]} />}
          />
        ))}
      </ChoiceRow>
    </>
  );
});

export const VehicleInfoScreenView = observer(function VehicleInfoScreenView() {
  const c = useController(VehicleInfoScreenController);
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
      <TitleBar title={tr('Select Your Vehicle')} back />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '15px', pb: '15px' }}>
        <Box
          sx={{
            height: '33vh',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
          }}
        >
          <BackendImage
            path={c.modelImg}
            width="70%"
            height="80%"
            radius={15}
            fit="contain"
            alt={c.modelName}
            eager
          />
          <Box data-model-name="true" sx={{ color: greyColor, fontFamily: 'Medium' }}>
            {c.modelName}
          </Box>
        </Box>
        <Heading text={tr('Register Number')} />
        {customTextFormField(tr('Enter Your Register Number...'), {
          controller: c.regNumberController,
          keyboardType: 'text',
          name: 'reg_number',
        })}
        <Choices c={c} />
      </Box>
      <Box sx={{ p: '15px', flexShrink: 0 }}>
        {c.isLoading ? loaderButton() : customButton(() => void c.addVehicle(), tr('Add Vehicle'))}
      </Box>
    </Box>
  );
});
