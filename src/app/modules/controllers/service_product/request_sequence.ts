import { textOf } from '../../../../utils/num';

/**
 * Numbers the requests of one list. Only the latest one may change the list: a reply that comes back after a
 * newer request (another text, another chip, or a later page of them) is dropped.
 */
export class RequestSequence {
  private latest = 0;

  /** A ticket for a new request; every earlier ticket is stale from now on. */
  next(): number {
    return ++this.latest;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.latest;
  }
}

/** A paging value from a reply as a whole number; anything else (absent, "2.0", negative) keeps the fallback. */
export function wholeOr(value: unknown, fallback: number): number {
  const text = textOf(value);
  return /^\d+$/.test(text) ? Number(text) : fallback;
}
