import { shownText } from '../../../../utils/num';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import EditRounded from '@mui/icons-material/EditRounded';
import { observer } from 'mobx-react-lite';
import { useController, useDropOnLeave } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { ThemeColores } from '../../../../theme/theme_colores';
import { blackColor, greyColor, primaryColor } from '../../../../utils/colosr';
import { customButton } from '../../../../widgets/custom_button';
import { customTextFormField } from '../../../../widgets/custom_text_fiel';
import { verifiedText } from '../../../../widgets/custom_wigets';
import { SelectedVehicle } from '../../../data/stored_records';
import { MyVehicaleScreenController } from '../../controllers/vehicle/my_vehicale_screen_controller';
import { ChoiceRow, ChoiceTile, FuelIcon, RadioMark, TitleBar } from './vehicle_parts';
import { BackendImage } from '../../../../widgets/backend_image';

const Card = observer(function Card({
  colors,
  title,
  children,
}: {
  colors: ThemeColores;
  title?: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      sx={{
        bgcolor: colors.themebgColor,
        borderRadius: '15px',
        border: `1px solid ${colors.themeborderColor}`,
        p: '15px',
      }}
    >
      {title && <Box sx={{ fontFamily: 'Bold', fontSize: 16, mb: '10px' }}>{title}</Box>}
      {children}
    </Box>
  );
});

/** A wave of three dots in the theme colour. */
function DotsWave({ color }: { color: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '8px',
        '@keyframes vehicleWave': {
          '0%, 60%, 100%': { transform: 'translateY(0)' },
          '30%': { transform: 'translateY(-12px)' },
        },
      }}
    >
      {[0, 1, 2].map((i) => (
        <Box
          key={i}
          sx={{
            width: 12,
            height: 12,
            borderRadius: '50%',
            bgcolor: color,
            animation: `vehicleWave 1s ${i * 0.15}s infinite`,
          }}
        />
      ))}
    </Box>
  );
}

const newController = () => new MyVehicaleScreenController();

export const MyVehicaleScreenView = observer(function MyVehicaleScreenView() {
  const c = useController(MyVehicaleScreenController);
  // Every visit starts from the stored vehicle, which Home may have changed meanwhile.
  useDropOnLeave(MyVehicaleScreenController, c, newController);
  const colors = c.themeColores;
  void c.tick; // the stored vehicle is read again on every explicit rebuild
  const differs = c.differs;
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: colors.themelightbgColor,
        color: colors.themeText,
      }}
    >
      <TitleBar
        title={tr('My Vehicle')}
        action={
          <ButtonBase
            onClick={() => void c.changeVehicle()}
            sx={{
              gap: '4px',
              px: 1,
              height: 40,
              borderRadius: 2,
              fontFamily: 'Bold',
              fontSize: 14,
              color: colors.isDark ? greyColor : primaryColor,
            }}
          >
            {tr('Change Vehicle')}
            <EditRounded sx={{ fontSize: 18 }} />
          </ButtonBase>
        }
      />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: '15px',
          display: 'flex',
          flexDirection: 'column',
          gap: '15px',
        }}
      >
        <Card colors={colors}>
          <Box sx={{ display: 'flex', gap: '15px', alignItems: 'center' }}>
            <BackendImage
              radius={10}
              path={SelectedVehicle.get('model_img')}
              width={120}
              height={120}
              fit="contain"
              eager
            />
            <Box>
              <Box data-model-name="true" sx={{ fontFamily: 'Bold', fontSize: 18 }}>
                {shownText(SelectedVehicle.get('model_name'))}
              </Box>
              <Box sx={{ color: greyColor }}>{shownText(SelectedVehicle.get('fuel_type'))}</Box>
            </Box>
          </Box>
          <Divider sx={{ my: '15px' }} />
          <Box sx={{ fontFamily: 'Bold', fontSize: 16, mb: '10px' }}>{tr('Verify Your Vehicle')}</Box>
          {customTextFormField('', {
            controller: c.regNumberController,
            labelText: tr('Registration Number'),
            borderSide: colors.isDark ? greyColor : blackColor,
            name: 'reg_number',
          })}
          <Box sx={{ color: greyColor, fontFamily: 'Bold', mt: '15px', mb: '8px' }}>
            {tr('Why Get Verified?')}
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
            {verifiedText(tr('Get Best Prices For Your Vehicle Service'))}
            {verifiedText(tr('Easily Check Active/Pending Challans'))}
            {verifiedText(tr('Scan & Notify Feature Enabled'))}
          </Box>
        </Card>
        <Card colors={colors} title={tr('Select Transmission')}>
          <Box sx={{ mb: '10px' }}>
            {'Transmission Type'}: <b data-transmission="true">{c.transmissionSelect}</b>
          </Box>
          <ChoiceRow label="Transmission Type">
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
        </Card>
        <Card colors={colors} title={tr('Car Fuel Type')}>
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
        </Card>
        {differs && <Box sx={{ height: 55, flexShrink: 0 }} />}
      </Box>
      {differs && (
        <Box sx={{ position: 'absolute', left: 15, right: 15, bottom: 10 }}>
          {customButton(() => c.editVehicle(), tr('Edit Vehicle'))}
        </Box>
      )}
      {c.isLoading && (
        <Box
          data-busy-layer="true"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(128,128,128,0.6)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 5,
          }}
        >
          <DotsWave color={colors.themecolor} />
        </Box>
      )}
    </Box>
  );
});
