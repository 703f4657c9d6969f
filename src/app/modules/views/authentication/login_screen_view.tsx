import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { nav } from '../../../../core/navigation';
import { tr } from '../../../../language/translate';
import { primaryColor } from '../../../../utils/colosr';
import { CustomButton, LoaderButton } from '../../../../widgets/custom_button';
import { CustomTextFormField } from '../../../../widgets/custom_text_fiel';
import { CustomPhoneField } from '../../../../widgets/phone_field';
import { Form } from '../../../../widgets/form';
import { Routes } from '../../../routes/app_routes';
import { LoginScreenController } from '../../controllers/authentication/login_screen_controller';
import { BrandHeading, eyeToggle, fieldIcon, Subtitle, TextLink } from './auth_parts';

const passwordCheck = (v: string) => (v === '' ? tr('Please Enter your password!') : null);

export const LoginScreenView = observer(function LoginScreenView() {
  const c = useController(LoginScreenController);
  const colors = c.themeColores;
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: colors.themebgColor }}>
      <Form formKey={c.formKey}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            if (!c.isLoading) void c.signIn();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: '15px', p: '20px 15px' }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: '20px' }}>
            <img src="/assets/images/svg/OBJECTS.svg" alt="" height={150} />
          </Box>
          <Box>
            <BrandHeading text={tr('Welcome Back 👋 to')} />
            <Subtitle>{tr('Hello there, login to continue')}</Subtitle>
          </Box>
          <CustomPhoneField
            borderRadius={10}
            controller={c.mobileController}
            hintText={tr('Enter your mobile number...')}
            onChanged={(p) => c.onPhoneChanged(p)}
            title={tr('Mobile Number')}
          />
          <CustomTextFormField
            hintText={tr('Enter your password...')}
            title={tr('Password')}
            controller={c.passwordController}
            name="password"
            obscureText={c.isObscureText}
            textInputAction="done"
            prefixIcon={fieldIcon('lock')}
            suffixIcon={eyeToggle(c.isObscureText, () => c.toggleObscure(), c.isObscureText ? 'Show password' : 'Hide password')}
            validator={passwordCheck}
          />
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Checkbox
              checked={c.isRememberMe}
              onChange={(e) => c.setRememberMe(e.target.checked)}
              slotProps={{ input: { 'aria-label': tr('Remember me') } }}
              sx={{ p: 0, mr: '8px', color: colors.themeborderColor, '&.Mui-checked': { color: primaryColor } }}
            />
            <Box
              component="span"
              onClick={() => c.setRememberMe(!c.isRememberMe)}
              sx={{ fontFamily: 'Medium', fontSize: 15, color: colors.themeText, cursor: 'pointer' }}
            >
              {tr('Remember me')}
            </Box>
            <Box sx={{ flex: 1 }} />
            <TextLink label={tr('Forget Password?')} onTap={() => void nav.toNamed(Routes.FORGET_PASSWORD)} />
          </Box>
          {c.isLoading ? (
            <LoaderButton />
          ) : (
            <CustomButton label={tr('Sign In')} height={50} onTap={() => void c.signIn()} />
          )}
          <CustomButton
            label={tr('Continue as Guest')}
            height={47}
            backgroundColor={colors.themebgColor}
            buttonBorderColor={primaryColor}
            buttontextColor={primaryColor}
            onTap={() => c.continueAsGuest()}
          />
          <Box sx={{ textAlign: 'center', fontFamily: 'Medium', fontSize: 15, color: colors.themeText }}>
            {tr('Didn’t have an account?')} <TextLink label={tr('Signup')} onTap={() => void nav.toNamed(Routes.SIGN_UP)} />
          </Box>
        </Box>
      </Form>
    </Box>
  );
});
