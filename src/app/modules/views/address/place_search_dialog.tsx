import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { debugLog } from '../../../../core/log';
import { overlays } from '../../../../core/overlay';
import { platform } from '../../../../platform';
import type { PlacePrediction } from '../../../../platform/places';
import { blackColor, whiteColor } from '../../../../utils/colosr';
import { readingWay } from '../../../../widgets/reading_way';

/** How long typing rests before the search asks. */
const pauseMillis = 300;

function PlaceSearch({ mapsKey, country, onClose }: { mapsKey: string; country: string; onClose: (p?: PlacePrediction) => void }) {
  const [input, setInput] = useState('');
  const [found, setFound] = useState<PlacePrediction[]>([]);

  useEffect(() => {
    const text = input.trim();
    if (!text) return;
    let live = true;
    const timer = setTimeout(() => {
      platform.places.autocomplete(text, { key: mapsKey, country }).then(
        (list) => live && setFound(list),
        // an error reply changes nothing
        (e: unknown) => debugLog.error('place search', e),
      );
    }, pauseMillis);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [input, mapsKey, country]);

  return (
    <Box data-place-search="true" sx={{ width: 'min(370px, calc(100vw - 64px))', height: '80vh', display: 'flex', flexDirection: 'column', bgcolor: whiteColor }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '4px', py: '6px', borderBottom: '1px solid #e0e0e0' }}>
        <IconButton aria-label="Back" onClick={() => onClose()} sx={{ color: blackColor, flexShrink: 0 }}>
          <ArrowBackRounded className={readingWay} />
        </IconButton>
        <InputBase
          autoFocus
          fullWidth
          value={input}
          placeholder="Search"
          onChange={(e) => setInput(e.target.value)}
          slotProps={{ input: { 'aria-label': 'Search', enterKeyHint: 'search' } }}
          sx={{ fontFamily: 'Medium', color: blackColor, fontSize: 16 }}
        />
      </Box>
      <List role="listbox" aria-label="Places" sx={{ flex: 1, overflowY: 'auto' }}>
        {(input.trim() ? found : []).map((p, i) => (
          <ListItemButton key={`${p.placeId ?? ''}-${i}`} role="option" aria-selected={false} onClick={() => onClose(p)} sx={{ fontFamily: 'Medium', color: blackColor, fontSize: 14 }}>
            {p.description}
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/** The place-search dialog over the screen; the chosen prediction, or nothing when it closed without one. */
export function placeSearchDialog(mapsKey: string, country: string): Promise<PlacePrediction | undefined> {
  return overlays.openDialog<PlacePrediction>((close) => <PlaceSearch mapsKey={mapsKey} country={country} onClose={close} />);
}
