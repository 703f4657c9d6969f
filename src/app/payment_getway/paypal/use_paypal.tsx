import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LockIcon from '@mui/icons-material/Lock';
import { nav } from '../../../core/navigation';
import { overlays } from '../../../core/overlay';
import { RouteContext, useWillPop } from '../../../core/use_controller';
import { platform } from '../../../platform';
import type { NavigationRequest, WebViewController } from '../../../platform/web_view';
import { primaryColor } from '../../../utils/colosr';
import { Routes } from '../../routes/app_routes';
import {
  checkoutNavigation,
  getOrderParams,
  queryOf,
  type CompletePaymentArgs,
  type UsePaypalArgs,
} from './paypal_checkout';
import { PaypalServices } from './paypal_services';
import { paypalSettings } from './paypal_settings';
import { NetworkError } from './network_error';
import { readingWay } from '../../../widgets/reading_way';

/** A value made once for the page's life. */
function useOnce<T>(make: () => T): T {
  const ref = useRef<T | null>(null);
  ref.current ??= make();
  return ref.current;
}

const hasScheme = (url: string) => /^[a-z][a-z0-9+.-]*:/i.test(url);

/** Back presses the system key needs to leave the checkout. */
export const backPressesToLeave = 3;

/** The REST checkout page: token, payment, then the service's approval page in a web view. */
export function UsePaypal() {
  const entry = useContext(RouteContext);
  const args = entry?.args as UsePaypalArgs;
  const services = useOnce(() => new PaypalServices(args.clientId, args.secretKey));
  const [navUrl, setNavUrl] = useState(paypalSettings.restRoot);
  const [loading, setLoading] = useState(true);
  const [pageloading, setPageLoading] = useState(true);
  const [loadingError, setLoadingError] = useState(false);
  const pressed = useRef(0);
  const shown = useRef(true);
  const started = useRef(false);
  const state = useRef({ executeUrl: '', accessToken: '' });
  const controllerRef = useRef<WebViewController | null>(null);
  const [controller, setController] = useState<WebViewController | null>(null);

  const close = useCallback(() => {
    if (entry && nav.current === entry) void nav.back();
  }, [entry]);

  const showError = () => {
    setLoading(false);
    setPageLoading(false);
    setLoadingError(true);
  };

  const loadPayment = useCallback(async () => {
    setLoading(true);
    try {
      const answer = await services.getAccessToken();
      if (!('token' in answer)) {
        await args.onError(answer.message);
        showError();
        return;
      }
      const accessToken = String(answer.token);
      state.current.accessToken = accessToken;
      const res = await services.createPaypalPayment(getOrderParams(args), accessToken);
      if (!res.approvalUrl) {
        await args.onError(res);
        showError();
        return;
      }
      const approval = String(res.approvalUrl);
      state.current.executeUrl = String(res.executeUrl ?? '');
      setNavUrl(approval);
      setLoading(false);
      setPageLoading(false);
      setLoadingError(false);
      controllerRef.current?.loadRequest(approval);
    } catch (e) {
      await args.onError(e);
      showError();
    }
    // args and services are fixed for the page's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onNavigationRequest = async ({ url }: NavigationRequest) => {
    switch (checkoutNavigation(url, { ...paypalSettings, returnURL: args.returnURL, cancelURL: args.cancelURL })) {
      case 'block':
        return 'prevent' as const;
      case 'return': {
        const next: CompletePaymentArgs = {
          session: args.session,
          url,
          executeUrl: state.current.executeUrl,
          accessToken: state.current.accessToken,
          services,
          onSuccess: args.onSuccess,
          onError: args.onError,
        };
        if (entry && nav.current === entry) {
          args.session.handOver();
          // Nothing is paid before the completion page runs: when it cannot open, this page carries the
          // checkout again, so leaving it ends the checkout.
          void nav.offNamed(Routes.COMPLETE_PAYMENT, next).catch(() => args.session.track(entry));
        }
        return 'prevent' as const;
      }
      case 'cancel':
        await args.onCancel(queryOf(url));
        close();
        return 'prevent' as const;
      default:
        return 'navigate' as const;
    }
  };
  const hook = useRef(onNavigationRequest);
  hook.current = onNavigationRequest;

  useEffect(() => {
    args.session.track(entry);
    shown.current = true;
    const c = platform.webView.create({
      onNavigationRequest: (request) => hook.current(request),
      onPageStarted: () => {
        if (!shown.current) return;
        setPageLoading(true);
        setLoadingError(false);
      },
      onPageFinished: (url) => {
        if (!shown.current) return;
        if (url) setNavUrl(url);
        setPageLoading(false);
      },
      channels: ['Toaster'],
      onChannelMessage: (_channel, text) => overlays.showSnackbar('', text),
      onClosed: close,
      // On the phone the checkout is a window of its own: its back key counts like the screen's.
      onBackPressed: () => {
        if (shown.current) void nav.handleBackButton();
      },
    });
    controllerRef.current = c;
    setController(c);
    if (!started.current) {
      started.current = true;
      void loadPayment();
    }
    return () => {
      shown.current = false;
      controllerRef.current = null;
      c.dispose();
    };
    // one session for the page's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useWillPop(
    useCallback(() => {
      pressed.current += 1;
      if (pressed.current >= backPressesToLeave) return true;
      overlays.showSnackbar('', `Press back ${backPressesToLeave - pressed.current} more times to cancel transaction`);
      return false;
    }, []),
  );

  const Surface = platform.webView.Surface;
  return (
    <Box data-paypal-checkout="true" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, height: 56, bgcolor: '#212121', color: '#fff' }}
      >
        <IconButton aria-label="Back" onClick={close} sx={{ color: '#fff' }}>
          <ArrowBackIcon className={readingWay} />
        </IconButton>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            px: 1.5,
            py: 0.75,
            borderRadius: 5,
            bgcolor: 'rgba(255,255,255,0.12)',
          }}
        >
          <LockIcon
            data-secure={hasScheme(navUrl) ? 'scheme' : 'none'}
            sx={{ fontSize: 18, color: hasScheme(navUrl) ? '#4CAF50' : '#2196F3' }}
          />
          <Box
            data-shown-address="true"
            sx={{ flex: 1, minWidth: 0, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {navUrl}
          </Box>
          {pageloading && <CircularProgress size={14} sx={{ color: '#fff' }} />}
        </Box>
      </Box>
      <Box sx={{ position: 'relative', flex: 1 }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>{controller && <Surface controller={controller} />}</Box>
        {(loading || loadingError) && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', bgcolor: '#fff' }}>
            {loading ? (
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <CircularProgress sx={{ color: primaryColor }} />
              </Box>
            ) : (
              <NetworkError message="Something went wrong," onRetry={() => void loadPayment()} />
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}

export class UsePaypalBinding {
  dependencies(): void {}
}
