import { describe, expect, it, vi } from 'vitest';
import { deviceWebView } from '../../src/platform/web_view_device';
import type { NavigationDecision } from '../../src/platform/web_view';

type Listener = (e: { url: string; data?: unknown }, load?: (url: string) => void) => void;

/** The in-app browser plugin's window, driven by the test. */
function fakePlugin() {
  const listeners = new Map<string, Listener>();
  const win = {
    addEventListener: (type: string, l: Listener) => void listeners.set(type, l),
    executeScript: vi.fn(),
    show: vi.fn(),
    close: vi.fn(),
  };
  const plugin = {
    open: vi.fn((_url: string, target: string) => (target === '_blank' ? win : ({} as typeof win))),
  };
  const fire = (type: string, e: { url: string; data?: unknown }, load?: (url: string) => void) =>
    listeners.get(type)!(e, load);
  return { plugin, win, fire };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('web view on the in-app browser', () => {
  it('opens hidden with back closing it, and shows once the first page has loaded', () => {
    const { plugin, win, fire } = fakePlugin();
    const finished: string[] = [];
    const c = deviceWebView(() => plugin as never).create({
      onNavigationRequest: () => 'navigate',
      onPageFinished: (u) => finished.push(u),
    });
    c.loadRequest('https://shop.test/pay?amt=1.0');
    const [url, target, options] = plugin.open.mock.calls[0] as unknown as [string, string, string];
    expect([url, target]).toEqual(['https://shop.test/pay?amt=1.0', '_blank']);
    expect(options.split(',')).toEqual(
      expect.arrayContaining(['hidden=yes', 'hardwareback=no', 'beforeload=get']),
    );
    fire('loadstop', { url: 'https://shop.test/pay?amt=1.0' });
    fire('loadstop', { url: 'https://shop.test/next' });
    expect(win.show).toHaveBeenCalledTimes(1);
    expect(finished).toEqual(['https://shop.test/pay?amt=1.0', 'https://shop.test/next']);
  });

  it('holds every later navigation for the handler, which may answer later; stops or hands other schemes away', async () => {
    const { plugin, fire } = fakePlugin();
    let answer!: (d: NavigationDecision) => void;
    const asked: string[] = [];
    const c = deviceWebView(() => plugin as never).create({
      onNavigationRequest: ({ url }) => {
        asked.push(url);
        return new Promise((r) => (answer = r));
      },
    });
    c.loadRequest('https://shop.test/pay');
    const load = vi.fn();
    fire('beforeload', { url: 'https://shop.test/pay' }, load);
    expect(load).toHaveBeenCalledWith('https://shop.test/pay');
    fire('beforeload', { url: 'https://shop.test/result?status=success' }, load);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    answer('prevent');
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    fire('beforeload', { url: 'https://shop.test/redirect' }, load);
    await settle();
    answer('navigate');
    await settle();
    expect(load).toHaveBeenLastCalledWith('https://shop.test/redirect');
    fire('beforeload', { url: 'javascript:alert(1)' }, load);
    fire('beforeload', { url: 'upi://pay?pa=shop@bank' }, load);
    await settle();
    // Starts of loads it let through are not asked again; one it never held back (a POST) is.
    fire('loadstart', { url: 'https://shop.test/pay' });
    fire('loadstart', { url: 'https://shop.test/redirect' });
    fire('loadstart', { url: 'https://shop.test/posted?status=success' });
    expect(asked).toEqual([
      'https://shop.test/result?status=success',
      'https://shop.test/redirect',
      'https://shop.test/posted?status=success',
    ]);
    expect(plugin.open).toHaveBeenLastCalledWith('upi://pay?pa=shop@bank', '_system');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes channel messages on, reports its own close once, and closes its window when disposed', () => {
    const { plugin, win, fire } = fakePlugin();
    const onChannelMessage = vi.fn();
    const onClosed = vi.fn();
    const c = deviceWebView(() => plugin as never).create({
      onNavigationRequest: () => 'navigate',
      channels: ['Toaster'],
      onChannelMessage,
      onClosed,
    });
    c.loadRequest('https://shop.test/pay');
    fire('message', { url: '', data: { channel: 'Toaster', text: '<b>Paid</b>' } });
    fire('message', { url: '', data: { channel: 'Other', text: 'x' } });
    expect(onChannelMessage.mock.calls).toEqual([['Toaster', '<b>Paid</b>']]);
    fire('exit', { url: '' });
    fire('exit', { url: '' });
    expect(onClosed).toHaveBeenCalledTimes(1);
    const d = deviceWebView(() => plugin as never).create({
      onNavigationRequest: () => 'navigate',
      onClosed,
    });
    d.loadRequest('file:///sdcard/x.html');
    expect(plugin.open).toHaveBeenCalledTimes(1);
    d.loadRequest('https://shop.test/again');
    d.dispose();
    expect(win.close).toHaveBeenCalledTimes(1);
  });

  it('with a back handler keeps the window on the back key and posts each press to the app instead', () => {
    const { plugin, win, fire } = fakePlugin();
    const onBackPressed = vi.fn();
    const onChannelMessage = vi.fn();
    const c = deviceWebView(() => plugin as never).create({
      onNavigationRequest: () => 'navigate',
      channels: ['Toaster'],
      onChannelMessage,
      onBackPressed,
    });
    c.loadRequest('https://paypal.test/approve');
    const options = (plugin.open.mock.calls[0] as unknown as [string, string, string])[2];
    expect(options.split(',')).toContain('hardwareback=yes');
    fire('loadstop', { url: 'https://paypal.test/approve' });
    const script = (win.executeScript.mock.calls as [{ code: string }][]).map(([d]) => d.code).find((code) => code.includes('popstate'))!;

    // The script in a page whose bridge is the plugin's: the back key takes the page's top entry (popstate).
    const posted: string[] = [];
    const w = window as unknown as { webkit?: unknown; __appBack?: boolean };
    w.webkit = { messageHandlers: { cordova_iab: { postMessage: (t: string) => posted.push(t) } } };
    try {
      const before = history.length;
      new Function(script)();
      new Function(script)();
      expect(history.length).toBe(before + 1);
      window.dispatchEvent(new PopStateEvent('popstate'));
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(posted).toHaveLength(2);
      for (const text of posted) fire('message', { url: '', data: text });
    } finally {
      delete w.webkit;
      delete w.__appBack;
    }
    expect(onBackPressed).toHaveBeenCalledTimes(2);
    expect(onChannelMessage).not.toHaveBeenCalled();
    // A channel message is no back press.
    fire('message', { url: '', data: { channel: 'Toaster', text: 'hi' } });
    expect(onBackPressed).toHaveBeenCalledTimes(2);
  });
});
