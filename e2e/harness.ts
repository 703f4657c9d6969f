// What end-to-end tests use: a phone-sized page of the built app served by this worker's
// devserver, the control route, the route on top and the local store.
import { expect, inject } from 'vitest';
import type { Browser, BrowserContext, Frame, Locator, Page } from 'playwright-core';
import { launchBrowser } from './launch';

// ---- devserver of this worker -------------------------------------------------------------

/** The app's and the backend's origin, without a trailing "/". */
export function baseURL(): string {
  const urls = inject('devservers');
  const id = Number(process.env.VITEST_POOL_ID ?? 1);
  const url = urls[(id - 1) % urls.length];
  if (!url) throw new Error('no devserver: run the end-to-end tests with vitest.e2e.config.ts');
  return url;
}

export interface RequestRecord {
  method: string;
  endpoint: string;
  /** The body text exactly as the app sent it. */
  raw: string;
  contentType: string;
  time: string;
  /** The parsed body (undefined when it is not JSON). Key order of integer-like keys is lost here; use keys/entries. */
  json: unknown;
  /** Top-level keys of the body in the order they were sent. */
  keys: string[];
  /** Top-level [key, value] pairs in the order they were sent. */
  entries: Array<[string, unknown]>;
}

export type NextSpec = (
  | { kind: 'refuse'; msg?: string }
  | { kind: 'status'; status: number; body?: string; contentType?: string }
  | { kind: 'nonjson'; status?: number }
  | { kind: 'wrongkind'; body?: unknown; raw?: string }
  | { kind: 'slow'; ms: number }
  | { kind: 'drop' }
  | { kind: 'lost' }
) & { times?: number };

/** Top-level entries of a JSON object text in their written order, or null for anything else. */
export function orderedEntries(text: string): Array<[string, unknown]> | null {
  try {
    JSON.parse(text);
  } catch {
    return null;
  }
  let i = 0;
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const skipString = () => {
    i++;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
  };
  const skipValue = () => {
    if (text[i] === '"') return skipString();
    if (text[i] === '{' || text[i] === '[') {
      let depth = 0;
      do {
        const c = text[i];
        if (c === '"') {
          skipString();
          continue;
        }
        if (c === '{' || c === '[') depth++;
        else if (c === '}' || c === ']') depth--;
        i++;
      } while (depth > 0 && i < text.length);
      return;
    }
    while (i < text.length && !',}] \t\n\r'.includes(text[i])) i++;
  };
  ws();
  if (text[i] !== '{') return null;
  i++;
  const out: Array<[string, unknown]> = [];
  ws();
  if (text[i] === '}') return out;
  for (;;) {
    ws();
    const keyStart = i;
    skipString();
    const key = JSON.parse(text.slice(keyStart, i)) as string;
    ws();
    i++; // ':'
    ws();
    const valueStart = i;
    skipValue();
    out.push([key, JSON.parse(text.slice(valueStart, i))]);
    ws();
    if (text[i++] !== ',') return out;
  }
}

async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(baseURL() + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return JSON.parse(text) as T;
}

export const control = {
  /** Sample data back, request record emptied, pending controls and settings dropped. */
  async reset(): Promise<void> {
    await call('POST', '/__control/reset');
  },
  /** Requests received so far (all endpoints when none is named), oldest first. */
  async requests(endpoint?: string): Promise<RequestRecord[]> {
    const q = endpoint ? `?endpoint=${encodeURIComponent(endpoint)}` : '';
    const list = await call<Array<Omit<RequestRecord, 'json' | 'keys' | 'entries'>>>(
      'GET',
      `/__control/requests${q}`,
    );
    return list.map((r) => {
      const entries = orderedEntries(r.raw) ?? [];
      let json: unknown;
      try {
        json = r.raw ? JSON.parse(r.raw) : undefined;
      } catch {
        json = undefined;
      }
      return { ...r, json, entries, keys: entries.map(([k]) => k) };
    });
  },
  /** Waits until at least `count` requests of the endpoint have arrived; returns them all. */
  async waitForRequests(endpoint: string, count = 1, timeout = 10_000): Promise<RequestRecord[]> {
    const until = Date.now() + timeout;
    for (;;) {
      const list = await control.requests(endpoint);
      if (list.length >= count) return list;
      if (Date.now() > until)
        throw new Error(`expected ${count} request(s) to ${endpoint} in ${timeout}ms, got ${list.length}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  },
  /** Shapes the next reply (or `times` replies) of the endpoint. */
  async next(endpoint: string, spec: NextSpec): Promise<void> {
    await call('POST', '/__control/next', { endpoint, ...spec });
  },
  /** A named setting that endpoint modules read, e.g. set('sms_type', 'Twilio'). */
  async set(key: string, value: unknown): Promise<void> {
    await call('POST', '/__control/set', { key, value });
  },
  /** Replaces a devserver state cell. */
  async seed(name: string, value: unknown): Promise<void> {
    await call('POST', '/__control/seed', { name, value });
  },
  /** Waits until a devserver state cell satisfies the predicate; returns it. */
  async waitForState<T = unknown>(
    name: string,
    predicate: (value: T) => boolean,
    timeout = 10_000,
  ): Promise<T> {
    const until = Date.now() + timeout;
    for (;;) {
      const value = await control.state<T>(name);
      if (predicate(value)) return value;
      if (Date.now() > until)
        throw new Error(
          `state "${name}" did not reach the expected value in ${timeout}ms; last: ${JSON.stringify(value)}`,
        );
      await new Promise((r) => setTimeout(r, 50));
    }
  },
  /** Reads a devserver state cell. */
  async state<T = unknown>(name: string): Promise<T> {
    return call<T>('GET', `/__control/state?name=${encodeURIComponent(name)}`);
  },
};

export type Control = typeof control;

// ---- browser and pages --------------------------------------------------------------------

let browser: Promise<Browser> | undefined;

/** The worker's browser, launched on first use. */
export function getBrowser(): Promise<Browser> {
  browser ??= launchBrowser();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const b = browser;
  browser = undefined;
  if (b) await (await b).close();
}

export interface OpenAppOptions {
  /** Local store entries written before the app loads (key -> value, stored as JSON text). */
  store?: Record<string, unknown>;
  /** Position the browser reports; null leaves the permission ungranted. */
  geolocation?: { latitude: number; longitude: number } | null;
  colorScheme?: 'light' | 'dark';
  /** Path to open, default "/". */
  path?: string;
  /** false: a phone-sized desktop window, mouse only, without touch emulation. */
  touch?: boolean;
}

export interface AppHandle {
  page: Page;
  context: BrowserContext;
  control: Control;
  /** Closes the context and fails when the page logged an error the test did not expect. */
  close(): Promise<void>;
}

/** Surat. */
export const defaultPosition = { latitude: 21.1702, longitude: 72.8311 };

const expected: RegExp[] = [];
const errors: string[] = [];
const open = new Set<AppHandle>();

/** Declares a console error or page error that the current test expects. */
export function expectConsoleError(pattern: RegExp): void {
  expected.push(pattern);
}

function takeUnexpected(): string[] {
  const bad = errors.filter((e) => !expected.some((p) => p.test(e)));
  errors.length = 0;
  return bad;
}

function watch(page: Page): void {
  page.on('pageerror', (err) => errors.push(`page error: ${err.stack ?? err.message}`));
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const where = msg.location().url;
    errors.push(`console error: ${msg.text()}${where ? ` (${where})` : ''}`);
  });
}

export async function openApp(opts: OpenAppOptions = {}): Promise<AppHandle> {
  const b = await getBrowser();
  const position = opts.geolocation === undefined ? defaultPosition : opts.geolocation;
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: opts.touch ?? true,
    isMobile: opts.touch ?? true,
    colorScheme: opts.colorScheme ?? 'light',
    locale: 'en-US',
    timezoneId: 'Asia/Kolkata',
    serviceWorkers: 'block',
    ...(position ? { geolocation: position, permissions: ['geolocation'] } : {}),
  });
  // Below the test's own limit, so a step that waits too long fails with its name and locator.
  context.setDefaultTimeout(15_000);
  const origin = baseURL();
  const entries = Object.entries(opts.store ?? {}).map(([k, v]) => [k, JSON.stringify(v)] as const);
  // Seed once per context: a reload must find what the app wrote, not the seed again.
  await context.addInitScript(
    ({ origin, entries }) => {
      try {
        if (location.origin !== origin || localStorage.getItem('e2e:seeded')) return;
        for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, v);
        localStorage.setItem('e2e:seeded', '1');
      } catch {
        // frames without storage
      }
    },
    { origin, entries },
  );
  const seen = new WeakSet<Page>();
  const track = (p: Page) => {
    if (!seen.has(p)) {
      seen.add(p);
      watch(p);
    }
  };
  context.on('page', track);
  const page = await context.newPage();
  track(page);

  const handle: AppHandle = {
    page,
    context,
    control,
    async close() {
      if (!open.delete(handle)) return;
      await context.close();
      const bad = takeUnexpected();
      if (bad.length) throw new Error(`unexpected errors in the page:\n${bad.join('\n')}`);
    },
  };
  open.add(handle);
  await page.goto(origin + (opts.path ?? '/'));
  return handle;
}

// ---- hooks (installed by e2e/setup.ts) ----------------------------------------------------

export async function beforeEachTest(): Promise<void> {
  expected.length = 0;
  errors.length = 0;
  await control.reset();
}

export async function afterEachTest(): Promise<void> {
  for (const h of [...open]) {
    open.delete(h);
    await h.context.close().catch(() => undefined);
  }
  const bad = takeUnexpected();
  if (bad.length) throw new Error(`unexpected errors in the page:\n${bad.join('\n')}`);
}

// ---- routes and the local store -----------------------------------------------------------

/** The route name of the page on top of the navigation stack, or null before the app shows one. */
export function currentRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const tops = document.querySelectorAll('[data-route][data-current="true"]');
    return tops.length ? tops[tops.length - 1].getAttribute('data-route') : null;
  });
}

export async function waitForRoute(page: Page, name: string, timeout = 10_000): Promise<void> {
  try {
    await page.waitForFunction(
      (name) => {
        const tops = document.querySelectorAll('[data-route][data-current="true"]');
        return tops.length > 0 && tops[tops.length - 1].getAttribute('data-route') === name;
      },
      name,
      { timeout, polling: 50 },
    );
  } catch (err) {
    const now = await currentRoute(page).catch(() => null);
    throw new Error(`route "${name}" not on top within ${timeout}ms (on top: ${JSON.stringify(now)})`, {
      cause: err,
    });
  }
}

/**
 * The element's box once it has stopped moving (the same in two frames in a row): a finger goes where
 * the user sees the element, not where a sliding sheet happens to be at that moment.
 */
export async function restingBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await locator.waitFor();
  const handle = await locator.elementHandle();
  if (!handle) throw new Error('no element to measure');
  try {
    await handle.evaluate(
      (el) =>
        new Promise<void>((done) => {
          let last = '';
          const look = () => {
            const r = el.getBoundingClientRect();
            const now = `${r.x},${r.y},${r.width},${r.height}`;
            if (now === last) done();
            else {
              last = now;
              requestAnimationFrame(look);
            }
          };
          requestAnimationFrame(look);
        }),
    );
  } finally {
    await handle.dispose();
  }
  return (await locator.boundingBox())!;
}

/** The parsed value the app stored under the key, or null when absent. */
export async function readStore<T = unknown>(page: Page, key: string): Promise<T | null> {
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** Waits until the stored value satisfies the predicate (the app persists in the background). */
export async function waitForStore<T = unknown>(
  page: Page,
  key: string,
  predicate: (value: T | null) => boolean,
  timeout = 5_000,
): Promise<T | null> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await readStore<T>(page, key);
    if (predicate(value)) return value;
    if (Date.now() > until)
      throw new Error(
        `store "${key}" did not reach the expected value in ${timeout}ms; last: ${JSON.stringify(value)}`,
      );
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Opens a route on top as the app's own code would (end-to-end builds only); does not wait for the result. */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ({ name, args }) => {
      const hooks = (
        window as unknown as { __e2e?: { nav: { toNamed(n: string, a?: unknown): Promise<unknown> } } }
      ).__e2e;
      if (!hooks) throw new Error('this build has no end-to-end hooks');
      void hooks.nav.toNamed(name, args);
    },
    { name, args },
  );
  await waitForRoute(page, name);
}

/** The hosted page inside the payment web page, once it shows the given path and its loading layer is gone. */
export async function paymentFrame(page: Page, path: string): Promise<Frame> {
  await waitForRoute(page, '/payment-web-view');
  let frame: Frame | null | undefined;
  await expect
    .poll(async () => {
      frame = await (await page.$('[data-payment-frame]'))?.contentFrame();
      return frame ? new URL(frame.url()).pathname : '';
    })
    .toBe(`/${path}`);
  await expect.poll(() => page.locator('[data-payment-loading]').count()).toBe(0);
  return frame!;
}
