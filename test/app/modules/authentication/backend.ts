// The development backend answering the app's requests inside a unit test.
import { vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../../devserver/server';
import { getData, memoryBackend } from '../../../../src/app/data/data_store';
import { overlays } from '../../../../src/core/overlay';
import { debugLog } from '../../../../src/core/log';
import { nav, type RoutePage } from '../../../../src/core/navigation';
import { registry } from '../../../../src/core/registry';
import { Routes } from '../../../../src/app/routes/app_routes';

export interface Sent {
  endpoint: string;
  raw: string;
  keys: string[];
}

/** Requests the stand-in backend is still answering; `settle` waits for them. */
let inFlight = 0;

export async function startBackend() {
  const app: FastifyInstance = await buildServer({ quiet: true });
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    inFlight++;
    try {
      return await answer(url, init);
    } finally {
      inFlight--;
    }
  });
  async function answer(url: string, init: RequestInit): Promise<Response> {
    const { pathname: path, search } = new URL(url);
    const raw = typeof init.body === 'string' ? init.body : '';
    const endpoint = path.replace('/api/', '');
    sent.push({ endpoint, raw, keys: raw ? Object.keys(JSON.parse(raw) as object) : [] });
    const res = await app.inject({
      method: (init.method ?? 'GET') as 'GET' | 'POST',
      url: path + search,
      payload: raw || undefined,
      headers: (init.headers as Record<string, string>) ?? {},
    });
    return new Response(res.body, { status: res.statusCode, headers: { 'content-type': String(res.headers['content-type']) } });
  }
  const control = async (path: string, body?: unknown) => {
    const res = await app.inject({ method: 'POST', url: `/__control/${path}`, payload: body === undefined ? undefined : JSON.stringify(body), headers: { 'content-type': 'application/json' } });
    if (res.statusCode >= 300) throw new Error(res.body);
  };
  return {
    app,
    sent,
    bodies: (endpoint: string) => sent.filter((s) => s.endpoint === endpoint),
    set: (key: string, value: unknown) => control('set', { key, value }),
    next: (endpoint: string, spec: Record<string, unknown>) => control('next', { endpoint, ...spec }),
    async reset() {
      sent.length = 0;
      await control('reset');
    },
    close: () => app.close(),
  };
}

/** Every route the sign-in screens lead to, as empty pages. */
export function fakeRoutes(): void {
  const pages: RoutePage[] = Object.values(Routes).map((name) => ({
    name,
    load: async () => ({ page: () => null, binding: { dependencies() {} } }),
  }));
  nav.setRoutes(pages);
}

/** A fresh app state: empty store, no toasts, no log, only the given route on the stack. */
export async function freshApp(route: string = Routes.LOGIN, args?: unknown, store: Record<string, unknown> = {}) {
  registry.reset();
  await getData.open(memoryBackend(Object.fromEntries(Object.entries(store).map(([k, v]) => [k, JSON.stringify(v)]))));
  overlays.toasts = [];
  debugLog.clear();
  fakeRoutes();
  await nav.offAllNamed(route, args);
}

export const toasts = () => overlays.toasts.map((t) => t.text);
export const routeNames = () => nav.stack.map((e) => e.name);
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Lets queued navigation and background writes settle: a short pause, then until no request is being answered
 * (a loaded machine answers slower than a fixed pause allows), then a pause for what the replies set off.
 */
export async function settle(): Promise<void> {
  await pause(20);
  for (let waited = 0; inFlight > 0 && waited < 5000; waited += 10) await pause(10);
  await pause(20);
}
