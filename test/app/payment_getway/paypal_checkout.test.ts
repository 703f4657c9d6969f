import { describe, expect, it, vi } from 'vitest';
import { RouteEntry } from '../../../src/core/navigation';
import { paypalConfigured } from '../../../src/app/payment_getway/paypal/paypal_settings';
import {
  checkoutNavigation,
  getOrderParams,
  PaypalCheckoutSession,
  paypalTransactions,
  queryOf,
} from '../../../src/app/payment_getway/paypal/paypal_checkout';

const addresses = {
  blockedPrefix: 'https://video.example/',
  returnURL: 'https://pay.example/cgi-bin/webscr?cmd=_express-checkout&token=EC-7XK20394AB5518260',
  cancelURL: 'https://shop.example/api/paypal/cancle.php',
};

describe('PayPal settings', () => {
  const root = 'https://api.sandbox.paypal.com';
  const back = 'https://www.sandbox.paypal.com/cgi-bin/webscr?cmd=_express-checkout';
  it.each([
    [{}, true, false],
    [{ restRoot: root }, true, false],
    [{ returnURL: back }, true, false],
    [{ restRoot: root, returnURL: back }, true, true],
    [{}, false, true],
    [{ restRoot: root }, false, true],
  ])('%o in a release %s: offered %s', (set, release, offered) => {
    // A release with one of them missing would fall back to the double's address on the real site.
    expect(paypalConfigured(set, release)).toBe(offered);
  });
});

describe('checkout navigation', () => {
  it.each([
    ['https://video.example/watch?v=1', 'block'],
    [`${addresses.returnURL}&paymentId=PAYID-1&token=EC-9&PayerID=P1`, 'return'],
    [addresses.returnURL, 'return'],
    [`${addresses.cancelURL}?token=EC-9`, 'cancel'],
    ['https://pay.example/checkoutnow?token=EC-9', 'load'],
    // blocked wins even when the address also carries the return address
    [`https://video.example/?next=${addresses.returnURL}`, 'block'],
  ])('%s: %s', (url, action) => {
    expect(checkoutNavigation(url, addresses)).toBe(action);
  });

  it('reads the decoded query, the last of a repeated name winning', () => {
    expect(queryOf(`${addresses.returnURL}&paymentId=PAYID-1&token=EC-REAL&PayerID=A%20B`)).toEqual({
      cmd: '_express-checkout',
      token: 'EC-REAL',
      paymentId: 'PAYID-1',
      PayerID: 'A B',
    });
    expect(queryOf('not an address')).toEqual({});
  });
});

describe('payment body', () => {
  it('keeps the amount text and the documented key order', () => {
    const body = getOrderParams({ transactions: paypalTransactions('150.0'), note: 'n', ...addresses });
    expect(JSON.stringify(body)).toBe(
      '{"intent":"sale","payer":{"payment_method":"paypal"},"transactions":[{"amount":{"total":"150.0","currency":"USD",' +
        '"details":{"subtotal":"150.0","shipping":"0","shipping_discount":0}},"description":"The payment transaction description.",' +
        '"item_list":{"items":[{"name":"A demo product","quantity":1,"price":"150.0","currency":"USD"}]}}],"note_to_payer":"n",' +
        `"redirect_urls":{"return_url":${JSON.stringify(addresses.returnURL)},"cancel_url":${JSON.stringify(addresses.cancelURL)}}}`,
    );
  });
});

describe('checkout session', () => {
  const entry = () => new RouteEntry('/x', undefined, () => null);
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('ends once when its current page leaves unpaid, not when a page hands over', async () => {
    const onEnd = vi.fn();
    const session = new PaypalCheckoutSession(onEnd);
    const checkout = entry();
    session.track(checkout);
    session.handOver();
    checkout.resolve(undefined);
    await flush();
    expect(onEnd).not.toHaveBeenCalled();

    const complete = entry();
    session.track(complete);
    complete.resolve(undefined);
    await flush();
    expect(onEnd).toHaveBeenCalledTimes(1);
    session.end();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a paid checkout does not end as unpaid', async () => {
    const onEnd = vi.fn();
    const session = new PaypalCheckoutSession(onEnd);
    const complete = entry();
    session.track(complete);
    session.paid = true;
    complete.resolve(undefined);
    await flush();
    expect(onEnd).not.toHaveBeenCalled();
  });
});
