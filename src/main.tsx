import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import './theme/fonts.css';
import './theme/baseline.css';
// Pointing icons are on most screens: their one rule comes with the start, so no screen waits for a stylesheet.
import './widgets/reading_way.css';
import { getData, memoryBackend } from './app/data/data_store';
import { debugLog } from './core/log';
import { nav } from './core/navigation';
import { platform, settings } from './platform';
import { initPlatformState } from './widgets/push_service_start';
import { permission } from './app/permission';
import { MyApp, startLocale } from './app/my_app';
import { AppPages } from './app/routes/app_pages';
import { firstRoute, lookUpLocationEarly } from './app/modules/controllers/welcome_controllers/splash_screen_controller';

configure({ enforceActions: 'never' });

/** Start-up: cloud app, local store, location permission, push service (not awaited), then the root. */
export async function main(): Promise<void> {
  // The cloud app and the local store do not wait on each other; both are ready before anything reads them.
  const cloud = platform.cloudApp.initialize(settings.cloudOptions).catch((e: unknown) => {
    // The app still works without its cloud features.
    debugLog.error('cloud app', e);
  });
  const store = getData.open().catch(async (e: unknown) => {
    debugLog.error('store', e);
    await getData.open(memoryBackend());
  });
  await Promise.all([cloud, store]);
  // The screen the splash will open is known from the store: its code comes in while the rest of the start runs.
  nav.setRoutes(AppPages.routes);
  nav.preload(firstRoute()).catch(() => undefined);
  const locale = startLocale();
  let permitted: Awaited<ReturnType<typeof permission>> | null = null;
  try {
    permitted = await permission();
  } catch (e) {
    debugLog.error('permission', e);
  }
  void initPlatformState();
  // The splash waits on the position: with the permission granted it is looked up while the rest of the start runs.
  lookUpLocationEarly(permitted);
  nav.exitApp = () => platform.system.exitApp();
  if (import.meta.env.VITE_E2E_HOOKS === '1') Object.assign(window, { __e2e: { nav } });
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    // The REST checkout for a payer of the test's own.
    Object.assign(window, {
      __e2ePaypal: (...args: Parameters<typeof import('./app/payment_getway/paypal/paypal_checkout').paypalPayment>) =>
        import('./app/payment_getway/paypal/paypal_checkout').then((m) => m.paypalPayment(...args)),
    });
  }
  platform.system.onBackButton(() => void nav.handleBackButton());
  await locale;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
