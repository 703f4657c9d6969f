import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { find } from '../../../../core/registry';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { ThemeColores } from '../../../../theme/theme_colores';
import { primaryColor, whiteColor } from '../../../../utils/colosr';
import { shownText } from '../../../../utils/num';
import { CustomButton, LoaderButton } from '../../../../widgets/custom_button';
import { OtpCodeVerificationScreenController } from '../../controllers/authentication/otp_code_verification_screen_controller';
import { BackAppBar, Subtitle, Title } from './auth_parts';

const CodeBox = observer(function CodeBox({ char, isActive, hasFakeCaret }: SlotProps) {
  const colors = find(ThemeColores);
  return (
    <Box
      data-code-box
      sx={{
        width: 'calc((100vw - 30px - 50px) / 6)',
        maxWidth: 56,
        height: 40,
        borderRadius: '8px',
        border: `1px solid ${isActive ? primaryColor : colors.themeborderColor}`,
        bgcolor: isActive ? whiteColor : colors.themebgColor,
        color: isActive ? '#000000' : colors.themeText,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'Bold',
        fontSize: 18,
      }}
    >
      {char ?? (hasFakeCaret ? <Box component="span" sx={{ color: primaryColor }}>|</Box> : null)}
    </Box>
  );
});

export const OtpCodeVerificationScreenView = observer(function OtpCodeVerificationScreenView() {
  const c = useController(OtpCodeVerificationScreenController);
  const colors = c.themeColores;
  void c.tick;
  const args = c.args ?? {};
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: colors.themebgColor }}>
      <BackAppBar />
      <Box sx={{ flex: 1, overflowY: 'auto', p: '10px 15px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <Box>
          <Title>{tr('OTP Code Verification')}</Title>
          <Subtitle>
            {`${tr('We have sent an OTP code to your mobile number')} ${shownText(args.ccode)} ${shownText(args.mobile)}`}
          </Subtitle>
        </Box>
        <OTPInput
          maxLength={6}
          value={c.pinController.text}
          onChange={(v) => c.pinController.setText(v)}
          pattern={REGEXP_ONLY_DIGITS}
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label={tr('OTP Code Verification')}
          containerClassName="otp-boxes"
          render={({ slots }) => (
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px' }}>
              {slots.map((slot, i) => (
                <CodeBox key={i} {...slot} />
              ))}
            </Box>
          )}
        />
        {c.codeFailed && !c.isSending && (
          <Box data-code-failed="true" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
            <Box sx={{ color: colors.themeText }}>{tr('The code could not be sent.')}</Box>
            <ButtonBase onClick={() => void c.sendCode()} sx={{ color: primaryColor, fontFamily: 'Bold', p: 1 }}>
              {tr('Send the code again')}
            </ButtonBase>
          </Box>
        )}
      </Box>
      <Box sx={{ p: '15px' }}>
        {c.isLoading ? <LoaderButton /> : <CustomButton label={tr('Confirm')} height={50} onTap={() => void c.confirm()} />}
      </Box>
    </Box>
  );
});
