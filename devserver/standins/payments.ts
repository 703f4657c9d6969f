import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Control } from '../control';
import { defineState } from '../state';

// The hosted payment pages under the site root: each shows the amount with "Pay" and "Fail" and ends at a result
// address through one redirect without the status, as real gateways do. The setting "payment.fail" makes the
// next payment fail whatever is pressed.

type Query = Record<string, string | undefined>;
type Pairs = [string, string][];

interface Gateway {
  /** Path under the site root. */
  path: string;
  title: string;
  /** The amount as the page received it. */
  amount: (q: Query) => string;
  /** The result query of a payment that went through or failed; `ref` is this payment's reference. */
  result: (outcome: 'pay' | 'fail', ref: string, q: Query, txn: string) => Pairs;
}

const gateways: Record<string, Gateway> = {
  stripe: {
    path: 'stripe/index.php',
    title: 'Stripe',
    amount: (q) => q.amt ?? '',
    result: (o, _r, _q, txn) =>
      o === 'pay'
        ? [
            ['status', 'success'],
            ['Transaction_id', txn],
          ]
        : [['status', 'failed']],
  },
  paystack: {
    path: 'paystack/checkout.php',
    title: 'PayStack',
    amount: (q) => paystackAmounts.get(q.reference ?? '') ?? '',
    result: (o, _r, q) => {
      const ref = q.reference ?? '';
      return o === 'pay'
        ? [
            ['status', 'success'],
            ['trxref', ref],
            ['reference', ref],
          ]
        : [
            ['status', 'failed'],
            ['trxref', ref],
            ['reference', ref],
          ];
    },
  },
  flutterwave: {
    path: 'flutterwave/index.php',
    title: 'FlutterWave',
    amount: (q) => q.amt ?? '',
    result: (o, r, _q, txn) =>
      o === 'pay'
        ? [
            ['status', 'successful'],
            ['tx_ref', r],
            ['transaction_id', txn],
          ]
        : [
            ['status', 'cancelled'],
            ['tx_ref', r],
          ],
  },
  paytm: {
    path: 'paytm/index.php',
    title: 'Paytm',
    amount: (q) => q.amt ?? '',
    result: (o, _r, _q, txn) =>
      o === 'pay'
        ? [
            ['status', 'successful'],
            ['transaction_id', txn],
          ]
        : [['status', 'failed']],
  },
  senangpay: {
    path: 'result.php',
    title: 'SenangPay',
    amount: (q) => q.amount ?? '',
    result: (o, _r, q, txn) =>
      o === 'pay'
        ? [
            ['msg', 'Payment_was_successful'],
            ['order_id', q.order_id ?? ''],
            ['transaction_id', txn],
          ]
        : [
            ['msg', 'Payment_was_failed'],
            ['order_id', q.order_id ?? ''],
          ],
  },
  mercadopago: {
    path: 'merpago/index.php',
    title: 'MercadoPago',
    amount: (q) => q.amt ?? '',
    result: (o, _r, _q, txn) =>
      o === 'pay'
        ? [
            ['status', 'successful'],
            ['collection_id', txn],
          ]
        : [['status', 'rejected']],
  },
  payfast: {
    path: 'Payfast/index.php',
    title: 'Payfast',
    amount: (q) => q.amt ?? '',
    result: (o, _r, _q, txn) =>
      o === 'pay'
        ? [
            ['status', 'success'],
            ['payment_id', txn],
          ]
        : [['status', 'cancel']],
  },
  midtrans: {
    path: 'Midtrans/index.php',
    title: 'Midtrans',
    amount: (q) => q.amt ?? '',
    result: (o, _r, _q, txn) =>
      o === 'pay'
        ? [
            ['status_code', '200'],
            ['order_id', txn],
            ['transaction_status', 'settlement'],
          ]
        : [
            ['status_code', '202'],
            ['order_id', txn],
            ['transaction_status', 'deny'],
          ],
  },
  twocheckout: {
    path: '2checkout/index.php',
    title: '2checkout',
    amount: (q) => q.amt ?? '',
    result: (o, _r, _q, txn) =>
      o === 'pay'
        ? [
            ['status', 'successful'],
            ['order_number', txn],
          ]
        : [['status', 'failed']],
  },
  khalti: {
    path: 'Khalti/index.php',
    title: 'Khalti Payment',
    amount: (q) => q.amt ?? '',
    result: (o, r, _q, txn) =>
      o === 'pay'
        ? [
            ['status', 'Completed'],
            ['pidx', r],
            ['transaction_id', txn],
          ]
        : [
            ['status', 'User canceled'],
            ['pidx', r],
          ],
  },
};

export interface IssuedPayment {
  gateway: string;
  outcome: 'pay' | 'fail';
  /** The transaction id the result address carries (also given for a failure, which carries none). */
  transactionId: string;
  amount: string;
}

interface Pending {
  gateway: string;
  query: Query;
}

const payments = defineState('payments', () => ({
  issued: [] as IssuedPayment[],
  pending: {} as Record<string, Pending>,
}));
const paystackAmounts = new Map<string, string>();

const reference = () => randomBytes(6).toString('hex');
let serial = 0;

const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const queryText = (pairs: Pairs) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');

function html(reply: FastifyReply, title: string, body: string): FastifyReply {
  return reply
    .code(200)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${esc(title)}</title><style>body{font-family:sans-serif;margin:24px;text-align:center}` +
        `a.b{display:block;margin:12px auto;padding:12px;max-width:260px;border-radius:8px;color:#fff;text-decoration:none}` +
        `#pay{background:#2e7d32}#fail{background:#c62828}#other{color:#555;font-size:12px}</style></head>` +
        `<body>${body}</body></html>`,
    );
}

/** The same server under its other loopback name: a page of another origin. */
function otherOrigin(req: FastifyRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  const swapped = host.startsWith('localhost')
    ? host.replace('localhost', '127.0.0.1')
    : host.replace(/^[^:]+/, 'localhost');
  return `${req.protocol}://${swapped}`;
}

function checkoutPage(req: FastifyRequest, reply: FastifyReply, key: string): FastifyReply {
  const g = gateways[key];
  const query = req.query as Query;
  const ref = reference();
  payments.value.pending[ref] = { gateway: key, query };
  const done = (outcome: string) => `/payment-return/complete?ref=${ref}&outcome=${outcome}`;
  const card = key === 'stripe' && query.cardno ? `<p>Card ending ${esc(query.cardno.slice(-4))}</p>` : '';
  return html(
    reply,
    g.title,
    `<h1>${esc(g.title)}</h1><p>Amount: <b id="amount">${esc(g.amount(query))}</b></p>${card}` +
      `<a class="b" id="pay" href="${done('pay')}">Pay</a><a class="b" id="fail" href="${done('fail')}">Fail</a>` +
      `<a id="other" href="${esc(otherOrigin(req))}/payment-return/result?${esc(queryText(g.result('pay', ref, query, 'foreign')))}">` +
      `Result from another host</a>` +
      `<script>document.getElementById('pay').addEventListener('click',function(){` +
      `if(window.Toaster)Toaster.postMessage('Paying ' + document.getElementById('amount').textContent + ' <b>now</b>')})</script>`,
  );
}

export default function register(app: FastifyInstance, control: Control): void {
  const record = (req: FastifyRequest, endpoint: string, raw: string) =>
    control.record({
      method: req.method,
      endpoint,
      raw,
      contentType: String(req.headers['content-type'] ?? ''),
      time: new Date().toISOString(),
    });
  const rawQuery = (req: FastifyRequest) => req.url.split('?')[1] ?? '';

  for (const [key, g] of Object.entries(gateways)) {
    app.get(`/${g.path}`, async (req, reply) => {
      record(req, g.path, rawQuery(req));
      return checkoutPage(req, reply, key);
    });
  }

  // Paystack's start: the backend initialises a transaction and answers the hosted page's address.
  app.post('/paystack/index.php', async (req, reply) => {
    const raw = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
    record(req, 'paystack/index.php', raw);
    const json = (body: unknown, status = 200) =>
      reply.code(status).header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(body));
    const spec = control.take('paystack/index.php');
    if (spec?.kind === 'status')
      return reply
        .code(spec.status)
        .header('content-type', 'application/json')
        .send(spec.body ?? '{}');
    if (spec?.kind === 'nonjson')
      return reply
        .code(spec.status ?? 200)
        .header('content-type', 'text/html')
        .send('<h1>Bad gateway</h1>');
    if (spec?.kind === 'wrongkind')
      return reply
        .code(200)
        .header('content-type', 'application/json')
        .send(spec.raw ?? JSON.stringify(spec.body));
    if (spec?.kind === 'refuse') return json({ status: false, message: spec.msg ?? 'Invalid key' });
    let body: { email?: unknown; amount?: unknown } = {};
    try {
      body = JSON.parse(raw) as typeof body;
    } catch {
      return json({ status: false, message: 'Invalid request' });
    }
    const ref = reference();
    paystackAmounts.set(ref, String(body.amount ?? ''));
    // The app's own origin: behind the dev server's proxy the host header names the backend instead.
    const origin = String(req.headers.origin ?? '');
    const site = /^https?:\/\/[^/]+$/.test(origin)
      ? `${origin}/`
      : `${req.protocol}://${req.headers.host ?? req.hostname}/`;
    return json({
      status: true,
      message: 'Authorization URL created',
      data: {
        authorization_url: `${site}paystack/checkout.php?reference=${ref}`,
        access_code: `ac_${ref}`,
        reference: ref,
      },
    });
  });

  // The redirect every page goes through: no status here, the result address follows.
  app.get('/payment-return/complete', async (req, reply) => {
    const q = req.query as Query;
    const pending = payments.value.pending[q.ref ?? ''];
    if (!pending) return html(reply.code(404), 'Unknown payment', '<h1>Unknown payment</h1>');
    delete payments.value.pending[q.ref ?? ''];
    let outcome: 'pay' | 'fail' = q.outcome === 'pay' ? 'pay' : 'fail';
    if (control.setting('payment.fail', false)) {
      control.set('payment.fail', false);
      outcome = 'fail';
    }
    const g = gateways[pending.gateway];
    const txn =
      pending.gateway === 'paystack' ? (pending.query.reference ?? '') : `${pending.gateway}_txn_${++serial}`;
    payments.value.issued.push({
      gateway: pending.gateway,
      outcome,
      transactionId: txn,
      amount: g.amount(pending.query),
    });
    return reply.redirect(
      `/payment-return/result?${queryText(g.result(outcome, q.ref ?? '', pending.query, txn))}`,
      302,
    );
  });

  app.get('/payment-return/result', async (_req, reply) =>
    html(reply, 'Payment', '<h1>Payment finished</h1><p>You can go back to the app.</p>'),
  );
}
