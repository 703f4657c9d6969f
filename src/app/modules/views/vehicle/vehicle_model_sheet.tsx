import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../language/translate';
import { greyColor } from '../../../../utils/colosr';
import { textOf } from '../../../../utils/num';
import type { VehicleBrandScreenController } from '../../controllers/vehicle/vehicle_brand_screen_controller';
import type { Brandlist } from '../../models/vehicle_brand_api_model';
import type { ModelList } from '../../models/vehicle_model_api_model';
import { BackendImage } from './vehicle_parts';

const ModelSheet = observer(function ModelSheet({
  c,
  brand,
  close,
}: {
  c: VehicleBrandScreenController;
  brand: Brandlist | undefined;
  close: (picked?: ModelList) => void;
}) {
  const colors = c.themeColores;
  const models = c.vehicleModelApiModel?.modelList ?? [];
  return (
    <Box
      data-sheet="model"
      sx={{ bgcolor: colors.themebgColor, color: colors.themeText, maxHeight: 'calc(100vh / 1.3)', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', p: '15px' }}>
        <Box sx={{ flex: 1 }}>
          <Box sx={{ color: greyColor, fontSize: 14 }}>{textOf(brand?.title)}</Box>
          <Box component="h2" sx={{ fontFamily: 'Bold', fontSize: 18, m: 0 }}>
            {tr('Select Model')}
          </Box>
        </Box>
        <IconButton aria-label="Close" onClick={() => close()} sx={{ color: colors.themeText }}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ overflowY: 'auto', p: '15px', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '12px' }}>
        {models.map((m, i) => (
          <ButtonBase
            key={`${m.modelId}-${i}`}
            aria-label={textOf(m.ctitle)}
            onClick={() => close(m)}
            sx={{ display: 'flex', flexDirection: 'column', gap: '6px', alignItems: 'stretch' }}
          >
            <BackendImage path={m.img} width="100%" height={60} fit="contain" />
            <Box
              sx={{
                fontSize: 13,
                textAlign: 'center',
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                textOverflow: 'ellipsis',
              }}
            >
              {textOf(m.ctitle)}
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
});

/** The model sheet's content; the sheet completes with the picked model, or nothing when closed. */
export function renderModelSheet(c: VehicleBrandScreenController, brand: Brandlist | undefined, close: (picked?: ModelList) => void) {
  return <ModelSheet c={c} brand={brand} close={close} />;
}
