import { lazy, Suspense, useEffect, useState } from 'react';
import { debugLog } from '../core/log';
import { showToast } from '../core/overlay';
import {
  EVENT_EXTERNAL_WALLET,
  EVENT_PAYMENT_ERROR,
  EVENT_PAYMENT_SUCCESS,
  NativeCheckoutSession,
  type CheckoutOptions,
  type NativeCheckoutPort,
} from './checkout_session';
import type { CloudDatabasePort } from './cloud_database';
import type { DevicePosition, MapView, MapViewProps } from './map_view';
import type { AppHeaders, PlacesPort } from './places';
import type { WebViewController, WebViewOptions, WebViewPort } from './web_view';

// The map, place-search, checkout, web view and document database adapters (and the maps script loader, the
// checkout stand-in's sheet and the payment frame under them) are fetched when a screen first uses them, not with
// the start-up code.

/** `load`, run on the first call and kept; a failed load is dropped, so the next call fetches again. */
function keptOnceIn<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}

/**
 * The document database, fetched on its first use (a chat, a sign-in). A live query stopped before it is in never
 * starts; a failed fetch is reported to the call (or the query's `error`) and tried again by the next one.
 */
export function lazyCloudDatabase(load: () => Promise<CloudDatabasePort>): CloudDatabasePort {
  const loaded = keptOnceIn(load);
  return {
    set: async (path, data, options) => (await loaded()).set(path, data, options),
    add: async (collection, data) => (await loaded()).add(collection, data),
    get: async (path) => (await loaded()).get(path),
    query: async (spec) => (await loaded()).query(spec),
    watch: (spec, next, error) => {
      let stop: (() => void) | undefined;
      let stopped = false;
      loaded().then(
        (db) => {
          if (!stopped) stop = db.watch(spec, next, error);
        },
        (e: unknown) => {
          if (stopped) return;
          if (error) error(e);
          else debugLog.error('cloud database', e);
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

/** The map view of the build: the maps service's, or the plain surface. */
export function lazyMapView(useService: boolean, position: DevicePosition): MapView {
  const Loaded = lazy(() =>
    import('./map_view').then((m) => ({
      default: useService ? m.scriptMapView(position) : m.plainMapView(position),
    })),
  );
  return function MapViewWhenLoaded(props: MapViewProps) {
    return (
      <Suspense fallback={<div data-map-loading="true" style={{ height: props.height }} />}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

/** Place search through the maps script (the browser build) or the web service; a failed fetch is tried again. */
export function lazyPlaces(
  useScript: boolean,
  root: string,
  appHeaders: AppHeaders,
  load: () => Promise<typeof import('./places')> = () => import('./places'),
): PlacesPort {
  const loaded = keptOnceIn(() =>
    load().then((m) => (useScript ? m.scriptPlaces() : m.webServicePlaces(root, appHeaders))),
  );
  return {
    autocomplete: async (input, options) => (await loaded()).autocomplete(input, options),
    details: async (placeId, key) => (await loaded()).details(placeId, key),
  };
}

/**
 * The checkout adapter, fetched when a payment is first prepared (a session is made before the payer taps "Pay").
 * Once it is in, a session opens at once and a checkout that cannot open throws, as the adapter does; an open
 * that has to wait for it reports a load or open failure as a failed payment, so the payer is never left waiting.
 * A waiting open is dropped, silently, once a later session or open was made: its payer has gone, and running it
 * too would open a second checkout.
 */
export function lazyNativeCheckout(load: () => Promise<NativeCheckoutPort>): NativeCheckoutPort {
  let port: NativeCheckoutPort | undefined;
  const loaded = keptOnceIn(() => load().then((p) => (port = p)));
  const forward = (real: NativeCheckoutPort, options: CheckoutOptions, session: NativeCheckoutSession) => {
    const inner = real.createSession();
    inner.on(EVENT_PAYMENT_SUCCESS, (r) => session.emit(EVENT_PAYMENT_SUCCESS, r));
    inner.on(EVENT_PAYMENT_ERROR, (r) => session.emit(EVENT_PAYMENT_ERROR, r));
    inner.on(EVENT_EXTERNAL_WALLET, (r) => session.emit(EVENT_EXTERNAL_WALLET, r));
    inner.open(options);
  };
  // Bumped by every session and open; a waiting open goes ahead only while it is still the latest.
  let latest = 0;
  return {
    createSession: () => {
      latest += 1;
      // a failed fetch is tried again by the next open
      loaded().catch(() => undefined);
      return new NativeCheckoutSession((options, session) => {
        const ticket = ++latest;
        if (port) return forward(port, options, session);
        loaded()
          .then((real) => {
            if (ticket === latest) forward(real, options, session);
          })
          .catch((e: unknown) => {
            debugLog.error('checkout', e);
            if (ticket !== latest) return;
            const message = e instanceof Error ? e.message : String(e);
            session.emit(EVENT_PAYMENT_ERROR, { code: 0, message, error: { code: 0, description: message } });
          });
      });
    },
  };
}

/** What the user is told when a page or address cannot be shown because the web view did not load. */
const loadFailedMessage = 'Something Went Wrong!';

/** A web view session whose adapter is still on its way: what it is asked meanwhile is done once it is in. */
class LazyWebViewController implements WebViewController {
  real: WebViewController | null = null;
  private pending: string[] = [];
  private disposed = false;
  private readonly waiting = new Set<() => void>();

  constructor(port: Promise<WebViewPort>, options: WebViewOptions) {
    port.then(
      (p) => {
        if (this.disposed) return;
        this.real = p.create(options);
        for (const url of this.pending) this.real.loadRequest(url);
        this.pending = [];
        for (const ready of this.waiting) ready();
      },
      (e: unknown) => {
        debugLog.error('web view', e);
        if (this.disposed) return;
        this.pending = [];
        // No page will ever show: the user is told and the page closes, so the payment it waits for ends.
        showToast(loadFailedMessage);
        options.onClosed?.();
      },
    );
  }

  loadRequest(url: string): void {
    if (this.disposed) return;
    if (this.real) this.real.loadRequest(url);
    else this.pending.push(url);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.pending = [];
    this.real?.dispose();
  }

  /** Calls `ready` once the adapter's own session exists; answers a function that stops waiting. */
  onReady(ready: () => void): () => void {
    if (this.real) {
      ready();
      return () => undefined;
    }
    this.waiting.add(ready);
    return () => this.waiting.delete(ready);
  }
}

/**
 * The web view adapter (the frame in a browser, the in-app browser's window on the phone), fetched when a page
 * first needs it. Sessions, their surface and system addresses behave as the adapter's own once it is in.
 */
export function lazyWebView(load: () => Promise<WebViewPort>): WebViewPort {
  let port: WebViewPort | undefined;
  const loaded = keptOnceIn(() => load().then((p) => (port = p)));
  function Surface({ controller }: { controller: WebViewController }) {
    const lazyController = controller instanceof LazyWebViewController ? controller : null;
    const [, ready] = useState(0);
    useEffect(() => lazyController?.onReady(() => ready((n) => n + 1)), [lazyController]);
    const real = lazyController ? lazyController.real : controller;
    if (!real || !port) return null;
    const Shown = port.Surface;
    return <Shown controller={real} />;
  }
  return {
    create: (options) => {
      if (port) return port.create(options);
      return new LazyWebViewController(loaded(), options);
    },
    Surface,
    openExternal: (url) => {
      if (port) return port.openExternal(url);
      loaded().then(
        (p) => p.openExternal(url),
        (e: unknown) => {
          debugLog.error('web view', e);
          showToast(loadFailedMessage);
        },
      );
    },
  };
}
