import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request, jsonHeaders, type RequestSpec } from '../../src/core/request';
import { overlays } from '../../src/core/overlay';
import { debugLog } from '../../src/core/log';

type Model = { result?: string; items: unknown[] };
const decode = (text: string): Model => {
  const o = JSON.parse(text) as { Result?: unknown; items?: unknown };
  if (o.Result !== undefined && typeof o.Result !== 'string') throw new TypeError('Result is not a text');
  if (o.items !== undefined && !Array.isArray(o.items)) throw new TypeError('items is not a list');
  return { result: o.Result as string | undefined, items: (o.items as unknown[]) ?? [] };
};

function reply(status: number, body: string, contentType = 'application/json') {
  return vi.fn(async () => new Response(body, { status, headers: { 'content-type': contentType } }));
}

const envelope = (result: unknown, extra = {}) =>
  JSON.stringify({ ResponseCode: '200', Result: result, ResponseMsg: 'Message from server', ...extra });

function spec(when: 'first' | 'onSuccess' | null, refusal: { toast: boolean; reply: boolean }) {
  const state = { loading: true, kept: null as Model | null, updates: 0, effects: 0 };
  const s: RequestSpec<Model> = {
    name: 'thing.php',
    headers: jsonHeaders(),
    body: { uid: '12', page: '1' },
    refusal,
    model: when ? { when, decode, keep: (m) => (state.kept = m) } : undefined,
    loading: { set: (v) => (state.loading = v) },
    update: () => state.updates++,
    onSuccess: () => state.effects++,
  };
  return { s, state };
}

beforeEach(() => {
  overlays.toasts = [];
  debugLog.clear();
});
afterEach(() => vi.unstubAllGlobals());

const toasts = () => overlays.toasts.map((t) => t.text);

describe('request pattern', () => {
  it.each([
    // name, status, body, model timing, refusal, gives reply, toast, kept model, effects ran, logged error
    ['success', 200, envelope('true', { items: [1] }), 'onSuccess', { toast: true, reply: false }, true, [], 1, 1, false],
    ['refusal with toast, no reply', 200, envelope('false'), 'onSuccess', { toast: true, reply: false }, false, ['Message from server'], 0, 0, false],
    ['refusal without toast, with reply', 200, envelope('false'), 'first', { toast: false, reply: true }, true, [], 1, 0, false],
    ['boolean Result is a refusal', 200, envelope(true), 'onSuccess', { toast: true, reply: false }, false, ['Message from server'], 0, 0, false],
    ['boolean Result fails a first-decoded model', 200, envelope(true), 'first', { toast: true, reply: true }, false, [], 0, 0, true],
    ['"True" is a refusal', 200, envelope('True'), null, { toast: true, reply: true }, true, ['Message from server'], 0, 0, false],
    ['500 with an envelope', 500, envelope('true'), 'onSuccess', { toast: true, reply: true }, false, ['Something went wrong!'], 0, 0, false],
    ['404 with an HTML page', 404, '<html>not here</html>', 'onSuccess', { toast: true, reply: true }, false, [], 0, 0, true],
    ['200 that is not JSON', 200, 'Warning: mysql', null, { toast: true, reply: true }, false, [], 0, 0, true],
    ['200 with a JSON array', 200, '[1,2]', null, { toast: true, reply: true }, false, [], 0, 0, true],
    ['wrong kind in the model', 200, envelope('true', { items: {} }), 'onSuccess', { toast: true, reply: true }, false, [], 0, 0, true],
  ] as const)('%s', async (_n, status, body, when, refusal, gives, toastTexts, kept, effects, logged) => {
    const fetchMock = reply(status, body);
    vi.stubGlobal('fetch', fetchMock);
    const { s, state } = spec(when, refusal);
    const r = await request(s);
    expect(r !== undefined).toBe(gives);
    expect(toasts()).toEqual(toastTexts);
    expect(state.kept ? 1 : 0).toBe(kept);
    expect(state.effects).toBe(effects);
    expect(state.loading).toBe(false);
    expect(state.updates).toBeGreaterThan(0);
    expect(debugLog.lines.some((l) => l.text.startsWith('error'))).toBe(logged);
  });

  it('posts the body as JSON with its keys in order and the two headers', async () => {
    const fetchMock = reply(200, envelope('true'));
    vi.stubGlobal('fetch', fetchMock);
    await request({ name: 'x.php', headers: jsonHeaders(), body: { uid: '7', store_id: 12, page: '1' }, refusal: { toast: true, reply: false } });
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/api\/x\.php$/);
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"uid":"7","store_id":12,"page":"1"}');
    expect(init.headers).toEqual({ 'Content-type': 'application/json', Accept: 'application/json' });
  });

  it('keeps numbers of the reply as written', async () => {
    vi.stubGlobal('fetch', reply(200, '{"Result":"true","fee":120.0,"n":12}'));
    const r = await request({ name: 'x.php', headers: jsonHeaders(), refusal: { toast: true, reply: false } });
    expect(String(r!.fee)).toBe('120.0');
    expect(String(r!.n)).toBe('12');
  });

  it('reads a reply in the character set its type names, Latin-1 for other types without one', async () => {
    const latin = new Uint8Array([...new TextEncoder().encode('{"Result":"true","ResponseMsg":"caf'), 0xe9, 0x22, 0x7d]);
    vi.stubGlobal('fetch', vi.fn(async () => new Response(latin, { status: 200, headers: { 'content-type': 'text/html' } })));
    const r = await request({ name: 'x.php', headers: jsonHeaders(), refusal: { toast: true, reply: false } });
    expect(r!.ResponseMsg).toBe('café');
  });

  it('takes the error path when no reply comes within the time limit', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_res, rej) => init.signal!.addEventListener('abort', () => rej(init.signal!.reason))),
      ),
    );
    const { s, state } = spec('onSuccess', { toast: true, reply: true });
    const pending = request(s);
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(pending).resolves.toBeUndefined();
    expect(state.loading).toBe(false);
    expect(toasts()).toEqual([]);
    vi.useRealTimers();
  });

  it('never logs passwords or codes', async () => {
    vi.stubGlobal('fetch', reply(200, envelope('true', { otp: '4711' })));
    await request({ name: 'login.php', headers: jsonHeaders(), body: { mobile: '98', password: 'hunter2' }, refusal: { toast: true, reply: false } });
    const all = debugLog.lines.map((l) => l.text).join('\n');
    expect(all).not.toMatch(/hunter2|4711/);
    expect(all).toMatch(/"mobile":"98"/);
  });
});
