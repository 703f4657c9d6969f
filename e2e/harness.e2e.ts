// The harness itself, on devserver pages that exist whether or not the app is built in.
import { describe, expect, it } from 'vitest';
import { baseURL, control, currentRoute, expectConsoleError, openApp, orderedEntries, readStore, waitForRoute, waitForStore } from './harness';

const ping = '/api/ping.php';

describe('harness', () => {
  it('opens a phone-sized touch page on the devserver and sees its requests', async () => {
    const { page, close } = await openApp({ path: ping });
    expect(await page.textContent('body')).toContain('"ResponseMsg":"pong"');
    const shown = await page.evaluate(() => [screen.width, screen.height, devicePixelRatio, navigator.maxTouchPoints > 0]);
    expect(shown).toEqual([390, 844, 2, true]);
    const [rec] = await control.requests('ping.php');
    expect(rec).toMatchObject({ method: 'GET', endpoint: 'ping.php', raw: '' });
    await close();
  });

  it('steers replies and records bodies in the order they were sent', async () => {
    const { page } = await openApp({ path: ping });
    await control.next('ping.php', { kind: 'refuse', msg: 'Try later' });
    await page.reload();
    expect(await page.textContent('body')).toContain('Try later');

    // POST to a GET endpoint: a 405, which Chromium also logs as a console error.
    expectConsoleError(/status of 405/);
    const body = '{"uid":"7","12":"x","page":1,"nested":{"a":[1,"}"]}}';
    const status = await page.evaluate(
      (body) => fetch('/api/ping.php', { method: 'POST', headers: { 'Content-type': 'application/json', Accept: 'application/json' }, body }).then((r) => r.status),
      body,
    );
    expect(status).toBe(405);
    const [rec] = (await control.waitForRequests('ping.php', 3)).slice(-1);
    expect(rec.raw).toBe(body);
    expect(rec.contentType).toBe('application/json');
    expect(rec.keys).toEqual(['uid', '12', 'page', 'nested']);
    expect(rec.entries.map(([, v]) => typeof v)).toEqual(['string', 'string', 'number', 'object']);
  });

  it('seeds the local store once, before the page loads', async () => {
    const { page } = await openApp({ path: ping, store: { userData: { id: '7', name: 'Asha' }, isUserLogin: true } });
    expect(await readStore(page, 'userData')).toEqual({ id: '7', name: 'Asha' });
    expect(await readStore(page, 'isUserLogin')).toBe(true);
    expect(await readStore(page, 'Store')).toBeNull();

    await page.evaluate(() => setTimeout(() => localStorage.setItem('CapacitorStorage.Store', '{"id":"3"}'), 200));
    expect(await waitForStore<{ id: string }>(page, 'Store', (v) => v?.id === '3')).toEqual({ id: '3' });
    // What the page wrote survives a reload.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.userData', '{"id":"8"}'));
    await page.reload();
    expect(await readStore(page, 'userData')).toEqual({ id: '8' });
  });

  it('reports the route on top of the stack', async () => {
    const { page } = await openApp({ path: ping });
    expect(await currentRoute(page)).toBeNull();
    await page.evaluate(() => {
      document.body.innerHTML = '<div data-route="/splash-screen"></div><div data-route="/login-screen" data-current="true"></div>';
      setTimeout(() => {
        document.querySelector('[data-current]')?.removeAttribute('data-current');
        const top = document.createElement('div');
        top.dataset.route = '/bottom-bar';
        top.dataset.current = 'true';
        document.body.append(top);
      }, 150);
    });
    expect(await currentRoute(page)).toBe('/login-screen');
    await waitForRoute(page, '/bottom-bar', 3000);
    await expect(waitForRoute(page, '/splash-screen', 200)).rejects.toThrow(/on top: "\/bottom-bar"/);
  });

  it('fails on console and page errors the test did not expect', async () => {
    const app = await openApp({ path: ping });
    await app.page.evaluate(() => {
      console.error('boom');
      setTimeout(() => {
        throw new Error('kaput');
      });
    });
    await app.page.waitForTimeout(100);
    await expect(app.close()).rejects.toThrow(/boom[\s\S]*kaput/);

    expectConsoleError(/expected noise/);
    const quiet = await openApp({ path: ping });
    await quiet.page.evaluate(() => console.error('some expected noise'));
    await quiet.close();
  });

  it('grants the given position, denies none, and sets the colour scheme', async () => {
    const where = () =>
      new Promise<string>((resolve) =>
        navigator.geolocation.getCurrentPosition(
          (p) => resolve(`${p.coords.latitude},${p.coords.longitude}`),
          (e) => resolve(`error ${e.code}`),
          { timeout: 2000 },
        ),
      );
    const india = await openApp({ path: ping, colorScheme: 'dark', geolocation: { latitude: 23.0225, longitude: 72.5714 } });
    expect(await india.page.evaluate(where)).toBe('23.0225,72.5714');
    expect(await india.page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
    const none = await openApp({ path: ping, geolocation: null });
    expect(await none.page.evaluate(where)).toMatch(/^error [13]$/);
  });

  it('reads bodies in key order', () => {
    expect(orderedEntries('{"b":"1","2":[{"x":"]"}],"a":null}')).toEqual([['b', '1'], ['2', [{ x: ']' }]], ['a', null]]);
    expect(orderedEntries('[1,2]')).toBeNull();
    expect(orderedEntries('not json')).toBeNull();
    expect(baseURL()).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });
});
