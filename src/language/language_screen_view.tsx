import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import { observer } from 'mobx-react-lite';
import { useController } from '../core/use_controller';
import { greyColor1, primaryColor } from '../utils/colosr';
import { TitleBar, useHasPageBelow } from '../app/modules/views/vehicle/vehicle_parts';
import {
  LanguageScreenController,
  localeTag,
  type LanguageRow,
} from '../app/modules/controllers/language_screen_controller';
import { tr } from './translate';

const Row = observer(function Row({ c, row }: { c: LanguageScreenController; row: LanguageRow }) {
  const on = c.isSelected(row);
  const choose = () => void c.updateLanguage(row.locale);
  return (
    <Box
      role="button"
      tabIndex={0}
      data-locale={localeTag(row.locale)}
      aria-pressed={on}
      onClick={choose}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && choose()}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: 50,
        px: '15px',
        borderRadius: '10px',
        border: `1px solid ${on ? primaryColor : greyColor1}`,
        cursor: 'pointer',
      }}
    >
      <Box sx={{ fontSize: 16, color: c.themeColores.themeText }}>{row.name}</Box>
      <Radio
        checked={on}
        onClick={(e) => {
          e.stopPropagation();
          choose();
        }}
        slotProps={{ input: { 'aria-label': row.name } }}
        sx={{ p: 0, width: 20, height: 20, color: primaryColor, '&.Mui-checked': { color: primaryColor } }}
      />
    </Box>
  );
});

export const LanguageScreenView = observer(function LanguageScreenView() {
  const c = useController(LanguageScreenController);
  const colors = c.themeColores;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.themebgColor }}>
      <TitleBar title={tr('Language')} back={useHasPageBelow()} />
      <Box sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'auto', p: '15px' }}>
        <Box component="h2" sx={{ fontFamily: 'Bold', fontSize: 17, m: 0, color: colors.themeText }}>
          {tr('Suggested')}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: '10px' }}>
          {c.languageList.map((row) => (
            <Row key={row.name} c={c} row={row} />
          ))}
        </Box>
      </Box>
    </Box>
  );
});
