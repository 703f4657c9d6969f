import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { overlays } from '../core/overlay';
import {
  EVENT_EXTERNAL_WALLET,
  EVENT_PAYMENT_ERROR,
  EVENT_PAYMENT_SUCCESS,
  NativeCheckoutSession,
  type CheckoutOptions,
  type NativeCheckoutPort,
} from './checkout_session';

type Choice = 'pay' | 'fail' | 'wallet';

function randomId(): string {
  const abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from(crypto.getRandomValues(new Uint8Array(14)), (b) => abc[b % abc.length]).join('');
}

function minorToText(amount: string): string {
  const digits = amount.padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

function StandInCheckout({ options, choose }: { options: CheckoutOptions; choose: (c: Choice) => void }) {
  return (
    <Box data-native-checkout="stand-in" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ fontFamily: 'Bold', fontSize: 17 }}>Test checkout</Box>
      <Box data-checkout-amount>{minorToText(options.amount)}</Box>
      <Box sx={{ color: 'grey.600', fontSize: 13 }}>{options.prefill.name}</Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="contained" onClick={() => choose('pay')}>
          Pay
        </Button>
        <Button variant="outlined" color="error" onClick={() => choose('fail')}>
          Fail
        </Button>
        <Button variant="text" onClick={() => choose('wallet')}>
          Other wallet
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Tests and the development build: a small sheet in place of the gateway's checkout. Each button reports its
 * event with the kind of payload the real checkout gives; closing the sheet otherwise is a cancelled payment.
 */
export function standInNativeCheckout(): NativeCheckoutPort & { opened: CheckoutOptions[] } {
  const opened: CheckoutOptions[] = [];
  return {
    opened,
    createSession: () =>
      new NativeCheckoutSession((options, session) => {
        opened.push(options);
        void overlays
          .openBottomSheet<Choice>((close) => <StandInCheckout options={options} choose={close} />)
          .then((choice) => {
            if (choice === 'pay') {
              const paymentId = `pay_${randomId()}`;
              session.emit(EVENT_PAYMENT_SUCCESS, {
                paymentId,
                orderId: null,
                signature: null,
                data: { razorpay_payment_id: paymentId },
              });
            } else if (choice === 'wallet') {
              session.emit(EVENT_EXTERNAL_WALLET, { walletName: 'wallet' });
            } else {
              const error =
                choice === 'fail'
                  ? { code: 0, description: 'Payment failed' }
                  : { code: 2, description: 'Payment cancelled by user' };
              session.emit(EVENT_PAYMENT_ERROR, { code: error.code, message: error.description, error });
            }
          });
      }),
  };
}
