/** A point in time as the cloud document database keeps it: whole seconds and nanoseconds since 1970 (UTC). */
export class CloudTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(ms: number): CloudTimestamp {
    const seconds = Math.floor(ms / 1000);
    return new CloudTimestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  /** The device's present time. */
  static now(): CloudTimestamp {
    return CloudTimestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }
}

/** Stands for the server's time of the write. */
export const SERVER_TIMESTAMP: unique symbol = Symbol('server timestamp');

export type DocData = Record<string, unknown>;

export interface DocSnapshot {
  id: string;
  /** The document's path, such as "KelpinChat/12_3". */
  path: string;
  exists: boolean;
  /** The fields, or undefined when the document does not exist. */
  data(): DocData | undefined;
}

export interface QuerySpec {
  /** A collection path: "KelpinChat" or "KelpinChat/12_3/message". */
  collection: string;
  orderBy?: { field: string; direction?: 'asc' | 'desc' };
  limit?: number;
  /** Documents whose id lies in [start, end], compared as texts. */
  idRange?: { start: string; end: string };
}

export interface QuerySnapshot {
  readonly docs: DocSnapshot[];
}

/**
 * One change of a live query's result, as the cloud SDK reports it. Indices are those of the result with every
 * earlier change of the same snapshot applied: `oldIndex` before this change (-1 when added), `newIndex` after it
 * (-1 when removed).
 */
export interface DocChange {
  type: 'added' | 'modified' | 'removed';
  doc: DocSnapshot;
  oldIndex: number;
  newIndex: number;
}

/** A result of a live query. The first one lists every document as added; later ones only what changed since. */
export interface LiveSnapshot extends QuerySnapshot {
  docChanges(): DocChange[];
}

/**
 * Brings `list` (the previous result, mapped by `map`) up to date with `changes`, in place; `map` runs only for the
 * documents that changed.
 */
export function applyDocChanges<T>(list: T[], changes: readonly DocChange[], map: (doc: DocSnapshot) => T): T[] {
  for (const c of changes) {
    if (c.type === 'removed') list.splice(c.oldIndex, 1);
    else if (c.type === 'added') list.splice(c.newIndex, 0, map(c.doc));
    else if (c.oldIndex === c.newIndex) list[c.newIndex] = map(c.doc);
    else {
      list.splice(c.oldIndex, 1);
      list.splice(c.newIndex, 0, map(c.doc));
    }
  }
  return list;
}

/** The cloud document database of the default cloud app. */
export interface CloudDatabasePort {
  /** Writes a document; without merge the document becomes exactly `data`, with merge other fields stay. */
  set(path: string, data: DocData, options?: { merge?: boolean }): Promise<void>;
  /** Adds a document with an automatic id to a collection; gives the id. */
  add(collection: string, data: DocData): Promise<string>;
  get(path: string): Promise<DocSnapshot>;
  query(spec: QuerySpec): Promise<QuerySnapshot>;
  /** Live results of a query; the first snapshot comes soon after the call. Gives the function that stops it. */
  watch(spec: QuerySpec, next: (snapshot: LiveSnapshot) => void, error?: (e: unknown) => void): () => void;
}

/** Documents whose id starts with `prefix`, as an id range. */
export function idPrefixRange(prefix: string): { start: string; end: string } {
  return { start: prefix, end: `${prefix}\uf8ff` };
}

function compareValues(a: unknown, b: unknown): number {
  const key = (v: unknown) => (v instanceof CloudTimestamp ? v.toMillis() : v);
  const x = key(a);
  const y = key(b);
  if (x === y) return 0;
  if (x === undefined || x === null) return -1;
  if (y === undefined || y === null) return 1;
  return (x as number | string) < (y as number | string) ? -1 : 1;
}

// ---- in memory: tests and npm start -------------------------------------------------------------------------------

/** A whole database in memory, with live queries; `fail` makes every operation reject (offline). */
export function memoryCloudDatabase(): CloudDatabasePort & {
  docs: Map<string, DocData>;
  fail: Error | null;
  serverNow: () => CloudTimestamp;
  /** Drops every document; live queries see the empty database. */
  clear(): void;
} {
  const docs = new Map<string, DocData>();
  const watchers = new Set<() => void>();
  let autoId = 0;
  const db = {
    docs,
    fail: null as Error | null,
    serverNow: () => CloudTimestamp.now(),
    clear() {
      docs.clear();
      notify();
    },
    async set(path: string, data: DocData, options?: { merge?: boolean }) {
      check(path, 'document');
      if (db.fail) throw db.fail;
      const fields = resolve(data);
      docs.set(path, options?.merge ? { ...(docs.get(path) ?? {}), ...fields } : fields);
      notify();
    },
    async add(collection: string, data: DocData) {
      check(collection, 'collection');
      if (db.fail) throw db.fail;
      const id = `auto${String(++autoId).padStart(6, '0')}${Math.random().toString(36).slice(2, 8)}`;
      docs.set(`${collection}/${id}`, resolve(data));
      notify();
      return id;
    },
    async get(path: string) {
      check(path, 'document');
      if (db.fail) throw db.fail;
      return snapshot(path);
    },
    async query(spec: QuerySpec) {
      if (db.fail) throw db.fail;
      return run(spec);
    },
    watch(spec: QuerySpec, next: (s: LiveSnapshot) => void, error?: (e: unknown) => void) {
      let stopped = false;
      let last: Entry[] | null = null;
      const emit = () => {
        if (stopped) return;
        if (db.fail) {
          error?.(db.fail);
          return;
        }
        const now = entries(spec);
        const changes = last ? changesBetween(last, now, orderOf(spec)) : now.map((e, i) => added(e.snap, i));
        const first = last === null;
        last = now;
        // As the cloud SDK does: a write that leaves the result as it was sends nothing.
        if (!first && changes.length === 0) return;
        const docs = now.map((e) => e.snap);
        next({ docs, docChanges: () => changes });
      };
      watchers.add(emit);
      queueMicrotask(emit);
      return () => {
        stopped = true;
        watchers.delete(emit);
      };
    },
  };
  function resolve(data: DocData): DocData {
    const out: DocData = {};
    for (const [k, v] of Object.entries(data)) out[k] = v === SERVER_TIMESTAMP ? db.serverNow() : v;
    return out;
  }
  function snapshot(path: string): DocSnapshot {
    return snapshotOf(path, docs.get(path));
  }
  /** The result of a query with each document's stored fields, by which a later result tells what changed. */
  function entries(spec: QuerySpec): Entry[] {
    const depth = spec.collection.split('/').length + 1;
    let list: Entry[] = [];
    for (const [path, fields] of docs) {
      if (!path.startsWith(`${spec.collection}/`) || path.split('/').length !== depth) continue;
      list.push({ id: path.slice(path.lastIndexOf('/') + 1), fields, snap: snapshotOf(path, fields) });
    }
    const range = spec.idRange;
    if (range) list = list.filter((d) => d.id >= range.start && d.id <= range.end);
    const order = spec.orderBy;
    if (order) list = list.filter((d) => d.fields[order.field] !== undefined);
    list.sort(orderOf(spec));
    if (spec.limit !== undefined) list = list.slice(0, spec.limit);
    return list;
  }
  function run(spec: QuerySpec): QuerySnapshot {
    return { docs: entries(spec).map((e) => e.snap) };
  }
  function notify(): void {
    for (const w of [...watchers]) queueMicrotask(w);
  }
  return db;
}

interface Entry {
  id: string;
  /** The stored fields object: every write puts a new one. */
  fields: DocData;
  snap: DocSnapshot;
}

function snapshotOf(path: string, fields: DocData | undefined): DocSnapshot {
  return {
    id: path.slice(path.lastIndexOf('/') + 1),
    path,
    exists: fields !== undefined,
    data: () => (fields ? { ...fields } : undefined),
  };
}

const added = (doc: DocSnapshot, newIndex: number): DocChange => ({ type: 'added', doc, oldIndex: -1, newIndex });

/** The order of a query's result: by its field (equal values by id), without one by id. */
function orderOf(spec: QuerySpec): (a: Entry, b: Entry) => number {
  const order = spec.orderBy;
  const sign = order?.direction === 'desc' ? -1 : 1;
  return (a, b) =>
    (order ? compareValues(a.fields[order.field], b.fields[order.field]) * sign : 0) || compareValues(a.id, b.id);
}

/**
 * The changes that turn one result into the next, in the cloud SDK's terms: removals first, then each added or
 * rewritten document in result order, taken out and put back where it sorts. A document that only shifted because
 * others moved is not reported.
 */
function changesBetween(
  prev: readonly Entry[],
  next: readonly Entry[],
  compare: (a: Entry, b: Entry) => number,
): DocChange[] {
  const changes: DocChange[] = [];
  const kept = new Set(next.map((e) => e.id));
  // The result as the changes so far leave it; always in order, rewritten documents not yet reached still by
  // their old fields.
  const work: Entry[] = [];
  for (const e of prev) {
    if (kept.has(e.id)) work.push(e);
    else changes.push({ type: 'removed', doc: e.snap, oldIndex: work.length, newIndex: -1 });
  }
  const before = new Map(work.map((e) => [e.id, e]));
  for (const e of next) {
    const old = before.get(e.id);
    if (old?.fields === e.fields) continue;
    const oldIndex = old ? work.indexOf(old) : -1;
    if (old) work.splice(oldIndex, 1);
    let newIndex = work.findIndex((w) => compare(e, w) < 0);
    if (newIndex === -1) newIndex = work.length;
    work.splice(newIndex, 0, e);
    changes.push(old ? { type: 'modified', doc: e.snap, oldIndex, newIndex } : added(e.snap, newIndex));
  }
  return changes;
}

function check(path: string, kind: 'document' | 'collection'): void {
  const parts = path.split('/').filter(Boolean);
  const even = parts.length % 2 === 0;
  if (parts.length === 0 || (kind === 'document') !== even) throw new Error(`not a ${kind} path: ${path}`);
}

// ---- the real database, loaded only when the build uses it ---------------------------------------------------------

type Firestore = typeof import('firebase/firestore');

export function firestoreCloudDatabase(): CloudDatabasePort {
  let loaded: Promise<{ fs: Firestore; db: import('firebase/firestore').Firestore }> | undefined;
  const load = () =>
    (loaded ??= Promise.all([import('firebase/app'), import('firebase/firestore')]).then(([app, fs]) => ({
      fs,
      db: fs.getFirestore(app.getApp()),
    })));

  const toCloud = (fs: Firestore, v: unknown): unknown => {
    if (v === SERVER_TIMESTAMP) return fs.serverTimestamp();
    if (v instanceof CloudTimestamp) return new fs.Timestamp(v.seconds, v.nanoseconds);
    if (Array.isArray(v)) return v.map((x) => toCloud(fs, x));
    if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
      const out: DocData = {};
      for (const [k, x] of Object.entries(v)) out[k] = toCloud(fs, x);
      return out;
    }
    return v;
  };
  const fromCloud = (fs: Firestore, v: unknown): unknown => {
    if (v instanceof fs.Timestamp) return new CloudTimestamp(v.seconds, v.nanoseconds);
    if (Array.isArray(v)) return v.map((x) => fromCloud(fs, x));
    if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
      const out: DocData = {};
      for (const [k, x] of Object.entries(v)) out[k] = fromCloud(fs, x);
      return out;
    }
    return v;
  };
  const snap = (fs: Firestore, d: import('firebase/firestore').DocumentSnapshot): DocSnapshot => ({
    id: d.id,
    path: d.ref.path,
    exists: d.exists(),
    data: () => {
      const x = d.data();
      return x === undefined ? undefined : (fromCloud(fs, x) as DocData);
    },
  });
  // Only what the reader asks for is converted: a new message in a long conversation costs one document.
  const live = (fs: Firestore, r: import('firebase/firestore').QuerySnapshot): LiveSnapshot => {
    let docs: DocSnapshot[] | undefined;
    let changes: DocChange[] | undefined;
    return {
      get docs() {
        return (docs ??= r.docs.map((d) => snap(fs, d)));
      },
      docChanges: () =>
        (changes ??= r.docChanges().map((c) => ({
          type: c.type,
          doc: snap(fs, c.doc),
          oldIndex: c.oldIndex,
          newIndex: c.newIndex,
        }))),
    };
  };
  const build = (fs: Firestore, db: import('firebase/firestore').Firestore, spec: QuerySpec) => {
    const parts: import('firebase/firestore').QueryConstraint[] = [];
    if (spec.idRange) {
      parts.push(fs.orderBy(fs.documentId()), fs.startAt(spec.idRange.start), fs.endAt(spec.idRange.end));
    }
    if (spec.orderBy) parts.push(fs.orderBy(spec.orderBy.field, spec.orderBy.direction ?? 'asc'));
    if (spec.limit !== undefined) parts.push(fs.limit(spec.limit));
    return fs.query(fs.collection(db, spec.collection), ...parts);
  };

  return {
    async set(path, data, options) {
      const { fs, db } = await load();
      await fs.setDoc(fs.doc(db, path), toCloud(fs, data) as DocData, { merge: options?.merge ?? false });
    },
    async add(collection, data) {
      const { fs, db } = await load();
      return (await fs.addDoc(fs.collection(db, collection), toCloud(fs, data) as DocData)).id;
    },
    async get(path) {
      const { fs, db } = await load();
      return snap(fs, await fs.getDoc(fs.doc(db, path)));
    },
    async query(spec) {
      const { fs, db } = await load();
      const r = await fs.getDocs(build(fs, db, spec));
      return { docs: r.docs.map((d) => snap(fs, d)) };
    },
    watch(spec, next, error) {
      let stop: (() => void) | undefined;
      let stopped = false;
      load().then(
        ({ fs, db }) => {
          if (stopped) return;
          stop = fs.onSnapshot(
            build(fs, db, spec),
            (r) => next(live(fs, r)),
            (e) => error?.(e),
          );
        },
        (e: unknown) => error?.(e),
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

// ---- the development backend's database: tests and npm start, shared with the backend's control route ----------

/** JSON form of field values: timestamps and the server-time marker become tagged objects. */
export function encodeCloud(v: unknown): unknown {
  if (v === SERVER_TIMESTAMP) return { __serverTimestamp: true };
  if (v instanceof CloudTimestamp) return { __ts: [v.seconds, v.nanoseconds] };
  if (Array.isArray(v)) return v.map(encodeCloud);
  if (v && typeof v === 'object') {
    const out: DocData = {};
    for (const [k, x] of Object.entries(v)) out[k] = encodeCloud(x);
    return out;
  }
  return v;
}

export function decodeCloud(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(decodeCloud);
  if (v && typeof v === 'object') {
    const o = v as Record<string, unknown>;
    if (o.__serverTimestamp === true) return SERVER_TIMESTAMP;
    if (Array.isArray(o.__ts) && o.__ts.length === 2) return new CloudTimestamp(Number(o.__ts[0]), Number(o.__ts[1]));
    const out: DocData = {};
    for (const [k, x] of Object.entries(o)) out[k] = decodeCloud(x);
    return out;
  }
  return v;
}

export interface WireDoc {
  id: string;
  path: string;
  exists: boolean;
  data?: unknown;
}

export function toWire(d: DocSnapshot): WireDoc {
  const data = d.data();
  return { id: d.id, path: d.path, exists: d.exists, ...(data ? { data: encodeCloud(data) } : {}) };
}

/** A live query's message on the wire: the whole result first, then only the changes. */
export interface WireSnapshot {
  docs?: WireDoc[];
  changes?: Array<{ type: DocChange['type']; oldIndex: number; newIndex: number; doc: WireDoc }>;
}

export function changesToWire(snap: LiveSnapshot): WireSnapshot {
  return {
    changes: snap.docChanges().map((c) => ({ type: c.type, oldIndex: c.oldIndex, newIndex: c.newIndex, doc: toWire(c.doc) })),
  };
}

function fromWire(w: WireDoc): DocSnapshot {
  return {
    id: w.id,
    path: w.path,
    exists: w.exists,
    data: () => (w.exists && w.data ? (decodeCloud(w.data) as DocData) : undefined),
  };
}

/** The database kept by the development backend under `base` ("…/stand-in/cloud/"); live queries by server events. */
export function devserverCloudDatabase(base: string): CloudDatabasePort {
  const call = async <T>(op: string, body: unknown): Promise<T> => {
    const res = await fetch(base + op, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`cloud database ${op}: ${res.status}`);
    return (await res.json()) as T;
  };
  return {
    async set(path, data, options) {
      await call('set', { path, data: encodeCloud(data), merge: options?.merge ?? false });
    },
    async add(collection, data) {
      return (await call<{ id: string }>('add', { collection, data: encodeCloud(data) })).id;
    },
    async get(path) {
      return fromWire(await call<WireDoc>('get', { path }));
    },
    async query(spec) {
      return { docs: (await call<{ docs: WireDoc[] }>('query', { spec })).docs.map(fromWire) };
    },
    watch(spec, next, error) {
      const source = new EventSource(`${base}watch?spec=${encodeURIComponent(JSON.stringify(spec))}`);
      let current: DocSnapshot[] = [];
      source.onmessage = (e: MessageEvent<string>) => {
        const wire = JSON.parse(e.data) as WireSnapshot;
        let changes: DocChange[];
        if (wire.docs) {
          // A stream's first message, also after the browser has reconnected it: the whole result anew.
          const docs = wire.docs.map(fromWire);
          changes = [
            ...current.map((doc): DocChange => ({ type: 'removed', doc, oldIndex: 0, newIndex: -1 })),
            ...docs.map((doc, i) => added(doc, i)),
          ];
          current = docs;
        } else {
          changes = (wire.changes ?? []).map((c) => ({ ...c, doc: fromWire(c.doc) }));
          current = applyDocChanges(current.slice(), changes, (d) => d);
        }
        next({ docs: current, docChanges: () => changes });
      };
      source.onerror = () => {
        // The browser reconnects by itself; only a closed stream is a failure.
        if (source.readyState === EventSource.CLOSED) error?.(new Error('cloud database stream closed'));
      };
      return () => source.close();
    },
  };
}
