import { useContext, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { nav } from '../../../core/navigation';
import { overlays } from '../../../core/overlay';
import { put } from '../../../core/registry';
import { RouteContext } from '../../../core/use_controller';
import { tr } from '../../../language/translate';
import { platform } from '../../../platform';
import type { NavigationHandler, WebViewController } from '../../../platform/web_view';
import { ThemeColores } from '../../../theme/theme_colores';

/** What the page is opened with (route arguments stay in memory). */
export interface PaymentWebViewArgs {
  url: string;
  onNavigationRequest: NavigationHandler;
}

/** The full-screen page a hosted payment runs in; the caller's handler decides every navigation. */
export const PaymentWebVIew = observer(function PaymentWebVIew() {
  const entry = useContext(RouteContext);
  const args = entry?.args as PaymentWebViewArgs;
  const [themeColores] = useState(() => put(new ThemeColores()));
  const [loading, setLoading] = useState(true);
  const [controller, setController] = useState<WebViewController | null>(null);

  useEffect(() => {
    const c = platform.webView.create({
      onNavigationRequest: args.onNavigationRequest,
      onPageFinished: () => setLoading(false),
      channels: ['Toaster'],
      // Shown as text, never as markup.
      onChannelMessage: (_channel, text) => overlays.showSnackbar('', text),
      onClosed: () => {
        if (entry && nav.current === entry) void nav.back();
      },
      background: themeColores.themebgColor,
    });
    setController(c);
    c.loadRequest(args.url);
    return () => c.dispose();
    // One session for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const Surface = platform.webView.Surface;
  return (
    <Box
      data-payment-web-view="true"
      sx={{
        position: 'relative',
        flex: 1,
        bgcolor: themeColores.themebgColor,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          top: 'env(safe-area-inset-top)',
          bgcolor: themeColores.themebgColor,
        }}
      >
        {controller && <Surface controller={controller} />}
      </Box>
      {loading && (
        <Box
          data-payment-loading="true"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '20px',
            bgcolor: themeColores.themebgColor,
          }}
        >
          <CircularProgress sx={{ color: themeColores.themecolor }} />
          <Box
            sx={{
              fontFamily: 'Medium',
              fontSize: 15,
              color: themeColores.themeText,
              textAlign: 'center',
              maxWidth: 300,
            }}
          >
            {tr('Please don’t press back until the transaction is complete')}
          </Box>
        </Box>
      )}
    </Box>
  );
});
