import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { CustomButton, LoaderButton } from '../../../../widgets/custom_button';
import { CustomTextFormField } from '../../../../widgets/custom_text_fiel';
import { Form } from '../../../../widgets/form';
import { NewPasswordScreenController } from '../../controllers/authentication/new_password_screen_controller';
import { BackAppBar, eyeToggle, fieldIcon, StrengthMeter, Subtitle, Title } from './auth_parts';

const passwordCheck = (v: string) => (v === '' ? tr('Please Enter your password!') : null);
const confirmCheck = (v: string) => (v === '' ? tr('Please Enter your Confirm password!') : null);

export const NewPasswordScreenView = observer(function NewPasswordScreenView() {
  const c = useController(NewPasswordScreenController);
  const colors = c.themeColores;
  const signUp = c.signUpScreenController;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: colors.themebgColor }}>
      <BackAppBar />
      <Form formKey={c.formKey}>
        <Box sx={{ flex: 1, overflowY: 'auto', p: '10px 15px', display: 'flex', flexDirection: 'column', gap: '15px' }}>
          <Box>
            <Title>{tr('Create New Password')}</Title>
            <Subtitle>{tr('Create your new password')}</Subtitle>
          </Box>
          <CustomTextFormField
            hintText={tr('Input your password')}
            title={tr('Password')}
            controller={c.passwordController}
            name="new-password"
            obscureText={c.isObscureText}
            textInputAction="next"
            onChanged={(v) => signUp.updatePassword(v)}
            prefixIcon={fieldIcon('lock')}
            suffixIcon={eyeToggle(
              c.isObscureText,
              () => (c.isObscureText = !c.isObscureText),
              c.isObscureText ? 'Show password' : 'Hide password',
            )}
            validator={passwordCheck}
          />
          <StrengthMeter strength={signUp.strength} label={`${tr('Password strength')}: ${signUp.strengthText}`} />
          <CustomTextFormField
            hintText={tr('Input your password')}
            title={tr('Confirm New Password')}
            controller={c.confirmPasswordController}
            name="confirm-password"
            obscureText={c.isNewObscureText}
            textInputAction="done"
            prefixIcon={fieldIcon('lock')}
            suffixIcon={eyeToggle(
              c.isNewObscureText,
              () => (c.isNewObscureText = !c.isNewObscureText),
              c.isNewObscureText ? 'Show confirmation' : 'Hide confirmation',
            )}
            validator={confirmCheck}
          />
        </Box>
      </Form>
      <Box sx={{ p: '15px' }}>
        {c.isLoading ? <LoaderButton /> : <CustomButton label={tr('Confirm')} height={50} onTap={() => void c.confirm()} />}
      </Box>
    </Box>
  );
});
