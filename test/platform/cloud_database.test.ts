import { describe, expect, it } from 'vitest';
import { CloudTimestamp, idPrefixRange, memoryCloudDatabase, SERVER_TIMESTAMP, type QuerySnapshot } from '../../src/platform/cloud_database';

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
