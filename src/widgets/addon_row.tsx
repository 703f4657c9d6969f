import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { tr } from '../language/translate';
import type { ThemeColores } from '../theme/theme_colores';
import { textOf, shownText } from '../utils/num';
import { greyColor, primaryColor } from '../utils/colosr';
import type { Addon } from '../app/modules/models/get_add_on_list_api_model';
import { BackendImage } from './backend_image';
import { money } from './currency';
import { readingWay } from './reading_way';

/** One add-on of type "normal": tapping it or its box ticks it; its tags unfold under it. */
export function AddonRow({
  addon,
  ticked,
  expanded,
  onToggle,
  onExpand,
  colors,
}: {
  addon: Addon;
  ticked: boolean;
  expanded: boolean;
  onToggle: () => void;
  onExpand: () => void;
  colors: ThemeColores;
}) {
  const title = shownText(addon.title);
  return (
    <Box
      data-addon-row={textOf(addon.addonId)}
      sx={{ border: `1px solid ${colors.themeborderColor}`, borderRadius: 2, p: 1 }}
    >
      <Box sx={{ display: 'flex', gap: 1, cursor: 'pointer' }} onClick={onToggle}>
        <BackendImage path={addon.img} width={60} height={60} radius={8} />
        <Box>
          <Box sx={{ fontFamily: 'Bold', fontSize: 17 }}>{title}</Box>
          <Box sx={{ color: greyColor }}>{shownText(addon.subtitle)}</Box>
        </Box>
      </Box>
      {expanded && (
        <>
          <Divider sx={{ my: 0.5 }} />
          {addon.tags.map((tag, t) => (
            <Box key={t} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 13 }}>
              <img src="/assets/images/svg/arrow-right-circle.svg" alt="" className={readingWay} width={14} height={14} />
              {tag}
            </Box>
          ))}
          <Divider sx={{ my: 0.5 }} />
        </>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Checkbox
          checked={ticked}
          onChange={onToggle}
          size="small"
          sx={{ p: 0.5 }}
          slotProps={{ input: { 'aria-label': `${tr('ADD')} ${title}` } }}
        />
        <Box component="span" sx={{ color: primaryColor, fontFamily: 'Bold' }}>
          {tr('ADD')}
        </Box>
        <span>{money(addon.price)}</span>
        <Box sx={{ flex: 1 }} />
        <IconButton
          size="small"
          aria-label={expanded ? tr('Hide details') : tr('Show details')}
          onClick={onExpand}
          sx={{ border: `1px solid ${colors.themeborderColor}` }}
        >
          {expanded ? <KeyboardArrowUpIcon fontSize="small" /> : <KeyboardArrowDownIcon fontSize="small" />}
        </IconButton>
      </Box>
    </Box>
  );
}
