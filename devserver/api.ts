import type { FastifyReply, FastifyRequest } from 'fastify';
import { LosslessNumber } from 'lossless-json';

/** What an endpoint handler may return: a reply object sent as JSON, or a raw reply. */
export type Reply = Record<string, unknown> | RawReply;

export interface Ctx {
  method: 'GET' | 'POST';
  /** Endpoint file name, e.g. "home_data.php". */
  name: string;
  /** The request body exactly as received (UTF-8). */
  raw: string;
  rawBuffer: Buffer;
  contentType: string;
  query: Record<string, string>;
  /** A named setting from POST /__control/set, or the default. */
  setting<T>(key: string, fallback: T): T;
  /** The devserver's own address with a trailing "/", as the app's site address. */
  siteUrl: string;
  request: FastifyRequest;
  reply: FastifyReply;
}

export type Handler = (body: Record<string, unknown>, ctx: Ctx) => Reply | Promise<Reply>;

export interface Api {
  post(name: string, handler: Handler): void;
  get(name: string, handler: Handler): void;
}

export type EndpointModule = (api: Api) => void;

export function ok(msg: string, data: Record<string, unknown> = {}): Record<string, unknown> {
  return { ResponseCode: '200', Result: 'true', ResponseMsg: msg, ...data };
}

export function refuse(msg: string): Record<string, unknown> {
  return { ResponseCode: '401', Result: 'false', ResponseMsg: msg };
}

const RAW = Symbol('raw reply');

export interface RawReply {
  [RAW]: true;
  status: number;
  body: string;
  contentType: string;
}

/** A reply sent exactly as given (for replies that are not an envelope, or not JSON). */
export function raw(body: string, opts: { status?: number; contentType?: string } = {}): RawReply {
  return {
    [RAW]: true,
    status: opts.status ?? 200,
    body,
    contentType: opts.contentType ?? 'application/json; charset=utf-8',
  };
}

export function isRaw(value: unknown): value is RawReply {
  return typeof value === 'object' && value !== null && RAW in value;
}

/**
 * A number that goes out with its fraction even when whole (120 -> 120.0); the app tells
 * integers and reals apart, and JSON.stringify cannot. Reals read from the sample data are
 * already of this kind.
 */
export function real(n: number | string): LosslessNumber {
  const text = typeof n === 'string' ? n : Number.isInteger(n) ? n.toFixed(1) : String(n);
  return new LosslessNumber(text);
}

export { LosslessNumber };
