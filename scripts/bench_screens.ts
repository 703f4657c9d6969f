// The screens of `npm run bench` with real amounts of data: every step is a touch on the screen (the driver's
// touchscreen on a touch context, which Chromium takes as real touch input), at 4x CPU throttle and 390x844,
// with the medians of several runs and, where the table has one, the floor drawn in the same run.
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { distDir, root } from '../e2e/launch';

/** A phone at the sample position, taking touch input: every measured page opens in one. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  geolocation: { latitude: 21.1702, longitude: 72.8311 },
  permissions: ['geolocation'],
};

export const runs = Number(process.env.BENCH_RUNS ?? 3);
const frameMs = 1000 / 60;

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (n: number) => `${n.toFixed(0)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');

const rahul = { id: '12', name: 'Rahul Sharma', email: 'rahul.sharma@example.com', mobile: '9876543210' };
/** The local store of a signed-in user with a vehicle and a store. */
export function signedInAs(user: Record<string, string> = rahul, extra: Record<string, unknown> = {}) {
  return {
    isUserLogin: true,
    userData: user,
    vehicale_details: { vehicle_id: '101', cat_id: '1', brand_id: '1', model_id: '11', model_name: 'Swift' },
    Store: { store_id: '1', store_title: 'Shivam Auto Care', store_tags: [] },
    currency: '₹',
    ...extra,
  };
}

export async function control(url: string, path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
}

/** Recorded by the page about itself from before its first script: long tasks and the latest touch. */
function installProbes(): void {
  const w = window as unknown as {
    __tasks: Array<[number, number]>;
    __touchAt: number;
    __liftAt: number;
    __lcp: number;
    __frames: number[] | null;
  };
  w.__tasks = [];
  w.__touchAt = 0;
  w.__liftAt = 0;
  w.__lcp = 0;
  w.__frames = null;
  document.addEventListener('touchstart', (e) => (w.__touchAt = e.timeStamp), {
    capture: true,
    passive: true,
  });
  document.addEventListener('touchend', (e) => (w.__liftAt = e.timeStamp), { capture: true, passive: true });
  try {
    new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => w.__tasks.push([e.startTime, e.duration])),
    ).observe({
      type: 'longtask',
      buffered: true,
    });
    new PerformanceObserver((l) => l.getEntries().forEach((e) => (w.__lcp = e.startTime))).observe({
      type: 'largest-contentful-paint',
      buffered: true,
    });
  } catch {
    // not supported
  }
}

export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export async function openSession(
  browser: Browser,
  url: string,
  seed: Record<string, unknown> | null,
  throttle = 4,
  probes: Array<() => void> = [],
  { touchScroll = false }: { touchScroll?: boolean } = {},
): Promise<Session> {
  const context = await browser.newContext(phoneContext);
  // tsx names functions through a helper that the page does not have
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  if (seed) {
    await context.addInitScript(
      (entries: [string, string][]) => {
        if (sessionStorage.getItem('bench:seeded')) return;
        for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, v);
        sessionStorage.setItem('bench:seeded', '1');
      },
      Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]),
    );
  }
  await context.addInitScript(installProbes);
  for (const p of probes) await context.addInitScript(p);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  tapsThrough(page, cdp);
  // a session whose touch scrolls are measured: no listener of the driver's holds them up (see below)
  if (touchScroll && scrollMethod === 'swipe') await passiveDriverTouch(cdp);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  return { context, page, cdp };
}

/**
 * The driver's script in the page (Playwright's injected script, made in the page's own world and in the driver's
 * world) puts capturing touchstart/touchend listeners that are not passive on `window`: its check of a tap's
 * target. No phone has them. A touchstart listener that is not passive makes every touch scroll wait for the main
 * thread at its start, and cc then counts the whole scroll as driven by the main thread (`SCROLL_MAIN_THREAD`), so
 * a frame in which the main thread was busy (a list's repaint, a block drawn) counts as dropped though the
 * compositor drew the scroll. So in both worlds the driver's own touch listeners are added passive. The bench
 * taps by `page.touchscreen`, which never uses that check; the page's own listeners are left as they are (only a
 * listener whose source is the driver's hit-target check changes).
 */
const driverTouchPassive = `{
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (/^touch/.test(type) && typeof options === 'object' && String(listener).includes('_hitTargetInterceptor'))
      options = { ...options, passive: true };
    return add.call(this, type, listener, options);
  };
}`;
async function passiveDriverTouch(cdp: CDPSession): Promise<void> {
  // the driver's world is there from the blank page on; its name comes with its context
  const worlds = new Set<string>(['']);
  const seen = (e: { context: { name: string } }) => worlds.add(e.context.name);
  cdp.on('Runtime.executionContextCreated', seen);
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.disable');
  cdp.off('Runtime.executionContextCreated', seen);
  // scripts for new documents run only for a session with the page domain on
  await cdp.send('Page.enable');
  for (const worldName of worlds)
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
      source: driverTouchPassive,
      ...(worldName ? { worldName } : {}),
    });
}

const top = '[data-current="true"]';
const homeTab = (page: Page) =>
  page.locator(`${top} .MuiBottomNavigation-root`).getByRole('button', { name: 'Home', exact: true });

/** Waits until no resource has been fetched for `quiet` ms (the idle preloading has settled). */
async function settle(page: Page, quiet = 1500): Promise<void> {
  await page.waitForFunction(
    (q) => {
      const w = window as unknown as { lastCount?: number; stableSince?: number };
      const n = performance.getEntriesByType('resource').length;
      if (n !== w.lastCount) [w.lastCount, w.stableSince] = [n, performance.now()];
      return performance.now() - (w.stableSince ?? 0) > q;
    },
    quiet,
    { timeout: 60_000, polling: 100 },
  );
}

/**
 * How long the finger rests on the screen in a tap. A finger's tap lasts 50-150 ms, so a phone gets the touch's
 * start and end in tasks of their own; the driver's own tap sends both at once, and a throttled page then takes
 * them, with the pointer events between, in one task that no finger would give it.
 */
const pressMs = Number(process.env.BENCH_PRESS ?? 80);
const touchInput = new WeakMap<Page, Promise<CDPSession>>();

/** The page's taps go through the session it already has, not a second one of their own. */
export function tapsThrough(page: Page, cdp: CDPSession): void {
  touchInput.set(page, Promise.resolve(cdp));
}

/** A finger's tap at a point of the page: a real touch press, held `pressMs`, and its release. */
export async function fingerTap(page: Page, x: number, y: number): Promise<void> {
  let input = touchInput.get(page);
  if (!input) touchInput.set(page, (input = page.context().newCDPSession(page)));
  const cdp = await input;
  // BENCH_PRESS=0: the driver's tap, as earlier runs measured it
  if (!pressMs) return page.touchscreen.tap(x, y);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(pressMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The method of every tap, for the printout. */
export const tapNote =
  (pressMs
    ? `each tap a touch held ${pressMs} ms, as a finger's (BENCH_PRESS=0: the driver's tap, start and end at once)`
    : "each tap the driver's, start and end at once") +
  "; a time to a screen runs from the finger's lift; a task that ended before the touch is not counted";

/**
 * Where the element stands once it is still: a finger aims at what has come to rest, and a page that slides in
 * (built as its slide starts) is off to the side until the slide is over.
 */
async function restingBox(page: Page, target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let box = await target.boundingBox();
  for (let i = 0; i < 100; i++) {
    await page.waitForTimeout(50);
    const now = await target.boundingBox();
    if (box && now && now.x === box.x && now.y === box.y && now.width === box.width && now.height === box.height)
      return now;
    box = now;
  }
  throw new Error('nothing to tap at rest');
}

/** A touch on the middle of the element: a real touch press and release at that point. */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ timeout: 30_000 });
  const box = await restingBox(page, target);
  // The box was read before the tap: what the driver costs is not counted.
  await page.evaluate(() => ((window as unknown as { __tasks: unknown[] }).__tasks.length = 0));
  await fingerTap(page, box.x + box.width / 2, box.y + box.height / 2);
}

/** Arms a watch for the frame in which `selector` is first in the page; returns its time once painted. */
async function armShown(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const w = window as unknown as { __shownAt: number | null; __inPageAt: number };
    w.__shownAt = null;
    const check = () => {
      if (w.__shownAt !== null || !document.querySelector(sel)) return false;
      w.__shownAt = -1;
      w.__inPageAt = performance.now();
      requestAnimationFrame(() => setTimeout(() => (w.__shownAt = performance.now()), 0));
      return true;
    };
    if (check()) return;
    const mo = new MutationObserver(() => check() && mo.disconnect());
    mo.observe(document, { subtree: true, childList: true });
  }, selector);
}

async function shownAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const v = (window as unknown as { __shownAt: number | null }).__shownAt;
      return v !== null && v > 0 ? v : false;
    },
    null,
    { timeout: 60_000, polling: 20 },
  );
  return (await handle.jsonValue()) as number;
}

interface TapResult {
  /** From the finger's lift, when a tap's click comes, to the painted frame. */
  toShown: number;
  longest: number;
}

/** Touches `target`, waits for `selector` to be drawn and for 500 ms more; the time and the longest task. */
async function tapAndWatch(page: Page, target: Locator, selector: string): Promise<TapResult> {
  await armShown(page, selector);
  await tap(page, target);
  const shown = await shownAt(page);
  await page.waitForTimeout(500);
  return page.evaluate((shown) => {
    const w = window as unknown as { __tasks: Array<[number, number]>; __touchAt: number; __liftAt: number };
    // tasks from the touch on; the time from the lift, so the finger's rest is in neither page's figure
    const tasks = w.__tasks.filter(([s, d]) => s + d >= w.__touchAt);
    return { toShown: shown - w.__liftAt, longest: Math.max(0, ...tasks.map(([, d]) => d)) };
  }, shown);
}

// The compositor's own account of each frame (cc's frame reporter), which is all a gesture's trace needs; BENCH_TRACE
// adds the main thread's events for a look at what the frames cost.
const frameCategory = 'disabled-by-default-devtools.timeline.frame';
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  frameCategory,
].join(',');
let traces = 0;

type TraceEvent = { name?: string; ph?: string; ts?: number; args?: Record<string, unknown> };

async function endTrace(cdp: CDPSession, dir: string | undefined): Promise<TraceEvent[]> {
  const done = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (e: { stream?: string }) => resolve(e.stream ?? '')),
  );
  await cdp.send('Tracing.end');
  const handle = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  if (dir) {
    mkdirSync(dir, { recursive: true });
    const file = join(dir, `scroll-${++traces}.json`);
    writeFileSync(file, text);
    console.log(`  trace: ${file}`);
  }
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

export interface ScrollFrames {
  /**
   * Frames of the scroll the screen missed: the compositor drew none, drew one without an update it needed, or
   * drew one with content missing (not rastered in time).
   */
  dropped: number;
  /** Of `expected`, the frames cc counted as a scroll waiting on the main thread (a blocking touch listener). */
  onMain: number;
  /** Frames the compositor reported while the scroller moved (a frame that had nothing to update is left out). */
  expected: number;
  /** Blocks of rows that came into view before they were drawn (an empty box on screen). */
  blank: number;
  /** How far the scroller moved, px. */
  moved: number;
}

/**
 * The compositor's frames while the scroller moved, from cc's frame reporter (one `PipelineReporter` per frame):
 * a frame is dropped when it was not drawn, or drawn without an update it needed ("affects smoothness").
 */
function framesOfTrace(events: TraceEvent[]): Pick<ScrollFrames, 'dropped' | 'expected' | 'onMain'> {
  let dropped = 0;
  let expected = 0;
  let onMain = 0;
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b') continue;
    const r = (e.args?.frame_reporter ?? e.args?.chrome_frame_reporter) as
      | { state?: string; scroll_state?: string; affects_smoothness?: boolean; has_missing_content?: boolean }
      | undefined;
    if (!r || !r.scroll_state || r.scroll_state === 'SCROLL_NONE') continue;
    if (r.state === 'STATE_NO_UPDATE_DESIRED') continue;
    expected++;
    if (r.scroll_state === 'SCROLL_MAIN_THREAD') onMain++;
    if (
      r.state === 'STATE_DROPPED' ||
      (r.state === 'STATE_PRESENTED_PARTIAL' && r.affects_smoothness) ||
      r.has_missing_content
    )
      dropped++;
  }
  return { dropped, expected, onMain };
}

const sleep = (t: number) => new Promise((r) => setTimeout(r, t));

/**
 * Finger swipes on `scroller` until it has moved `distance` px (positive: the finger moves down, towards the
 * list's top). Each swipe is a real touch through the browser's input pipeline (CDP touch events, one move per
 * 60 Hz frame at `speed` px/s over `stroke` px), lifted while still moving, so the browser flings as a phone
 * does; the next swipe starts once the fling has stopped. (The browser's own synthetic touch gesture sends no
 * moves in headless Chromium, and its default kind is a mouse wheel.) Frames are the compositor's, from a trace of
 * the gestures; the bench runs no script in the page meanwhile but a read of the scroll position every 80 ms while
 * a fling runs. Blocks of rows that are empty boxes when they come into view (`[data-block]` with nothing drawn)
 * are counted in the page.
 */
export async function swipeFrames(
  page: Page,
  cdp: CDPSession,
  scroller: string,
  x: number,
  y: number,
  distance: number,
  speed: number,
  stroke = 450,
): Promise<ScrollFrames> {
  await page.evaluate((sel) => {
    const root = document.querySelector(sel) as HTMLElement;
    const w = window as unknown as {
      __blank: number;
      __blankIo?: IntersectionObserver;
      __scroller: HTMLElement;
    };
    w.__scroller = root;
    w.__blank = 0;
    w.__blankIo?.disconnect();
    w.__blankIo = new IntersectionObserver(
      (entries) => {
        for (const e of entries) if (e.isIntersecting && e.target.childElementCount === 0) w.__blank++;
      },
      { root },
    );
    root.querySelectorAll('[data-block]').forEach((b) => w.__blankIo!.observe(b));
  }, scroller);
  const position = () =>
    page.evaluate(() => (window as unknown as { __scroller: HTMLElement }).__scroller.scrollTop);
  // BENCH_TRACE=dir keeps each gesture's full trace there.
  const traceDir = process.env.BENCH_TRACE;
  await cdp.send('Tracing.start', {
    categories: traceDir ? traceCategories : frameCategory,
    transferMode: 'ReturnAsStream',
  });
  const from = await position();
  const dir = Math.sign(distance);
  let moved = 0;
  for (let swipe = 0; swipe < 60 && moved < Math.abs(distance); swipe++) {
    const started = performance.now();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    let fy = y;
    for (let i = 1; Math.abs(fy - y) < stroke; i++) {
      await sleep(Math.max(0, started + i * frameMs - performance.now()));
      fy = y + dir * Math.min(stroke, (speed * (performance.now() - started)) / 1000);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fy }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // until the fling has stopped
    let last = await position();
    for (let still = 0; still < 3;) {
      await sleep(80);
      const now = await position();
      still = now === last ? still + 1 : 0;
      last = now;
    }
    if (Math.abs(last - from) === moved && swipe > 0) break; // the end of the list
    moved = Math.abs(last - from);
  }
  const frames = framesOfTrace(await endTrace(cdp, traceDir));
  const blank = await page.evaluate(() => {
    const w = window as unknown as { __blank: number; __blankIo?: IntersectionObserver };
    w.__blankIo?.disconnect();
    return w.__blank;
  });
  return { ...frames, blank, moved };
}

/**
 * The earlier method, kept to compare with (BENCH_SCROLL=wheel): one synthetic gesture of the default kind, which
 * on this platform is a mouse wheel, with frames counted by a requestAnimationFrame loop in the page. That loop
 * makes the page a main-thread animation, so every frame in which the main thread was busy (a scroller's repaint
 * in the plain page too) counts as dropped, though the compositor drew it.
 */
async function wheelFrames(
  page: Page,
  cdp: CDPSession,
  x: number,
  y: number,
  distance: number,
  speed: number,
): Promise<ScrollFrames> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[] | null };
    w.__frames = [];
    const step = (t: number) => {
      if (!w.__frames) return;
      w.__frames.push(t);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance: distance, speed, preventFling: true });
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[] | null };
    const f = w.__frames ?? [];
    w.__frames = null;
    return f;
  });
  let dropped = 0;
  for (let i = 1; i < frames.length; i++)
    dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / frameMs) - 1);
  const expected = frames.length > 1 ? Math.round((frames[frames.length - 1] - frames[0]) / frameMs) : 0;
  return { dropped, expected, onMain: 0, blank: 0, moved: Math.abs(distance) };
}

/** How much of the scroll cc counted as waiting on the main thread, app and floor (medians). */
function onMainNote(app: ScrollFrames[], floor: ScrollFrames[]): string {
  const share = (xs: ScrollFrames[]) =>
    `${median(xs.map((f) => f.onMain))} of ${median(xs.map((f) => f.expected))}`;
  return `frames of a scroll waiting on the main thread: app ${share(app)}, plain DOM ${share(floor)}`;
}

/** The gesture of the run: finger swipes, or the earlier wheel gesture with BENCH_SCROLL=wheel. */
export const scrollMethod = process.env.BENCH_SCROLL === 'wheel' ? 'wheel' : 'swipe';
/** What the scroll rows measured, for the printout. */
const scrollNote =
  scrollMethod === 'wheel'
    ? 'earlier method: one synthetic wheel gesture, frames counted by a requestAnimationFrame loop in the page'
    : "finger swipes with flings by CDP touch events, the driver's own touch listeners passive, frames counted from the compositor's frame reporter in a trace (a frame with content missing counts as dropped), no script in the page's frames";
function scrollFrames(
  page: Page,
  cdp: CDPSession,
  scroller: string,
  x: number,
  y: number,
  distance: number,
  speed: number,
): Promise<ScrollFrames> {
  return scrollMethod === 'wheel'
    ? wheelFrames(page, cdp, x, y, distance, speed)
    : swipeFrames(page, cdp, scroller, x, y, distance, speed);
}

// ---- floors: the same work as plain DOM ---------------------------------------------------------

/** Writes the plain-DOM pages into the floor's static directory, with the icons they draw. */
export function writeFloorPages(dir: string): void {
  writeChatFloor(dir);
  const svg = join(dir, 'assets', 'images', 'svg');
  mkdirSync(svg, { recursive: true });
  for (const f of ['clock.svg', 'calendar.svg'])
    cpSync(join(root, 'public', 'assets', 'images', 'svg', f), join(svg, f));
  writeFileSync(
    join(dir, 'orders.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orders floor</title>
<style>
body{margin:0;font-family:sans-serif}
#list{position:fixed;top:0;left:0;right:0;bottom:56px;overflow-y:auto;padding:10px 15px;box-sizing:border-box}
#open{position:fixed;left:0;right:0;bottom:0;height:56px;border:0;background:#6829fb;color:#fff;font-size:16px}
.card{background:#f5f5f5;border-radius:15px;padding:12px;margin-bottom:10px}
.top,.bottom{display:flex;gap:10px}.top{align-items:center}.bottom{align-items:flex-end;margin-top:10px}
.amount{flex:1;font-weight:bold;font-size:17px}.cap{color:#9e9e9e;font-size:12px}
.col{flex:1;display:flex;flex-direction:column;gap:4px}.line{display:flex;align-items:center;gap:6px;font-size:14px}
.icon{width:16px;height:16px;background:#000;-webkit-mask:var(--i) center/contain no-repeat;mask:var(--i) center/contain no-repeat}
</style></head><body data-first-screen="true">
<div id="list"></div><button id="open">My order</button>
<script>
const el = (tag, cls, text) => { const e = document.createElement(tag); if (cls) e.className = cls; if (text !== undefined) e.textContent = text; return e; };
const icon = (name) => { const i = el('i', 'icon'); i.style.setProperty('--i', 'url(/assets/images/svg/' + name + '.svg)'); return i; };
document.getElementById('open').addEventListener('click', async () => {
  const res = await fetch('/api/service_history.php', { method: 'POST', headers: { 'Content-type': 'application/json', Accept: 'application/json' }, body: JSON.stringify({ uid: '12' }) });
  const reply = await res.json();
  const frag = document.createDocumentFragment();
  for (const h of reply.History) {
    const card = el('div', 'card');
    card.dataset.booking = String(h.service_id);
    const top = el('div', 'top');
    top.append(el('div', 'amount', '₹ ' + (h.payment_id === '5' ? h.wall_amt : h.total_amt)), el('div', '', 'Service ID : ' + h.service_id));
    const bottom = el('div', 'bottom');
    const col = el('div', 'col');
    const l1 = el('div', 'line'); l1.append(icon('clock'), el('span', '', h.timeslot));
    const l2 = el('div', 'line'); l2.append(icon('calendar'), el('span', '', new Date(h.book_date).toDateString()));
    col.append(el('div', 'cap', 'SLOT SELECTED'), l1, l2);
    const st = el('div', ''); st.append(el('div', 'cap', 'STATUS'), el('div', '', h.service_status));
    bottom.append(col, st);
    card.append(top, bottom);
    frag.append(card);
  }
  document.getElementById('list').append(frag);
});
</script></body></html>`,
  );
}

/**
 * The conversation's floor: the same 1,000 messages as the seed, all drawn at once in plain DOM with the
 * conversation's own style sheet, between a title bar and an input bar of the app's heights.
 */
export function writeChatFloor(dir: string): void {
  const css = readFileSync(join(root, 'src', 'app', 'modules', 'views', 'chat', 'chat.css'), 'utf8');
  writeFileSync(
    join(dir, 'chat.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Conversation floor</title>
<style>
body{margin:0;font-family:sans-serif;height:100vh;display:flex;flex-direction:column;background:#f5f5f5}
header{height:56px;flex:none}footer{height:68px;flex:none}
${css}
</style></head><body data-first-screen="true">
<header></header><div class="chat-list" data-message-list="true" style="--chat-bg:#fff;--chat-text:#000"></div><footer></footer>
<script>
const count = 1000, start = Date.now() - count * 60000, list = document.querySelector('.chat-list');
const el = (tag, cls, text) => { const e = document.createElement(tag); if (cls) e.className = cls; if (text !== undefined) e.textContent = text; return e; };
const frag = document.createDocumentFragment();
// newest first, as the column-reverse list shows them from the bottom up
for (let i = count - 1; i >= 0; i--) {
  const own = i % 2 === 0, t = new Date(start + i * 60000), older = new Date(start + (i - 1) * 60000);
  const row = el('div', 'chat-row'); row.dataset.own = String(own);
  if (i === 0 || older.toDateString() !== t.toDateString()) { const d = el('div', 'chat-day', t.toDateString()); d.dataset.dayHeader = 'true'; row.append(d); }
  const b = el('div', 'chat-bubble', own ? 'Question number ' + i + ' about the booking' : 'Answer ' + i + ': the store replies with a somewhat longer text');
  b.dataset.message = 'true';
  row.append(b, el('div', 'chat-time', t.toLocaleTimeString([], { hour: 'numeric', minute: '2-digit' })));
  frag.append(row);
}
list.append(frag);
</script></body></html>`,
  );
}

// ---- My orders with 200 bookings ----------------------------------------------------------------

/** Where an open's time went, from the finger's lift (ms): the same marks for the app and its floor. */
interface OpenParts {
  /** The history request sent (its fetch begun) and its reply's last byte in. */
  sent: number;
  replied: number;
  /** The first card in the page, and the frame that drew it (`toShown`). */
  inPage: number;
}

/** The marks of the open just watched, read from the page's own clocks: resource timing and the watch's. */
async function openParts(page: Page): Promise<OpenParts> {
  return page.evaluate(() => {
    const w = window as unknown as { __liftAt: number; __inPageAt: number };
    const res = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/service_history.php'))
      .pop() as PerformanceResourceTiming | undefined;
    const at = (t: number | undefined) => (t === undefined ? NaN : t - w.__liftAt);
    return { sent: at(res?.startTime), replied: at(res?.responseEnd), inPage: at(w.__inPageAt) };
  });
}

export async function benchOrders(browser: Browser, appUrl: string, floorUrl: string): Promise<void> {
  for (const url of [appUrl, floorUrl]) {
    await control(url, '/__control/reset');
    await control(url, '/__control/booking/seed', { userId: '12', count: 196 });
  }
  const app: Array<TapResult & OpenParts & ScrollFrames & { cards: number }> = [];
  const floor: Array<TapResult & OpenParts & ScrollFrames> = [];
  // At least five: the plain page's own time moves threefold from run to run (its one frame of 200 cards), and
  // the median of three follows it.
  const openRuns = Math.max(runs, 5);
  for (let i = 0; i < openRuns; i++) {
    {
      const s = await openSession(browser, floorUrl + '/orders.html', null, 4, [], { touchScroll: true });
      try {
        await settle(s.page, 500);
        const r = await tapAndWatch(s.page, s.page.locator('#open'), '#list [data-booking]');
        const parts = await openParts(s.page);
        const f = await scrollFrames(s.page, s.cdp, '#list', 195, 650, -6000, 2000);
        floor.push({ ...r, ...parts, ...f });
      } finally {
        await s.context.close();
      }
    }
    {
      const s = await openSession(browser, appUrl, signedInAs(), 4, [], { touchScroll: true });
      try {
        const { page } = s;
        await page.waitForSelector(`[data-route="/bottom-bar-screen"]${top} [data-home]`, {
          timeout: 60_000,
        });
        // A user has touched the app before opening a tab (here the Home tab on show, which changes nothing):
        // the start is over and the idle loading has run.
        await tap(page, homeTab(page));
        await page.waitForTimeout(300);
        await settle(page);
        const tab = page
          .locator(`${top} .MuiBottomNavigation-root`)
          .getByRole('button', { name: 'My order', exact: true });
        const r = await tapAndWatch(page, tab, `${top} [data-tab-page="2"] [data-booking]`);
        const parts = await openParts(page);
        const cards = await page.locator(`${top} [data-booking]`).count();
        const f = await scrollFrames(
          page,
          s.cdp,
          `${top} [data-tab-page="2"] [data-pull-to-refresh]`,
          195,
          650,
          -6000,
          2000,
        );
        app.push({ ...r, ...parts, ...f, cards });
      } finally {
        await s.context.close();
      }
    }
  }
  const m = <T extends object>(xs: T[], k: keyof T) => median(xs.map((x) => x[k] as number));
  const openRatio = m(app, 'toShown') / m(floor, 'toShown');
  console.log(
    `My orders, 200 bookings (${openRuns} runs each, plain-DOM page fetching and drawing the same 200 cards alike)`,
  );
  console.log(
    `  open by touch:            app ${ms(m(app, 'toShown'))}, plain DOM ${ms(m(floor, 'toShown'))}, ratio ${ratio(m(app, 'toShown'), m(floor, 'toShown'))}` +
      ` (target <= 1.5, ${verdict(openRatio <= 1.5)}); longest task app ${ms(m(app, 'longest'))}, plain DOM ${ms(m(floor, 'longest'))}` +
      ` (target <= 200 ms, ${verdict(m(app, 'longest') <= 200)}); cards in the page ${m(app, 'cards')}`,
  );
  // Each run's pair, as the two pages ran back to back: the spread shows how far the load moved them.
  const pairs = app.map((a, i) => `${ms(a.toShown)} / ${ms(floor[i].toShown)}`).join(', ');
  const part = (k: keyof OpenParts) => `${ms(m(app, k))} / ${ms(m(floor, k))}`;
  console.log(
    `    (app / plain DOM, from the finger's lift, medians: history request sent ${part('sent')}, its reply in ${part('replied')},` +
      ` first card in the page ${part('inPage')}, drawn ${ms(m(app, 'toShown'))} / ${ms(m(floor, 'toShown'))}; each run: ${pairs})`,
  );
  const scrollOk = m(app, 'dropped') === 0 && m(app, 'blank') === 0;
  console.log(
    `  touch scroll, 6000 px:    app ${m(app, 'dropped')} of ${m(app, 'expected')} frames dropped, ${m(app, 'blank')} blocks empty in view;` +
      ` plain DOM ${m(floor, 'dropped')} of ${m(floor, 'expected')} (target 0, ${verdict(scrollOk)})`,
  );
  console.log(`    (${scrollNote}; ${onMainNote(app, floor)})`);
}

// ---- the payment-method sheet (13 gateways) -----------------------------------------------------

export async function benchSheet(browser: Browser, appUrl: string): Promise<void> {
  await control(appUrl, '/__control/reset');
  const longest: number[] = [];
  let rows = 0;
  for (let i = 0; i < runs; i++) {
    const s = await openSession(browser, appUrl, signedInAs());
    try {
      const { page } = s;
      await page.waitForSelector(`[data-route="/bottom-bar-screen"]${top} [data-home]`, { timeout: 60_000 });
      // The test payer's screen of the end-to-end build: the same sheet as the booking's.
      await page.evaluate(() => {
        void (
          window as unknown as { __e2e: { nav: { toNamed(n: string, a: unknown): Promise<unknown> } } }
        ).__e2e.nav.toNamed('/payment-harness', {});
      });
      await page.waitForSelector(`[data-route="/payment-harness"]${top}`, { timeout: 30_000 });
      await settle(page);
      const r = await tapAndWatch(
        page,
        page.locator('[data-payment-harness]').getByText('Choose payment'),
        '[data-sheet="payment-method"] [data-gateway]',
      );
      rows = await page.locator('[data-sheet="payment-method"] [data-gateway]').count();
      // The tap on a gateway, as the user picks one.
      const pick = await tapAndWatch(
        page,
        page.locator('[data-sheet="payment-method"] [data-gateway]').nth(3),
        '[data-sheet="payment-method"] [data-selected]',
      );
      longest.push(Math.max(r.longest, pick.longest));
    } finally {
      await s.context.close();
    }
  }
  console.log(
    `payment-method sheet, ${rows} gateways: open and pick by touch, longest task median ${ms(median(longest))}` +
      ` (target <= 150 ms, ${verdict(median(longest) <= 150)})`,
  );
}

// ---- the cart of 50 lines -------------------------------------------------------------------------

export async function benchCart(browser: Browser, appUrl: string): Promise<void> {
  await control(appUrl, '/__control/reset');
  await control(appUrl, '/__control/seed', {
    name: 'wallet.byUser',
    value: { '12': { balance: 500, items: [], credited: [] } },
  });
  const cart = await control(appUrl, '/__control/cart/sample', { lines: 50 });
  const open: number[] = [];
  const edits: number[] = [];
  let editCount = 0;
  for (let i = 0; i < runs; i++) {
    const s = await openSession(browser, appUrl, signedInAs(rahul, { CartData: cart }));
    try {
      const { page } = s;
      await page.waitForSelector(`[data-route="/bottom-bar-screen"]${top} [data-home]`, { timeout: 60_000 });
      await tap(page, homeTab(page));
      await page.waitForTimeout(300);
      await settle(page);
      const viewCart = page.locator(top).getByRole('button', { name: 'VIEW CART' });
      const r = await tapAndWatch(page, viewCart, `[data-route="/cart-screen"]${top} [data-bill]`);
      open.push(r.longest);
      await settle(page, 1000);
      // The row is picked once, by its id: "first" or "last" of the drawn rows changes as the list draws more
      // of them, and a locator read again after the scroll could name a row out of view, where a tap meets nothing.
      const line = async (kind: string, which: number | 'first' | 'last') => {
        const rows = page.locator(`${top} [data-cart-line="${kind}"]`);
        const row = which === 'first' ? rows.first() : which === 'last' ? rows.last() : rows.nth(which);
        return page.locator(
          `${top} [data-cart-line="${kind}"][data-line-id="${await row.getAttribute('data-line-id')}"]`,
        );
      };
      // Every tap is an edit, so it changes the stored cart; a tap that changed nothing is no measure of one.
      const stored = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.CartData'));
      const steps: Array<[string, number | 'first' | 'last', string]> = [
        ...[0, 1, 2, 3, 4].map((n) => ['accessory', n, 'More'] as [string, number, string]),
        ...[0, 1, 2, 3, 4].map(() => ['service', 'first', 'Remove'] as [string, 'first', string]),
        ...[0, 1, 2].map(() => ['accessory', 'last', 'Less'] as [string, 'last', string]),
      ];
      // The cart draws only the lines near the view: a touch scroll brings the kind of line to be tapped.
      const bring = async (kind: string) => {
        for (let g = 0; g < 20 && !(await page.locator(`${top} [data-cart-line="${kind}"]`).count()); g++) {
          await s.cdp.send('Input.synthesizeScrollGesture', {
            x: 195,
            y: 500,
            yDistance: kind === 'service' ? 600 : -600,
            speed: 3000,
            preventFling: true,
          });
        }
      };
      for (const [kind, which, label] of steps) {
        await bring(kind);
        const row = await line(kind, which);
        const target = row.getByRole('button', { name: label, exact: true });
        await target.scrollIntoViewIfNeeded();
        await page.waitForTimeout(200);
        const before = await stored();
        await tap(page, target);
        await page.waitForTimeout(400);
        if ((await stored()) === before) throw new Error(`the tap on "${label}" changed nothing`);
        edits.push(
          await page.evaluate(() => {
            const w = window as unknown as { __tasks: Array<[number, number]>; __touchAt: number };
            // a task of the driver's that ended before the touch is none of the tap's
            return Math.max(0, ...w.__tasks.filter(([st, d]) => st + d >= w.__touchAt).map(([, d]) => d));
          }),
        );
      }
      editCount = steps.length;
    } finally {
      await s.context.close();
    }
  }
  console.log(
    `cart of 50 lines: open by touch, longest task median ${ms(median(open))} (target <= 200 ms, ${verdict(median(open) <= 200)}); ` +
      `${editCount} taps on "More", "Remove" and "Less" per run (each on a row picked by id, and each checked to change the stored cart): longest task per tap median ${ms(median(edits))}, worst ${ms(Math.max(...edits))}` +
      ` (target <= 50 ms, ${verdict(Math.max(...edits) <= 50)})`,
  );
}

// ---- a conversation of 1,000 messages ---------------------------------------------------------------

/**
 * Scrolls up `scroller` until the oldest message is on screen (within the scroller's box: a drawn message is
 * "visible" to the driver anywhere in the list, so a list with all its rows drawn would not be scrolled at all);
 * frames summed over the gestures.
 */
async function scrollToOldest(page: Page, cdp: CDPSession, scroller: string): Promise<ScrollFrames> {
  const sum: ScrollFrames = { dropped: 0, expected: 0, onMain: 0, blank: 0, moved: 0 };
  const onScreen = () =>
    page.evaluate((sel) => {
      const list = document.querySelector(sel);
      const oldest = [...(list?.querySelectorAll('[data-message]') ?? [])].find((m) =>
        m.textContent?.startsWith('Question number 0 about'),
      );
      if (!list || !oldest) return false;
      const [l, o] = [list.getBoundingClientRect(), oldest.getBoundingClientRect()];
      return o.bottom > l.top && o.top < l.bottom;
    }, scroller);
  for (let g = 0; g < 40 && !(await onScreen()); g++) {
    const f = await scrollFrames(page, cdp, scroller, 195, 250, 3000, 3000);
    for (const k of Object.keys(sum) as Array<keyof ScrollFrames>) sum[k] += f[k];
    if (f.moved === 0) break;
  }
  if (!(await onScreen())) throw new Error('the oldest message was not reached');
  return sum;
}

const percent = (f: ScrollFrames) => (f.expected ? (100 * f.dropped) / f.expected : 0);

export async function benchChat(browser: Browser, appUrl: string, floorUrl: string): Promise<void> {
  const app: ScrollFrames[] = [];
  const floor: ScrollFrames[] = [];
  const rowsAtTop: number[] = [];
  const replies: number[] = [];
  for (let i = 0; i < runs; i++) {
    {
      const s = await openSession(browser, floorUrl + '/chat.html', null, 4, [], { touchScroll: true });
      try {
        await s.page.waitForSelector('[data-message]');
        await settle(s.page, 500);
        floor.push(await scrollToOldest(s.page, s.cdp, '[data-message-list]'));
      } finally {
        await s.context.close();
      }
    }
    await control(appUrl, '/__control/reset');
    await control(appUrl, '/__control/chat/seed', { userId: '12', storeId: '1', count: 1000 });
    const s = await openSession(browser, appUrl, signedInAs(), 4, [watchSnapshots], { touchScroll: true });
    try {
      const { page } = s;
      await page.waitForSelector(`[data-route="/bottom-bar-screen"]${top} [data-home]`, { timeout: 60_000 });
      await tap(
        page,
        page
          .locator(`${top} .MuiBottomNavigation-root`)
          .getByRole('button', { name: 'Account', exact: true }),
      );
      await tap(page, page.locator(`${top} [data-setting-tile="Chat"]`));
      await tap(page, page.locator(`[data-route="/chat-screen"]${top} [data-chat-row="1"]`));
      await page.waitForSelector(`[data-route="/message-screen"]${top} [data-message]`, { timeout: 60_000 });
      await settle(page);
      // Touch scrolls up until the oldest message is on screen.
      app.push(await scrollToOldest(page, s.cdp, `${top} [data-message-list]`));
      rowsAtTop.push(await page.locator(`${top} [data-message]`).count());
      // Back at the newest message, the store replies: from its snapshot to the painted frame.
      await page
        .locator(`${top} [data-message-list]`)
        .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(500);
      const seen = await page.evaluate(() => {
        const w = window as unknown as { __replyShown: number | null; __snapshots: number[] };
        w.__replyShown = null;
        new MutationObserver((_m, obs) => {
          if (
            [...document.querySelectorAll('[data-current="true"] [data-message]')].some(
              (e) => e.textContent === 'Reply for the benchmark',
            )
          ) {
            obs.disconnect();
            requestAnimationFrame(() => (w.__replyShown = performance.now()));
          }
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
        return w.__snapshots.length;
      });
      await control(appUrl, '/__control/chat/reply', {
        userId: '12',
        storeId: '1',
        message: 'Reply for the benchmark',
      });
      await page.waitForFunction(
        () => (window as unknown as { __replyShown: number | null }).__replyShown !== null,
        null,
        { timeout: 30_000 },
      );
      replies.push(
        await page.evaluate((seen) => {
          const w = window as unknown as { __replyShown: number; __snapshots: number[] };
          // the first live-stream message after the reply was sent carries it
          return w.__replyShown - (w.__snapshots[seen] ?? w.__replyShown);
        }, seen),
      );
    } finally {
      await s.context.close();
    }
  }
  const appDropped = median(app.map(percent));
  const appBlank = median(app.map((f) => f.blank));
  console.log(
    `conversation of 1,000 messages: touch scroll to the oldest, ${appDropped.toFixed(1)}% of frames dropped, ${appBlank} blocks empty in view;` +
      ` plain DOM with all 1,000 drawn ${median(floor.map(percent)).toFixed(1)}%` +
      ` (target <= 3%, ${verdict(appDropped <= 3 && appBlank === 0)}); ${median(rowsAtTop)} rows in the page at the top (target <= 300, ${verdict(median(rowsAtTop) <= 300)});` +
      ` a store reply from its snapshot to its frame ${ms(median(replies))} (target within 2 frames, ${verdict(median(replies) <= 2 * frameMs + 1)})`,
  );
  console.log(
    `    (${scrollNote}; ${onMainNote(app, floor)}; each page swiped until the oldest message is within the list's box)`,
  );
}

/** Marks, in the page, when each live-stream message of the cloud stand-in arrives (before the app handles it). */
export function watchSnapshots(): void {
  const w = window as unknown as { __snapshots: number[] };
  w.__snapshots = [];
  const add = EventSource.prototype.addEventListener;
  EventSource.prototype.addEventListener = function (
    this: EventSource,
    type: string,
    fn: EventListenerOrEventListenerObject,
    o?: boolean | AddEventListenerOptions,
  ) {
    if (type !== 'message') return add.call(this, type, fn, o);
    return add.call(
      this,
      type,
      (e: Event) => {
        w.__snapshots.push(performance.now());
        if (typeof fn === 'function') fn.call(this, e);
        else fn.handleEvent(e);
      },
      o,
    );
  } as typeof EventSource.prototype.addEventListener;
  const desc = Object.getOwnPropertyDescriptor(EventSource.prototype, 'onmessage');
  Object.defineProperty(EventSource.prototype, 'onmessage', {
    set(fn: (e: MessageEvent) => void) {
      desc?.set?.call(this, (e: MessageEvent) => {
        w.__snapshots.push(performance.now());
        fn(e);
      });
    },
    get() {
      return desc?.get?.call(this);
    },
  });
}

// ---- start: blocking time, largest paint, what is fetched -------------------------------------------

/** KiB of the files after gzip, as a server would send them. */
function gzipKiB(dir: string, files: readonly string[]): number {
  return files.reduce((n, f) => n + gzipSync(readFileSync(join(dir, f))).length, 0) / 1024;
}

export async function benchStartBlocking(browser: Browser, appUrl: string): Promise<void> {
  await control(appUrl, '/__control/reset');
  const tbt: number[] = [];
  const count: number[] = [];
  const before: number[] = [];
  const after: number[] = [];
  const afterFiles: number[] = [];
  for (let i = 0; i < runs; i++) {
    const s = await openSession(browser, appUrl, signedInAs());
    try {
      const { page } = s;
      const bar = await page.waitForFunction(
        () => {
          const w = window as unknown as { __barAt?: number };
          if (
            w.__barAt === undefined &&
            document.querySelector('[data-route="/bottom-bar-screen"][data-current="true"] [data-home]')
          )
            w.__barAt = performance.now();
          return w.__barAt ?? false;
        },
        null,
        { timeout: 60_000, polling: 10 },
      );
      const barAt = (await bar.jsonValue()) as number;
      await page.waitForFunction((t) => performance.now() > t + 3000, barAt, {
        timeout: 60_000,
        polling: 100,
      });
      const r = await page.evaluate((barAt) => {
        const tasks = (window as unknown as { __tasks: Array<[number, number]> }).__tasks.filter(
          ([st, d]) => st + d > barAt && st < barAt + 3000,
        );
        // the part of each long task over 50 ms, within the window
        const blocking = tasks.reduce(
          (n, [st, d]) => n + Math.max(0, Math.min(st + d, barAt + 3000) - Math.max(st, barAt) - 50),
          0,
        );
        const res = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) =>
          /\.(js|css)$/.test(new URL(e.name).pathname),
        );
        const path = (e: PerformanceResourceTiming) => new URL(e.name).pathname;
        return {
          blocking,
          count: tasks.length,
          before: res.filter((e) => e.responseEnd <= barAt).map(path),
          after: res.filter((e) => e.responseEnd > barAt && e.startTime < barAt + 3000).map(path),
        };
      }, barAt);
      tbt.push(r.blocking);
      count.push(r.count);
      before.push(
        gzipKiB(
          distDir,
          r.before.map((p) => p.slice(1)),
        ),
      );
      after.push(
        gzipKiB(
          distDir,
          r.after.map((p) => p.slice(1)),
        ),
      );
      afterFiles.push(r.after.length);
    } finally {
      await s.context.close();
    }
  }
  console.log(`signed-in start, no input (${runs} runs)`);
  console.log(
    `  blocking time to 3 s after the home tab: median ${ms(median(tbt))} in ${median(count)} long tasks (target <= 300 ms, ${verdict(median(tbt) <= 300)})`,
  );
  console.log(
    `  JS+CSS (gzip) before the home tab: ${median(before).toFixed(0)} KiB (target <= 180 KiB, ${verdict(median(before) <= 180)});` +
      ` within 3 s after it: ${median(after).toFixed(0)} KiB in ${median(afterFiles)} files (the rest waits for the first tap)`,
  );
}

export async function benchFreshStart(browser: Browser, appUrl: string, blankUrl: string): Promise<void> {
  await control(appUrl, '/__control/reset');
  const lcp = async (url: string) => {
    const s = await openSession(browser, url, null);
    try {
      await s.page.waitForFunction(() => (window as unknown as { __lcp: number }).__lcp > 0, null, {
        timeout: 60_000,
      });
      // the largest paint settles once the first screen is up
      await s.page.waitForTimeout(2500);
      return await s.page.evaluate(() => (window as unknown as { __lcp: number }).__lcp);
    } finally {
      await s.context.close();
    }
  };
  await lcp(appUrl);
  await lcp(blankUrl);
  const app: number[] = [];
  const blank: number[] = [];
  // One after the other in each round, so a change of the machine's load falls on both alike.
  const rounds = Math.max(runs, 5);
  for (let i = 0; i < rounds; i++) {
    blank.push(await lcp(blankUrl));
    app.push(await lcp(appUrl));
  }
  const r = median(app) / median(blank);
  console.log(
    `fresh start (nothing stored, onboarding): largest contentful paint (PerformanceObserver; blank page and app` +
      ` interleaved, ${rounds} rounds, same method; Lighthouse: BENCH_ONLY=lighthouse)` +
      ` app ${ms(median(app))}, blank React page ${ms(median(blank))}, ratio ${r.toFixed(2)} (target <= 2.5, ${verdict(r <= 2.5)})`,
  );
}

// ---- no growth across visits --------------------------------------------------------------------------

/** Bytes of compiled code in a heap snapshot: bytecode and the optimising compilers' machine code. */
function compiledCodeIn(snapshot: string): number {
  const s = JSON.parse(snapshot) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = s.snapshot.meta.node_fields;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const code = s.snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < s.nodes.length; i += fields.length)
    if (s.nodes[i + type] === code) bytes += s.nodes[i + size];
  return bytes;
}

// The engine keeps compiling optimised code for the screens' functions long after their chunks are loaded: traced
// visit by visit, the compiled code grew 30-130 KB a visit up to the 11th, mostly 10-25 KB up to the 30th and a few
// KB after that, while the objects grew 1-3 KB a visit throughout. Counted from the 4th visit, the figure was mostly
// that compilation; counted from the 21st, some of it (about 0.2 MB) is still in it.
const warmUpRounds = 20;
const countedRounds = 10;

export async function benchHeap(browser: Browser, appUrl: string): Promise<void> {
  await control(appUrl, '/__control/reset');
  await control(appUrl, '/__control/booking/seed', { userId: '12', count: 196 });
  await control(appUrl, '/__control/chat/seed', { userId: '12', storeId: '1', count: 300 });
  const one = async () => {
    const s = await openSession(browser, appUrl, signedInAs(), 1);
    try {
      const { page, cdp } = s;
      await cdp.send('Performance.enable');
      await cdp.send('HeapProfiler.enable');
      // Waits through locators: an element handle (page.waitForSelector) would keep its element, and with it the
      // whole closed page, alive in the driver's object group until the context closes.
      const shown = (selector: string) => page.locator(selector).first().waitFor({ timeout: 30_000 });
      await page.locator(`[data-route="/bottom-bar-screen"]${top} [data-home]`).waitFor({ timeout: 60_000 });
      await tap(
        page,
        page
          .locator(`${top} .MuiBottomNavigation-root`)
          .getByRole('button', { name: 'Account', exact: true }),
      );
      const back = async (route: string) => {
        await page.goBack();
        await shown(`[data-route="${route}"]${top}`);
      };
      const round = async () => {
        await tap(page, page.locator(`${top} [data-setting-tile="My Order"]`));
        await shown(`[data-route="/booking-history-screen"]${top} [data-booking]`);
        await back('/bottom-bar-screen');
        await tap(page, page.locator(`${top} [data-setting-tile="Chat"]`));
        await tap(page, page.locator(`[data-route="/chat-screen"]${top} [data-chat-row="1"]`));
        await shown(`[data-route="/message-screen"]${top} [data-message]`);
        await back('/chat-screen');
        await back('/bottom-bar-screen');
      };
      let chunks: string[] = [];
      cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
      const measure = async () => {
        // React keeps the target of the last event it dispatched until the next one; a touch on the profile's
        // header (nothing there reacts) makes that the open page at both counts, not sometimes the closed chat.
        await tap(page, page.locator(`${top} [data-setting-screen] header [data-user-name]`));
        await page.waitForTimeout(500);
        // A heap snapshot collects everything, detached DOM too (collectGarbage alone leaves DOM nodes that are
        // already unreachable to a later collection, and the node count with them).
        await cdp.send('HeapProfiler.collectGarbage');
        chunks = [];
        await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
        const code = compiledCodeIn(chunks.join(''));
        chunks = [];
        const { metrics } = await cdp.send('Performance.getMetrics');
        const get = (n: string) => metrics.find((x) => x.name === n)?.value ?? 0;
        return { heap: get('JSHeapUsedSize'), code, nodes: get('Nodes'), listeners: get('JSEventListeners') };
      };
      // The first rounds load the screens' chunks, fill the caches and let most of the compiling happen.
      for (let i = 0; i < warmUpRounds; i++) await round();
      await settle(page);
      const first = await measure();
      for (let i = 0; i < countedRounds; i++) await round();
      const last = await measure();
      return {
        heap: last.heap - first.heap,
        code: last.code - first.code,
        nodes: last.nodes - first.nodes,
        listeners: last.listeners - first.listeners,
      };
    } finally {
      await s.context.close();
    }
  };
  const all: Array<Awaited<ReturnType<typeof one>>> = [];
  for (let i = 0; i < runs; i++) all.push(await one());
  const m = (k: 'heap' | 'code' | 'nodes' | 'listeners') => median(all.map((r) => r[k]));
  const mb = (n: number) => `${n >= 0 ? '+' : ''}${(n / (1024 * 1024)).toFixed(2)} MB`;
  const n = (x: number) => `${x >= 0 ? '+' : ''}${x.toFixed(0)}`;
  const objects = median(all.map((r) => r.heap - r.code));
  console.log(
    `heap after ${countedRounds} more rounds of My orders and a conversation (by touch, back by the browser's back;` +
      ` ${warmUpRounds} rounds first, forced collection before each count, ${all.length} runs): JS heap ${mb(m('heap'))}` +
      ` (target within 0.5 MB, ${verdict(Math.abs(m('heap')) <= 0.5 * 1024 * 1024)}): compiled code ${mb(m('code'))},` +
      ` objects ${mb(objects)}; ${n(m('nodes'))} DOM nodes, ${n(m('listeners'))} listeners` +
      ` (runs: ${all.map((r) => mb(r.heap)).join(', ')})`,
  );
}
