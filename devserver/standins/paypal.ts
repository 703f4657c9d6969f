import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { data, defineState } from '../state';

// A double of the REST checkout (payments API v1): token, create, approval page, execute.
const ROOT = '/stand-in/paypal';

interface Payment {
  id: string;
  token: string;
  total: string;
  currency: string;
  returnUrl: string;
  cancelUrl: string;
  state: 'created' | 'approved';
  payerId?: string;
  /** The payer chose the failing button: execute is refused. */
  refuseExecute?: boolean;
  /** Executed once: the service refuses a second execute. */
  executed?: boolean;
  saleId?: string;
}

const paypal = defineState('paypal', () => ({ tokens: [] as string[], payments: [] as Payment[] }));

/** The client id and secret that the gateway list gives for PayPal (id "3"). */
function credentials(): { clientId: string; secret: string } {
  const list = data<{ paymentdata: { id: string; attributes: string }[] }>('paymentgateway').paymentdata;
  const [clientId = '', secret = ''] = (list.find((g) => String(g.id) === '3')?.attributes ?? '').split(',');
  return { clientId, secret };
}

const code = (n: number) => randomBytes(n).toString('hex').toUpperCase().slice(0, n);

const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function page(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .send(
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>${esc(title)}</title><style>body{font-family:sans-serif;padding:16px}` +
        `a.b{display:block;margin:12px 0;padding:12px;text-align:center;border-radius:20px;text-decoration:none;` +
        `background:#0070ba;color:#fff}a.c{background:#eee;color:#333}</style></head><body>${body}</body></html>`,
    );
}

function json(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply.code(status).header('content-type', 'application/json').send(JSON.stringify(value));
}

function bearer(req: FastifyRequest): boolean {
  const auth = String(req.headers.authorization ?? '');
  return auth.startsWith('Bearer ') && paypal.value.tokens.includes(auth.slice(7));
}

function bodyOf(req: FastifyRequest): Record<string, unknown> | null {
  const raw = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
  try {
    const v: unknown = JSON.parse(raw);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const unauthorized = { name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed due to invalid authentication credentials or a missing Authorization header.' };

function withQuery(address: string, fields: Record<string, string>): string {
  const q = new URLSearchParams(fields).toString();
  return `${address}${address.includes('?') ? '&' : '?'}${q}`;
}

function paymentReply(p: Payment): Record<string, unknown> {
  return {
    id: p.id,
    intent: 'sale',
    state: p.executed ? 'approved' : 'created',
    cart: p.token.slice(3),
    payer: { payment_method: 'paypal', status: 'VERIFIED', payer_info: { payer_id: p.payerId } },
    transactions: [
      {
        amount: { total: p.total, currency: p.currency },
        related_resources: p.executed ? [{ sale: { id: p.saleId, state: 'completed' } }] : [],
      },
    ],
  };
}

export default function register(app: FastifyInstance): void {
  app.post(`${ROOT}/v1/oauth2/token`, async (req, reply) => {
    const { clientId, secret } = credentials();
    const expected = `Basic ${Buffer.from(`${clientId}:${secret}`, 'latin1').toString('base64')}`;
    if ((req.query as Record<string, string>).grant_type !== 'client_credentials' || req.headers.authorization !== expected) {
      return json(reply, 401, { error: 'invalid_client', error_description: 'Client Authentication failed' });
    }
    const token = `A21AA${code(40)}`;
    paypal.value.tokens.push(token);
    return json(reply, 200, { scope: 'https://uri.paypal.com/services/payments/payment', access_token: token, token_type: 'Bearer', app_id: 'APP-DEVSERVER', expires_in: 32400, nonce: code(16) });
  });

  app.post(`${ROOT}/v1/payments/payment`, async (req, reply) => {
    if (!bearer(req)) return json(reply, 401, unauthorized);
    const body = bodyOf(req);
    const tx = (body?.transactions as Record<string, unknown>[] | undefined)?.[0];
    const amount = tx?.amount as Record<string, unknown> | undefined;
    const urls = body?.redirect_urls as Record<string, unknown> | undefined;
    const total = String(amount?.total ?? '');
    const problems: { field: string; issue: string }[] = [];
    if (body?.intent !== 'sale') problems.push({ field: 'intent', issue: 'Must be sale' });
    if ((body?.payer as Record<string, unknown> | undefined)?.payment_method !== 'paypal') problems.push({ field: 'payer.payment_method', issue: 'Must be paypal' });
    if (!/^\d{1,7}(\.\d{1,2})?$/.test(total) || Number(total) <= 0) problems.push({ field: 'transactions[0].amount.total', issue: 'Currency amount must be non-negative number, may optionally contain exactly 2 digits after the decimal point' });
    if (typeof urls?.return_url !== 'string' || typeof urls?.cancel_url !== 'string') problems.push({ field: 'redirect_urls', issue: 'Return and cancel addresses are required' });
    if (problems.length) {
      return json(reply, 400, { name: 'VALIDATION_ERROR', details: problems, message: 'Invalid request - see details', debug_id: code(12).toLowerCase() });
    }
    const root = `${req.protocol}://${req.headers.host}${ROOT}`;
    const p: Payment = {
      id: `PAYID-${code(24)}`,
      token: `EC-${code(17)}`,
      total,
      currency: String(amount?.currency ?? 'USD'),
      returnUrl: String(urls!.return_url),
      cancelUrl: String(urls!.cancel_url),
      state: 'created',
    };
    paypal.value.payments.push(p);
    return json(reply, 201, {
      id: p.id,
      intent: 'sale',
      state: 'created',
      payer: { payment_method: 'paypal' },
      transactions: body!.transactions,
      create_time: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
      links: [
        { href: `${root}/v1/payments/payment/${p.id}`, rel: 'self', method: 'GET' },
        { href: `${root}/checkoutnow?token=${p.token}`, rel: 'approval_url', method: 'REDIRECT' },
        { href: `${root}/v1/payments/payment/${p.id}/execute`, rel: 'execute', method: 'POST' },
      ],
    });
  });

  // The approval page: pay, pay with a refusal at execute, or cancel.
  app.get(`${ROOT}/checkoutnow`, async (req, reply) => {
    const token = (req.query as Record<string, string>).token;
    const p = paypal.value.payments.find((x) => x.token === token);
    if (!p) return page(reply, 'Checkout', '<p>This checkout has expired.</p>', 404);
    return page(
      reply,
      'Checkout',
      `<h2>Pay ${esc(p.total)} ${esc(p.currency)}</h2><p>Test buyer</p>` +
        `<a class="b" id="approve" href="${ROOT}/approve?token=${esc(token)}">Pay</a>` +
        `<a class="b c" id="refuse" href="${ROOT}/approve?token=${esc(token)}&amp;refuse=1">Fail</a>` +
        `<a class="b c" id="cancel" href="${esc(withQuery(p.cancelUrl, { token: p.token }))}">Cancel</a>`,
    );
  });

  // Approving sends the payer back through one redirect, as the service does.
  app.get(`${ROOT}/approve`, async (req, reply) => {
    const q = req.query as Record<string, string>;
    const p = paypal.value.payments.find((x) => x.token === q.token);
    if (!p) return page(reply, 'Checkout', '<p>This checkout has expired.</p>', 404);
    p.state = 'approved';
    p.payerId = code(13);
    p.refuseExecute = q.refuse === '1';
    return reply.redirect(withQuery(p.returnUrl, { paymentId: p.id, token: p.token, PayerID: p.payerId }), 302);
  });

  app.post<{ Params: { id: string } }>(`${ROOT}/v1/payments/payment/:id/execute`, async (req, reply) => {
    if (!bearer(req)) return json(reply, 401, unauthorized);
    const p = paypal.value.payments.find((x) => x.id === req.params.id);
    if (!p) return json(reply, 404, { name: 'INVALID_RESOURCE_ID', message: 'Requested resource ID was not found.' });
    const payerId = bodyOf(req)?.payer_id;
    if (p.executed) {
      return json(reply, 400, { name: 'PAYMENT_ALREADY_DONE', message: 'Payment has been done already for this cart.', debug_id: code(12).toLowerCase() });
    }
    if (p.state !== 'approved' || payerId !== p.payerId || p.refuseExecute) {
      return json(reply, 400, { name: 'PAYMENT_NOT_APPROVED_FOR_EXECUTION', message: 'Payer has not approved payment', debug_id: code(12).toLowerCase() });
    }
    p.executed = true;
    p.saleId = code(17);
    return json(reply, 200, paymentReply(p));
  });

  // A payment as the service reports it: "created" until it is executed, then "approved" with its sale.
  app.get<{ Params: { id: string } }>(`${ROOT}/v1/payments/payment/:id`, async (req, reply) => {
    if (!bearer(req)) return json(reply, 401, unauthorized);
    const p = paypal.value.payments.find((x) => x.id === req.params.id);
    if (!p) return json(reply, 404, { name: 'INVALID_RESOURCE_ID', message: 'Requested resource ID was not found.' });
    return json(reply, 200, paymentReply(p));
  });

  // Where the service sends the payer back; the app acts on the address before it loads.
  app.get(`${ROOT}/cgi-bin/webscr`, async (_req, reply) => page(reply, 'Checkout', '<p>Returning to the app…</p>'));
  app.get('/api/paypal/cancle.php', async (_req, reply) => page(reply, 'Cancelled', '<p>Payment cancelled.</p>'));
  app.get('/stand-in/video/*', async (_req, reply) => page(reply, 'Video', '<p>A video site.</p>'));
}
