import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { observer } from 'mobx-react-lite';
import { find } from '../../../../core/registry';
import { tr } from '../../../../language/translate';
import { ThemeColores } from '../../../../theme/theme_colores';
import { blueColor, greyColor } from '../../../../utils/colosr';
import { textOf, shownText } from '../../../../utils/num';
import type { Vehicle } from '../../models/my_vehicle_list_api_model';
import { BackendImage } from '../../../../widgets/backend_image';
import { readingWay } from '../../../../widgets/reading_way';

/** One of the user's vehicles; in the sheet the stored one carries the manage line. */
export const VehicleRow = observer(function VehicleRow({
  v,
  marked,
  onTap,
}: {
  v: Vehicle;
  marked: boolean;
  onTap: () => void;
}) {
  const colors = find(ThemeColores);
  const name = [shownText(v.brandName), shownText(v.modelName)].filter(Boolean).join(' ');
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={name}
      aria-current={marked ? 'true' : undefined}
      data-vehicle-row={textOf(v.vehicleId)}
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'left',
        borderRadius: '15px',
        border: `1px solid ${colors.themeborderColor}`,
        bgcolor: `${blueColor}1A`,
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          p: '10px',
          borderRadius: '15px',
          bgcolor: colors.themebgColor,
        }}
      >
        <BackendImage radius={10} path={v.modelImg} width={70} height={70} eager />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontFamily: 'Bold', fontSize: 18, color: colors.themeText }}>{name}</Box>
          <Box sx={{ color: greyColor, fontSize: 14 }}>{shownText(v.fuelType)}</Box>
        </Box>
      </Box>
      {marked && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            px: '12px',
            py: '8px',
            color: blueColor,
            fontFamily: 'Bold',
          }}
        >
          <Box sx={{ flex: 1 }}>{tr('Manage Your Vechicle')}</Box>
          <ArrowForwardRounded className={readingWay} sx={{ fontSize: 18 }} />
        </Box>
      )}
    </ButtonBase>
  );
});
