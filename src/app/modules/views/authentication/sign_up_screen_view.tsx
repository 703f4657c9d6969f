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
import { SignUpScreenController } from '../../controllers/authentication/sign_up_screen_controller';
import { BrandHeading, eyeToggle, fieldIcon, StrengthMeter, Subtitle, TextLink } from './auth_parts';

const required = (message: string) => (v: string) => (v === '' ? tr(message) : null);
const nameCheck = required('Please Enter your full name!');
const emailCheck = required('Please Enter your email address!');
const passwordCheck = required('Please Enter your password!');

export const SignUpScreenView = observer(function SignUpScreenView() {
  const c = useController(SignUpScreenController);
  const colors = c.themeColores;
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: colors.themebgColor }}>
      <Form formKey={c.formKey}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px', p: '20px 15px' }}>
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: '20px' }}>
            <img src="/assets/images/svg/OBJECTS.svg" alt="" height={130} />
          </Box>
          <Box>
            <BrandHeading text={tr('Signup Account to')} />
            <Subtitle>{tr('Hello there, signup to continue')}</Subtitle>
          </Box>
          <CustomTextFormField
            hintText={tr('Enter your full name...')}
            title={tr('Full Name')}
            controller={c.nameController}
            name="name"
            textInputAction="next"
            prefixIcon={fieldIcon('user')}
            validator={nameCheck}
          />
          <CustomTextFormField
            hintText={tr('Enter your email Address...')}
            title={tr('Email Address')}
            controller={c.emailController}
            name="email"
            keyboardType="email"
            textInputAction="next"
            prefixIcon={fieldIcon('envelope')}
            validator={emailCheck}
          />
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
            textInputAction="next"
            onChanged={(v) => c.updatePassword(v)}
            prefixIcon={fieldIcon('lock')}
            suffixIcon={eyeToggle(c.isObscureText, () => c.toggleObscure(), c.isObscureText ? 'Show password' : 'Hide password')}
            validator={passwordCheck}
          />
          {/* This label stands as it is, unlike the new-password screen's. */}
          <StrengthMeter strength={c.strength} label={`Password strength: ${c.strengthText}`} />
          <CustomTextFormField
            hintText={tr('Enter your referral code (Optional)')}
            title={tr('Referral code')}
            controller={c.referralController}
            name="referral"
            textInputAction="done"
            prefixIcon={fieldIcon('gift')}
          />
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Checkbox
              checked={c.isTermsConditions}
              onChange={(e) => c.toggleTerms(e.target.checked)}
              slotProps={{ input: { 'aria-label': tr('Terms & Conditions & Privacy Policy') } }}
              sx={{ p: 0, mr: '8px', color: colors.themeborderColor, '&.Mui-checked': { color: primaryColor } }}
            />
            <Box
              component="span"
              onClick={() => c.toggleTerms()}
              sx={{ fontFamily: 'Medium', fontSize: 14, color: colors.themeText, cursor: 'pointer' }}
            >
              {tr('I agree to the')}{' '}
              <Box component="span" sx={{ color: primaryColor }}>
                {tr('Terms & Conditions & Privacy Policy')}
              </Box>
            </Box>
          </Box>
          {c.isLoading ? (
            <LoaderButton />
          ) : (
            <CustomButton label={tr('Create Account')} height={50} onTap={() => void c.createAccount()} />
          )}
          <Box sx={{ textAlign: 'center' }}>
            <TextLink label={tr('I already have an account')} onTap={() => void nav.back()} />
          </Box>
        </Box>
      </Form>
    </Box>
  );
});
