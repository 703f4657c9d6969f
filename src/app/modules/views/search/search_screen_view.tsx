import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { nav } from '../../../../core/navigation';
import { tr } from '../../../../language/translate';
import { textOf, shownText } from '../../../../utils/num';
import { greyColor, primaryColor } from '../../../../utils/colosr';
import { circularProgressIndicator } from '../../../../widgets/custom_wigets';
import { SearchScreenController } from '../../controllers/search/search_screen_controller';
import type { Service } from '../../models/search_api_model';
import { AccessoryRow } from '../accessories/accessory_row';
import {
  catalogueVars,
  chunks,
  chunkSize,
  chunkStyle,
  EmptyState,
  endOfListHandlers,
  PriceLine,
} from '../service_product/catalogue_parts';
import { BackendImage } from '../../../../widgets/backend_image';
import { RetryBanner, RetryMessage } from '../../../../widgets/list_states';
import { readingWay } from '../../../../widgets/reading_way';

const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' };

const ServiceRow = observer(function ServiceRow({
  c,
  service,
}: {
  c: SearchScreenController;
  service: Service;
}) {
  return (
    <div
      className="cat-card"
      data-service-id={textOf(service.serviceId)}
      onClick={() => c.openDetails(service)}
      role="link"
    >
      <BackendImage path={service.serviceImg} width={90} height={90} radius={10} className="cat-img" />
      <div className="cat-card-main">
        <h3 className="cat-title">{shownText(service.serviceTitle)}</h3>
        <Box sx={{ color: greyColor, fontSize: 13 }}>{shownText(service.serviceSubtitle)}</Box>
        <PriceLine
          price={service.price}
          discountPrice={service.discountPrice}
          percentage={service.discountPercentage}
        />
      </div>
    </div>
  );
});

/** A first page that brought no reply: no message of an earlier reply, but a way to ask again. */
function Failed({ c }: { c: SearchScreenController }) {
  return <RetryMessage text={tr('The list could not be loaded.')} onTap={() => c.retry()} />;
}

/** Rows of an earlier text kept after the new text's first page failed: said above them, with a way to ask again. */
const KeptRows = observer(function KeptRows({ c }: { c: SearchScreenController }) {
  if (!c.loadFailed) return null;
  return <RetryBanner text={tr('The results for this text could not be loaded.')} onTap={() => c.retry()} />;
});

/** `SeviceListView`: the services tab. */
export const SeviceListView = observer(function SeviceListView({ c }: { c: SearchScreenController }) {
  if (c.isLoading) return <Box sx={centred}>{circularProgressIndicator}</Box>;
  if (!c.searchApiModel || (c.serviceList.length === 0 && c.loadFailed)) return <Failed c={c} />;
  if (c.serviceList.length === 0) return <EmptyState message={c.searchApiModel.responseMsg} width="66vw" />;
  return (
    <>
      <KeptRows c={c} />
      <div className="cat-list" data-testid="search-services" {...endOfListHandlers(() => void c.loadData())}>
        {chunks(c.serviceList).map((group, g) => (
          <div className="cat-chunk" key={g} style={chunkStyle(group.length)}>
            {group.map((s, i) => (
              <ServiceRow key={`${textOf(s.serviceId)}-${g * chunkSize + i}`} c={c} service={s} />
            ))}
          </div>
        ))}
        {c.isPageDataLoading && <div className="cat-spinner-row">{circularProgressIndicator}</div>}
      </div>
    </>
  );
});

/** `AccessoriesListView`: the accessories tab. */
export const AccessoriesListView = observer(function AccessoriesListView({
  c,
}: {
  c: SearchScreenController;
}) {
  if (c.isLoading) return <Box sx={centred}>{circularProgressIndicator}</Box>;
  const m = c.searchApiModel;
  if (!m || (c.accessoryList.length === 0 && c.loadFailed)) return <Failed c={c} />;
  if (m.result === 'false') {
    return (
      <Box sx={centred}>
        <Box sx={{ width: '66vw', textAlign: 'center', fontFamily: 'Bold' }}>{m.responseMsg}</Box>
      </Box>
    );
  }
  if (c.accessoryList.length === 0) {
    return <Box sx={{ ...centred, fontFamily: 'Bold' }}>{tr('Accessory is not available.')}</Box>;
  }
  return (
    <>
      <KeptRows c={c} />
      <div
        className="cat-list"
        data-testid="search-accessories"
        {...endOfListHandlers(() => void c.loadData())}
      >
        {c.accessoryList.map((a, i) => (
          <AccessoryRow key={`${textOf(a.id)}-${i}`} owner={c} item={a} index={i} />
        ))}
        {c.isPageDataLoading && <div className="cat-spinner-row">{circularProgressIndicator}</div>}
      </div>
    </>
  );
});

export const SearchScreenView = observer(function SearchScreenView() {
  const c = useController(SearchScreenController);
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
      style={catalogueVars(colors)}
    >
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', px: 1, height: 56, flexShrink: 0 }}
      >
        <IconButton aria-label="Back" onClick={() => void nav.back()} sx={{ color: colors.themeText }}>
          <ArrowBackIcon className={readingWay} />
        </IconButton>
        <InputBase
          autoFocus
          fullWidth
          value={c.searchController.text}
          placeholder={tr('Search Car Services or Packages')}
          onChange={(e) => c.onChanged(e.target.value)}
          inputProps={{
            'aria-label': tr('Search Car Services or Packages'),
            enterKeyHint: 'search',
            inputMode: 'search',
            type: 'search',
          }}
          sx={{ color: colors.themeText, fontFamily: 'Medium' }}
        />
      </Box>
      <Tabs
        value={c.tabIndex}
        onChange={(_e, v: number) => c.setTab(v)}
        variant="fullWidth"
        textColor="inherit"
        slotProps={{ indicator: { sx: { bgcolor: primaryColor } } }}
        sx={{
          flexShrink: 0,
          '& .MuiTab-root': { color: greyColor, fontFamily: 'Bold' },
          '& .Mui-selected': { color: primaryColor },
        }}
      >
        <Tab label={tr('Service')} />
        <Tab label={tr('Accessorie')} />
      </Tabs>
      {c.tabIndex === 0 ? <SeviceListView c={c} /> : <AccessoriesListView c={c} />}
    </Box>
  );
});
