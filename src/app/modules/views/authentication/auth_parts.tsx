import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import { observer } from 'mobx-react-lite';
import { find } from '../../../../core/registry';
import { nav } from '../../../../core/navigation';
import { tr } from '../../../../language/translate';
import { ThemeColores } from '../../../../theme/theme_colores';
import { greenColor, primaryColor } from '../../../../utils/colosr';
import { readingWay } from '../../../../widgets/reading_way';

/** An input's leading icon. */
export function fieldIcon(name: string) {
  return <img src={`/assets/images/svg/${name}.svg`} alt="" width={20} height={20} style={{ marginInlineEnd: 10 }} />;
}

/** The eye at the end of a password field: slashed while the text is hidden. */
export function eyeToggle(hidden: boolean, onTap: () => void, label: string) {
  return (
    <IconButton onClick={onTap} aria-label={label} aria-pressed={!hidden} edge="end" size="small">
      <img src={`/assets/images/svg/${hidden ? 'eye-slash' : 'eye'}.svg`} alt="" width={20} height={20} />
    </IconButton>
  );
}

/** An app bar whose leading control is a round back button. */
export const BackAppBar = observer(function BackAppBar() {
  const colors = find(ThemeColores);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: '15px', flexShrink: 0 }}>
      <IconButton
        aria-label="Back"
        onClick={() => void nav.back()}
        sx={{ width: 40, height: 40, border: `1px solid ${colors.themeborderColor}`, color: colors.themeText }}
      >
        <ArrowBackIosNewRounded className={readingWay} sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
});

/** A heading that ends in the product name in the brand colour. */
export const BrandHeading = observer(function BrandHeading({ text }: { text: string }) {
  const colors = find(ThemeColores);
  return (
    <Box component="h1" sx={{ m: 0, fontFamily: 'Bold', fontSize: 26, color: colors.themeText }}>
      {text}{' '}
      <Box component="span" sx={{ color: primaryColor }}>
        {tr('Tarvimo')}
      </Box>
    </Box>
  );
});

export const Title = observer(function Title({ children }: { children: ReactNode }) {
  const colors = find(ThemeColores);
  return (
    <Box component="h1" sx={{ m: 0, fontFamily: 'Bold', fontSize: 26, color: colors.themeText }}>
      {children}
    </Box>
  );
});

export function Subtitle({ children }: { children: ReactNode }) {
  return <Box sx={{ fontFamily: 'Medium', fontSize: 15, color: 'grey.500', mt: '6px' }}>{children}</Box>;
}

/** A text link in the brand colour. */
export function TextLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ fontFamily: 'Bold', fontSize: 15, color: primaryColor, verticalAlign: 'baseline' }}>
      {label}
    </ButtonBase>
  );
}

/** Four bars, green up to the strength, and the label; a ticked box once the password is strong. */
export const StrengthMeter = observer(function StrengthMeter({ strength, label }: { strength: number; label: string }) {
  const colors = find(ThemeColores);
  return (
    <Box data-strength={strength}>
      <Box sx={{ display: 'flex' }}>
        {[0, 1, 2, 3].map((i) => (
          <Box
            key={i}
            data-bar={i < strength ? 'on' : 'off'}
            sx={{
              flex: 1,
              height: 5,
              borderRadius: '5px',
              mr: i < 3 ? '4px' : 0,
              bgcolor: i < strength ? greenColor : colors.themeborderColor,
            }}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '8px', gap: '4px' }}>
        <Box data-strength-label sx={{ fontFamily: 'Medium', fontSize: 14, color: colors.themeText, whiteSpace: 'pre' }}>
          {label}
        </Box>
        {strength > 2 && <CheckBoxRounded aria-label="strong" sx={{ color: greenColor, fontSize: 18 }} />}
      </Box>
    </Box>
  );
});
