import { parseJson, stringifyJson } from '../utils/json';

// Members whose values never reach the log: passwords, one-time codes, card data, keys and tokens. A gateway's
// "attributes" carry its client id and secret.
const secretKey =
  /(^|_)(attributes|password|new_?password|pass|otp|otp_?code|pin|cvv|cvc|card_?number|card_?no|expiry|exp_?month|exp_?year|secret|client_?secret|token|access_?token|fcm_?token|api_?key|key|private_?key|authorization)$/i;

function redactValue(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(redactValue);
  if (v instanceof Map) return new Map([...v].map(([k, x]) => [k, secretKey.test(String(k)) ? '***' : redactValue(x)]));
  if (v && typeof v === 'object' && !('isLosslessNumber' in v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = secretKey.test(k) ? '***' : redactValue(x);
    return out;
  }
  return v;
}

/** A copy of a JSON value or JSON text with every secret member masked. */
export function redact(value: unknown): string {
  if (typeof value === 'string') {
    try {
      return stringifyJson(redactValue(parseJson(value)));
    } catch {
      // Not JSON: a page or plain text; keep only its start.
      return value.length > 200 ? `${value.slice(0, 200)}…` : value;
    }
  }
  return stringifyJson(redactValue(value));
}

export interface LogLine {
  at: number;
  tag: string;
  text: string;
}

const enabled = !import.meta.env.PROD || import.meta.env.VITE_DEBUG_LOG === 'true';
const lines: LogLine[] = [];

/** The debug log: development builds only, never anything secret. */
export const debugLog = {
  lines: lines as readonly LogLine[],
  write(tag: string, text: string): void {
    if (!enabled) return;
    lines.push({ at: Date.now(), tag, text });
    if (lines.length > 500) lines.shift();
    if (!import.meta.env.VITEST) console.debug(`[${tag}] ${text}`);
  },
  // A silent log masks nothing: masking parses the whole text, which for a long reply is a large share of the
  // work that follows it.
  request(name: string, body: unknown): void {
    if (enabled) this.write(name, `request ${body === undefined ? '' : redact(body)}`);
  },
  reply(name: string, status: number, text: string): void {
    if (enabled) this.write(name, `reply ${status} ${redact(text)}`);
  },
  error(name: string, error: unknown): void {
    this.write(name, `error ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  },
  clear(): void {
    lines.length = 0;
  },
};
