import { useContext, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { observer } from 'mobx-react-lite';
import { find } from '../../../../core/registry';
import { nav } from '../../../../core/navigation';
import { RouteContext } from '../../../../core/use_controller';
import { ThemeColores } from '../../../../theme/theme_colores';
import { greyColor, greyColor1, primaryColor } from '../../../../utils/colosr';
import { readingWay } from '../../../../widgets/reading_way';
import './title_bar.css';

/** True when this page was pushed over another one (a page that starts a fresh stack has no way back). */
export function useHasPageBelow(): boolean {
  const entry = useContext(RouteContext);
  return !!entry && nav.stack.indexOf(entry) > 0;
}

/** An app bar with a centred title and, where the page has one below it, a back arrow. */
export const TitleBar = observer(function TitleBar({
  title,
  back = false,
  action,
}: {
  title: string;
  back?: boolean;
  action?: ReactNode;
}) {
  const colors = find(ThemeColores);
  return (
    <header className="title-bar">
      {back && (
        <IconButton
          aria-label="Back"
          onClick={() => void nav.back()}
          sx={{ position: 'absolute', left: 4, color: colors.themeText }}
        >
          <ArrowBackRounded className={readingWay} />
        </IconButton>
      )}
      <h1 className="title-bar-title" style={{ color: colors.themeText }}>
        {title}
      </h1>
      {action && <div className="title-bar-action">{action}</div>}
    </header>
  );
});

/** A round selection mark. */
export function RadioMark({ selected }: { selected: boolean }) {
  return (
    <Box
      component="span"
      aria-hidden="true"
      sx={{
        width: 18,
        height: 18,
        borderRadius: '50%',
        border: `2px solid ${selected ? primaryColor : greyColor}`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {selected && (
        <Box component="span" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: primaryColor }} />
      )}
    </Box>
  );
}

/** A choice tile: outlined and tinted in the brand colour when chosen, light grey otherwise. */
export function ChoiceTile({
  label,
  selected,
  onTap,
  leading,
  column = false,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  leading: ReactNode;
  column?: boolean;
}) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onClick={onTap}
      sx={{
        flex: 1,
        minHeight: column ? 80 : 48,
        display: 'flex',
        flexDirection: column ? 'column' : 'row',
        gap: 1,
        justifyContent: column ? 'center' : 'flex-start',
        px: '12px',
        py: '8px',
        borderRadius: '10px',
        border: `1px solid ${selected ? primaryColor : greyColor1}`,
        bgcolor: selected ? `${primaryColor}0D` : 'transparent',
        color: selected ? primaryColor : greyColor,
        fontFamily: 'Medium',
        fontSize: 15,
      }}
    >
      {leading}
      <span>{label}</span>
    </ButtonBase>
  );
}

/** A row of choices of which one at most is chosen. */
export function ChoiceRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box role="radiogroup" aria-label={label} sx={{ display: 'flex', gap: '10px', width: '100%' }}>
      {children}
    </Box>
  );
}

/** The icon of a fuel choice. */
export function FuelIcon({ src }: { src: string }) {
  return <img src={`/${src}`} alt="" width={28} height={28} />;
}
