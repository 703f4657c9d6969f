import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import { observer } from 'mobx-react-lite';
import { find } from '../../../../core/registry';
import { ThemeColores } from '../../../../theme/theme_colores';
import { greyColor, primaryColor } from '../../../../utils/colosr';
import { textOf, shownText } from '../../../../utils/num';
import type { StoreList } from '../../models/store_list_api_model';
import { BackendImage } from '../../../../widgets/backend_image';

/** One store: logo, title, distance and tags; the sheet marks the stored store. */
export const StoreRow = observer(function StoreRow({
  row,
  logoSize,
  marked,
  onTap,
}: {
  row: StoreList;
  logoSize: number;
  marked: boolean;
  onTap: () => void;
}) {
  const colors = find(ThemeColores);
  const title = shownText(row.storeTitle);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={title}
      aria-current={marked ? 'true' : undefined}
      data-store-row={textOf(row.storeId)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: '10px',
        p: '10px',
        borderRadius: '15px',
        border: `1px solid ${marked ? primaryColor : colors.themeborderColor}`,
        bgcolor: marked ? `${primaryColor}0D` : colors.themebgColor,
      }}
    >
      <BackendImage radius={10} path={row.storeLogo} width={logoSize} height={logoSize} alt="" eager />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '5px' }}>
        <Box sx={{ fontFamily: 'Bold', fontSize: 18, color: colors.themeText, overflowWrap: 'anywhere' }}>{title}</Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '3px', color: greyColor, fontSize: 14 }}>
          <LocationOnRounded sx={{ fontSize: 16 }} />
          {shownText(row.storeDistance)}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px' }}>
          {row.storeTags.map((tag, i) => (
            <Box
              key={`${tag}-${i}`}
              sx={{
                border: `1px solid ${colors.themeborderColor}`,
                borderRadius: '6px',
                px: '6px',
                py: '1px',
                fontSize: 12,
                color: colors.themeText,
              }}
            >
              {tag}
            </Box>
          ))}
        </Box>
      </Box>
    </ButtonBase>
  );
});
