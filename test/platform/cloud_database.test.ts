import { describe, expect, it } from 'vitest';
import {
  applyDocChanges,
  CloudTimestamp,
  idPrefixRange,
  memoryCloudDatabase,
  SERVER_TIMESTAMP,
  type DocChange,
  type DocSnapshot,
  type QuerySnapshot,
} from '../../src/platform/cloud_database';

const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);

describe('in-memory cloud database', () => {
  it('replaces a document without merge and keeps other fields with merge', async () => {
    const db = memoryCloudDatabase();
    await db.set('TarvimoUser/12', { name: 'Rahul', note: 'x' });
    await db.set('TarvimoUser/12', { name: 'Rahul S' });
    expect((await db.get('TarvimoUser/12')).data()).toEqual({ name: 'Rahul S' });
    await db.set('TarvimoUser/12', { note: 'y' }, { merge: true });
    expect((await db.get('TarvimoUser/12')).data()).toEqual({ name: 'Rahul S', note: 'y' });
    const missing = await db.get('TarvimoUser/99');
    expect([missing.exists, missing.data()]).toEqual([false, undefined]);
  });

  it('reads one user\'s chats by id prefix, not those of a user whose id only starts alike', async () => {
    const db = memoryCloudDatabase();
    for (const id of ['1_3', '1_40', '12_3', '2_1', '1']) await db.set(`KelpinChat/${id}`, { timeStamp: CloudTimestamp.now() });
    expect(ids(await db.query({ collection: 'KelpinChat', idRange: idPrefixRange('1_') }))).toEqual(['1_3', '1_40']);
  });

  it('orders sub-collection messages by timestamp and limits them; device and server times both order', async () => {
    const db = memoryCloudDatabase();
    let t = 1_700_000_000_000;
    db.serverNow = () => CloudTimestamp.fromMillis((t += 1000));
    const msgs = 'KelpinChat/1_3/message';
    const a = await db.add(msgs, { message: 'first', timestamp: CloudTimestamp.fromMillis(t - 5000) });
    const b = await db.add(msgs, { message: 'second', timestamp: SERVER_TIMESTAMP });
    await db.add('KelpinChat/1_4/message', { message: 'elsewhere', timestamp: CloudTimestamp.fromMillis(t + 9e6) });
    const newest = await db.query({ collection: msgs, orderBy: { field: 'timestamp', direction: 'desc' }, limit: 1 });
    expect(ids(newest)).toEqual([b]);
    expect(newest.docs[0].data()?.timestamp).toBeInstanceOf(CloudTimestamp);
    expect(ids(await db.query({ collection: msgs, orderBy: { field: 'timestamp' } }))).toEqual([a, b]);
    // The chat document itself is not one of its messages.
    expect(ids(await db.query({ collection: 'KelpinChat' }))).toEqual([]);
  });

  it('sends live snapshots on every change until stopped', async () => {
    const db = memoryCloudDatabase();
    const seen: string[][] = [];
    const errors: unknown[] = [];
    const stop = db.watch({ collection: 'KelpinChat', idRange: idPrefixRange('1_') }, (s) => seen.push(ids(s)), (e) => errors.push(e));
    await Promise.resolve();
    await db.set('KelpinChat/1_3', { timeStamp: CloudTimestamp.now() });
    await new Promise((r) => setTimeout(r, 0));
    db.fail = new Error('offline');
    await expect(db.set('KelpinChat/1_4', {})).rejects.toThrow('offline');
    db.fail = null;
    stop();
    await db.set('KelpinChat/1_5', {});
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([[], ['1_3']]);
    expect(errors).toEqual([]);
  });

  it('keeps a timestamp to the millisecond', () => {
    const ts = CloudTimestamp.fromMillis(1_709_600_000_123);
    expect([ts.seconds, ts.nanoseconds, ts.toDate().toISOString()]).toEqual([1_709_600_000, 123_000_000, '2024-03-05T00:53:20.123Z']);
  });
});

describe('live changes', () => {
  const msgs = 'KelpinChat/1_3/message';
  const at = (n: number) => CloudTimestamp.fromMillis(1_700_000_000_000 + n * 1000);
  const view = (d: DocSnapshot) => `${d.id}:${String(d.data()?.message)}`;

  /** Watches the newest-first messages; each snapshot's changes are applied to the previous result and checked. */
  async function watching(db: ReturnType<typeof memoryCloudDatabase>, limit?: number) {
    const seen: Array<Array<[DocChange['type'], number, number, string]>> = [];
    let rebuilt: DocSnapshot[] = [];
    let mismatch = '';
    const stop = db.watch({ collection: msgs, orderBy: { field: 'timestamp', direction: 'desc' }, limit }, (s) => {
      const changes = s.docChanges();
      seen.push(changes.map((c) => [c.type, c.oldIndex, c.newIndex, c.doc.id]));
      rebuilt = applyDocChanges(rebuilt.slice(), changes, (d) => d);
      if (rebuilt.map(view).join() !== s.docs.map(view).join()) mismatch ||= `${rebuilt.map(view)} != ${s.docs.map(view)}`;
    });
    const settle = () => new Promise((r) => setTimeout(r, 0));
    await settle();
    return { seen, stop, settle, mismatch: () => mismatch };
  }

  it('hands over the whole result once, then only what changed, in the order the changes apply', async () => {
    const db = memoryCloudDatabase();
    for (const [id, n] of [['a', 1], ['b', 2], ['c', 3]] as const) await db.set(`${msgs}/${id}`, { message: id, timestamp: at(n) });
    const w = await watching(db);
    await db.set(`${msgs}/d`, { message: 'd', timestamp: at(4) }); // newest: first of a newest-first list
    await w.settle();
    await db.set(`${msgs}/a`, { message: 'a edited', timestamp: at(1) }); // in place
    await w.settle();
    await db.set(`${msgs}/b`, { message: 'b', timestamp: at(5) }); // moves to the top
    await w.settle();
    db.docs.delete(`${msgs}/c`);
    await db.set('KelpinChat/1_3', { timeStamp: at(6) }); // the chat document is no message; the removal shows
    await w.settle();
    await db.set('KelpinStore/3', { name: 'Speedway' }); // nothing of the result changes: no snapshot
    await w.settle();
    // [b, d, a]: b sinks to the bottom; d and a only shift up, and are not reported
    await db.set(`${msgs}/b`, { message: 'b', timestamp: at(0) });
    await w.settle();
    // [d, a, b]: two documents cross in one snapshot; d is placed against b as it stands after a's move
    db.docs.set(`${msgs}/a`, { message: 'a', timestamp: at(7) });
    db.docs.set(`${msgs}/d`, { message: 'd', timestamp: at(-1) });
    await db.set('KelpinStore/3', { name: 'Speedway' });
    await w.settle();
    w.stop();
    expect(w.seen).toEqual([
      [['added', -1, 0, 'c'], ['added', -1, 1, 'b'], ['added', -1, 2, 'a']],
      [['added', -1, 0, 'd']],
      [['modified', 3, 3, 'a']],
      [['modified', 2, 0, 'b']],
      [['removed', 2, -1, 'c']],
      [['modified', 0, 2, 'b']],
      [['modified', 1, 0, 'a'], ['modified', 1, 2, 'd']],
    ]);
    expect(w.mismatch()).toBe('');
  });

  it('keeps a limited result in step: a new document pushes the last one out', async () => {
    const db = memoryCloudDatabase();
    await db.set(`${msgs}/a`, { message: 'a', timestamp: at(1) });
    const w = await watching(db, 1);
    await db.set(`${msgs}/b`, { message: 'b', timestamp: at(2) });
    await w.settle();
    w.stop();
    expect(w.seen).toEqual([[['added', -1, 0, 'a']], [['removed', 0, -1, 'a'], ['added', -1, 0, 'b']]]);
    expect(w.mismatch()).toBe('');
  });
});
