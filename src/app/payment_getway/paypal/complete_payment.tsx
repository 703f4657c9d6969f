import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { nav } from '../../../core/navigation';
import { RouteContext } from '../../../core/use_controller';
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
    const res = await args.services.executePayment(args.executeUrl, payerID, args.accessToken);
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

export class CompletePaymentBinding {
  dependencies(): void {}
}
