import {
  schemeAction,
  type NavigationDecision,
  type WebViewController,
  type WebViewOptions,
  type WebViewPort,
} from './web_view';

/** What the app uses of the in-app browser plugin's window. */
interface BrowserEvent {
  url: string;
  // A JSON text or the object it stands for, by platform.
  data?: unknown;
}
interface BrowserWindow {
  addEventListener(
    type: 'beforeload',
    listener: (e: BrowserEvent, load: (url: string) => void) => void,
  ): void;
  addEventListener(
    type: 'loadstart' | 'loadstop' | 'loaderror' | 'exit' | 'message',
    listener: (e: BrowserEvent) => void,
  ): void;
  executeScript(details: { code: string }, callback?: () => void): void;
  show(): void;
  close(): void;
}
interface BrowserPlugin {
  open(url: string, target: '_blank' | '_system', options?: string): BrowserWindow;
}

export function browserPlugin(): BrowserPlugin | undefined {
  return (globalThis as { cordova?: { InAppBrowser?: BrowserPlugin } }).cordova?.InAppBrowser;
}

// Hidden until the first page has loaded, so the app's own loading text shows meanwhile; every GET navigation
// (redirects too) waits for the handler. Without a back handler the back key closes the window ("hardwareback=no").
const options = (back: boolean) =>
  `location=no,toolbar=no,zoom=no,hidden=yes,hardwareback=${back ? 'yes' : 'no'},beforeload=get,mediaPlaybackRequiresUserAction=no,clearsessioncache=yes`;

/** The message a back press inside the window posts (not a channel a page can name). */
const BACK = '\u0000back';

/**
 * The plugin's window reports no back key: with "hardwareback=yes" it goes back in the page's history while it
 * can, and closes only when it cannot. Each page gets one entry of its own on top of its history, put back at
 * once when the back key takes it, so the window never goes back or closes by itself and the press is posted to
 * the app instead.
 */
const backScript = `(function(){var b=window.webkit&&window.webkit.messageHandlers&&window.webkit.messageHandlers.cordova_iab;if(!b||window.__appBack)return;window.__appBack=true;history.pushState({appBack:true},'');window.addEventListener('popstate',function(){history.pushState({appBack:true},'');b.postMessage(JSON.stringify({channel:${JSON.stringify(BACK)}}))})})();`;

/** Channels as page scripts call them (`Toaster.postMessage(text)`), carried over the plugin's message bridge. */
function channelScript(channels: readonly string[]): string {
  const names = JSON.stringify(channels);
  return `(function(){var b=window.webkit&&window.webkit.messageHandlers&&window.webkit.messageHandlers.cordova_iab;if(!b)return;${names}.forEach(function(c){window[c]={postMessage:function(t){b.postMessage(JSON.stringify({channel:c,text:String(t)}))}}})})();`;
}

class DeviceWebViewController implements WebViewController {
  private window: BrowserWindow | null = null;
  private disposed = false;
  private shown = false;
  private first: string | null = null;
  /** Addresses the handler (or the first load) let through, whose start needs no second look. */
  private readonly passed = new Set<string>();

  constructor(
    private readonly plugin: BrowserPlugin,
    private readonly options: WebViewOptions,
  ) {}

  loadRequest(url: string): void {
    if (this.disposed) return;
    const action = schemeAction(url);
    if (action === 'system') return void this.plugin.open(url, '_system');
    if (action === 'stop') return;
    if (this.window) {
      this.window.executeScript({ code: `location.replace(${JSON.stringify(url)})` });
      return;
    }
    this.first = url;
    const win = this.plugin.open(url, '_blank', options(Boolean(this.options.onBackPressed)));
    this.window = win;
    win.addEventListener('beforeload', (e, load) => {
      if (this.disposed) return;
      if (e.url === this.first) {
        this.first = null;
        this.passed.add(e.url);
        return load(e.url);
      }
      const next = schemeAction(e.url);
      if (next === 'system') return void this.plugin.open(e.url, '_system');
      if (next === 'stop') return;
      void Promise.resolve()
        .then(() => this.options.onNavigationRequest({ url: e.url }))
        .catch((): NavigationDecision => 'prevent')
        .then((decision) => {
          if (this.disposed || decision !== 'navigate') return;
          this.passed.add(e.url);
          load(e.url);
        });
    });
    win.addEventListener('loadstart', (e) => {
      if (this.disposed) return;
      this.options.onPageStarted?.(e.url);
      if (this.passed.delete(e.url) || e.url === this.first) return;
      // A load the plugin does not hold back (a form sent by POST): the handler still sees it before the app acts.
      if (schemeAction(e.url) === 'load')
        void Promise.resolve(this.options.onNavigationRequest({ url: e.url })).catch(() => undefined);
    });
    win.addEventListener('loadstop', (e) => {
      if (this.disposed) return;
      if (this.options.channels?.length) win.executeScript({ code: channelScript(this.options.channels) });
      if (this.options.onBackPressed) win.executeScript({ code: backScript });
      if (!this.shown) {
        this.shown = true;
        win.show();
      }
      this.options.onPageFinished?.(e.url);
    });
    win.addEventListener('message', (e) => {
      if (this.disposed) return;
      const data = (typeof e.data === 'string' ? safeParse(e.data) : e.data) as {
        channel?: unknown;
        text?: unknown;
      } | null;
      if (data && data.channel === BACK) return void this.options.onBackPressed?.();
      if (data && typeof data.channel === 'string' && this.options.channels?.includes(data.channel)) {
        this.options.onChannelMessage?.(data.channel, String(data.text));
      }
    });
    win.addEventListener('exit', () => {
      if (this.disposed) return;
      this.disposed = true;
      this.options.onClosed?.();
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.window?.close();
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The phone's web view: the in-app browser plugin's own window over the app (looked up when first used). */
export function deviceWebView(plugin: () => BrowserPlugin | undefined = browserPlugin): WebViewPort {
  const need = (): BrowserPlugin => {
    const p = plugin();
    if (!p) throw new Error('the in-app browser plugin is not installed in this build');
    return p;
  };
  return {
    create: (options) => new DeviceWebViewController(need(), options),
    Surface: () => null,
    openExternal: (url) => void need().open(url, '_system'),
  };
}
