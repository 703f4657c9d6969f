import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { nav } from '../../../core/navigation';
import { RouteContext, useWillPop } from '../../../core/use_controller';
import { textOf } from '../../../utils/num';
import { primaryColor } from '../../../utils/colosr';
import { queryOf, type CompletePaymentArgs } from './paypal_checkout';
import { NetworkError } from './network_error';

/** The execute step after approval: executes the payment and reports it. */
export function CompletePayment() {
  const entry = useContext(RouteContext);
  const args = entry?.args as CompletePaymentArgs;
  const [loading, setLoading] = useState(true);
  const [loadingError, setLoadingError] = useState(false);
  const started = useRef(false);
  /** The execute or the look-up is on its way: back waits for it. */
  const running = useRef(false);
  /** An execute got no reply, or was refused as done: it may have gone through, so the payment is read first. */
  const readFirst = useRef(false);

  const close = useCallback(() => {
    if (entry && nav.current === entry) void nav.back();
  }, [entry]);

  const complete = useCallback(async () => {
    const query = queryOf(args.url);
    const payerID = query.PayerID;
    if (payerID === undefined) {
      close();
      return;
    }
    const result: Record<string, unknown> = { payerID, paymentId: query.paymentId, token: query.token };
    setLoading(true);
    setLoadingError(false);
    running.current = true;
    const res = await executeOnce(args, payerID, query.paymentId ?? '', readFirst);
    running.current = false;
    if (res.error === false) {
      result.status = 'success';
      result.data = res.data;
      // Paid from here on, even when the success operation moves the whole app elsewhere.
      args.session.paid = true;
      await args.onSuccess(result);
      setLoading(false);
      setLoadingError(false);
      close();
    } else if (res.exception === true) {
      await args.onError({ message: res.message });
      setLoading(false);
      setLoadingError(true);
    } else {
      await args.onError(res.data);
      close();
    }
    // fixed for the page's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useWillPop(useCallback(() => !running.current, []));

  useEffect(() => {
    args.session.track(entry);
    if (started.current) return;
    started.current = true;
    void complete();
    // once when the page starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Box data-paypal-complete="true" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>
      {loading ? (
        <CircularProgress sx={{ color: primaryColor }} />
      ) : loadingError ? (
        <NetworkError message="Something went wrong," onRetry={() => void complete()} />
      ) : (
        <Box sx={{ textAlign: 'center' }}>Payment Completed</Box>
      )}
    </Box>
  );
}

/**
 * Executes the approved payment once. After an execute that got no reply (or one refused as already done) the
 * payment is read first: one the service holds as executed is a success, so a taken payment is never lost to
 * a second execute that the service refuses.
 */
async function executeOnce(
  args: CompletePaymentArgs,
  payerID: string,
  paymentId: string,
  readFirst: { current: boolean },
): Promise<Record<string, unknown>> {
  const read = async (): Promise<Record<string, unknown> | null> => {
    const found = await args.services.paymentState(paymentId, args.accessToken);
    if (found.state === 'paid') return { error: false, message: 'Success', data: found.data };
    if (found.state === 'unknown') return { error: true, exception: true, message: 'Payment inconclusive.', data: null };
    return null;
  };
  if (readFirst.current) {
    const known = await read();
    if (known) return known;
  }
  const res = await args.services.executePayment(args.executeUrl, payerID, args.accessToken);
  if (res.exception === true) {
    readFirst.current = true;
    return res;
  }
  const data = res.data as Record<string, unknown> | null;
  if (res.error !== false && data && textOf(data.name) === 'PAYMENT_ALREADY_DONE') {
    readFirst.current = true;
    return (await read()) ?? res;
  }
  readFirst.current = false;
  return res;
}

export class CompletePaymentBinding {
  dependencies(): void {}
}
