import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request, jsonHeaders, type RequestSpec } from '../../src/core/request';
import { overlays } from '../../src/core/overlay';
import { debugLog } from '../../src/core/log';
import {
  bookingServiceHistoryApiModelFromJson,
  type BookingServiceHistoryApiModel,
} from '../../src/app/modules/models/booking_service_history_api_model';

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
    // name, status, body, model timing, refusal, gives reply, toast, kept model, effects ran
    ['success', 200, envelope('true', { items: [1] }), 'onSuccess', { toast: true, reply: false }, true, [], 1, 1],
    ['refusal with toast, no reply', 200, envelope('false'), 'onSuccess', { toast: true, reply: false }, false, ['Message from server'], 0, 0],
    ['refusal without toast, with reply', 200, envelope('false'), 'first', { toast: false, reply: true }, true, [], 1, 0],
    ['boolean Result is a refusal', 200, envelope(true), 'onSuccess', { toast: true, reply: false }, false, ['Message from server'], 0, 0],
    ['"True" is a refusal', 200, envelope('True'), null, { toast: true, reply: true }, true, ['Message from server'], 0, 0],
  ] as const)('%s', async (_n, status, body, when, refusal, gives, toastTexts, kept, effects) => {
    vi.stubGlobal('fetch', reply(status, body));
    const { s, state } = spec(when, refusal);
    const r = await request(s);
    expect(r !== undefined).toBe(gives);
    expect(toasts()).toEqual(toastTexts);
    expect(state.kept ? 1 : 0).toBe(kept);
    expect(state.effects).toBe(effects);
    expect(state.loading).toBe(false);
    expect(state.updates).toBeGreaterThan(0);
  });

  const dropped = () =>
    vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
  const neverAnswers = () =>
    vi.fn(
      (_u: string, init: RequestInit) =>
        new Promise<Response>((_res, rej) => init.signal!.addEventListener('abort', () => rej(init.signal!.reason))),
    );
  // Every way a request can fail ends the same for its caller: no reply, the busy state cleared, the kind named.
  // What the user is told differs only by who started it: a tap is always answered; a screen's own load is told
  // of another status only and shows its failure state for the rest.
  describe.each([
    // name, fetch, model timing, failure kind, toasts for a load
    ['500 with an envelope', () => reply(500, envelope('true')), 'onSuccess', 'status', ['Something went wrong!']],
    ['404 with an HTML page', () => reply(404, '<html>not here</html>', 'text/html'), 'onSuccess', 'status', ['Something went wrong!']],
    ['empty 502', () => reply(502, '', 'text/plain'), null, 'status', ['Something went wrong!']],
    ['200 with an HTML page', () => reply(200, '<!doctype html><h1>Warning: mysql</h1>', 'text/html'), null, 'notJson', []],
    ['200 with an empty body', () => reply(200, ''), null, 'notJson', []],
    ['200 with a JSON array', () => reply(200, '[1,2]'), null, 'notJson', []],
    ['a dropped connection', dropped, 'onSuccess', 'noReply', []],
    ['no reply within the time limit', neverAnswers, 'onSuccess', 'timeout', []],
    ['a list of the wrong kind in the model', () => reply(200, envelope('true', { items: {} })), 'onSuccess', 'undecodable', []],
    ['a boolean Result in a first-decoded model', () => reply(200, envelope(true)), 'first', 'undecodable', []],
  ] as const)('%s', (_n, fetcher, when, kind, loadToasts) => {
    it.each([
      ['tap', ['Something went wrong!']],
      ['load', loadToasts],
    ] as const)('started by a %s', async (startedBy, shown) => {
      vi.useFakeTimers();
      try {
        vi.stubGlobal('fetch', fetcher());
        const { s, state } = spec(when, { toast: true, reply: true });
        const failures: string[] = [];
        // Toasts go away as the clock runs on: count them as they are shown.
        const shownToasts: string[] = [];
        const spy = vi.spyOn(overlays, 'showToast').mockImplementation((t: string) => void shownToasts.push(t));
        const pending = request({ ...s, startedBy, onFailure: (f) => failures.push(f) });
        await vi.advanceTimersByTimeAsync(30_000);
        expect(await pending).toBeUndefined();
        expect(failures).toEqual([kind]);
        spy.mockRestore();
        expect(shownToasts).toEqual(shown);
        expect([state.kept, state.effects, state.loading]).toEqual([null, 0, false]);
        expect(state.updates).toBeGreaterThan(0);
        expect(debugLog.lines.some((l) => l.text.startsWith('error'))).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('toasts the text a screen names for its failures', async () => {
    vi.stubGlobal('fetch', dropped());
    await request({ name: 'x.php', headers: jsonHeaders(), refusal: { toast: true, reply: false }, failureToast: 'Something Went Wrong!' });
    expect(toasts()).toEqual(['Something Went Wrong!']);
  });

  it.each([
    ['a number', 7, undefined, 'Something went wrong!'],
    ['an object', { text: 'hi' }, undefined, 'Something went wrong!'],
    ['absent', undefined, undefined, 'Something went wrong!'],
    ['a number, with the fallback the screen names', 7, 'Could not apply', 'Could not apply'],
  ])('a refusal message that is %s is never shown as it is', async (_n, msg, fallback, shown) => {
    vi.stubGlobal('fetch', reply(200, JSON.stringify({ Result: 'false', ResponseMsg: msg })));
    await request({ name: 'x.php', headers: jsonHeaders(), refusal: { toast: true, reply: false, fallback } });
    expect(toasts()).toEqual([shown]);
  });

  it('sends a name at the site root there', async () => {
    const fetchMock = reply(200, '{"status":true}');
    vi.stubGlobal('fetch', fetchMock);
    await request({ name: 'paystack/index.php', root: 'site', headers: jsonHeaders(), refusal: { toast: false, reply: true } });
    const [url] = fetchMock.mock.calls[0] as unknown as [string];
    expect(url).toMatch(/[^i]\/paystack\/index\.php$/);
    expect(url).not.toMatch(/api\//);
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

  it('reads the model from the reply as the request parsed it, once', async () => {
    const body = '{"Result":"true","History":[{"service_id":7,"total_amt":"120.0"}]}';
    vi.stubGlobal('fetch', reply(200, body));
    const read: unknown[] = [];
    const r = await request({
      name: 'service_history.php',
      headers: jsonHeaders(),
      refusal: { toast: false, reply: true },
      model: {
        when: 'first',
        decode: (text, parsed) => {
          read.push(parsed);
          return bookingServiceHistoryApiModelFromJson(text, parsed);
        },
        keep: (m) => read.push(m),
      },
    });
    expect(read[0]).toBe(r);
    expect(read[1]).toEqual(bookingServiceHistoryApiModelFromJson(body));
    expect((read[1] as BookingServiceHistoryApiModel).history.map((h) => [h.serviceId, h.totalAmt])).toEqual([[7, '120.0']]);
  });

  it('reads a reply in the character set its type names, Latin-1 for other types without one', async () => {
    const latin = new Uint8Array([...new TextEncoder().encode('{"Result":"true","ResponseMsg":"caf'), 0xe9, 0x22, 0x7d]);
    vi.stubGlobal('fetch', vi.fn(async () => new Response(latin, { status: 200, headers: { 'content-type': 'text/html' } })));
    const r = await request({ name: 'x.php', headers: jsonHeaders(), refusal: { toast: true, reply: false } });
    expect(r!.ResponseMsg).toBe('café');
  });

  it('never logs passwords or codes', async () => {
    vi.stubGlobal('fetch', reply(200, envelope('true', { otp: '4711' })));
    await request({ name: 'login.php', headers: jsonHeaders(), body: { mobile: '98', password: 'hunter2' }, refusal: { toast: true, reply: false } });
    const all = debugLog.lines.map((l) => l.text).join('\n');
    expect(all).not.toMatch(/hunter2|4711/);
    expect(all).toMatch(/"mobile":"98"/);
  });
});
