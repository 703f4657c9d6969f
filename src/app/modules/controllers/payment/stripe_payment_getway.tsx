import { useEffect, useReducer } from 'react';
import Box from '@mui/material/Box';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import WarningIcon from '@mui/icons-material/Warning';
import { observer } from 'mobx-react-lite';
import { overlays } from '../../../../core/overlay';
import { Api } from '../../../../core/request';
import { find } from '../../../../core/registry';
import { tr } from '../../../../language/translate';
import { ThemeColores } from '../../../../theme/theme_colores';
import { primaryColor } from '../../../../utils/colosr';
import { customButton, loaderButton } from '../../../../widgets/custom_button';
import { customTextFormField } from '../../../../widgets/custom_text_fiel';
import { Form } from '../../../../widgets/form';
import { CurrentUser } from '../../../data/stored_records';
import type { Payer, WebViewPaymentMethod } from '../../../payment_getway/payer';
import { CardUtils } from './card_utils';
import { cardNumberSteps, cvvSteps, expirySteps, fieldFormatter } from './input_formatters';
import type { CardType } from './payment_card';

const numberFormatter = fieldFormatter(cardNumberSteps);
const cvvFormatter = fieldFormatter(cvvSteps);
const expiryFormatter = fieldFormatter(expirySteps);

/** The card page's address; every value is percent-encoded, the security code exactly as typed. */
export function cardPageUrl(payer: Payer, amount: string): string {
  const card = payer.session.paymentCard;
  const fields: [string, string][] = [
    ['name', CurrentUser.get('name')],
    ['email', CurrentUser.get('email')],
    ['cardno', String(card.number ?? '')],
    ['cvc', String(card.cvv ?? '')],
    ['amt', amount],
    ['mm', String(card.month ?? '')],
    ['yyyy', String(card.year ?? '')],
  ];
  return `${Api.siteUrl}stripe/index.php?${fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

export function CardIcon({ type }: { type: CardType | undefined }) {
  const icon = CardUtils.getCardIcon(type);
  if (icon) return <img src={icon} alt="" width={12} data-card-icon={type} />;
  const Symbol = type === 'Others' ? CreditCardIcon : WarningIcon;
  return <Symbol sx={{ fontSize: 20, color: primaryColor }} data-card-icon={type ?? 'none'} />;
}

/** An icon of our own assets, tinted in the brand colour. */
function Tinted({ src }: { src: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 20,
        height: 20,
        flex: 'none',
        bgcolor: primaryColor,
        mask: `url(${src}) center / contain no-repeat`,
        WebkitMask: `url(${src}) center / contain no-repeat`,
      }}
    />
  );
}

const prefix = (node: React.ReactNode) => <Box sx={{ display: 'flex', alignItems: 'center', mr: '10px' }}>{node}</Box>;

const CardSheet = observer(function CardSheet({
  payer,
  amount,
  webViewPaymentMethod,
}: {
  payer: Payer;
  amount: string;
  webViewPaymentMethod: WebViewPaymentMethod;
}) {
  const colors = find(ThemeColores);
  const session = payer.session;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // rebuilt whenever the payer's controller signals an update
  void (payer as Partial<{ tick: number }>).tick;
  const update = () => {
    session.update();
    rebuild();
  };

  useEffect(() => {
    // The dispatch set the busy flag; the sheet is where the user goes on from here.
    session.setBusy(false);
    session.update();
    session.paymentCard.type = CardUtils.getCardTypeFrmNumber(CardUtils.getCleanedNumber(session.cardNumberController.text));
    update();
    // once, after the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const payNow = () => {
    if (!session.mayStart) return void session.offerRetry();
    if (!session.formKey.validate()) return;
    if (session.busy) return;
    session.setBusy(true);
    session.update();
    // A page that cannot open leaves nothing to wait for.
    webViewPaymentMethod(payer, cardPageUrl(payer, amount), 'status', 'success', 'Transaction_id').catch(() => {
      session.setBusy(false);
      session.update();
    });
  };

  return (
    <Box
      data-sheet="card"
      sx={{
        bgcolor: colors.themelightbgColor,
        color: colors.themeText,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        p: '15px',
        display: 'flex',
        flexDirection: 'column',
        gap: '15px',
      }}
    >
      <Form formKey={session.formKey}>
        <Box sx={{ fontFamily: 'Bold', fontSize: 17 }}>{tr('Add Your Card information')}</Box>
        {customTextFormField(tr('What number is written on card?'), {
          labelText: tr('Number'),
          name: 'cardNumber',
          keyboardType: 'number',
          controller: session.cardNumberController,
          inputFormatters: [numberFormatter],
          prefixIcon: prefix(<CardIcon type={session.paymentCard.type} />),
          validator: CardUtils.validateCardNum,
          onChanged: (value) => {
            session.paymentCard.type = CardUtils.getCardTypeFrmNumber(value);
            session.paymentCard.number = CardUtils.getCleanedNumber(value);
            update();
          },
        })}
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {customTextFormField(tr('Number behind the card'), {
              labelText: tr('CVV'),
              name: 'cvv',
              keyboardType: 'number',
              inputFormatters: [cvvFormatter],
              prefixIcon: prefix(<Tinted src="/assets/images/card_cvv.svg" />),
              validator: CardUtils.validateCVV,
              onChanged: (value) => {
                if (value) session.paymentCard.cvv = value;
              },
            })}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {customTextFormField(tr('MM/YY'), {
              labelText: tr('Expiry Date'),
              name: 'expiry',
              keyboardType: 'number',
              inputFormatters: [expiryFormatter],
              prefixIcon: prefix(<Tinted src="/assets/images/svg/calendar.svg" />),
              validator: CardUtils.validateDate,
              onChanged: (value) => {
                if (!value.includes('/')) return;
                const [month, year] = CardUtils.getExpiryDate(value);
                session.paymentCard.month = month;
                session.paymentCard.year = year;
                update();
              },
            })}
          </Box>
        </Box>
        {session.held
          ? customButton(() => void session.offerRetry(), tr(session.retryLabel))
          : session.busy
            ? loaderButton({ height: 45 })
            : customButton(payNow, tr('Pay Now'))}
      </Form>
    </Box>
  );
});

/**
 * Opens the payer's card sheet for the amount; its "Pay Now" opens the card page through the page rule.
 * Completes when the sheet closes.
 */
export function stripePaymentGetWay(payer: Payer, amount: string, webViewPaymentMethod: WebViewPaymentMethod): Promise<void> {
  return overlays
    .openBottomSheet(() => <CardSheet payer={payer} amount={amount} webViewPaymentMethod={webViewPaymentMethod} />, {
      dismissible: true,
      fullHeight: true,
    })
    .then(() => undefined);
}
