import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import {
  PaymentWebVIew,
  type PaymentWebViewArgs,
} from '../../../src/app/payment_getway/web_view/payment_web_view';
import { RouteEntry } from '../../../src/core/navigation';
import { overlays } from '../../../src/core/overlay';
import { registry } from '../../../src/core/registry';
import { RouteContext } from '../../../src/core/use_controller';
import { platform } from '../../../src/platform';
import type { WebViewOptions, WebViewPort } from '../../../src/platform/web_view';

let options: WebViewOptions | undefined;
const loaded: string[] = [];
const disposed = vi.fn();
const fakePort: WebViewPort = {
  create: (o) => {
    options = o;
    return { loadRequest: (url) => void loaded.push(url), dispose: disposed };
  },
  Surface: () => <div data-testid="surface" />,
  openExternal: () => undefined,
};
const realPort = platform.webView;

function showPage() {
  const args: PaymentWebViewArgs = { url: 'http://shop.test/pay', onNavigationRequest: () => 'navigate' };
  const entry = new RouteEntry('/payment-web-view', args, PaymentWebVIew);
  return render(
    <RouteContext.Provider value={entry}>
      <PaymentWebVIew />
    </RouteContext.Provider>,
  );
}

const overlayText = 'Please don’t press back until the transaction is complete';

beforeEach(() => {
  platform.webView = fakePort;
  loaded.length = 0;
});
afterEach(() => {
  cleanup();
  platform.webView = realPort;
  registry.reset();
  overlays.snacks = [];
});

describe('payment web page', () => {
  it('loads its address once, shows the overlay until the first page has loaded and never again', () => {
    showPage();
    expect(loaded).toEqual(['http://shop.test/pay']);
    expect(screen.getByText(overlayText)).toBeTruthy();
    expect(options?.channels).toEqual(['Toaster']);
    act(() => options!.onPageFinished!('http://shop.test/pay'));
    expect(screen.queryByText(overlayText)).toBeNull();
    act(() => options!.onPageStarted?.('http://shop.test/redirect'));
    expect(screen.queryByText(overlayText)).toBeNull();
  });

  it('shows a "Toaster" message as a snack bar of exactly that text, and ends its session when it leaves', () => {
    const view = showPage();
    act(() => options!.onChannelMessage!('Toaster', '<img src=x onerror=alert(1)>'));
    expect(overlays.snacks.map((s) => s.message)).toEqual(['<img src=x onerror=alert(1)>']);
    view.unmount();
    expect(disposed).toHaveBeenCalled();
  });
});
