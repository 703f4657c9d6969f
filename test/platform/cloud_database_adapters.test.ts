import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CloudTimestamp,
  devserverCloudDatabase,
  firestoreCloudDatabase,
  type LiveSnapshot,
} from '../../src/platform/cloud_database';

/** Just enough of the cloud SDK's live query: its snapshots list documents and the changes since the last one. */
const sdk = vi.hoisted(() => {
  class Timestamp {
    constructor(
      readonly seconds: number,
      readonly nanoseconds: number,
    ) {}
  }
  const doc = (id: string, message: string, seconds: number) => ({
    id,
    ref: { path: `KelpinChat/1_3/message/${id}` },
    exists: () => true,
    data: () => ({ message, timestamp: new Timestamp(seconds, 0) }),
  });
  const state = {
    emit: null as ((s: unknown) => void) | null,
    docsRead: 0,
    stopped: 0,
    queried: [] as unknown[],
  };
  /** A snapshot as the SDK builds it; reading `docs` is counted. */
  const snapshot = (docs: ReturnType<typeof doc>[], changes: Array<[string, ReturnType<typeof doc>, number, number]>) => ({
    get docs() {
      state.docsRead++;
      return docs;
    },
    docChanges: () => changes.map(([type, d, oldIndex, newIndex]) => ({ type, doc: d, oldIndex, newIndex })),
  });
  return { Timestamp, doc, state, snapshot };
});

vi.mock('firebase/app', () => ({ getApp: () => ({}) }));
vi.mock('firebase/firestore', () => ({
  Timestamp: sdk.Timestamp,
  getFirestore: () => ({}),
  collection: (_db: unknown, path: string) => ({ path }),
  orderBy: (field: string, dir: string) => ({ orderBy: [field, dir] }),
  limit: (n: number) => ({ limit: n }),
  query: (c: unknown, ...parts: unknown[]) => (sdk.state.queried.push([c, ...parts]), { c, parts }),
  onSnapshot: (_q: unknown, next: (s: unknown) => void) => {
    sdk.state.emit = next;
    return () => sdk.state.stopped++;
  },
}));

describe('firestore adapter, live query', () => {
  it('converts only the changed documents unless the whole result is asked for', async () => {
    const seen: LiveSnapshot[] = [];
    const stop = firestoreCloudDatabase().watch(
      { collection: 'KelpinChat/1_3/message', orderBy: { field: 'timestamp', direction: 'desc' } },
      (s) => seen.push(s),
    );
    await vi.waitFor(() => expect(sdk.state.emit).not.toBeNull());
    expect(sdk.state.queried).toEqual([[{ path: 'KelpinChat/1_3/message' }, { orderBy: ['timestamp', 'desc'] }]]);
    const a = sdk.doc('a', 'older', 100);
    const b = sdk.doc('b', 'newer', 200);
    sdk.state.emit!(sdk.snapshot([b, a], [['added', b, -1, 0], ['added', a, -1, 1]]));
    const c = sdk.doc('c', 'newest', 300);
    sdk.state.emit!(sdk.snapshot([c, b, a], [['added', c, -1, 0]]));

    const changes = seen[1].docChanges();
    expect(changes.map((x) => [x.type, x.oldIndex, x.newIndex, x.doc.id, x.doc.path])).toEqual([
      ['added', -1, 0, 'c', 'KelpinChat/1_3/message/c'],
    ]);
    expect(changes[0].doc.data()).toEqual({ message: 'newest', timestamp: new CloudTimestamp(300, 0) });
    expect(seen[1].docChanges()).toBe(changes);
    expect(sdk.state.docsRead).toBe(0);
    expect(seen[1].docs.map((d) => d.id)).toEqual(['c', 'b', 'a']);
    expect(sdk.state.docsRead).toBe(1);
    stop();
    expect(sdk.state.stopped).toBe(1);
  });
});

/** The development backend's live stream, as the browser's EventSource hands it over. */
class FakeEventSource {
  static CLOSED = 2;
  static last: FakeEventSource;
  readyState = 1;
  onmessage: ((e: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.last = this;
  }
  send(data: unknown) {
    this.onmessage?.({ data: JSON.stringify(data) });
  }
  close() {
    this.readyState = FakeEventSource.CLOSED;
  }
}

describe('development backend adapter, live query', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('keeps the result from the first message and the changes after it, and starts anew after a reconnect', () => {
    vi.stubGlobal('EventSource', FakeEventSource);
    const seen: LiveSnapshot[] = [];
    const stop = devserverCloudDatabase('http://x/stand-in/cloud/').watch({ collection: 'KelpinChat/1_3/message' }, (s) => seen.push(s));
    const source = FakeEventSource.last;
    const wire = (id: string, message: string) => ({ id, path: `KelpinChat/1_3/message/${id}`, exists: true, data: { message, timestamp: { __ts: [5, 0] } } });
    source.send({ docs: [wire('b', 'newer'), wire('a', 'older')] });
    source.send({ changes: [{ type: 'added', oldIndex: -1, newIndex: 0, doc: wire('c', 'newest') }] });
    source.send({ changes: [{ type: 'modified', oldIndex: 2, newIndex: 2, doc: wire('a', 'edited') }, { type: 'removed', oldIndex: 1, newIndex: -1, doc: wire('b', 'newer') }] });
    source.send({ docs: [wire('d', 'after the reconnect')] });

    const ids = (s: LiveSnapshot) => s.docs.map((d) => `${d.id}:${String(d.data()?.message)}`);
    expect(seen.map(ids)).toEqual([['b:newer', 'a:older'], ['c:newest', 'b:newer', 'a:older'], ['c:newest', 'a:edited'], ['d:after the reconnect']]);
    expect(seen[1].docChanges().map((c) => [c.type, c.doc.id])).toEqual([['added', 'c']]);
    expect(seen[1].docChanges()[0].doc.data()?.timestamp).toEqual(new CloudTimestamp(5, 0));
    // A snapshot handed over earlier keeps its own result.
    expect(ids(seen[0])).toEqual(['b:newer', 'a:older']);
    expect(seen[3].docChanges().map((c) => [c.type, c.oldIndex, c.newIndex, c.doc.id])).toEqual([
      ['removed', 0, -1, 'c'],
      ['removed', 0, -1, 'a'],
      ['added', -1, 0, 'd'],
    ]);
    stop();
    expect(source.readyState).toBe(FakeEventSource.CLOSED);
  });
});
