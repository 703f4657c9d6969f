import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { stripePaymentGetWay } from '../../../../src/app/modules/controllers/payment/stripe_payment_getway';
import type { Payer } from '../../../../src/app/payment_getway/payer';
import { save } from '../../../../src/app/data/data_store';
import { overlays } from '../../../../src/core/overlay';
import { OverlayHost } from '../../../../src/core/overlay_host';
import { put, registry } from '../../../../src/core/registry';
import { ThemeColores } from '../../../../src/theme/theme_colores';
import { CheckoutSession } from '../../../../src/app/payment_getway/checkout_session';
import { settle } from '../../../fake_backend';

function testPayer() {
  const session = new CheckoutSession({
    kind: 'booking',
    closesSheetForEveryId: false,
    update: () => undefined,
    retryLabel: 'Book now',
    heldMessage: 'held',
  });
  session.setPaymentId('4');
  session.setBusy(true); // as the dispatch leaves it
  return {
    amount: '150.0',
    session,
    paymentSucceeded: () => undefined,
    get busy() {
      return session.busy;
    },
    set busy(v: boolean) {
      session.setBusy(v);
    },
    paymentCard: session.paymentCard,
  } satisfies Payer & Record<string, unknown>;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text, selectionStart: text.length } });

beforeEach(() => {
  registry.reset();
  put(new ThemeColores());
  save('userData', { id: '7', name: 'Asha & Ravi', email: 'a@b.in' });
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 22));
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => overlays.closeAll());
  cleanup();
  vi.useRealTimers();
});

describe('card sheet', () => {
  it('clears the busy flag, checks the fields, then opens the card page once with the code as typed', async () => {
    const payer = testPayer();
    const page = vi.fn(async () => undefined);
    act(() => void stripePaymentGetWay(payer, '150.0', page));
    await screen.findByText('Add Your Card information');
    await settle(2);
    expect(payer.busy).toBe(false);

    fireEvent.click(screen.getByText('Pay Now'));
    expect(screen.getAllByText('This field is required')).toHaveLength(3);

    type('Number', '4242424242424241');
    type('CVV', '01234');
    type('Expiry Date', '1226');
    expect([field('Number').value, field('CVV').value, field('Expiry Date').value]).toEqual([
      '4242  4242  4242  4241',
      '0123',
      '12/26',
    ]);
    fireEvent.click(screen.getByText('Pay Now'));
    expect(screen.getByText('Card is invalid')).toBeTruthy();
    expect(page).not.toHaveBeenCalled();

    type('Number', '4242  4242  4242  4242');
    type('CVV', '012');
    type('Expiry Date', '0527');
    fireEvent.click(screen.getByText('Pay Now'));
    fireEvent.click(screen.queryByText('Pay Now') ?? document.body); // a second tap while busy
    expect(page).toHaveBeenCalledTimes(1);
    const [, url, key, value, tx] = page.mock.calls[0] as unknown as [Payer, string, string, string, string];
    expect([key, value, tx]).toEqual(['status', 'success', 'Transaction_id']);
    expect(url).toBe(
      `${location.origin}/stripe/index.php?name=Asha%20%26%20Ravi&email=a%40b.in&cardno=4242424242424242&cvc=012&amt=150.0&mm=5&yyyy=27`,
    );
    expect(payer.busy).toBe(true);
    expect(String(payer.paymentCard.type)).toBe('Visa');
  });

  it('an expired card is refused; the icon follows the number and the number is kept for the next opening', async () => {
    const payer = testPayer();
    const page = vi.fn(async () => undefined);
    act(() => void stripePaymentGetWay(payer, '10', page));
    await screen.findByText('Add Your Card information');
    type('Number', '378282246310005');
    expect(document.querySelector('[data-card-icon="AmericanExpress"]')).toBeTruthy();
    type('CVV', '1234');
    type('Expiry Date', '1126');
    fireEvent.click(screen.getByText('Pay Now'));
    expect(screen.getByText('Card has expired')).toBeTruthy();
    expect(page).not.toHaveBeenCalled();

    act(() => overlays.closeAll());
    payer.paymentCard.type = undefined;
    act(() => void stripePaymentGetWay(payer, '10', page));
    await screen.findByText('Add Your Card information');
    await settle(2);
    expect(field('Number').value).toBe('3782  8224  6310  005');
    expect(field('CVV').value).toBe('');
    expect(document.querySelector('[data-card-icon="AmericanExpress"]')).toBeTruthy();
  });

  it('gives way to the retry while a taken payment waits: no card page opens', async () => {
    const payer = testPayer();
    const held = await payer.session.hold({ paymentId: '4', transactionId: 'txn_1', amount: '150.0', paidFor: {} });
    try {
      const page = vi.fn(async () => undefined);
      act(() => void stripePaymentGetWay(payer, '150.0', page));
      await screen.findByText('Add Your Card information');
      expect(screen.queryByText('Pay Now')).toBeNull();
      fireEvent.click(screen.getByText('Book now'));
      await waitFor(() => expect(screen.queryByText('Add Your Card information')).toBeNull());
      expect([page.mock.calls.length, overlays.toasts.map((t) => t.text)]).toEqual([0, ['held']]);
    } finally {
      payer.session.settle(held);
    }
  });
});
