import { vi } from 'vitest';

export interface Call {
  name: string;
  raw: string;
  body: Record<string, unknown>;
}

export type Handler = (body: Record<string, unknown>) => unknown;

/** A deferred reply: the test decides when it arrives. */
export function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Replaces fetch with handlers by endpoint name; a handler may return a promise to hold its reply back. */
export function fakeBackend(handlers: Record<string, Handler>): Call[] {
  const calls: Call[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const name = String(url).split('/').pop() ?? '';
      const raw = String(init.body ?? '');
      const body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
      calls.push({ name, raw, body });
      const handler = handlers[name];
      if (!handler) return new Response('{}', { status: 404 });
      const reply = await handler(body);
      return new Response(typeof reply === 'string' ? reply : JSON.stringify(reply), {
        status: 200,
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

/** Lets pending promise callbacks (the request's awaits) run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
