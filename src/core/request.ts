import { debugLog } from './log';
import { showToast } from './overlay';
import { parseJson, stringifyJson } from '../utils/json';

function siteFromSettings(): string {
  const fromBuild = import.meta.env.VITE_SITE_URL as string | undefined;
  if (fromBuild) return fromBuild.endsWith('/') ? fromBuild : `${fromBuild}/`;
  return typeof location !== 'undefined' ? `${location.origin}/` : 'http://127.0.0.1:8787/';
}

/** Backend addresses: images are relative to the site, endpoints lie under the base. */
export const Api = {
  siteUrl: siteFromSettings(),
  get baseUrl(): string {
    return `${this.siteUrl}api/`;
  },
  /** The address of an image or media path named by a reply. */
  media(path: unknown): string {
    return `${this.siteUrl}${path === null || path === undefined ? '' : String(path)}`;
  },
  timeoutMillis: 30_000,
};

export type Headers = Readonly<Record<string, string>>;

/** The header map every controller makes once and sends with each request. */
export function jsonHeaders(): Headers {
  return { 'Content-type': 'application/json', Accept: 'application/json' };
}

export type Reply = Record<string, unknown>;

export interface ModelSpec<M> {
  /** The model from the reply's text; `parsed` is that text as `parseJson` gives it, read once by the request. */
  decode: (text: string, parsed?: unknown) => M;
  /** `first`: on every status-200 reply; `onSuccess`: only when "Result" is "true". */
  when: 'first' | 'onSuccess';
  keep: (model: M) => void;
}

/**
 * How a request failed: another status, no reply (a dropped or refused connection), no reply within the time
 * limit, a body that is not a JSON object, or a reply that does not fit its model.
 */
export type RequestFailure = 'status' | 'noReply' | 'timeout' | 'notJson' | 'undecodable';

export interface RequestSpec<M = never> {
  /** The endpoint's file name, such as "home_data.php". */
  name: string;
  /** Where the name lies: under the API base (the default) or at the site root (the hosted payment pages). */
  root?: 'api' | 'site';
  method?: 'POST' | 'GET';
  headers: Headers;
  body?: Record<string, unknown>;
  model?: ModelSpec<M>;
  /**
   * What a refusal does: a toast of "ResponseMsg", and whether the caller still gets the reply. A message that
   * is not a text is never shown: `fallback` (by default "Something went wrong!") stands in.
   */
  refusal: { toast: boolean; reply: boolean; fallback?: string };
  /**
   * Who waits. `tap` (the default): a control the user used; every failure toasts `failureToast`. `load`: a
   * screen's own data; only another status toasts, and the screen shows its failure state (`onFailure`).
   */
  startedBy?: 'tap' | 'load';
  /** The toast of a failure, where the screen names another text than "Something went wrong!". */
  failureToast?: string;
  /** Any failure, after its toast and before the loading state is cleared. */
  onFailure?: (failure: RequestFailure) => void;
  /** Set at the start (where the request itself shows the loading state) and cleared at every ending. */
  loading?: { set: (busy: boolean) => void; atStart?: boolean };
  /** Rebuilds the screen. */
  update?: () => void;
  /** The endpoint's effects on success, before the loading state is cleared. */
  onSuccess?: (reply: Reply) => void;
}

const isObject = (v: unknown): v is Reply => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A message field of a reply as the user may see it: a text, or `fallback` for anything else (never "7" or "null"). */
export function messageText(value: unknown, fallback = 'Something went wrong!'): string {
  return typeof value === 'string' ? value : fallback;
}

/** Toasts a reply's message field when it is a text; anything else shows `fallback`, or nothing when that is null. */
export function toastMessage(value: unknown, fallback: string | null = 'Something went wrong!'): void {
  if (typeof value === 'string') showToast(value);
  else if (fallback !== null) showToast(fallback);
}

function charsetOf(contentType: string | null): string {
  const m = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  if (m) return m[1].toLowerCase();
  return /json/i.test(contentType ?? '') ? 'utf-8' : 'latin1';
}

/** Reply bytes as text, in the content type's character set. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'latin1' || charset === 'iso-8859-1') {
    // Latin-1 maps each byte to the code point of the same value.
    const view = new Uint8Array(bytes);
    let s = '';
    for (let i = 0; i < view.length; i += 8192) s += String.fromCharCode(...view.subarray(i, i + 8192));
    return s;
  }
  return new TextDecoder(charset).decode(bytes);
}

/** A failure of a known kind, raised inside the request and answered in one place. */
class Failed extends Error {
  constructor(
    readonly kind: RequestFailure,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = `request failed (${kind})`;
  }
}

/** Runs one step; anything it throws is a failure of the given kind. */
async function step<T>(kind: RequestFailure, run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof Failed) throw e;
    throw new Failed(kind, e);
  }
}

/**
 * Carries out one backend request: completes with the decoded reply, or with nothing after a refusal that
 * gives none or after any failure. The reply text is read in its character set first; another status is a
 * failure whatever the body holds, and only a status-200 body is decoded as JSON.
 */
export async function request<M = never>(spec: RequestSpec<M>): Promise<Reply | undefined> {
  const method = spec.method ?? 'POST';
  const end = () => {
    spec.loading?.set(false);
    spec.update?.();
  };
  if (spec.loading?.atStart) {
    spec.loading.set(true);
    spec.update?.();
  }
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error(`no reply within ${Api.timeoutMillis} ms`)), Api.timeoutMillis);
  const root = spec.root === 'site' ? Api.siteUrl : Api.baseUrl;
  try {
    const bodyText = method === 'POST' ? stringifyJson(spec.body ?? {}) : undefined;
    debugLog.request(spec.name, bodyText);
    let status: number;
    let text: string;
    try {
      const res = await fetch(`${root}${spec.name}`, { method, headers: spec.headers, body: bodyText, signal: abort.signal });
      status = res.status;
      text = decodeBody(await res.arrayBuffer(), res.headers.get('content-type'));
    } catch (e) {
      throw new Failed(abort.signal.aborted ? 'timeout' : 'noReply', abort.signal.aborted ? abort.signal.reason : e);
    }
    clearTimeout(timer);
    debugLog.reply(spec.name, status, text);
    if (status !== 200) throw new Failed('status', `status ${status}`);
    const reply = await step('notJson', () => {
      const parsed = parseJson(text);
      if (!isObject(parsed)) throw new TypeError('reply is not a JSON object');
      return parsed;
    });
    return await step('undecodable', () => {
      if (spec.model?.when === 'first') spec.model.keep(spec.model.decode(text, reply));
      if (reply.Result === 'true') {
        if (spec.model?.when === 'onSuccess') spec.model.keep(spec.model.decode(text, reply));
        spec.onSuccess?.(reply);
        end();
        return reply;
      }
      if (spec.refusal.toast) showToast(messageText(reply.ResponseMsg, spec.refusal.fallback));
      end();
      return spec.refusal.reply ? reply : undefined;
    });
  } catch (e) {
    const failure = e instanceof Failed ? e.kind : 'undecodable';
    debugLog.error(spec.name, e);
    // Another status is a toast for everyone; the other failures only for what the user tapped, since a
    // screen's own load says so in its body.
    if (failure === 'status' || (spec.startedBy ?? 'tap') === 'tap') {
      showToast(spec.failureToast ?? 'Something went wrong!');
    }
    spec.onFailure?.(failure);
    end();
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
