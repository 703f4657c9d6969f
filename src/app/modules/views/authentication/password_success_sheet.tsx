import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { find } from '../../../../core/registry';
import { nav } from '../../../../core/navigation';
import { tr } from '../../../../language/translate';
import { ThemeColores } from '../../../../theme/theme_colores';
import { CustomButton } from '../../../../widgets/custom_button';
import { Routes } from '../../../routes/app_routes';

const PasswordSuccessSheet = observer(function PasswordSuccessSheet() {
  const colors = find(ThemeColores);
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '12px' }}>
      <img src="/assets/images/svg/img.svg" alt="" height={130} />
      <Box sx={{ fontFamily: 'Bold', fontSize: 22, color: colors.themeText }}>{tr('Successful')}</Box>
      <Box sx={{ fontFamily: 'Medium', fontSize: 15, color: 'grey.500' }}>
        {tr('Your password has been successfully to your new password')}
      </Box>
      <CustomButton label={tr('Continue to Sign In')} height={50} onTap={() => void nav.offAllNamed(Routes.LOGIN)} />
    </Box>
  );
});

export function passwordSuccessSheet() {
  return <PasswordSuccessSheet />;
}
