import { useContext, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { observer } from 'mobx-react-lite';
import { nav, type RouteEntry } from '../../../../core/navigation';
import { RouteContext, useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { platform } from '../../../../platform';
import { primaryColor, whiteColor } from '../../../../utils/colosr';
import { Config } from '../../../data/config';
import { Routes } from '../../../routes/app_routes';
import { AddressMapScreenController } from '../../controllers/address/address_map_screen_controller';
import { crosshairsIcon } from './address_parts';
import { readingWay } from '../../../../widgets/reading_way';

const Panel = observer(function Panel({ c, entry }: { c: AddressMapScreenController; entry: RouteEntry | null }) {
  const colors = c.themeColores;
  const list = c.addressListScreenController;
  const aid = entry?.args ?? undefined;
  const proceed = () => {
    // A second quick tap finds the form open already.
    if (entry && nav.current !== entry) return;
    void (aid === undefined ? nav.toNamed(Routes.ADDRESS_DETAILS) : nav.toNamed(Routes.ADDRESS_DETAILS, aid));
  };
  return (
    <Box
      data-map-panel="true"
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, p: '20px', borderRadius: '30px 30px 0 0', bgcolor: colors.themebgColor }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <img src={crosshairsIcon} alt="" width={20} height={20} />
        <Box sx={{ fontFamily: 'Bold', fontSize: 18, color: colors.themeText }}>{tr('Near')}</Box>
      </Box>
      <Box
        data-map-address="true"
        sx={{
          mt: '10px',
          minHeight: 20,
          fontFamily: 'Medium',
          fontSize: 15,
          color: colors.themeText,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflowWrap: 'anywhere',
        }}
      >
        <bdi>{list.address}</bdi>
      </Box>
      <ButtonBase
        onClick={proceed}
        sx={{ mt: '15px', width: '100%', height: 50, px: '15px', borderRadius: '15px', bgcolor: primaryColor, color: whiteColor, justifyContent: 'space-between' }}
      >
        <Box sx={{ fontFamily: 'Bold', fontSize: 17 }}>{tr('Select & Proceed')}</Box>
        <ArrowForwardRounded className={readingWay} />
      </ButtonBase>
    </Box>
  );
});

/** The map of the point being added or edited: a tap moves the pin, and the panel shows the address found. */
export const AddressMapScreenView = observer(function AddressMapScreenView() {
  const c = useController(AddressMapScreenController);
  const entry = useContext(RouteContext);
  const list = c.addressListScreenController;
  // The camera starts at the point the map opened with; later points move the pin only.
  const [camera] = useState(() => ({ target: { latitude: list.lat, longitude: list.long }, zoom: 15 }));
  const colors = c.themeColores;
  const MapView = platform.mapView;
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: colors.themebgColor }}>
      <MapView
        initialCamera={camera}
        markers={c.markers}
        onTap={(p) => void c.mapPinOntap(p)}
        onMarkerDragEnd={(_id, p) => void c.mapPinOntap(p)}
        onMapCreated={(map) => c.onMapCreated(map)}
        myLocationEnabled
        myLocationButtonEnabled
        padding={{ top: 80, bottom: 80, left: 10, right: 10 }}
        height="calc(100dvh / 1.1 - 50px)"
        mapsKey={() => Config.googleKey}
      />
      <IconButton
        aria-label="Back"
        onClick={() => void nav.back()}
        sx={{ position: 'absolute', left: 15, top: 40, bgcolor: colors.themebgColor, color: colors.themeText, '&:hover': { bgcolor: colors.themebgColor } }}
      >
        <ArrowBackRounded className={readingWay} />
      </IconButton>
      <Panel c={c} entry={entry} />
    </Box>
  );
});
