import { memo, useCallback, useState, type CSSProperties } from 'react';
import './payment_method_sheet.css';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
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

/** The frame colours of a list's rows (selected, other), set once on the list element. */
export function gatewayFrameStyle(frame: { selected: string; other: string } | undefined): CSSProperties {
  const colors = put(new ThemeColores());
  return {
    '--pay-on': frame?.selected ?? colors.themecolor,
    '--pay-off': frame?.other ?? colors.themeborderColor,
  } as CSSProperties;
}

/**
 * One gateway of a payment-method list: picture, title, subtitle and a radio; a tap on it or the radio selects.
 * Its props are the entry (kept until the next list reply), the selection and a stable handler, so a pick draws
 * again only the two rows whose selection changed. The list sets the frame colours (`gatewayFrameStyle`).
 */
export const PaymentGatewayRow = memo(function PaymentGatewayRow({
  entry,
  index,
  selected,
  onSelect,
}: {
  entry: Paymentdatum;
  index: number;
  selected: boolean;
  onSelect: (index: number, id: string) => void;
}) {
  const g = entry;
  const id = textOf(g.id);
  const title = textOf(g.title);
  const pick = () => onSelect(index, id);
  return (
    <div
      className="pay-row"
      role="button"
      tabIndex={0}
      data-gateway={id}
      data-selected={selected ? 'true' : undefined}
      onClick={pick}
      onKeyDown={(e) => {
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          pick();
        }
      }}
    >
      <BackendImage path={g.img} width={60} height={60} radius={10} fit="contain" alt="" />
      <div className="pay-row-main">
        <div className="pay-row-title">{title}</div>
        <div className="pay-row-sub">{textOf(g.subtitle)}</div>
      </div>
      <input
        type="radio"
        className="pay-radio"
        checked={selected}
        onChange={pick}
        onClick={(e) => e.stopPropagation()}
        aria-label={title}
      />
    </div>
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
  // Stable, so the memoised rows are not drawn again for a new function.
  const select = useCallback(
    (i: number, id: string) => {
      setTapped(i);
      session.setPaymentId(id);
      session.update();
    },
    [session],
  );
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
      <div className="pay-rows" style={gatewayFrameStyle(palette.frame)}>
        {gateways.map((g, i) => {
          const id = textOf(g.id);
          if (!isGatewayOffered(g)) return null;
          return (
            <PaymentGatewayRow
              key={`${id}-${i}`}
              entry={g}
              index={i}
              selected={session.paymentId === id}
              onSelect={select}
            />
          );
        })}
      </div>
      {session.held ? (
        <Box sx={{ mt: '10px' }}>
          {customButton(() => void session.offerRetry(), tr(session.retryLabel), { height: 45 })}
        </Box>
      ) : (
        session.paymentId !== '0' && (
          <Box sx={{ mt: '10px' }}>
            {session.busy
              ? loaderButton({ height: 45 })
              : customButton(() => void payWithSelectedGateway(payer, tapped, close), tr('Pay Now'), {
                  height: 45,
                })}
          </Box>
        )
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
