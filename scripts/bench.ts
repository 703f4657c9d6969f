// npm run bench: the app built, served by the devserver and opened in Chromium, then measured. The screens with
// real amounts of data are in bench_screens.ts; BENCH_ONLY=orders,cart runs only those parts, BENCH_RUNS=5 more runs.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { buildApp, buildIsStale, distDir, launchBrowser, root, startDevserver } from '../e2e/launch';
import {
  benchCart,
  benchChat,
  benchFreshStart,
  benchHeap,
  benchOrders,
  benchSheet,
  benchStartBlocking,
  fingerTap,
  phoneContext,
  tapNote,
  tapsThrough,
  writeFloorPages,
} from './bench_screens';
import { benchLighthouse } from './bench_lighthouse';

// ---- home tab ----------------------------------------------------------------------------------

/** What the page records about itself, from before the app's first script runs. */
function installProbes(): void {
  type Probe = {
    reply: number | null;
    shown: number | null;
    tap: number | null;
    /** The first touch: when it was made and when the page handled it. */
    touch: [number, number] | null;
    cls: number;
    longTasks: Array<[number, number]>;
  };
  const probe: Probe = { reply: null, shown: null, tap: null, touch: null, cls: 0, longTasks: [] };
  // when the page takes a tap: the capture listener runs as soon as the main thread handles the input
  document.addEventListener('click', () => (probe.tap ??= performance.now()), true);
  document.addEventListener('touchstart', (e) => (probe.touch ??= [e.timeStamp, performance.now()]), true);
  (window as unknown as { __bench: Probe }).__bench = probe;
  const watch = (type: string, take: (e: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch {
      // entry type not supported
    }
  };
  watch('resource', (e) => {
    if (e.name.includes('/api/home_data.php')) probe.reply = (e as PerformanceResourceTiming).responseEnd;
  });
  watch('layout-shift', (e) => {
    const shift = e as PerformanceEntry & { value: number; hadRecentInput: boolean };
    if (!shift.hadRecentInput) probe.cls += shift.value;
  });
  watch('longtask', (e) => probe.longTasks.push([e.startTime, e.duration]));
  new MutationObserver(() => {
    if (probe.shown !== null) return;
    if (!document.querySelector('[data-current="true"] [data-section="category"]')) return;
    probe.shown = performance.now();
  }).observe(document, { subtree: true, childList: true });
}

interface HomeRun {
  replyToShown: number;
  replyToInteractive: number;
  longestTask: number;
  tasks: string;
  inputDelay: number;
  cls: number;
  lazyImages: number;
  eagerImages: number;
}

const signedIn = {
  isUserLogin: true,
  userData: { id: '7', name: 'Asha', email: 'asha@example.com', mobile: '9000000001' },
  vehicale_details: { cat_id: '1', brand_id: '1', model_id: '11', model_name: 'Swift', model_img: 'uploads/model/swift.svg' },
  Store: { store_id: '1', store_title: 'Shivam Auto Care', store_logo: 'uploads/store/shivam_auto_care_logo.svg' },
};

async function homeRun(browser: Browser, url: string): Promise<HomeRun> {
  const context = await browser.newContext(phoneContext);
  try {
    await context.addInitScript(
      ({ entries }) => {
        for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, v);
      },
      { entries: Object.entries(signedIn).map(([k, v]) => [k, JSON.stringify(v)] as const) },
    );
    // tsx names functions through a helper that the page does not have
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript(installProbes);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    tapsThrough(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __bench: { shown: number | null } }).__bench.shown !== null, null, {
      timeout: 30_000,
      polling: 10,
    });
    // tap the first category as soon as the sections are there, as a user would
    const box = await page.locator('[data-section="category"] button').first().boundingBox();
    if (!box) throw new Error('no category to tap');
    await fingerTap(page, box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => (window as unknown as { __bench: { tap: number | null } }).__bench.tap !== null, null, {
      timeout: 30_000,
    });
    await page.waitForTimeout(1000);
    return await page.evaluate(() => {
      type Done = { reply: number; shown: number; tap: number; touch: [number, number]; cls: number; longTasks: Array<[number, number]> };
      const p = (window as unknown as { __bench: Done }).__bench;
      const after = p.longTasks.filter(([start, duration]) => start + duration > p.reply);
      const imgs = [...document.querySelectorAll('[data-home] img')] as HTMLImageElement[];
      return {
        replyToShown: p.shown - p.reply,
        // free once the tasks that were running or queued when the sections went in have ended
        replyToInteractive:
          after.filter(([start]) => start < p.shown + 150).reduce((end, [start, d]) => Math.max(end, start + d), p.shown) - p.reply,
        inputDelay: p.touch[1] - p.touch[0],
        longestTask: Math.max(0, ...after.map(([, d]) => d)),
        cls: p.cls,
        lazyImages: imgs.filter((i) => i.loading === 'lazy').length,
        eagerImages: imgs.filter((i) => i.loading !== 'lazy').length,
        tasks: after.map(([st, d]) => `${(st - p.reply).toFixed(0)}+${d.toFixed(0)}`).join(' '),
      };
    });
  } finally {
    await context.close();
  }
}

/** The scripts index.html loads at once, and which route screens are among them. */
function initialBundle(): { files: string[]; kB: number; routeViews: string[] } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = files.reduce((n, f) => n + statSync(join(distDir, f)).size, 0);
  return { files, kB: Math.round(bytes / 1024), routeViews: files.filter((f) => /_view-/.test(f)) };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n: number) => `${n.toFixed(0)} ms`;

async function benchHome(browser: Browser, url: string): Promise<void> {
  const runs: HomeRun[] = [];
  await homeRun(browser, url); // warm the server and the disk cache
  for (let i = 0; i < 5; i++) runs.push(await homeRun(browser, url));
  if (process.env.BENCH_DEBUG) console.log(runs.map((r) => r.tasks));
  const interactive = runs.map((r) => r.replyToInteractive);
  console.log('home tab (4x CPU throttle, loopback backend, 5 runs)');
  console.log(`  reply -> sections drawn:  median ${ms(median(runs.map((r) => r.replyToShown)))}`);
  console.log(`  reply -> interactive:     median ${ms(median(interactive))}, worst ${ms(Math.max(...interactive))} (budget 300 ms)`);
  console.log(`  tap input delay after:    median ${ms(median(runs.map((r) => r.inputDelay)))}`);
  console.log(`  longest task after reply: median ${ms(median(runs.map((r) => r.longestTask)))}`);
  console.log(`  layout shift (CLS):       worst ${Math.max(...runs.map((r) => r.cls)).toFixed(4)}`);
  console.log(`  images lazy / eager:      ${runs[0].lazyImages} / ${runs[0].eagerImages}`);
  const bundle = initialBundle();
  console.log(`  initial scripts:          ${bundle.files.length} files, ${bundle.kB} kB`);
  console.log(`  route screens in them:    ${bundle.routeViews.length ? bundle.routeViews.join(', ') : 'none'}`);
}

// ---- catalogue: a long category list, typing a search ------------------------------------------

/** What the local store holds for a signed-in user with a vehicle and a store. */
function catalogueSeed() {
  return {
    isUserLogin: true,
    userData: { id: '7', name: 'Asha' },
    vehicale_details: { vehicle_id: '101', cat_id: '1', brand_id: '1', model_id: '11', model_name: 'Swift' },
    Store: { store_id: '1', store_title: 'Shivam Auto Care', store_tags: [] },
    currency: '₹',
  };
}

async function catalogueContext(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript((entries: [string, string][]) => {
    if (localStorage.getItem('bench:seeded')) return;
    for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, v);
    localStorage.setItem('bench:seeded', '1');
  }, Object.entries(catalogueSeed()).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url);
  return { context, page, throttle };
}

async function controlCall(url: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

// The page on top of the navigation stack.
function topPage(): string {
  return '[data-current="true"]';
}

async function intoCategory(page: Page): Promise<void> {
  await page.waitForSelector('[data-route="/bottom-bar-screen"][data-current="true"]', { timeout: 30_000 });
  await page.getByText('Periodic Services', { exact: true }).first().click();
  await page.waitForSelector(`[data-route="/cetagory-item-types-screen"]${topPage()} .cat-card`, { timeout: 30_000 });
}

/** Pages 1,000 services into one sub-category, then scrolls the whole list and reports the longest task. */
async function benchCategoryScroll(browser: Browser, url: string): Promise<void> {
  await controlCall(url, '/__control/reset', {});
  await controlCall(url, '/__control/set', { key: 'catalogue.services_101', value: 1000 });
  const { context, page, throttle } = await catalogueContext(browser, url);
  try {
    await intoCategory(page);
    const list = page.locator(`${topPage()} .cat-list`);
    for (let guard = 0; guard < 400; guard++) {
      const count = await page.locator(`${topPage()} .cat-card`).count();
      if (count >= 1000) break;
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-current="true"] .cat-card').length > n,
        count,
        { timeout: 10_000, polling: 20 },
      );
    }
    const loaded = await page.locator(`${topPage()} .cat-card`).count();
    // Paging in is not what is measured; the scroll through the full list is, on a slow phone's CPU.
    await throttle(4);
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((l) => l.getEntries().forEach((e) => w.longTasks.push(e.duration))).observe({ type: 'longtask' });
    });
    await list.hover();
    const height = await list.evaluate((el) => el.scrollHeight);
    for (let y = 0; y < height; y += 600) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(300);
    const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    const longest = tasks.length ? Math.max(...tasks) : 0;
    console.log(
      `category list, ${loaded} services paged in, scrolled top to bottom at 4x CPU throttle: longest task ${longest.toFixed(0)} ms` +
        ` (${tasks.filter((t) => t > 50).length} over 50 ms)`,
    );
  } finally {
    await context.close();
  }
}

/** Types a ten-letter query and reports the requests sent and whether only the latest results show. */
async function benchSearchTyping(browser: Browser, url: string): Promise<void> {
  await controlCall(url, '/__control/reset', {});
  const { context, page, throttle } = await catalogueContext(browser, url);
  try {
    await throttle(4);
    await intoCategory(page);
    await page.locator(topPage()).getByRole('button', { name: 'Search' }).click();
    await page.waitForSelector(`[data-route="/search-screen"]${topPage()} .cat-card`, { timeout: 30_000 });
    const count = async () => ((await controlCall(url, '/__control/requests?endpoint=search_service.php')) as unknown[]).length;
    const before = await count();
    const query = 'wheel alig';
    await page.locator(topPage()).getByPlaceholder('Search Car Services or Packages').pressSequentially(query, { delay: 60 });
    await page.waitForTimeout(1500);
    const sent = (await count()) - before;
    const titles = await page.locator(`${topPage()} .cat-card .cat-title`).allTextContents();
    const latest = titles.length > 0 && titles.every((t) => t.toLowerCase().includes(query));
    console.log(
      `search, "${query}" typed at 4x CPU throttle: ${sent} requests for ${query.length} changes; ` +
        `only the latest results shown: ${latest ? 'yes' : 'no'} (${titles.length} rows)`,
    );
  } finally {
    await context.close();
  }
}

// ---- start-up, next to a blank React page ------------------------------------------------------

const blankDir = join(root, 'scripts', 'blank_page');
const blankDist = join(root, 'dist-blank');

/** The blank page, built with the app's plugin and target into dist-blank/. */
async function buildBlankPage(): Promise<void> {
  await build({
    root: blankDir,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: blankDist, emptyOutDir: true, target: 'es2022' },
  });
}

/**
 * Recorded by the page about itself from before its first script: the frame in which its first screen (an element
 * marked data-first-screen, else the first route's page, with its pictures loaded) shows, the frame in which the app has drawn its first route's
 * page itself, and the one in which the home tab shows.
 */
function installStartProbes(): void {
  type Probe = { firstScreen: number | null; appScreen: number | null; home: number | null };
  const probe: Probe = { firstScreen: null, appScreen: null, home: null };
  (window as unknown as { __start: Probe }).__start = probe;
  const shown = (el: Element | null) => !!el && [...el.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0);
  // "on show": the frame after the condition came true; checked on each change of the page and each load
  const mark = (k: keyof Probe) => {
    (probe[k] as number) = -1;
    requestAnimationFrame((t) => (probe[k] = t));
  };
  const check = () => {
    const first = document.querySelector('[data-first-screen], [data-route][data-current="true"]:not(:empty)');
    if (probe.firstScreen === null && shown(first)) mark('firstScreen');
    if (probe.appScreen === null && document.querySelector('[data-route][data-current="true"] > *')) mark('appScreen');
    if (probe.home === null && document.querySelector('[data-current="true"] [data-home]')) mark('home');
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
  document.addEventListener('load', check, true);
}

interface StartRun {
  fcp: number;
  firstScreen: number;
  appScreen: number | null;
  /** Scripts and styles fetched before the home tab showed (app only). */
  assets: string[];
  home: number | null;
  timeline: string;
}

async function startRun(browser: Browser, url: string, seed: Record<string, unknown> | null): Promise<StartRun> {
  const context = await browser.newContext(phoneContext);
  try {
    if (seed) {
      await context.addInitScript(
        ({ entries }) => {
          for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, v);
        },
        { entries: Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)] as const) },
      );
    }
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript(installStartProbes);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    const wanted = seed ? 'home' : 'firstScreen';
    await page.waitForFunction((k) => ((window as unknown as { __start: Record<string, number | null> }).__start[k] ?? -1) > 0, wanted, {
      timeout: 30_000,
      polling: 10,
    });
    return await page.evaluate(() => {
      const p = (window as unknown as { __start: { firstScreen: number; appScreen: number | null; home: number | null } }).__start;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const until = p.home ?? Infinity;
      const assets = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.responseEnd <= until && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname);
      const timeline = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .map((e) => `${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)} ${new URL(e.name).pathname}`)
        .join('\n');
      return { fcp, firstScreen: p.firstScreen, appScreen: p.appScreen, home: p.home, assets, timeline };
    });
  } finally {
    await context.close();
  }
}

const startBudget = { fcp: 1.3, firstScreen: 1.5, homeKiB: 200 };

/** First paint and first screen of the app's signed-in start against the blank page, and what it fetches first. */
async function benchStart(browser: Browser, appUrl: string, blankUrl: string): Promise<void> {
  const app: StartRun[] = [];
  const blank: StartRun[] = [];
  await startRun(browser, appUrl, signedIn); // warm the server and the disk cache
  await startRun(browser, blankUrl, null);
  for (let i = 0; i < 7; i++) {
    blank.push(await startRun(browser, blankUrl, null));
    app.push(await startRun(browser, appUrl, signedIn));
  }
  const m = (runs: StartRun[], k: 'fcp' | 'firstScreen') => median(runs.map((r) => r[k]));
  const ratio = (k: 'fcp' | 'firstScreen') => m(app, k) / m(blank, k);
  const kib = gzipKiBIn(distDir, app[0].assets);
  const ok = (v: number, budget: number) => (v <= budget ? 'ok' : 'OVER');
  console.log('start-up, signed in (4x CPU throttle, 390x844, 7 runs each, blank React 19 page built and served alike)');
  console.log(`  first contentful paint:   app ${ms(m(app, 'fcp'))}, blank ${ms(m(blank, 'fcp'))}, ratio ${ratio('fcp').toFixed(2)} (budget ${startBudget.fcp}, ${ok(ratio('fcp'), startBudget.fcp)})`);
  console.log(
    `  first screen on show:     app ${ms(m(app, 'firstScreen'))}, blank ${ms(m(blank, 'firstScreen'))}, ratio ${ratio('firstScreen').toFixed(2)} (budget ${startBudget.firstScreen}, ${ok(ratio('firstScreen'), startBudget.firstScreen)})`,
  );
  console.log(`  app's own first page:     app ${ms(median(app.map((r) => r.appScreen ?? NaN)))} (the markup splash shows until then)`);
  console.log(`  home tab on show:         app ${ms(median(app.map((r) => r.home ?? NaN)))}`);
  console.log(
    `  JS+CSS before home tab:   ${app[0].assets.length} files, ${kib.toFixed(0)} KiB gzip (budget ${startBudget.homeKiB} KiB, ${ok(kib, startBudget.homeKiB)});` +
      ` blank page ${gzipKiBIn(blankDist, blank[0].assets).toFixed(0)} KiB`,
  );
  if (process.env.BENCH_DEBUG) console.log(`${app[0].timeline}\nfcp ${app[0].fcp.toFixed(0)} first screen ${app[0].firstScreen.toFixed(0)}`);
}

/** KiB of the files after gzip, as a server would send them. */
function gzipKiBIn(dir: string, files: readonly string[]): number {
  return files.reduce((n, f) => n + gzipSync(readFileSync(join(dir, f))).length, 0) / 1024;
}

// ---- run ---------------------------------------------------------------------------------------

if (buildIsStale()) buildApp();
await buildBlankPage();
writeFloorPages(blankDist);
const server = await startDevserver({ staticDir: distDir });
const blankServer = await startDevserver({ staticDir: blankDist });
const browser = await launchBrowser();
try {
  console.log(`devserver at ${server.url}, Chromium ${browser.version()}; ${tapNote}`);
  // BENCH_ONLY=start,chat runs only those.
  const only = process.env.BENCH_ONLY?.split(',');
  const want = (name: string) => !only || only.includes(name);
  if (want('start')) await benchStart(browser, server.url, blankServer.url);
  if (want('home')) await benchHome(browser, server.url);
  if (want('category')) await benchCategoryScroll(browser, server.url);
  if (want('search')) await benchSearchTyping(browser, server.url);
  if (want('orders')) await benchOrders(browser, server.url, blankServer.url);
  if (want('sheet')) await benchSheet(browser, server.url);
  if (want('cart')) await benchCart(browser, server.url);
  if (want('chat')) await benchChat(browser, server.url, blankServer.url);
  if (want('blocking')) await benchStartBlocking(browser, server.url);
  if (want('fresh')) await benchFreshStart(browser, server.url, blankServer.url);
  if (want('heap')) await benchHeap(browser, server.url);
  // Slow (some 15 s a run), so only when asked for by name.
  if (only?.includes('lighthouse')) await benchLighthouse(distDir, blankDist);
} finally {
  await browser.close();
  await server.stop();
  await blankServer.stop();
}
