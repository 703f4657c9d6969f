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
  decode: (text: string) => M;
  /** `first`: on every status-200 reply; `onSuccess`: only when "Result" is "true". */
  when: 'first' | 'onSuccess';
  keep: (model: M) => void;
}

export interface RequestSpec<M = never> {
  /** The endpoint's file name, such as "home_data.php". */
  name: string;
  method?: 'POST' | 'GET';
  headers: Headers;
  body?: Record<string, unknown>;
  model?: ModelSpec<M>;
  /** What a refusal does: a toast of "ResponseMsg", and whether the caller still gets the reply. */
  refusal: { toast: boolean; reply: boolean };
  /** Set at the start (where the request itself shows the loading state) and cleared at every ending. */
  loading?: { set: (busy: boolean) => void; atStart?: boolean };
  /** Rebuilds the screen. */
  update?: () => void;
  /** The endpoint's effects on success, before the loading state is cleared. */
  onSuccess?: (reply: Reply) => void;
}

const isObject = (v: unknown): v is Reply => typeof v === 'object' && v !== null && !Array.isArray(v);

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

/**
 * Carries out one backend request: completes with the decoded reply, or with nothing after a refusal that
 * gives none, another status, or any error (which goes to the debug log only).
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
  try {
    const bodyText = method === 'POST' ? stringifyJson(spec.body ?? {}) : undefined;
    debugLog.request(spec.name, bodyText);
    const res = await fetch(`${Api.baseUrl}${spec.name}`, {
      method,
      headers: spec.headers,
      body: bodyText,
      signal: abort.signal,
    });
    const text = decodeBody(await res.arrayBuffer(), res.headers.get('content-type'));
    debugLog.reply(spec.name, res.status, text);
    const reply = parseJson(text);
    if (res.status !== 200) {
      showToast('Something went wrong!');
      end();
      return undefined;
    }
    if (!isObject(reply)) throw new TypeError('reply is not a JSON object');
    if (spec.model?.when === 'first') spec.model.keep(spec.model.decode(text));
    if (reply.Result === 'true') {
      if (spec.model?.when === 'onSuccess') spec.model.keep(spec.model.decode(text));
      spec.onSuccess?.(reply);
      end();
      return reply;
    }
    if (spec.refusal.toast) showToast(textOfMessage(reply.ResponseMsg));
    end();
    return spec.refusal.reply ? reply : undefined;
  } catch (e) {
    debugLog.error(spec.name, abort.signal.aborted ? abort.signal.reason : e);
    end();
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

function textOfMessage(v: unknown): string {
  return v === null || v === undefined ? 'null' : String(v);
}
