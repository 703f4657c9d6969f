import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../language/translate';
import { greyColor } from '../../../../utils/colosr';
import { shownText } from '../../../../utils/num';
import type { ThemeColores } from '../../../../theme/theme_colores';
import type { Brandlist } from '../../models/vehicle_brand_api_model';
import type { ModelList } from '../../models/vehicle_model_api_model';
import { BackendImage } from '../../../../widgets/backend_image';

/** What the model sheet shows; `models` is read on each render, so the list follows its request. */
export interface ModelSheetProps {
  colors: ThemeColores;
  brand: Brandlist | undefined;
  models: () => readonly ModelList[];
}

const ModelSheet = observer(function ModelSheet({
  colors,
  brand,
  models: modelsOf,
  close,
}: ModelSheetProps & { close: (picked?: ModelList) => void }) {
  const models = modelsOf();
  return (
    <Box
      data-sheet="model"
      sx={{
        bgcolor: colors.themebgColor,
        color: colors.themeText,
        maxHeight: 'calc(100vh / 1.3)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', p: '15px' }}>
        <Box sx={{ flex: 1 }}>
          <Box sx={{ color: greyColor, fontSize: 14 }}>{shownText(brand?.title)}</Box>
          <Box component="h2" sx={{ fontFamily: 'Bold', fontSize: 18, m: 0 }}>
            {tr('Select Model')}
          </Box>
        </Box>
        <IconButton aria-label="Close" onClick={() => close()} sx={{ color: colors.themeText }}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Divider />
      <Box
        sx={{
          overflowY: 'auto',
          p: '15px',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: '12px',
        }}
      >
        {models.map((m, i) => (
          <ButtonBase
            key={`${m.modelId}-${i}`}
            aria-label={shownText(m.ctitle)}
            onClick={() => close(m)}
            sx={{ display: 'flex', flexDirection: 'column', gap: '6px', alignItems: 'stretch' }}
          >
            <BackendImage radius={10} path={m.img} width="100%" height={60} fit="contain" eager />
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
              {shownText(m.ctitle)}
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
});

/** The model sheet's content; the sheet completes with the picked model, or nothing when closed. */
export function renderModelSheet(props: ModelSheetProps, close: (picked?: ModelList) => void) {
  return <ModelSheet {...props} close={close} />;
}
