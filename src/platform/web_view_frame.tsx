import { useEffect, useRef } from 'react';
import {
  schemeAction,
  type NavigationDecision,
  type WebViewController,
  type WebViewOptions,
  type WebViewPort,
} from './web_view';

/** The parts of the Navigation API that the frame uses (Chromium has it; older engines do not). */
interface NavigateEvent extends Event {
  readonly cancelable: boolean;
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly formData: FormData | null;
}

interface FrameWindow extends Window {
  navigation?: EventTarget;
  [channel: string]: unknown;
}

/**
 * The browser's web view: the page in a frame inside the app. A frame can be watched only while it shows a
 * page of the app's own origin, so every navigation a page of that origin starts goes to the handler before
 * it leaves, and a page that arrives unasked (a server redirect, or the way back from another site) goes to the
 * handler as it loads, before the app acts on it; a page stopped then is covered rather than loaded again, so no
 * payment request is ever repeated. Pages of other origins load unobserved.
 */
export class FrameWebViewController implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private pending: string | null = null;
  /** The address this controller itself sent the frame to, which its load need not be asked about. */
  private expected: string | null = null;
  private disposed = false;
  private decisions = 0;
  /** Set when a stopped page is covered; the next page the frame shows uncovers it. */
  covered = false;
  onCoverChange: ((covered: boolean) => void) | null = null;

  constructor(
    private readonly options: WebViewOptions,
    private readonly external: (url: string) => void,
  ) {}

  attach(frame: HTMLIFrameElement | null): void {
    if (this.frame) this.frame.removeEventListener('load', this.onLoad);
    this.frame = frame;
    if (!frame) return;
    frame.addEventListener('load', this.onLoad);
    if (this.pending !== null) {
      const url = this.pending;
      this.pending = null;
      this.go(url);
    }
  }

  loadRequest(url: string): void {
    if (this.disposed) return;
    const action = schemeAction(url);
    if (action === 'system') return this.external(url);
    if (action === 'stop') return;
    if (!this.frame) this.pending = url;
    else this.go(url);
  }

  dispose(): void {
    this.disposed = true;
    this.attach(null);
  }

  private setCovered(covered: boolean): void {
    if (this.covered === covered) return;
    this.covered = covered;
    this.onCoverChange?.(covered);
  }

  private go(url: string): void {
    const frame = this.frame;
    if (!frame || this.disposed) return;
    this.expected = new URL(url, location.href).href;
    this.options.onPageStarted?.(url);
    // A replacement: the frame never adds entries to the app's history, so the back key stays the app's.
    const win = this.sameOriginWindow();
    if (win) win.location.replace(url);
    else frame.src = url;
  }

  private sameOriginWindow(): FrameWindow | null {
    try {
      const win = this.frame?.contentWindow as FrameWindow | null | undefined;
      // Reading the address throws for a page of another origin.
      return win && win.location.href ? win : null;
    } catch {
      return null;
    }
  }

  private ask(url: string): Promise<NavigationDecision> {
    return Promise.resolve()
      .then(() => this.options.onNavigationRequest({ url }))
      .catch(() => 'prevent' as const);
  }

  private readonly onLoad = (): void => {
    if (this.disposed) return;
    const win = this.sameOriginWindow();
    const url = win?.location.href;
    // The empty document a frame starts with.
    if (url === 'about:blank') return;
    if (!win || !url) {
      // Another origin: nothing can be read or hooked until it comes back.
      this.expected = null;
      this.setCovered(false);
      this.options.onPageFinished?.('');
      return;
    }
    this.hook(win);
    if (url === this.expected) {
      this.expected = null;
      this.setCovered(false);
      this.options.onPageFinished?.(url);
      return;
    }
    // A page that arrived without being asked about.
    const turn = ++this.decisions;
    this.options.onPageStarted?.(url);
    void this.ask(url).then((decision) => {
      if (this.disposed || turn !== this.decisions) return;
      if (decision === 'navigate') {
        this.setCovered(false);
        this.options.onPageFinished?.(url);
      } else this.setCovered(true);
    });
  };

  private hook(win: FrameWindow): void {
    for (const channel of this.options.channels ?? []) {
      win[channel] = {
        postMessage: (text: unknown) => {
          if (!this.disposed) this.options.onChannelMessage?.(channel, String(text));
        },
      };
    }
    const navigation = win.navigation;
    if (!navigation) return;
    navigation.addEventListener('navigate', (event) => {
      const e = event as NavigateEvent;
      // A page's own history steps within one document are not page loads.
      if (this.disposed || e.navigationType === 'traverse' || !e.cancelable || e.destination.sameDocument) return;
      const url = e.destination.url;
      // The controller's own replacement of an address already decided.
      if (url === this.expected) return;
      e.preventDefault();
      const action = schemeAction(url);
      if (action === 'system') return this.external(url);
      if (action === 'stop') return;
      const turn = ++this.decisions;
      void this.ask(url).then((decision) => {
        if (this.disposed || turn !== this.decisions || decision !== 'navigate') return;
        if (e.formData) this.post(win, url, e.formData);
        else this.go(url);
      });
    });
  }

  /** A form sent by POST, sent again once the handler lets it go. */
  private post(win: FrameWindow, url: string, data: FormData): void {
    this.expected = new URL(url, location.href).href;
    this.options.onPageStarted?.(url);
    const doc = win.document;
    const form = doc.createElement('form');
    form.method = 'post';
    form.action = url;
    form.style.display = 'none';
    for (const [name, value] of data) {
      if (typeof value !== 'string') continue;
      const input = doc.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.appendChild(input);
    }
    doc.body.appendChild(form);
    HTMLFormElement.prototype.submit.call(form);
  }
}

function FrameSurface({ controller }: { controller: WebViewController }) {
  const ref = useRef<HTMLIFrameElement>(null);
  const cover = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!(controller instanceof FrameWebViewController)) return;
    controller.onCoverChange = (covered) => {
      if (cover.current) cover.current.style.display = covered ? 'block' : 'none';
    };
    controller.attach(ref.current);
    return () => {
      controller.onCoverChange = null;
      controller.attach(null);
    };
  }, [controller]);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <iframe
        ref={ref}
        title="payment"
        data-payment-frame="true"
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: 'inherit' }}
        allow="payment; autoplay"
      />
      <div
        ref={cover}
        data-payment-cover="true"
        style={{ display: 'none', position: 'absolute', inset: 0, background: 'inherit' }}
      />
    </div>
  );
}

/** Hands another scheme's address to the system: the browser opens it apart from the app. */
function openExternalInBrowser(url: string): void {
  window.open(url, '_blank', 'noopener');
}

export function frameWebView(external: (url: string) => void = openExternalInBrowser): WebViewPort {
  return {
    create: (options) => new FrameWebViewController(options, external),
    Surface: FrameSurface,
    openExternal: external,
  };
}
