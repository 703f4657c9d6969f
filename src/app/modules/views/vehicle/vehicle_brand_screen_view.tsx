import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { greyColor, primaryColor } from '../../../../utils/colosr';
import { shownText } from '../../../../utils/num';
import { customTextFormField } from '../../../../widgets/custom_text_fiel';
import { VehicleBrandScreenController } from '../../controllers/vehicle/vehicle_brand_screen_controller';
import { TitleBar } from './vehicle_parts';
import { Centred, RetryMessage } from '../../../../widgets/list_states';
import { BackendImage } from '../../../../widgets/backend_image';

const Brands = observer(function Brands({ c }: { c: VehicleBrandScreenController }) {
  const model = c.vehicleBrandApiModel;
  // The brands never came (the request has shown its toast, if any).
  if (!model) return <RetryMessage text={tr('The list could not be loaded.')} onTap={() => void c.vehicleBrandApi()} />;
  if (!model.brandlist.length) {
    return (
      <Centred>
        <Box data-empty-state="true" sx={{ fontFamily: 'Bold', textAlign: 'center', px: 2 }}>
          {model.responseMsg}
        </Box>
      </Centred>
    );
  }
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '10px', p: '15px' }}>
        {model.brandlist.map((b, i) => (
          <ButtonBase
            key={`${b.brandId}-${i}`}
            aria-label={shownText(b.title)}
            onClick={() => void c.tapBrand(i)}
            sx={{ height: 60, borderRadius: '10px', overflow: 'hidden' }}
          >
            <BackendImage radius={10} path={b.img} width="100%" height={60} fit="contain" eager />
          </ButtonBase>
        ))}
      </Box>
      {c.isModelLoading && (
        // Covers the grid and takes its taps while the models load.
        <Box
          data-busy-layer="true"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(255,255,255,0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress sx={{ color: primaryColor }} />
        </Box>
      )}
    </Box>
  );
});

export const VehicleBrandScreenView = observer(function VehicleBrandScreenView() {
  const c = useController(VehicleBrandScreenController);
  const colors = c.themeColores;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: colors.themebgColor,
        color: colors.themeText,
      }}
    >
      <TitleBar title={tr('Select Your Vehicle')} back />
      {c.isLoading ? (
        <Centred>
          <CircularProgress sx={{ color: primaryColor }} data-spinner="true" />
        </Centred>
      ) : (
        <>
          <Box sx={{ px: '15px', pt: '5px' }}>
            {customTextFormField(tr('Search by Vehicle Model or Brand'), {
              prefixIcon: <SearchRounded sx={{ color: greyColor, mr: 1 }} />,
              textInputAction: 'search',
            })}
          </Box>
          <Brands c={c} />
        </>
      )}
    </Box>
  );
});
