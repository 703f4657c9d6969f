import type { ComponentType } from 'react';

/** What a navigation handler answers: let the page load the address, or stop it. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  /** The address the page is about to load (always http or https: other schemes never reach a handler). */
  readonly url: string;
}

/** Decides one navigation; it may answer later (the page waits). */
export type NavigationHandler = (
  request: NavigationRequest,
) => NavigationDecision | Promise<NavigationDecision>;

export interface WebViewOptions {
  /** Every navigation the page makes after its first address. */
  onNavigationRequest: NavigationHandler;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** Message channels a page script may post texts on (`Toaster.postMessage("...")`). */
  channels?: readonly string[];
  onChannelMessage?: (channel: string, text: string) => void;
  /** The page was closed outside the app's screen (a native window's own back or close). */
  onClosed?: () => void;
  /**
   * The system back key, pressed while a native window of the page has it. With this handler the window stays
   * and the screen decides (as for its own back); without it the back key closes the window.
   */
  onBackPressed?: () => void;
  background?: string;
}

/** One web view session: made when a page starts, disposed when it leaves. */
export interface WebViewController {
  /** Loads an address; anything but http and https is refused (see `schemeAction`). */
  loadRequest(url: string): void;
  dispose(): void;
}

export interface WebViewPort {
  create(options: WebViewOptions): WebViewController;
  /** Shows a session's page inside the screen; an adapter with a window of its own renders nothing here. */
  readonly Surface: ComponentType<{ controller: WebViewController }>;
  /** Hands an address of another scheme (a payment app's) to the system. */
  openExternal(url: string): void;
}

/** What a web view does with an address: only http and https load; script, file and inline data never. */
export type SchemeAction = 'load' | 'stop' | 'system';

const neverLoaded = new Set([
  'javascript:',
  'file:',
  'data:',
  'blob:',
  'about:',
  'content:',
  'filesystem:',
  'view-source:',
]);

export function schemeAction(url: string): SchemeAction {
  let protocol: string;
  try {
    protocol = new URL(url).protocol.toLowerCase();
  } catch {
    return 'stop';
  }
  if (protocol === 'http:' || protocol === 'https:') return 'load';
  if (neverLoaded.has(protocol)) return 'stop';
  return 'system';
}
