import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayStackApiController } from '../../../../src/app/modules/controllers/payment/pay_stack_api_controller';
import { PaymentGatewayListController } from '../../../../src/app/modules/controllers/payment/payment_gateway_list_controller';
import { overlays } from '../../../../src/core/overlay';
import { Api } from '../../../../src/core/request';
import { envelope, fakeBackend } from '../../../fake_backend';

const toastTexts = () => overlays.toasts.map((t) => t.text);
const list = (ids: string[], result = 'true', msg = 'Payment Gateway List Founded!') =>
  envelope({ paymentdata: ids.map((id) => ({ id, title: `g${id}`, img: '', attributes: '', status: '1', subtitle: '', p_show: '1' })) }, result, msg);

beforeEach(() => {
  Api.siteUrl = 'http://shop.test/';
});
afterEach(() => {
  overlays.toasts = [];
  vi.unstubAllGlobals();
});

describe('gateway list', () => {
  it('keeps a good list and answers it; a refused one still replaces the list and shows its message', async () => {
    const c = new PaymentGatewayListController();
    const replies = [list(['1', '16']), list(['7'], 'false', 'Gateways are resting')];
    const calls = fakeBackend({ 'paymentgateway.php': () => replies.shift() });
    expect(await c.paymentGatewayListApi()).toMatchObject({ Result: 'true' });
    expect([c.isLoading, c.paymentGatewayListApiModel?.paymentdata.map((g) => g.id)]).toEqual([false, ['1', '16']]);
    c.isLoading = true;
    expect(await c.paymentGatewayListApi()).toBeUndefined();
    expect([c.isLoading, c.paymentGatewayListApiModel?.paymentdata.map((g) => g.id)]).toEqual([true, ['7']]);
    expect(toastTexts()).toEqual(['Gateways are resting']);
    expect(calls.map((x) => x.raw)).toEqual(['', '']);
  });

  it('another status or a body that is not a list keeps the list it had', async () => {
    const c = new PaymentGatewayListController();
    const replies: unknown[] = [list(['1']), { status: 500, body: list(['9']) }, '<html>'];
    fakeBackend({ 'paymentgateway.php': () => replies.shift() });
    await c.paymentGatewayListApi();
    await c.paymentGatewayListApi();
    await c.paymentGatewayListApi();
    expect(c.paymentGatewayListApiModel?.paymentdata.map((g) => g.id)).toEqual(['1']);
    expect(toastTexts()).toEqual(['Something went wrong!']);
  });
});

describe('Paystack start', () => {
  it('posts e-mail then amount to the page under the site root and answers the reply with its message shown', async () => {
    const fetch = vi.fn(async (_url: string, _init: RequestInit) =>
      new Response(JSON.stringify({ status: 'true', message: 'Pending', data: {} }), { status: 200 }),
    );
    vi.stubGlobal('fetch', fetch);
    const reply = await new PayStackApiController().payStackApi('150.0', 'a@b.in');
    expect(fetch.mock.calls[0][0]).toBe('http://shop.test/paystack/index.php');
    expect(fetch.mock.calls[0][1].body).toBe('{"email":"a@b.in","amount":"150.0"}');
    // A "true" text is answered as it came; only the boolean counts as started.
    expect(reply).toMatchObject({ status: 'true' });
    expect(toastTexts()).toEqual(['Pending']);
  });

  it.each([
    ['another status', () => new Response('{}', { status: 502 })],
    ['a failed request', () => Promise.reject(new TypeError('offline'))],
    ['a body that is not JSON', () => new Response('<h1>oops</h1>', { status: 200 })],
  ])('%s answers nothing and says so', async (_case, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    expect(await new PayStackApiController().payStackApi('1.0', 'a@b.in')).toBeUndefined();
    expect(toastTexts()).toEqual(['Something Went Wrong!']);
  });

  it.each([
    ['refused', false, ['Something Went Wrong!']],
    ['started', true, []],
  ])('a message that is not a text is never shown when %s', async (_case, status, shown) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ status, message: { text: 'x' }, data: {} }), { status: 200 })));
    expect(await new PayStackApiController().payStackApi('1.0', 'a@b.in')).toMatchObject({ status });
    expect(toastTexts()).toEqual(shown);
  });
});
