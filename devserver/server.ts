/*
 * Turns endpoint modules into one Fastify app that answers /api/:name and can also serve a built
 * front end. While building, the modules fill a map keyed by method and name. A request is then
 * recorded, matched to its handler, checked for a reply scripted through Control, and handled only
 * if that reply does not end it. The /__control routes script such replies, change settings, and
 * read or replace the named state that the handlers share.
 */
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { stringify } from 'lossless-json';
import { isRaw, refuse, type Api, type Ctx, type EndpointModule, type Handler, type Reply } from './api';
import { Control, type ControlSpec } from './control';
import { endpointModules } from './endpoints/index';
import { findState, reset as resetState, stateNames } from './state';
import { standInModules } from './standins/index';

const here = dirname(fileURLToPath(import.meta.url));
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Paths that must not fall back to index.html. The ending matches a whole segment, so /api and
 * /api/x are excluded but /apiary is not.
 */
const NON_SPA = /^\/(api|__control|uploads|stand-in)(\/|$)/;

export interface ServerOptions {
  /** A built app to serve at "/", with index.html for unknown paths. */
  staticDir?: string;
  /** No per-request log lines. */
  quiet?: boolean;
  /** Extra endpoint modules (tests). */
  endpoints?: EndpointModule[];
}

/**
 * stringify returns undefined for a value that JSON cannot express, such as undefined itself; the
 * fallback keeps the body valid JSON.
 */
export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply.code(status).header('content-type', JSON_TYPE).send(toJsonText(value));
}

/**
 * Never throws: blank, malformed, array and scalar bodies all become an empty object, so a handler
 * sees missing fields and answers with its own refusal.
 */
function parseBody(raw: string): Record<string, unknown> {
  if (!raw.trim()) return {};
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * A request without a body, such as a GET, has no Buffer in req.body and gives empty text.
 */
function bodyText(req: FastifyRequest): { text: string; buffer: Buffer } {
  const buffer = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
  return { text: buffer.toString('utf8'), buffer };
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 32 * 1024 * 1024 });
  const control = new Control();
  const handlers = new Map<string, Handler>();
  // State lives in a shared module and not in the app, so building a second server in the same
  // process also resets the state of the first.
  resetState();

  // Every body is kept as bytes: the record needs the text exactly as sent.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  // Runs ahead of routing to a handler, so errors carry the cross-origin headers too. A browser's
  // preflight ends here with 204 and is neither recorded nor given to an endpoint.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', 'Content-type, Accept, Authorization');
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  if (!opts.quiet) {
    app.addHook('onResponse', async (req, reply) => {
      if (req.url.startsWith('/api/') || req.url.startsWith('/stand-in/')) {
        console.log(`${req.method} ${req.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
      }
    });
  }

  const api: Api = {
    post: (name, handler) => add('POST', name, handler),
    get: (name, handler) => add('GET', name, handler),
  };
  function add(method: string, name: string, handler: Handler): void {
    const key = `${method} ${name}`;
    // Fails the build instead of letting a later module silently replace a handler. Modules passed
    // in opts.endpoints therefore cannot override a built-in one. The same name under GET and POST
    // is allowed.
    if (handlers.has(key)) throw new Error(`endpoint ${key} is registered twice`);
    handlers.set(key, handler);
  }
  for (const register of [...endpointModules, ...(opts.endpoints ?? [])]) register(api);

  async function answer(req: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) {
    const name = req.params.name;
    const { text, buffer } = bodyText(req);
    const contentType = String(req.headers['content-type'] ?? '');
    // Recorded before anything can fail, so unknown endpoints and scripted errors also appear in
    // /__control/requests.
    control.record({ method: req.method, endpoint: name, raw: text, contentType, time: new Date().toISOString() });

    const handler = handlers.get(`${req.method} ${name}`);
    if (!handler) {
      // A name known under the other method gives 405: GET wallet_up.php is one, because only its
      // POST is registered. An entirely unknown name gives 404.
      const other = handlers.has(`${req.method === 'GET' ? 'POST' : 'GET'} ${name}`);
      return sendJson(reply, other ? 405 : 404, refuse(other ? `${name} does not take ${req.method}` : `no endpoint ${name}`));
    }

    // Asked only once a handler is known, so a call to an unknown endpoint never reaches the
    // scripted replies. Of the kinds below, only slow and lost go on to run the handler; the
    // others return first and leave the state unchanged.
    const spec: ControlSpec | undefined = control.take(name);
    if (spec) {
      switch (spec.kind) {
        case 'refuse':
          return sendJson(reply, 200, refuse(spec.msg ?? 'Request refused'));
        case 'status':
          return reply
            .code(spec.status)
            .header('content-type', spec.contentType ?? JSON_TYPE)
            .send(spec.body ?? toJsonText({ ResponseCode: String(spec.status), Result: 'false', ResponseMsg: 'Server error' }));
        case 'nonjson':
          return reply
            .code(spec.status ?? 200)
            .header('content-type', 'text/html; charset=utf-8')
            .send('<!doctype html><html><head><title>503 Service Unavailable</title></head><body><h1>Service Unavailable</h1></body></html>');
        case 'wrongkind':
          return reply.code(200).header('content-type', JSON_TYPE).send(spec.raw ?? JSON.stringify(spec.body));
        case 'slow':
          await sleep(spec.ms);
          break;
        case 'drop':
          // The connection is cut in the middle of the reply, as when a proxy or the network drops it. Some of
          // it is sent first: a browser sends a request again by itself when a reused connection closes
          // before any byte of the reply.
          reply.hijack();
          // The promised length is larger than what is written, so the client sees a broken reply
          // and not a short complete one. Destroying the socket in the write callback lets the
          // partial text go out first.
          reply.raw.writeHead(200, { 'content-type': JSON_TYPE, 'content-length': '4096' });
          reply.raw.write('{"ResponseCode":"200","Res', () => reply.raw.destroy());
          return reply;
        // Dealt with after the handler, whose changes must take effect: a lost wallet_up.php has
        // already added the credit, which lets a test check what a repeated request does.
        case 'lost':
          break;
      }
    }

    const ctx: Ctx = {
      method: req.method as 'GET' | 'POST',
      name,
      raw: text,
      rawBuffer: buffer,
      contentType,
      query: req.query as Record<string, string>,
      setting: (key, fallback) => control.setting(key, fallback),
      siteUrl: `${req.protocol}://${req.headers.host ?? req.hostname}/`,
      request: req,
      reply,
    };
    let result: Reply;
    try {
      result = await handler(parseBody(text), ctx);
    } catch (err) {
      console.error(`devserver: ${req.method} ${name} failed:`, err);
      return sendJson(reply, 500, { ResponseCode: '500', Result: 'false', ResponseMsg: `devserver error: ${String(err)}` });
    }
    // A handler may answer by itself through ctx.reply; sending its result as well would be a
    // second reply to the same request.
    if (reply.sent) return reply;
    if (spec?.kind === 'lost') {
      // Done, but the caller never hears of it: the reply breaks off after its first byte (a connection closed
      // before any byte would be sent again by the browser).
      reply.hijack();
      reply.raw.writeHead(200, { 'content-type': JSON_TYPE, 'content-length': '4096' });
      reply.raw.write('{', () => reply.raw.destroy());
      return reply;
    }
    if (isRaw(result)) return reply.code(result.status).header('content-type', result.contentType).send(result.body);
    return sendJson(reply, 200, result);
  }
  app.get('/api/:name', answer);
  app.post('/api/:name', answer);

  // Control route for tests.
  app.post('/__control/reset', async (_req, reply) => {
    resetState();
    control.clear();
    return sendJson(reply, 200, { ok: true });
  });
  app.get('/__control/requests', async (req, reply) => {
    const endpoint = (req.query as Record<string, string | undefined>).endpoint;
    return sendJson(reply, 200, control.list(endpoint));
  });
  app.post('/__control/next', async (req, reply) => {
    const error = control.add(parseBody(bodyText(req).text));
    return error ? sendJson(reply, 400, { ok: false, error }) : sendJson(reply, 200, { ok: true });
  });
  app.post('/__control/set', async (req, reply) => {
    const body = parseBody(bodyText(req).text);
    if (typeof body.key !== 'string') return sendJson(reply, 400, { ok: false, error: 'key is required' });
    control.set(body.key, body.value);
    return sendJson(reply, 200, { ok: true });
  });
  app.get('/__control/state', async (req, reply) => {
    const name = (req.query as Record<string, string | undefined>).name;
    if (!name) return sendJson(reply, 200, stateNames());
    const cell = findState(name);
    return cell ? sendJson(reply, 200, cell.value) : sendJson(reply, 404, { ok: false, error: `no state ${name}` });
  });
  app.post('/__control/seed', async (req, reply) => {
    const body = parseBody(bodyText(req).text);
    const cell = typeof body.name === 'string' ? findState(body.name) : undefined;
    if (!cell) return sendJson(reply, 404, { ok: false, error: `no state ${String(body.name)}` });
    // Replaces the whole value without merging or checking its shape, so the caller must send all
    // that the handlers expect, for example an object keyed by service_product_id for
    // orders.reviews.
    cell.value = body.value;
    return sendJson(reply, 200, { ok: true });
  });

  for (const register of standInModules) register(app, control);

  const uploads = join(here, 'uploads');
  // The folder must exist before it is served; with recursive set, an existing one is no error.
  mkdirSync(uploads, { recursive: true });
  await app.register(fastifyStatic, { root: uploads, prefix: '/uploads/', decorateReply: false });

  if (opts.staticDir) {
    const root = resolve(opts.staticDir);
    const index = join(root, 'index.html');
    // Stops the build at once, where otherwise the fallback would fail on each unknown path.
    if (!existsSync(index)) throw new Error(`no index.html in ${root}`);
    // A .gz beside a file is sent to a client that takes gzip (the bench's Lighthouse copy has them; dist/ has none).
    await app.register(fastifyStatic, { root, prefix: '/', decorateReply: false, index: ['index.html'], preCompressed: true });
    app.setNotFoundHandler((req, reply) => {
      const path = req.url.split('?')[0];
      // GET /orders/5 gets the app's page with 200 so that its own router can take over, while a
      // missing /uploads/x.svg stays a 404 and is not answered with HTML. The page is read on each
      // request, so a rebuilt one shows without a restart.
      if (req.method === 'GET' && !NON_SPA.test(path)) {
        return reply.code(200).header('content-type', 'text/html; charset=utf-8').send(readFileSync(index));
      }
      return reply.code(404).header('content-type', 'text/plain; charset=utf-8').send(`Not found: ${path}`);
    });
  }

  return app;
}
