import { useContext } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../core/navigation';
import { useController, RouteContext } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { textOf } from '../../../../utils/num';
import { greyColor, blackColor } from '../../../../utils/colosr';
import { circularProgressIndicator } from '../../../../widgets/custom_wigets';
import { SelectedAddress } from '../../../data/stored_records';
import { AddressListScreenController } from '../../controllers/address/address_list_screen_controller';
import type { AddressList } from '../../models/address_list_api_model';
import { Centred, RetryMessage } from '../../../../widgets/list_states';
import { TintedIcon, editIcon, pinIcon } from './address_parts';

/** An absent value shows as nothing, never as the text "null". */
const shown = (v: string | undefined) => v ?? '';

const AddressCard = observer(function AddressCard({
  c,
  row,
  chosen,
  onPick,
  onEdit,
}: {
  c: AddressListScreenController;
  row: AddressList;
  chosen: boolean;
  onPick: () => void;
  onEdit: () => void;
}) {
  const colors = c.themeColores;
  const plain = colors.isDark ? greyColor : blackColor;
  const title = shown(row.type);
  return (
    <Box
      data-address-row={textOf(row.id)}
      aria-current={chosen ? 'true' : undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${chosen ? colors.themecolor : colors.themeborderColor}`,
        borderRadius: '10px',
        bgcolor: colors.themebgColor,
      }}
    >
      <ButtonBase
        onClick={onPick}
        aria-label={title}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: '10px', p: '10px', textAlign: 'left' }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '8px',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: chosen ? `color-mix(in srgb, ${colors.themecolor} ${(26 / 255) * 100}%, transparent)` : colors.themelightbgColor,
          }}
        >
          <TintedIcon src={pinIcon} size={18} color={chosen ? colors.themecolor : plain} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontFamily: 'Bold', fontSize: 17, color: chosen ? colors.themecolor : plain, overflowWrap: 'anywhere' }}>{title}</Box>
          <Box
            data-address-line="true"
            sx={{
              fontFamily: 'Medium',
              fontSize: 12,
              color: chosen ? colors.themeText : greyColor,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflowWrap: 'anywhere',
            }}
          >
            {[shown(row.hno), shown(row.address)].filter((t) => t !== '').join(' - ')}
          </Box>
        </Box>
      </ButtonBase>
      <IconButton aria-label={`${tr('Edit Address')} ${title}`} onClick={onEdit} sx={{ mr: '4px' }}>
        <TintedIcon src={editIcon} size={18} color={colors.themecolor} />
      </IconButton>
    </Box>
  );
});

const Body = observer(function Body({
  c,
  openedToChoose,
  onTop,
}: {
  c: AddressListScreenController;
  openedToChoose: boolean;
  /** A second quick tap comes after the first one already opened or closed a page: it does nothing. */
  onTop: (action: () => void) => () => void;
}) {
  void c.tick;
  const colors = c.themeColores;
  if (c.isLoading) {
    return c.loadFailed ? <RetryMessage onTap={() => c.askAgain()} /> : <Centred>{circularProgressIndicator}</Centred>;
  }
  const chosenId = SelectedAddress.read() ? SelectedAddress.get('id') : null;
  const rows = c.addressListApiModel?.addressList ?? [];
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: '10px', bgcolor: colors.themebgColor }}>
      <Box component="h2" sx={{ m: 0, mb: '10px', fontFamily: 'Bold', fontSize: 16, color: greyColor }}>
        {tr('Recent')}
      </Box>
      <Box data-address-list="true" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {rows.map((row, i) => (
          <AddressCard
            key={`${textOf(row.id)}-${i}`}
            c={c}
            row={row}
            chosen={chosenId !== null && textOf(row.id) === chosenId}
            onPick={onTop(() => c.pick(row, openedToChoose))}
            onEdit={onTop(() => c.edit(row))}
          />
        ))}
        <ButtonBase
          onClick={onTop(() => c.addNew())}
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: '10px', p: '10px', borderRadius: '10px' }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '8px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: colors.themelightbgColor,
              border: `1px solid ${colors.themeborderColor}`,
            }}
          >
            <TintedIcon src={pinIcon} size={18} color={colors.isDark ? greyColor : blackColor} />
          </Box>
          <Box sx={{ fontFamily: 'Bold', fontSize: 16, color: greyColor }}>{tr('Add New Address')}</Box>
        </ButtonBase>
      </Box>
    </Box>
  );
});

/** The saved addresses: pick the one bookings use, search a place, add or edit an address. */
export const AddressListScreenView = observer(function AddressListScreenView() {
  const c = useController(AddressListScreenController);
  const entry = useContext(RouteContext);
  const openedToChoose = entry?.args !== undefined && entry?.args !== null;
  const onTop = (action: () => void) => () => {
    if (!entry || nav.current === entry) action();
  };
  const colors = c.themeColores;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.themebgColor, color: colors.themeText }}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', height: 60, pl: '10px', pr: '10px', flexShrink: 0, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', bgcolor: colors.themebgColor }}
      >
        <ButtonBase
          onClick={() => void c.searchPlace()}
          aria-label={tr('Search for society, landmark, locality...')}
          sx={{
            flex: 1,
            minWidth: 0,
            height: 44,
            px: '15px',
            justifyContent: 'flex-start',
            borderRadius: '15px',
            bgcolor: colors.themelightbgColor,
            border: `1px solid ${colors.themeborderColor}`,
          }}
        >
          <Box
            data-search-text="true"
            sx={{ color: greyColor, fontFamily: 'Medium', fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {c.searchText}
          </Box>
        </ButtonBase>
      </Box>
      <Body c={c} openedToChoose={openedToChoose} onTop={onTop} />
    </Box>
  );
});
