import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RazorPayClass, toMinorUnits } from '../../../src/app/payment_getway/razor_pay';
import { OverlayHost } from '../../../src/core/overlay_host';
import { overlays } from '../../../src/core/overlay';
import { put, registry } from '../../../src/core/registry';
import { platform } from '../../../src/platform';
import { deviceNativeCheckout, type CordovaCheckout } from '../../../src/platform/native_checkout';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { standInNativeCheckout } from '../../../src/platform/native_checkout_stand_in';
import { ThemeColores } from '../../../src/theme/theme_colores';
import { settle } from '../../fake_backend';

describe('amount in minor units', () => {
  it.each([
    ['150.0', '15000'],
    ['150', '15000'],
    ['19.99', '1999'],
    ['0.29', '29'],
    ['1.005', '101'], // a binary float would give 100
    ['1.004', '100'],
    ['4.35', '435'],
    ['1e2', '10000'],
    ['.5', '50'],
    [' 12.5 ', '1250'],
    ['0', '0'],
    ['abc', null],
    ['', null],
    ['.', null],
    ['NaN', null],
    ['12,5', null],
  ])('%j gives %j', (amount, minor) => {
    expect(toMinorUnits(amount)).toBe(minor);
  });
});

function handlers() {
  const seen: string[] = [];
  return {
    seen,
    wallet: vi.fn((r: { walletName: string | null }) => seen.push(`wallet ${r.walletName}`)),
    error: vi.fn((r: { code: number | null; message: string | null }) => seen.push(`error ${r.code} ${r.message}`)),
    success: vi.fn((r: { paymentId: string | null }) => seen.push(`success ${r.paymentId}`)),
  };
}

describe('checkout stand-in', () => {
  let standIn: ReturnType<typeof standInNativeCheckout>;
  beforeEach(() => {
    registry.reset();
    put(new ThemeColores());
    standIn = standInNativeCheckout();
    platform.nativeCheckout = standIn;
    render(<OverlayHost />);
  });
  afterEach(() => {
    act(() => overlays.closeAll());
    cleanup();
  });

  it('each button reports its own event to the handlers of the last initiation, opening after opening', async () => {
    const razor = new RazorPayClass();
    const h = handlers();
    razor.initiateRazorPay(h.wallet, h.error, h.success);
    for (const button of ['Pay', 'Fail', 'Other wallet']) {
      act(() => razor.openCheckout('150.0', 'rzp_key', 'Asha & Co', '9876543210'));
      fireEvent.click(await screen.findByRole('button', { name: button }));
      await settle(2);
    }
    expect(h.seen).toEqual([expect.stringMatching(/^success pay_\w{14}$/), 'error 0 Payment failed', 'wallet wallet']);
    expect(standIn.opened[0]).toEqual({
      key: 'rzp_key',
      amount: '15000',
      name: 'Asha & Co',
      description: '',
      timeout: 300,
      retry: { enabled: true, max_count: 1 },
      send_sms_hash: true,
      prefill: { contact: '9876543210', name: 'Asha & Co' },
    });
    expect(Object.keys(standIn.opened[0])).toEqual(['key', 'amount', 'name', 'description', 'timeout', 'retry', 'send_sms_hash', 'prefill']);
  });

  it('closing the sheet is a cancelled payment; an amount that is no number opens nothing and fails', async () => {
    const razor = new RazorPayClass();
    const h = handlers();
    razor.initiateRazorPay(h.wallet, h.error, h.success);
    act(() => razor.openCheckout('0.29', 'k', 'n', 'c'));
    await screen.findByRole('button', { name: 'Pay' });
    act(() => overlays.closeTop());
    await settle(2);
    razor.openCheckout('twelve', 'k', 'n', 'c');
    await settle(2);
    expect(h.seen).toEqual(['error 2 Payment cancelled by user', 'error 0 amount is not a number']);
    expect(standIn.opened.map((o) => o.amount)).toEqual(['29']);
  });
});

describe('device checkout plugin', () => {
  /** The plugin's own JavaScript module, over a bridge whose answers the test gives (as its Android side sends them). */
  function cordovaModule(answers: Record<string, unknown>[]) {
    const source = readFileSync(join(process.cwd(), 'node_modules/com.razorpay.cordova/www/RazorpayCheckout.js'), 'utf8');
    const opened: unknown[] = [];
    const cordova = {
      exec: (ok: (r: unknown) => void, _fail: (r: unknown) => void, service: string, action: string, args: string[]) => {
        opened.push([service, action, JSON.parse(args[0])]);
        const answer = answers.shift()!;
        setTimeout(() => ok(answer), 0);
      },
    };
    const module = { exports: {} as CordovaCheckout };
    new Function('module', 'cordova', source)(module, cordova);
    return { plugin: module.exports, opened };
  }

  it('maps the plugin outcome to the three events, each to the session that opened it', async () => {
    const { plugin, opened } = cordovaModule([
      { razorpay_payment_id: 'pay_A1', razorpay_signature: 's' },
      { code: 0, description: 'Card declined', contact: '9', email: '' },
      { external_wallet_name: 'paytm', contact: '9', email: '' },
    ]);
    platform.nativeCheckout = deviceNativeCheckout(() => plugin);
    const razor = new RazorPayClass();
    const h = handlers();
    razor.initiateRazorPay(h.wallet, h.error, h.success);
    for (let i = 0; i < 3; i++) {
      razor.openCheckout('10', 'k', 'n', 'c');
      await settle(2);
    }
    expect(h.seen).toEqual(['success pay_A1', 'error 0 Card declined', 'wallet paytm']);
    expect(opened.map((o) => (o as [string, string, { amount: string }]).slice(0, 2))).toEqual([
      ['Checkout', 'open'],
      ['Checkout', 'open'],
      ['Checkout', 'open'],
    ]);
    expect((opened[0] as [string, string, { amount: string }])[2].amount).toBe('1000');
  });
});

describe('web checkout script', () => {
  type Handlers = { handler: (d: Record<string, unknown>) => void; modal: { ondismiss: () => void } };
  const made: { options: Handlers & Record<string, unknown>; failed: ((r: { error?: Record<string, unknown> }) => void)[] }[] = [];
  class FakeCheckout {
    entry;
    constructor(options: Handlers & Record<string, unknown>) {
      this.entry = { options, failed: [] as ((r: { error?: Record<string, unknown> }) => void)[] };
      made.push(this.entry);
    }
    on(_event: string, h: (r: { error?: Record<string, unknown> }) => void) {
      this.entry.failed.push(h);
    }
    open() {}
  }

  afterEach(() => {
    delete (window as unknown as { Razorpay?: unknown }).Razorpay;
    made.length = 0;
  });

  it('reports the script handler, a failure after the one retry, and a closed window, each once', async () => {
    (window as unknown as { Razorpay: unknown }).Razorpay = FakeCheckout;
    const { browserNativeCheckout } = await import('../../../src/platform/native_checkout');
    platform.nativeCheckout = browserNativeCheckout();
    const razor = new RazorPayClass();
    const h = handlers();
    razor.initiateRazorPay(h.wallet, h.error, h.success);
    for (let i = 0; i < 3; i++) razor.openCheckout('19.99', 'k', 'n', 'c');
    await settle(2);
    expect(made.map((m) => m.options.amount)).toEqual(['1999', '1999', '1999']);

    made[0].options.handler({ razorpay_payment_id: 'pay_W1' });
    made[0].options.modal.ondismiss(); // the window closes after paying: not a second outcome
    const declined = { code: 'BAD_REQUEST_ERROR', description: 'Card declined' };
    made[1].failed[0]({ error: declined }); // the retry the options allow
    expect(h.seen).toEqual(['success pay_W1']);
    made[1].failed[0]({ error: declined });
    made[2].options.modal.ondismiss();
    expect(h.seen).toEqual(['success pay_W1', 'error null Card declined', 'error 2 Payment cancelled by user']);
  });
});
