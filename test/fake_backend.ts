import { vi } from 'vitest';

export interface Call {
  name: string;
  raw: string;
  body: Record<string, unknown>;
}

/** A reply: JSON (or raw text) with a status, or a promise of one to hold it back. */
export type Handler = (body: Record<string, unknown>) => unknown;

/** Replaces fetch: each endpoint name answers through its handler; `{ status, body }` sets the status. */
export function fakeBackend(handlers: Record<string, Handler>): Call[] {
  const calls: Call[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const name = String(url).split('/').pop() ?? '';
      const raw = String(init.body ?? '');
      calls.push({ name, raw, body: raw ? (JSON.parse(raw) as Record<string, unknown>) : {} });
      const handler = handlers[name];
      if (!handler) return new Response('{}', { status: 404 });
      let reply = await handler(calls[calls.length - 1].body);
      let status = 200;
      if (reply && typeof reply === 'object' && 'status' in reply && 'body' in reply) {
        status = (reply as { status: number }).status;
        reply = (reply as { body: unknown }).body;
      }
      return new Response(typeof reply === 'string' ? reply : JSON.stringify(reply), {
        status,
        headers: { 'content-type': 'application/json' },
      });
    }),
  );
  return calls;
}

export const envelope = (data: Record<string, unknown> = {}, result = 'true', msg = 'OK') => ({
  ResponseCode: result === 'true' ? '200' : '401',
  Result: result,
  ResponseMsg: msg,
  ...data,
});

export function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets pending promise callbacks (the request's awaits) run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
