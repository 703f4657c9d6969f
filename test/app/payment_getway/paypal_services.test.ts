// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../devserver/server';
import { basicAuth, PaypalServices } from '../../../src/app/payment_getway/paypal/paypal_services';
import { debugLog } from '../../../src/core/log';

const ROOT = 'http://dev.test/stand-in/paypal';
const ID = 'devserver-paypal-client-id';
const SECRET = 'devserver-paypal-secret';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ quiet: true });
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
  debugLog.clear();
  // The app's requests go to the development backend in process.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const u = new URL(url);
    const res = await app.inject({
      method: (init.method ?? 'GET') as 'GET' | 'POST',
      url: `${u.pathname}${u.search}`,
      headers: { host: u.host, ...(init.headers as Record<string, string>) },
      payload: init.body as string | undefined,
    });
    return new Response(res.body, { status: res.statusCode, headers: { 'content-type': String(res.headers['content-type'] ?? '') } });
  });
});

const order = (total: string) => ({
  intent: 'sale',
  payer: { payment_method: 'paypal' },
  transactions: [{ amount: { total, currency: 'USD' } }],
  note_to_payer: 'Contact us for any questions on your order.',
  redirect_urls: { return_url: 'http://dev.test/back?cmd=x', cancel_url: 'http://dev.test/api/paypal/cancle.php' },
});

describe('REST calls against the development double', () => {
  it('token, create and execute after approval', async () => {
    const services = new PaypalServices(ID, SECRET, ROOT);
    const token = await services.getAccessToken();
    expect(token).toMatchObject({ error: false, message: 'Success', token: expect.stringMatching(/^A21AA/) });

    const created = await services.createPaypalPayment(order('150.0'), String(token.token));
    expect(Object.keys(created)).toEqual(['executeUrl', 'approvalUrl']);
    expect(created.approvalUrl).toMatch(/^http:\/\/dev\.test\/stand-in\/paypal\/checkoutnow\?token=EC-/);

    // Approval: the page sends the payer back with the ids in the query.
    const approve = await app.inject({ url: `/stand-in/paypal/approve?token=${new URL(String(created.approvalUrl)).searchParams.get('token')}` });
    const back = new URL(String(approve.headers.location));
    expect(back.pathname).toBe('/back');
    const payerId = back.searchParams.get('PayerID')!;

    const wrongPayer = await services.executePayment(String(created.executeUrl), 'SOMEONEELSE', String(token.token));
    expect(wrongPayer).toMatchObject({ error: true, message: 'Payment inconclusive.' });
    const done = await services.executePayment(String(created.executeUrl), payerId, String(token.token));
    expect(done).toMatchObject({ error: false, message: 'Success', data: { state: 'approved' } });

    // Nothing secret in the debug log.
    const log = debugLog.lines.map((l) => l.text).join('\n');
    for (const secret of [SECRET, String(token.token), basicAuth(ID, SECRET).slice(6)]) expect(log).not.toContain(secret);
  });

  it('wrong credentials, no network, a refused body and a body without links', async () => {
    expect(await new PaypalServices(ID, 'wrong', ROOT).getAccessToken()).toEqual({
      error: true,
      message: 'Your PayPal credentials seems incorrect',
    });
    const services = new PaypalServices(ID, SECRET, ROOT);
    const { token } = await services.getAccessToken();
    const refused = await services.createPaypalPayment(order('-3'), String(token));
    expect(refused).toMatchObject({ name: 'VALIDATION_ERROR' });
    expect(await services.createPaypalPayment(order('5'), 'not-a-token')).toMatchObject({ name: 'AUTHENTICATION_FAILURE' });

    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await services.getAccessToken()).toEqual({ error: true, message: 'Unable to proceed, check your internet connection.' });
    expect(await services.executePayment(`${ROOT}/v1/payments/payment/X/execute`, 'P', 't')).toEqual({
      error: true,
      message: 'TypeError: Failed to fetch',
      exception: true,
      data: null,
    });
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ id: 'PAY-1', links: [] }), { status: 201 }));
    expect(await services.createPaypalPayment(order('5'), 't')).toEqual({});
    vi.stubGlobal('fetch', async () => new Response('<html>', { status: 201 }));
    await expect(services.createPaypalPayment(order('5'), 't')).rejects.toThrow();
  });

  it('basic authentication is Base64 of the Latin-1 id and secret', () => {
    expect(basicAuth('Aé', 'b:c')).toBe(`Basic ${Buffer.from('Aé:b:c', 'latin1').toString('base64')}`);
  });
});
