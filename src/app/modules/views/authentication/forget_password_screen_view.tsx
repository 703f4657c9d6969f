import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { nav } from '../../../../core/navigation';
import { tr } from '../../../../language/translate';
import { CustomButton, LoaderButton } from '../../../../widgets/custom_button';
import { CustomPhoneField } from '../../../../widgets/phone_field';
import { ForgetPasswordScreenController } from '../../controllers/authentication/forget_password_screen_controller';
import { BackAppBar, Subtitle, TextLink, Title } from './auth_parts';

export const ForgetPasswordScreenView = observer(function ForgetPasswordScreenView() {
  const c = useController(ForgetPasswordScreenController);
  const colors = c.themeColores;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: colors.themebgColor }}>
      <BackAppBar />
      <Box sx={{ flex: 1, overflowY: 'auto', p: '10px 15px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <Box>
          <Title>{tr('Forgot Password?')}</Title>
          <Subtitle>{tr('Enter your mobile number account to reset your password.')}</Subtitle>
        </Box>
        <CustomPhoneField
          borderRadius={10}
          controller={c.mobileController}
          hintText={tr('Enter your mobile number...')}
          onChanged={(p) => c.onPhoneChanged(p)}
          title={tr('Mobile Number')}
        />
      </Box>
      <Box sx={{ p: '15px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {c.isLoading ? (
          <LoaderButton />
        ) : (
          <CustomButton label={tr('Reset password')} height={50} onTap={() => void c.resetPassword()} />
        )}
        <Box sx={{ textAlign: 'center', fontFamily: 'Medium', fontSize: 15, color: colors.themeText }}>
          {tr('Remember password ?')} <TextLink label={tr('Sign in')} onTap={() => void nav.back()} />
        </Box>
      </Box>
    </Box>
  );
});
