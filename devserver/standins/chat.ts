// Stand-ins for the chat's cloud services: the document database, the push service with its send
// interface, and the service-account token exchange. Everything is in memory and starts again on reset.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { exportPKCS8, exportSPKI, generateKeyPair, importSPKI, jwtVerify } from 'jose';
import {
  changesToWire,
  CloudTimestamp,
  decodeCloud,
  memoryCloudDatabase,
  toWire,
  type DocData,
  type QuerySpec,
} from '../../src/platform/cloud_database';
import { defineState } from '../state';

const db = memoryCloudDatabase();

/** The stores' records as the store side keeps them, and one conversation of the sample user. */
export const sampleStores: Array<{ id: string; name: string; pro_pic: string; token?: string }> = [
  { id: '1', name: 'Shivam Auto Care', pro_pic: 'uploads/store/shivam_auto_care_logo.svg', token: 'store-1-device' },
  { id: '2', name: 'Speedway Car Clinic', pro_pic: 'uploads/store/speedway_car_clinic_logo.svg', token: 'store-2-device' },
  { id: '3', name: 'Garage 24x7 Adajan', pro_pic: 'null', token: 'store-3-device' },
  { id: '4', name: 'Pitstop Motors Vesu', pro_pic: 'uploads/store/pitstop_motors_vesu_logo.svg' },
];

const SAMPLE_USER = { id: '7', name: 'Asha' };

function seed(): void {
  db.clear();
  for (const s of sampleStores) {
    void db.set(`KelpinStore/${s.id}`, { name: s.name, pro_pic: s.pro_pic, ...(s.token ? { token: s.token } : {}) });
  }
  // The sample user signed in on this device: the push stand-in's token.
  void db.set(`TarvimoUser/${SAMPLE_USER.id}`, { uid: SAMPLE_USER.id, name: SAMPLE_USER.name, token: 'stand-in-push-token' });
  const chat = `KelpinChat/${SAMPLE_USER.id}_1`;
  const day = 24 * 3600 * 1000;
  const at = (ms: number) => CloudTimestamp.fromMillis(ms);
  const now = Date.now();
  void db.set(chat, { timeStamp: at(now - day) });
  void db.add(`${chat}/message`, {
    message: 'Hello, is the periodic service available on Saturday?',
    reciverId: '1',
    senderName: SAMPLE_USER.name,
    senderid: SAMPLE_USER.id,
    timestamp: at(now - day - 60_000),
  });
  void db.add(`${chat}/message`, {
    message: 'Yes, we have slots from 10 AM.',
    reciverId: SAMPLE_USER.id,
    senderName: 'Shivam Auto Care',
    senderid: '1',
    timestamp: at(now - day),
  });
}

// Push messages waiting for the device that holds a token, and what the app sent to the stores.
interface PushQueue {
  listeners: Map<string, Set<(m: unknown) => void>>;
  initial: Map<string, unknown>;
}
const push: PushQueue = { listeners: new Map(), initial: new Map() };

const pushSends = defineState<Array<{ project: string; authorization: string; body: unknown }>>('pushSends', () => []);
const tokens = defineState<string[]>('accessTokens', () => []);
defineState('cloud', () => {
  seed();
  push.initial.clear();
  return 'documents at GET /stand-in/cloud/dump';
});

/** Gives how many open listeners of the device took the message. */
function deliver(token: string, message: unknown): number {
  const listeners = [...(push.listeners.get(token) ?? [])];
  for (const l of listeners) l(message);
  return listeners.length;
}

function events(reply: FastifyReply, onClose: () => void): (data: unknown) => void {
  reply.hijack();
  reply.raw.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache',
    connection: 'keep-alive',
    'access-control-allow-origin': '*',
  });
  reply.raw.write(': open\n\n');
  reply.raw.on('close', onClose);
  return (data) => reply.raw.write(`data: ${JSON.stringify(data)}\n\n`);
}

// The service account is made at start, so no key is ever committed.
const account = (async () => {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  return { privateKey: await exportPKCS8(privateKey), publicKey: await exportSPKI(publicKey) };
})();

export default function register(app: FastifyInstance): void {
  const body = (raw: unknown) => (typeof raw === 'string' ? JSON.parse(raw) : JSON.parse(String(raw))) as Record<string, unknown>;

  // ---- the document database ----
  app.post('/stand-in/cloud/set', async (req) => {
    const b = body(req.body);
    await db.set(String(b.path), decodeCloud(b.data) as DocData, { merge: b.merge === true });
    return { ok: true };
  });
  app.post('/stand-in/cloud/add', async (req) => {
    const b = body(req.body);
    return { id: await db.add(String(b.collection), decodeCloud(b.data) as DocData) };
  });
  app.post('/stand-in/cloud/get', async (req) => toWire(await db.get(String(body(req.body).path))));
  app.post('/stand-in/cloud/query', async (req) => {
    const r = await db.query(body(req.body).spec as QuerySpec);
    return { docs: r.docs.map(toWire) };
  });
  app.get('/stand-in/cloud/watch', (req, reply) => {
    const spec = JSON.parse(String((req.query as Record<string, string>).spec)) as QuerySpec;
    let first = true;
    let stop = () => {};
    const send = events(reply, () => stop());
    // The whole result once, then only what changed, as the cloud SDK hands it over.
    stop = db.watch(spec, (snap) => {
      send(first ? { docs: snap.docs.map(toWire) } : changesToWire(snap));
      first = false;
    });
  });
  app.get('/stand-in/cloud/dump', async () => Object.fromEntries([...db.docs].map(([k, v]) => [k, v])));

  // ---- push messages to this device ----
  app.get('/stand-in/push/events', (req, reply) => {
    const token = String((req.query as Record<string, string>).token ?? '');
    const set = push.listeners.get(token) ?? new Set();
    push.listeners.set(token, set);
    const send = events(reply, () => set.delete(send));
    set.add(send);
  });
  app.get('/stand-in/push/initial', async (req) => {
    const token = String((req.query as Record<string, string>).token ?? '');
    const m = push.initial.get(token) ?? null;
    push.initial.delete(token);
    return { message: m };
  });

  // ---- the service account and its token exchange ----
  app.get('/stand-in/oauth/service-account', async (req) => {
    const site = `${req.protocol}://${req.headers.host ?? req.hostname}/`;
    const { privateKey } = await account;
    return {
      type: 'service_account',
      project_id: 'stand-in-project',
      private_key_id: '0123456789abcdef0123456789abcdef01234567',
      private_key: privateKey,
      client_email: 'push-sender@stand-in-project.iam.example',
      client_id: '100000000000000000001',
      auth_uri: `${site}stand-in/oauth/auth`,
      token_uri: `${site}stand-in/oauth/token`,
      auth_provider_x509_cert_url: `${site}stand-in/oauth/certs`,
      client_x509_cert_url: `${site}stand-in/oauth/certs/push-sender`,
      universe_domain: 'example.com',
    };
  });
  app.post('/stand-in/oauth/token', async (req, reply) => {
    const form = new URLSearchParams(Buffer.isBuffer(req.body) ? req.body.toString('utf8') : String(req.body ?? ''));
    try {
      if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer') throw new Error('grant_type');
      const key = await importSPKI((await account).publicKey, 'RS256');
      const site = `${req.protocol}://${req.headers.host ?? req.hostname}/`;
      await jwtVerify(form.get('assertion') ?? '', key, { audience: `${site}stand-in/oauth/token` });
    } catch {
      return reply.code(400).send({ error: 'invalid_grant' });
    }
    const token = `stand-in-access-${tokens.value.length + 1}`;
    tokens.value.push(token);
    return { access_token: token, expires_in: 3599, token_type: 'Bearer' };
  });

  // ---- control: the store side's moves ----
  app.post('/__control/chat/reply', async (req, reply) => {
    const b = body(req.body);
    let delivered: number;
    try {
      delivered = await storeReply(String(b.userId ?? SAMPLE_USER.id), String(b.storeId), String(b.message));
    } catch (e) {
      return reply.code(404).send({ ok: false, error: String(e) });
    }
    return { ok: true, delivered };
  });
  // A long conversation: `count` messages, alternating sides, one a minute up to now.
  app.post('/__control/chat/seed', async (req) => {
    const b = body(req.body);
    const userId = String(b.userId ?? SAMPLE_USER.id);
    const storeId = String(b.storeId ?? '1');
    const count = Number(b.count ?? 1000);
    const chat = `KelpinChat/${userId}_${storeId}`;
    const start = Date.now() - count * 60_000;
    for (let i = 0; i < count; i++) {
      const own = i % 2 === 0;
      db.docs.set(`${chat}/message/m${String(i).padStart(6, '0')}`, {
        message: own ? `Question number ${i} about the booking` : `Answer ${i}: the store replies with a somewhat longer text`,
        reciverId: own ? storeId : userId,
        senderName: own ? SAMPLE_USER.name : 'Store',
        senderid: own ? userId : storeId,
        timestamp: CloudTimestamp.fromMillis(start + i * 60_000),
      });
    }
    await db.set(chat, { timeStamp: CloudTimestamp.now() });
    return { ok: true };
  });
  app.post('/__control/chat/start-from-push', async (req) => {
    const b = body(req.body);
    startFromPush(String(b.token ?? 'stand-in-push-token'), String(b.storeId));
    return { ok: true };
  });

  // ---- the send interface that the app calls for the store's device ----
  app.post('/stand-in/fcm/v1/projects/:project/messages:send', async (req, reply) => {
    const authorization = String(req.headers.authorization ?? '');
    const raw = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : String(req.body ?? '');
    pushSends.value.push({ project: (req.params as { project: string }).project, authorization, body: JSON.parse(raw) });
    if (!tokens.value.includes(authorization.replace(/^Bearer /, ''))) {
      return reply.code(401).send({ error: { code: 401, status: 'UNAUTHENTICATED' } });
    }
    return { name: `projects/stand-in-project/messages/${pushSends.value.length}` };
  });
}

/** The store side writes into a conversation and pushes it to the user's device. */
/** The store writes into the conversation and pushes to the device its user record names; gives the listeners reached. */
export async function storeReply(userId: string, storeId: string, message: string): Promise<number> {
  const store = (await db.get(`KelpinStore/${storeId}`)).data();
  if (!store) throw new Error(`no store ${storeId}`);
  const chat = `KelpinChat/${userId}_${storeId}`;
  const now = CloudTimestamp.now();
  await db.add(`${chat}/message`, {
    message,
    reciverId: userId,
    senderName: String(store.name),
    senderid: storeId,
    timestamp: now,
  });
  await db.set(chat, { timeStamp: now }, { merge: true });
  const user = (await db.get(`TarvimoUser/${userId}`)).data();
  const token = typeof user?.token === 'string' ? user.token : null;
  const pushMessage = { notification: { title: String(store.name), body: message }, data: { receiverId: storeId } };
  return token ? deliver(token, pushMessage) : 0;
}

/** The next start of the app on the device with this token opens from a notification of the store. */
export function startFromPush(token: string, storeId: string): void {
  push.initial.set(token, { notification: { title: 'Store', body: 'New message' }, data: { receiverId: storeId } });
}
