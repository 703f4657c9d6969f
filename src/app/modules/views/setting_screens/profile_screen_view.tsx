import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import PhotoRounded from '@mui/icons-material/PhotoRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import { observer } from 'mobx-react-lite';
import { overlays } from '../../../../core/overlay';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { greyColor, primaryColor, whiteColor } from '../../../../utils/colosr';
import { textOf } from '../../../../utils/num';
import { BackendImage } from '../../../../widgets/backend_image';
import { customButton, loaderButton } from '../../../../widgets/custom_button';
import { CustomTextFormField } from '../../../../widgets/custom_text_fiel';
import type { TextEditingController } from '../../../../widgets/text_controller';
import { CurrentUser } from '../../../data/stored_records';
import { ProfileScreenController } from '../../controllers/setting_controllers/profile_screen_controller';
import { TitleBar, useHasPageBelow } from '../vehicle/vehicle_parts';

const icon = (name: string) => <img src={`/assets/images/svg/${name}.svg`} alt="" width={20} height={20} style={{ marginInlineEnd: 10 }} />;

/** The photo sheet: gallery or camera; a tap starts the picker and closes the sheet at once. */
export function selectImageBottomsheet(c: ProfileScreenController): void {
  void overlays.openBottomSheet((close) => (
    <Box sx={{ bgcolor: whiteColor, borderRadius: '20px 20px 0 0', p: '24px', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '30px' }}>
      {c.imageSourceList.map((label, i) => (
        <Box key={label} sx={{ display: 'contents' }}>
          {i > 0 && <Box sx={{ width: '1px', alignSelf: 'stretch', bgcolor: greyColor }} />}
          <ButtonBase
            aria-label={label}
            onClick={() => {
              void c.pickImage(i === 0 ? 'gallery' : 'camera');
              close();
            }}
            sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
          >
            <Box sx={{ width: 60, height: 60, borderRadius: '50%', bgcolor: primaryColor, color: whiteColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {c.imageSourceIconList[i] === 'photo' ? <PhotoRounded /> : <PhotoCameraRounded />}
            </Box>
            <Box sx={{ color: '#000', fontFamily: 'Medium' }}>{label}</Box>
          </ButtonBase>
        </Box>
      ))}
    </Box>
  ));
}

const Avatar = observer(function Avatar({ c }: { c: ProfileScreenController }) {
  const user = CurrentUser.read();
  const pic = user?.profile_pic;
  const name = user?.name === undefined || user?.name === null ? '' : textOf(user.name);
  let inner;
  if (c.selectImage) inner = <img data-picked="true" src={c.selectImage.url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
  else if (pic !== undefined && pic !== null && textOf(pic) !== 'null') inner = <BackendImage path={pic} width={120} height={120} radius={60} eager />;
  else inner = <Box sx={{ color: c.themeColores.themecolor, fontFamily: 'Bold', fontSize: 44 }}>{name.charAt(0).toUpperCase()}</Box>;
  return (
    <Box sx={{ position: 'relative', width: 120, height: 120, mx: 'auto', my: '16px' }}>
      <Box sx={{ width: 120, height: 120, borderRadius: '50%', bgcolor: '#E0E0E0', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{inner}</Box>
      <IconButton
        aria-label="Change photo"
        onClick={() => selectImageBottomsheet(c)}
        sx={{ position: 'absolute', right: 0, bottom: 0, width: 34, height: 34, bgcolor: primaryColor, '&:hover': { bgcolor: primaryColor } }}
      >
        <img src="/assets/images/svg/pen-line-filled.svg" alt="" width={18} height={18} />
      </IconButton>
    </Box>
  );
});

function Field({ title, hint, name, controller, obscure, suffix }: { title: string; hint: string; name: string; controller: TextEditingController; obscure?: boolean; suffix?: React.ReactNode }) {
  return <CustomTextFormField hintText={hint} title={title} name={name} controller={controller} prefixIcon={icon(name === 'password' ? 'lock' : name === 'name' ? 'user' : name === 'email' ? 'envelope' : 'phone')} obscureText={obscure} suffixIcon={suffix} />;
}

export const ProfileScreenView = observer(function ProfileScreenView() {
  const c = useController(ProfileScreenController);
  const colors = c.themeColores;
  void c.tick;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.themebgColor, color: colors.themeText }}>
      <TitleBar title={tr('Edit Profile')} back={useHasPageBelow()} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Avatar c={c} />
        <Field title={tr('Name')} hint={tr('Enter your name')} name="name" controller={c.nameController} />
        <Field title={tr('Email')} hint={tr('Enter your email')} name="email" controller={c.emailController} />
        <Field title={tr('Phone Number')} hint={tr('Enter your phone number')} name="mobile" controller={c.mobileController} />
        <Field
          title={tr('Password')}
          hint={tr('Update password')}
          name="password"
          controller={c.passwordController}
          obscure={c.isObscureText}
          suffix={
            <IconButton aria-label="Show password" onClick={() => c.toggleObscure()}>
              <img src={`/assets/images/svg/${c.isObscureText ? 'eye-slash' : 'eye'}.svg`} alt="" width={20} height={20} />
            </IconButton>
          }
        />
      </Box>
      <Box sx={{ p: '16px', flexShrink: 0 }}>{c.isLoading ? loaderButton() : customButton(() => void c.save(), tr('Edit'))}</Box>
    </Box>
  );
});
