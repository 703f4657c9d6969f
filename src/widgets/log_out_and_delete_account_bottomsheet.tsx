import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { overlays } from '../core/overlay';
import { find, put } from '../core/registry';
import { registry } from '../core/registry';
import { tr } from '../language/translate';
import { ThemeColores } from '../theme/theme_colores';
import { greenColor, primaryColor, whiteColor } from '../utils/colosr';
import { SettingScreenController } from '../app/modules/controllers/setting_controllers/setting_screen_controller';
import { CustomButton, LoaderButton } from './custom_button';

const Sheet = observer(function Sheet({
  title,
  message,
  confirmLabel,
  onConfirm,
  close,
  c,
}: {
  title: string;
  message: string;
  confirmLabel: string;
  onConfirm: () => void;
  close: () => void;
  c: SettingScreenController;
}) {
  const colors = find(ThemeColores);
  return (
    <Box data-account-sheet="true" sx={{ p: '20px', bgcolor: colors.themebgColor, borderRadius: '20px 20px 0 0' }}>
      <Box sx={{ color: greenColor, fontFamily: 'Bold', fontSize: 20, textAlign: 'center' }}>{title}</Box>
      <Box sx={{ borderTop: `1px solid ${colors.themeborderColor}`, my: '15px' }} />
      <Box sx={{ color: colors.themeText, fontFamily: 'Medium', fontSize: 16, textAlign: 'center', mb: '20px' }}>{message}</Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Box sx={{ flex: 1 }}>
          <CustomButton
            onTap={close}
            label={tr('Cancel')}
            backgroundColor={colors.themebgColor}
            buttonBorderColor={primaryColor}
            buttontextColor={primaryColor}
            borderRadius={25}
            height={50}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          {c.deleteLoader ? (
            <LoaderButton height={50} borderRadius={25} />
          ) : (
            <CustomButton onTap={onConfirm} label={confirmLabel} buttontextColor={whiteColor} borderRadius={25} height={50} />
          )}
        </Box>
      </Box>
    </Box>
  );
});

/** The confirmation sheet of logout and account deletion; the confirm action itself does not close it. */
export function logOutAndDeleteAccountBottomsheet(
  title: string,
  message: string,
  confirmLabel: string,
  onConfirm: () => void,
): Promise<unknown> {
  put(new ThemeColores());
  if (!registry.isRegistered(SettingScreenController)) put(new SettingScreenController());
  const c = find(SettingScreenController);
  return overlays.openBottomSheet((close) => (
    <Sheet title={title} message={message} confirmLabel={confirmLabel} onConfirm={onConfirm} close={() => close()} c={c} />
  ));
}
