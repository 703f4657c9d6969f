import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Radio from '@mui/material/Radio';
import { tr } from '../language/translate';
import type { ThemeColores } from '../theme/theme_colores';
import { textOf, shownText } from '../utils/num';
import { greyColor, primaryColor } from '../utils/colosr';
import type { Addon } from '../app/modules/models/get_add_on_list_api_model';
import { BackendImage } from './backend_image';
import { money } from './currency';

/** The engine oils of a service side by side; exactly one is chosen. */
export function OilPicker({
  oils,
  selected,
  onSelect,
  colors,
}: {
  oils: readonly Addon[];
  selected: number;
  onSelect: (index: number) => void;
  colors: ThemeColores;
}) {
  if (oils.length === 0) {
    return (
      <Box role="note" sx={{ color: greyColor, fontSize: 14, py: 1 }}>
        {tr('No engine oil is available for this service')}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', gap: '10px' }} role="radiogroup" aria-label={tr('Select Engine oil')}>
      {oils.map((oil, i) => {
        const chosen = i === selected;
        return (
          <ButtonBase
            key={`${textOf(oil.addonId)}-${i}`}
            role="radio"
            aria-checked={chosen}
            aria-label={shownText(oil.title)}
            onClick={() => onSelect(i)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'block',
              textAlign: 'left',
              p: 1,
              borderRadius: 2,
              border: `1px solid ${chosen ? primaryColor : colors.themeborderColor}`,
              bgcolor: chosen ? 'rgba(104,41,251,0.08)' : colors.themebgColor,
            }}
          >
            <Box sx={{ fontFamily: 'Bold', fontSize: 14 }}>{shownText(oil.title)}</Box>
            <Box sx={{ my: 0.5 }}>
              <BackendImage path={oil.img} width={50} height={50} radius={8} />
            </Box>
            <Box sx={{ color: greyColor, fontSize: 12.5 }}>{shownText(oil.subtitle)}</Box>
            <Divider sx={{ my: 0.5 }} />
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span>{money(oil.price)}</span>
              <Radio
                checked={chosen}
                size="small"
                tabIndex={-1}
                sx={{ p: 0 }}
                slotProps={{ input: { 'aria-hidden': true } }}
              />
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
