import { Api } from '../../core/request';

/**
 * The sends of taken payments now under way, by record. Every screen reads this one place, so a second
 * "Book now" (another screen's, a second event of a checkout) joins the send that runs instead of sending again.
 */
const running = new Map<string, Promise<void>>();
/** Records whose send ended while the app ran: its reply, or its failure, was seen. */
const ended = new Set<string>();

/** A send's reply may still come this long after it went out (the request limit and a margin). */
export const sendWindowMillis = (): number => Api.timeoutMillis + 15_000;

export const heldSends = {
  /** The send of this record under way, if any. */
  running(key: string): Promise<void> | undefined {
    return running.get(key);
  },
  /** Runs the send unless one of this record already runs; then it joins that one. */
  run(key: string, send: () => Promise<void>): Promise<void> {
    const now = running.get(key);
    if (now) return now;
    const p = send().finally(() => {
      running.delete(key);
      ended.add(key);
    });
    running.set(key, p);
    return p;
  },
  /**
   * A send of this record went out before the app started (a reload, a killed app) so recently that the
   * backend may still carry it out. A clock moved far either way counts as long past.
   */
  mayStillRun(record: { key: string; sentAt?: number }, now = Date.now()): boolean {
    const { sentAt } = record;
    return !ended.has(record.key) && sentAt !== undefined && Math.abs(now - sentAt) < sendWindowMillis();
  },
};
