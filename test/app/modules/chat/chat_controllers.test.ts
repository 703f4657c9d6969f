import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getData, memoryBackend } from '../../../../src/app/data/data_store';
import { platform } from '../../../../src/platform';
import { CloudTimestamp, memoryCloudDatabase } from '../../../../src/platform/cloud_database';
import { recordingPushSender } from '../../../../src/platform/push_send';
import { ChatScreenController, type ChatRow } from '../../../../src/app/modules/controllers/chat/chat_screen_controller';
import {
  MessageScreenController,
  type ChatMessage,
} from '../../../../src/app/modules/controllers/chat/message_screen_controller';
import { dayHeader, headerAt } from '../../../../src/app/modules/views/chat/message_screen_view';
import { Config } from '../../../../src/app/data/config';

const ts = (iso: string) => CloudTimestamp.fromMillis(Date.parse(iso));
let db: ReturnType<typeof memoryCloudDatabase>;
let sender: ReturnType<typeof recordingPushSender>;
const original = { ...platform };

beforeEach(async () => {
  await getData.open(memoryBackend({ userData: JSON.stringify({ id: 1, name: 'Asha' }) }));
  db = memoryCloudDatabase();
  sender = recordingPushSender();
  Object.assign(platform, { cloudDatabase: db, pushSender: sender });
});
afterEach(() => {
  Object.assign(platform, original);
});

function firstList(c: ChatScreenController, userId: string): Promise<ChatRow[]> {
  return new Promise((resolve, reject) => {
    const stop = c.getUserChatList(userId).subscribe(
      (rows) => {
        stop();
        resolve(rows);
      },
      reject,
    );
  });
}

describe('chat list', () => {
  it("lists only the user's own conversations with existing stores, newest first, a silent one first", async () => {
    await db.set('KelpinStore/3', { name: 'Speedway', pro_pic: 'null' });
    await db.set('KelpinStore/4', { name: 'Pitstop', pro_pic: 'uploads/p.svg' });
    await db.set('KelpinStore/5', { pro_pic: 'null' });
    for (const id of ['1_3', '1_4', '1_5', '1_9', '12_3']) await db.set(`KelpinChat/${id}`, { timeStamp: ts('2024-03-05T10:00:00Z') });
    await db.add('KelpinChat/1_3/message', { message: 'older', timestamp: ts('2024-03-05T09:00:00Z') });
    await db.add('KelpinChat/1_3/message', { senderid: '3', timestamp: ts('2024-03-05T09:30:00Z') });
    await db.add('KelpinChat/1_4/message', { message: 'newer', timestamp: ts('2024-03-06T09:00:00Z') });
    await db.add('KelpinChat/12_3/message', { message: 'not yours', timestamp: ts('2024-03-07T09:00:00Z') });

    const rows = await firstList(new ChatScreenController(), '1');
    expect(rows.map((r) => [r.chatId, r.storeName, r.storePic, r.lastMessage])).toEqual([
      ['1_5', 'null', 'null', ''],
      ['1_4', 'Pitstop', 'uploads/p.svg', 'newer'],
      ['1_3', 'Speedway', 'null', ''],
    ]);
    expect(rows[0].lastTime).toBeNull();
    expect(rows[2].lastTime?.toMillis()).toBe(Date.parse('2024-03-05T09:30:00Z'));
  });

  it('reports a failing read as an error', async () => {
    await db.set('KelpinChat/1_3', { timeStamp: ts('2024-03-05T10:00:00Z') });
    const c = new ChatScreenController();
    const failing = { ...db, get: () => Promise.reject(new Error('offline')) };
    Object.assign(c, { firestore: failing });
    await expect(firstList(c, '1')).rejects.toThrow('offline');
  });
});

const msg = (senderid: string, reciverId: string, senderName: string): ChatMessage => ({
  id: 'x',
  message: 'hi',
  senderid,
  reciverId,
  senderName,
  timestamp: null,
});

describe('conversation', () => {
  it.each([
    ['sent by the user', msg('1', '3', 'Asha'), '3', true],
    ['sent by the user under an earlier name', msg('1', '3', 'Asha K'), '3', true],
    ['sent by the store', msg('3', '1', 'Speedway'), '3', false],
    ['same ids, the user’s name', msg('1', '1', 'Asha'), '1', true],
    ['same ids, another name', msg('1', '1', 'Store One'), '1', false],
  ])('tells own messages apart: %s', (_name, m, storeId, own) => {
    expect(new MessageScreenController(storeId).isOwn(m)).toBe(own);
  });

  it('writes the chat document and the message, then pushes to the store with the token', async () => {
    await db.set('KelpinStore/3', { name: 'Speedway', pro_pic: 'null', token: 'store-3' });
    Config.firebaseKey = 'access-1';
    const c = new MessageScreenController('3');
    c.messageController.setText('   ');
    const first = c.sendMessage();
    // A second tap while the first send is on its way finds nothing to send.
    await c.sendMessage();
    await first;
    expect(c.messageController.text).toBe('');
    const stored = [...db.docs].filter(([k]) => k.startsWith('KelpinChat/1_3/message/')).map(([, v]) => v);
    expect(stored).toHaveLength(1);
    expect(Object.keys(stored[0])).toEqual(['message', 'reciverId', 'senderName', 'senderid', 'timestamp']);
    expect(stored[0]).toMatchObject({ message: '   ', reciverId: '3', senderName: 'Asha', senderid: '1' });
    expect(db.docs.get('KelpinChat/1_3')).toEqual({ timeStamp: stored[0].timestamp });
    await expect.poll(() => sender.sent.length).toBe(1);
    expect(sender.sent[0].body).toEqual({
      message: { token: 'store-3', notification: { title: 'Asha', body: '   ' }, data: { click_action: 'OPEN_CHAT', receiverId: '1' } },
    });
  });

  it('keeps the message but sends no push to a store without a token; an empty text sends nothing', async () => {
    await db.set('KelpinStore/4', { name: 'Pitstop', pro_pic: 'null' });
    const c = new MessageScreenController('4');
    await c.sendMessage();
    expect(db.docs.size).toBe(1);
    c.messageController.setText('Hello');
    await c.sendMessage();
    expect([...db.docs.keys()].some((k) => k.startsWith('KelpinChat/1_4/message/'))).toBe(true);
    await new Promise((r) => setTimeout(r, 10));
    expect(sender.sent).toEqual([]);
    expect(c.messageController.text).toBe('');
  });

  it('keeps the live list newest first from the changes alone; untouched messages keep their objects', async () => {
    const msgs = 'KelpinChat/1_3/message';
    for (const [id, h] of [['a', 8], ['b', 9]] as const) await db.set(`${msgs}/${id}`, { message: id, senderid: '3', timestamp: ts(`2024-03-05T0${h}:00:00Z`) });
    const c = new MessageScreenController('3');
    c.onInit();
    await expect.poll(() => c.messages?.map((m) => m.message)).toEqual(['b', 'a']);
    const [b, a] = c.messages!;
    await db.add(msgs, { message: 'c', senderid: '1', senderName: 'Asha', reciverId: '3', timestamp: ts('2024-03-05T10:00:00Z') });
    await expect.poll(() => c.messages?.map((m) => m.message)).toEqual(['c', 'b', 'a']);
    expect(c.messages![1]).toBe(b);
    expect(c.messages![2]).toBe(a);
    await db.set(`${msgs}/a`, { message: 'a edited', senderid: '3', timestamp: ts('2024-03-05T08:00:00Z') });
    await expect.poll(() => c.messages?.map((m) => m.message)).toEqual(['c', 'b', 'a edited']);
    expect(c.messages![1]).toBe(b);
    c.onClose();
    await db.add(msgs, { message: 'after close', timestamp: ts('2024-03-05T11:00:00Z') });
    await new Promise((r) => setTimeout(r, 10));
    expect(c.messages).toHaveLength(3);
  });

  it('gives the text back when the write fails', async () => {
    const c = new MessageScreenController('3');
    db.fail = new Error('offline');
    c.messageController.setText('Hello');
    await c.sendMessage();
    expect(c.messageController.text).toBe('Hello');
  });

  it('writes nothing once the user it was opened for has signed out, nor for whoever signed in since', async () => {
    await db.set('KelpinStore/3', { name: 'Speedway', token: 'store-3' });
    const c = new MessageScreenController('3');
    getData.erase();
    c.messageController.setText('Hello');
    await c.sendMessage();
    await getData.open(memoryBackend({ userData: JSON.stringify({ id: 2, name: 'Ravi' }) }));
    await c.sendMessage();
    expect([...db.docs.keys()]).toEqual(['KelpinStore/3']);
    expect(sender.sent).toEqual([]);
  });
});

describe('day headers', () => {
  const now = new Date(2024, 2, 7, 9, 0);
  it.each([
    [new Date(2024, 2, 7, 0, 5), 'Today'],
    [new Date(2024, 2, 6, 23, 59), 'Yesterday'],
    [new Date(2024, 2, 5, 12, 0), '5 Mar 2024'],
    [new Date(2023, 11, 31, 12, 0), '31 Dec 2023'],
  ])('%s is headed %s', (time, label) => {
    expect(dayHeader(time, now)).toBe(label);
  });

  it('stands above the oldest message and above the first of each day', () => {
    const at = (d: number, h: number): ChatMessage => ({ ...msg('1', '3', 'Asha'), timestamp: CloudTimestamp.fromMillis(new Date(2024, 2, d, h).getTime()) });
    // Newest first.
    const list = [at(7, 8), at(7, 7), at(5, 9), at(5, 8)];
    expect(list.map((_, i) => headerAt(list, i, now))).toEqual([null, 'Today', null, '5 Mar 2024']);
  });
});
