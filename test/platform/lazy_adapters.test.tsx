import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { overlays } from '../../src/core/overlay';
import { memoryCloudDatabase } from '../../src/platform/cloud_database';
import { lazyCloudDatabase, lazyNativeCheckout, lazyPlaces, lazyWebView } from '../../src/platform/lazy_adapters';
import { deviceNativeCheckout, type CordovaCheckout, type NativeCheckoutPort } from '../../src/platform/native_checkout';
import type { WebViewController, WebViewPort } from '../../src/platform/web_view';

const options = {
  key: 'rzp_key',
  amount: '15000',
  name: 'Asha',
  description: '',
  timeout: 300,
  retry: { enabled: true, max_count: 1 },
  send_sms_hash: true,
  prefill: { contact: '9876543210', name: 'Asha' },
};

/** A promise the test settles by hand, standing for the adapter's chunk on its way. */
function later<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The gateway's Cordova plugin: handlers by event, the options it was opened with. */
function fakeCordova() {
  const handlers = new Map<string, (r: Record<string, unknown>) => void>();
  const plugin: CordovaCheckout & { opened: unknown[] } = {
    opened: [],
    open: (o) => void plugin.opened.push(o),
    on: (event, handler) => void handlers.set(event, handler),
  };
  return { plugin, fire: (event: string, r: Record<string, unknown>) => handlers.get(event)!(r) };
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

const toastTexts = () => overlays.toasts.map((t) => t.text);

afterEach(() => {
  cleanup();
  overlays.toasts = [];
});

describe('checkout adapter loaded on first use', () => {
  it('an open made while the adapter loads reaches the plugin once it is in, and its events the handlers', async () => {
    const chunk = later<NativeCheckoutPort>();
    const load = vi.fn(() => chunk.promise);
    const port = lazyNativeCheckout(load);
    const { plugin, fire } = fakeCordova();
    const session = port.createSession();
    expect(load).toHaveBeenCalledTimes(1);
    const seen: string[] = [];
    session.on('payment.success', (r) => seen.push(`success ${r.paymentId}`));
    session.on('payment.error', (r) => seen.push(`error ${r.code} ${r.message}`));
    session.open(options);
    expect(plugin.opened).toEqual([]);
    chunk.resolve(deviceNativeCheckout(() => plugin));
    await flush();
    expect(plugin.opened).toEqual([options]);
    fire('payment.success', { razorpay_payment_id: 'pay_1' });
    fire('payment.cancel', { code: 2, description: 'Payment cancelled by user' });
    expect(seen).toEqual(['success pay_1', 'error 2 Payment cancelled by user']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once loaded, a checkout that cannot open throws at once, as the adapter does', async () => {
    const port = lazyNativeCheckout(async () => deviceNativeCheckout(() => undefined));
    port.createSession();
    await flush();
    expect(() => port.createSession().open(options)).toThrow('this build carries no checkout plugin');
  });

  it('an adapter that fails to load is a failed payment, and the next session tries again', async () => {
    const first = later<NativeCheckoutPort>();
    const load = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue(deviceNativeCheckout(() => fakeCordova().plugin));
    const port = lazyNativeCheckout(load);
    const session = port.createSession();
    const errors: unknown[] = [];
    session.on('payment.error', (r) => errors.push(r));
    session.open(options);
    first.reject(new Error('chunk did not load'));
    await flush();
    expect(errors).toEqual([{ code: 0, message: 'chunk did not load', error: { code: 0, description: 'chunk did not load' } }]);
    port.createSession();
    expect(load).toHaveBeenCalledTimes(2);
  });

  /** The checkout screen: the payer's session with its handlers, as the screen registers them. */
  function payer(port: NativeCheckoutPort, seen: string[], name: string) {
    const session = port.createSession();
    session.on('payment.success', (r) => seen.push(`${name} success ${r.paymentId}`));
    session.on('payment.error', (r) => seen.push(`${name} error ${r.message}`));
    return session;
  }

  it.each([
    ['the payer left and a new payer screen came up', false],
    ['the new payer tapped "Pay" as well', true],
  ])('a waiting open is dropped without a word once a later session exists: %s', async (_case, paysAgain) => {
    const chunk = later<NativeCheckoutPort>();
    const port = lazyNativeCheckout(() => chunk.promise);
    const { plugin, fire } = fakeCordova();
    const seen: string[] = [];
    payer(port, seen, 'first').open(options);
    const second = payer(port, seen, 'second');
    const again = { ...options, amount: '9900' };
    if (paysAgain) second.open(again);
    chunk.resolve(deviceNativeCheckout(() => plugin));
    await flush();
    expect(plugin.opened).toEqual(paysAgain ? [again] : []);
    if (paysAgain) fire('payment.success', { razorpay_payment_id: 'pay_2' });
    expect(seen).toEqual(paysAgain ? ['second success pay_2'] : []);
  });

  it('a failed load is told only to the latest open', async () => {
    const chunk = later<NativeCheckoutPort>();
    const port = lazyNativeCheckout(() => chunk.promise);
    const seen: string[] = [];
    payer(port, seen, 'first').open(options);
    payer(port, seen, 'second').open(options);
    chunk.reject(new Error('chunk did not load'));
    await flush();
    expect(seen).toEqual(['second error chunk did not load']);
  });
});

/** A web view adapter whose sessions record what they are asked. */
function fakeWebView() {
  const made: { calls: string[] }[] = [];
  const own = new Set<WebViewController>();
  const port: WebViewPort = {
    create: () => {
      const record = { calls: [] as string[] };
      made.push(record);
      const controller: WebViewController = {
        loadRequest: (url) => void record.calls.push(`load ${url}`),
        dispose: () => void record.calls.push('dispose'),
      };
      own.add(controller);
      return controller;
    },
    // The adapter's surface works only with a session of its own.
    Surface: ({ controller }: { controller: WebViewController }) => (
      <div data-surface={own.has(controller) ? 'own' : 'foreign'} />
    ),
    openExternal: vi.fn(),
  };
  return { port, made };
}

describe('web view adapter loaded on first use', () => {
  it('a session made while it loads gets its address once it is in, and the surface then shows', async () => {
    const chunk = later<WebViewPort>();
    const view = lazyWebView(() => chunk.promise);
    const c = view.create({ onNavigationRequest: () => 'navigate' });
    c.loadRequest('https://pay.test/a');
    const { container } = render(<view.Surface controller={c} />);
    expect(container.querySelector('[data-surface]')).toBeNull();
    const fake = fakeWebView();
    chunk.resolve(fake.port);
    await flush();
    expect(fake.made.map((m) => m.calls)).toEqual([['load https://pay.test/a']]);
    expect(container.querySelector('[data-surface="own"]')).not.toBeNull();
    c.dispose();
    expect(fake.made[0].calls).toEqual(['load https://pay.test/a', 'dispose']);
  });

  it('a session left before the adapter is in never starts, and later sessions are the adapter\'s own', async () => {
    const chunk = later<WebViewPort>();
    const view = lazyWebView(() => chunk.promise);
    const gone = view.create({ onNavigationRequest: () => 'navigate' });
    gone.loadRequest('https://pay.test/a');
    gone.dispose();
    view.openExternal('upi://pay?pa=x');
    const fake = fakeWebView();
    chunk.resolve(fake.port);
    await flush();
    expect(fake.made).toEqual([]);
    expect(fake.port.openExternal).toHaveBeenCalledWith('upi://pay?pa=x');
    view.create({ onNavigationRequest: () => 'navigate' }).loadRequest('https://pay.test/b');
    expect(fake.made.map((m) => m.calls)).toEqual([['load https://pay.test/b']]);
  });

  it.each([
    ['a page still shown is closed, and the user told', false, ['Something Went Wrong!'], 1],
    ['a page already left stays quiet', true, [], 0],
  ])('an adapter that fails to load: %s', async (_case, left, toasts, closes) => {
    const first = later<WebViewPort>();
    const fake = fakeWebView();
    const load = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue(fake.port);
    const view = lazyWebView(load);
    const onClosed = vi.fn();
    const onPageFinished = vi.fn();
    const c = view.create({ onNavigationRequest: () => 'navigate', onClosed, onPageFinished });
    c.loadRequest('https://pay.test/a');
    const { container } = render(<view.Surface controller={c} />);
    if (left) c.dispose();
    first.reject(new Error('chunk did not load'));
    await flush();
    expect([toastTexts(), onClosed.mock.calls.length, onPageFinished.mock.calls.length]).toEqual([toasts, closes, 0]);
    expect(container.querySelector('[data-surface]')).toBeNull();
    // The next page fetches the adapter again.
    view.create({ onNavigationRequest: () => 'navigate' }).loadRequest('https://pay.test/b');
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(fake.made.map((m) => m.calls)).toEqual([['load https://pay.test/b']]);
  });

  it('a system address that cannot be handed on for a failed load is told to the user', async () => {
    const view = lazyWebView(() => Promise.reject(new Error('chunk did not load')));
    view.openExternal('upi://pay?pa=x');
    await flush();
    expect(toastTexts()).toEqual(['Something Went Wrong!']);
  });
});

describe('document database loaded on first use', () => {
  it('is fetched by the first call only; a live query stopped while it loads never starts, one left on does', async () => {
    const db = memoryCloudDatabase();
    const chunk = later<typeof db>();
    const load = vi.fn(() => chunk.promise);
    const lazyDb = lazyCloudDatabase(load);
    expect(load).not.toHaveBeenCalled();
    const stopped: string[][] = [];
    const kept: string[][] = [];
    const stop = lazyDb.watch({ collection: 'KelpinChat' }, (s) => stopped.push(s.docs.map((d) => d.id)));
    lazyDb.watch({ collection: 'KelpinChat' }, (s) => kept.push(s.docs.map((d) => d.id)));
    const written = lazyDb.set('KelpinChat/12_3', { text: 'hi' });
    stop();
    expect(load).toHaveBeenCalledTimes(1);
    chunk.resolve(db);
    await written;
    await flush();
    expect(stopped).toEqual([]);
    expect(kept.at(-1)).toEqual(['12_3']);
    expect((await lazyDb.get('KelpinChat/12_3')).data()).toEqual({ text: 'hi' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("reports a failed fetch to the call or the query's error, and fetches again on the next call", async () => {
    const db = memoryCloudDatabase();
    const load = vi
      .fn<() => Promise<typeof db>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(db);
    const lazyDb = lazyCloudDatabase(load);
    const errors: unknown[] = [];
    lazyDb.watch({ collection: 'KelpinChat' }, () => undefined, (e) => errors.push(e));
    await expect(lazyDb.query({ collection: 'KelpinChat' })).rejects.toThrow('chunk failed');
    expect(errors).toEqual([new Error('chunk failed')]);
    await expect(lazyDb.add('KelpinChat', { text: 'again' })).resolves.toEqual(expect.any(String));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('place search loaded on first use', () => {
  it('answers a failed fetch with its error, and fetches again on the next search', async () => {
    const results = [{ description: 'MG Road', placeId: 'p1' }];
    const places = { webServicePlaces: () => ({ autocomplete: async () => results, details: async () => null }) };
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(places);
    const search = lazyPlaces(false, 'https://places.example/', async () => null, load);
    const options = { key: 'k', country: 'In' };
    await expect(search.autocomplete('MG', options)).rejects.toThrow('chunk failed');
    await expect(search.autocomplete('MG', options)).resolves.toBe(results);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
