// Hosted payment pages' addresses and the order numbers some of them need.
import { Api } from '../../core/request';

/** Percent-encodes each value as a query component; names and order as given. */
export function pageAddress(path: string, fields: readonly (readonly [string, string])[]): string {
  const query = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${Api.siteUrl}${path}?${query}`;
}

/** A fresh positive whole number for each attempt, in decimal. */
export function freshOrderNumber(): string {
  const bytes = new Uint32Array(2);
  crypto.getRandomValues(bytes);
  // 1 .. 2^53 - 1: whole, positive, and exact as a number on the backend.
  const n = (BigInt(bytes[0] & 0x1fffff) << 32n) | BigInt(bytes[1]);
  return String(n === 0n ? 1n : n);
}
