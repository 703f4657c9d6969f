import { getData } from '../app/data/data_store';
import { pendingPaymentsKey } from '../app/data/stored_records';
import { nav } from '../core/navigation';
import { showToast } from '../core/overlay';
import { platform } from '../platform';
import { Routes } from '../app/routes/app_routes';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { find } from '../core/registry';
import { ThemeColores } from '../theme/theme_colores';
import { tr } from '../language/translate';
import { greenColor, greyColor, primaryColor } from '../utils/colosr';
import './bill_text.css';
/** Sends a guest who needs an account to sign-in, wiping everything stored. */
export function gestMode(): void {
  getData.erase([pendingPaymentsKey]);
  void platform.credentials.erase().catch(() => undefined);
  void nav.offAllNamed(Routes.LOGIN);
}

/** When the last back press that did not leave the app happened (milliseconds), shared app-wide. */
let lastBackPress: number | null = null;
export const backPressClock = { now: (): number => Date.now() };

/** True when this back press comes at most 2 seconds after the last one, else warns and stays. */
export async function popScopeBack(): Promise<boolean> {
  const now = backPressClock.now();
  if (lastBackPress !== null && now - lastBackPress <= 2000) return true;
  lastBackPress = now;
  showToast('Press back again to exit');
  return false;
}

/** For tests: forget the last press. */
export function resetBackPress(): void {
  lastBackPress = null;
}

export interface BillTextOptions {
  fontFamily?: string;
  fontSize?: number;
  qty?: string | number;
  textecolors?: string;
}

export const BillText = observer(function BillText({
  value,
  label,
  fontFamily,
  fontSize = 14,
  qty,
  textecolors,
}: BillTextOptions & { value: string; label: string }) {
  const colors = find(ThemeColores);
  const color = textecolors ?? colors.themeText;
  // Plain elements with static classes: a bill redraws on every cart edit, and builds no styles for it.
  return (
    <div className="bill-row" data-bill-row={label}>
      <div className="bill-row-half" style={{ fontFamily: fontFamily ?? 'Medium', fontSize, color }}>
        {label}
      </div>
      <div className="bill-row-half bill-row-end">
        {/* isolated, so a time or an amount keeps its own order inside right-to-left text ("10:00 AM") */}
        <div style={{ fontFamily: fontFamily ?? 'Bold', fontSize, color }}>
          <bdi>{value}</bdi>
        </div>
        {qty !== undefined && (
          <div
            style={{
              marginTop: 2,
              fontSize: 12,
              fontFamily: 'Medium',
              color: colors.isDark ? greyColor : primaryColor,
            }}
          >
            {`${tr('Qty')}: ${qty}`}
          </div>
        )}
      </div>
    </div>
  );
});

/** A bill row: label at the left, value at the right. */
export function billText(value: string, label: string, options: BillTextOptions = {}) {
  return <BillText value={value} label={label} {...options} />;
}

export function PointText({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: greyColor, mt: '8px', flexShrink: 0 }} />
      <Box sx={{ flex: 1, color: greyColor, fontSize: 14, fontFamily: 'Medium' }}>{text}</Box>
    </Box>
  );
}

/** A bullet line in grey. */
export function pointText(text: string) {
  return <PointText text={text} />;
}

export const VerifiedText = observer(function VerifiedText({ text }: { text: string }) {
  const colors = find(ThemeColores);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        sx={{
          width: 18,
          height: 18,
          borderRadius: '50%',
          bgcolor: greenColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <img src="/assets/images/svg/check.svg" alt="" height={9} />
      </Box>
      <Box sx={{ ml: '10px', flex: 1, fontFamily: 'Medium', color: colors.themeText }}>{text}</Box>
    </Box>
  );
});

/** A line with a green check. */
export function verifiedText(text: string) {
  return <VerifiedText text={text} />;
}

/** The app's spinner. */
export const circularProgressIndicator = (
  <CircularProgress disableShrink sx={{ color: primaryColor }} data-spinner="true" />
);
