import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Radio from '@mui/material/Radio';
import { overlays } from '../../core/overlay';
import { put } from '../../core/registry';
import { tr } from '../../language/translate';
import { ThemeColores } from '../../theme/theme_colores';
import { textOf } from '../../utils/num';
import { blackColor, greyColor1, primaryColor, whiteColor } from '../../utils/colosr';
import { customButton, loaderButton } from '../../widgets/custom_button';
import { PayStackApiController } from '../modules/controllers/payment/pay_stack_api_controller';
import { BackendImage } from '../../widgets/backend_image';
import type { Paymentdatum } from '../modules/models/payment_gateway_list_api_model';
import type { Payer } from './payer';
import { isGatewayOffered, payWithSelectedGateway } from './payment_dispatch';

/** One gateway of a payment-method list: picture, title, subtitle and a radio; a tap on it or the radio selects. */
export const PaymentGatewayRow = observer(function PaymentGatewayRow({
  entry,
  selected,
  onSelect,
  frame,
}: {
  entry: Paymentdatum;
  selected: boolean;
  onSelect: () => void;
  /** Frame colours of a selected row and of the others; the theme's by default. */
  frame?: { selected: string; other: string };
}) {
  const colors = put(new ThemeColores());
  const on = frame?.selected ?? colors.themecolor;
  const off = frame?.other ?? colors.themeborderColor;
  const g = entry;
  return (
    <ButtonBase
      data-gateway={textOf(g.id)}
      data-selected={selected ? 'true' : undefined}
      onClick={onSelect}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '8px',
        textAlign: 'left',
        borderRadius: '10px',
        border: `1px solid ${selected ? on : off}`,
      }}
    >
      <BackendImage path={g.img} width={60} height={60} radius={10} fit="contain" alt="" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontFamily: 'Bold', fontSize: 15 }}>{textOf(g.title)}</Box>
        <Box
          sx={{
            fontSize: 12,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {textOf(g.subtitle)}
        </Box>
      </Box>
      <Radio
        checked={selected}
        onChange={onSelect}
        onClick={(e) => e.stopPropagation()}
        sx={{ color: on, '&.Mui-checked': { color: on } }}
        slotProps={{ input: { 'aria-label': textOf(g.title) } }}
      />
    </ButtonBase>
  );
});

/** The sheet's colours: the theme's, or the light ones whatever the theme. */
function sheetColors(colors: ThemeColores, light: boolean) {
  return light
    ? { bg: whiteColor, text: blackColor, frame: { selected: primaryColor, other: greyColor1 } }
    : { bg: colors.themebgColor, text: colors.themeText, frame: undefined };
}

const PaymentMethodSheet = observer(function PaymentMethodSheet({
  payer,
  close,
  light,
}: {
  payer: Payer;
  close: () => void;
  light: boolean;
}) {
  const palette = sheetColors(put(new ThemeColores()), light);
  // Rebuilt on every update the payer signals.
  void (payer as Partial<{ tick: number }>).tick;
  // The row tapped last in this opening.
  const [tapped, setTapped] = useState<number | null>(null);
  const session = payer.session;
  const gateways = session.paymentGatewayListController.paymentGatewayListApiModel?.paymentdata ?? [];
  const select = (i: number, id: string) => {
    setTapped(i);
    session.setPaymentId(id);
    session.update();
  };
  return (
    <Box
      data-sheet="payment-method"
      sx={{
        bgcolor: palette.bg,
        color: palette.text,
        borderTopLeftRadius: 15,
        borderTopRightRadius: 15,
        p: '10px',
        maxHeight: 'calc(100vh / 1.2)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ fontFamily: 'Bold', fontSize: 16, mb: '10px' }}>{tr('Select Payment Method')}</Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        {gateways.map((g, i) => {
          const id = textOf(g.id);
          if (!isGatewayOffered(g)) return null;
          return (
            <PaymentGatewayRow
              key={`${id}-${i}`}
              entry={g}
              selected={session.paymentId === id}
              onSelect={() => select(i, id)}
              frame={palette.frame}
            />
          );
        })}
      </Box>
      {session.held ? (
        <Box sx={{ mt: '10px' }}>
          {customButton(() => void session.offerRetry(), tr(session.retryLabel), { height: 45 })}
        </Box>
      ) : session.paymentId !== '0' && (
        <Box sx={{ mt: '10px' }}>
          {session.busy
            ? loaderButton({ height: 45 })
            : customButton(() => void payWithSelectedGateway(payer, tapped, close), tr('Pay Now'), {
                height: 45,
              })}
        </Box>
      )}
    </Box>
  );
});

/**
 * Opens the payment-method sheet over the payer's screen; it completes when the sheet closes. The payer resets
 * its `paymentId` to "0" before opening when it wants nothing selected.
 */
export function paymentMethodSheet(payer: Payer, options: { light?: boolean } = {}): Promise<unknown> {
  put(new PayStackApiController());
  const light = options.light ?? false;
  return overlays.openBottomSheet(
    (close) => <PaymentMethodSheet payer={payer} close={() => close()} light={light} />,
    {
      fullHeight: true,
    },
  );
}
