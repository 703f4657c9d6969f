import { action, makeObservable, observableRef } from 'mobx';
import { debugLog } from '../../../../core/log';
import { nav } from '../../../../core/navigation';
import { BaseController, put } from '../../../../core/registry';
import { platform } from '../../../../platform';
import { applyDocChanges, CloudTimestamp, type CloudDatabasePort, type DocSnapshot } from '../../../../platform/cloud_database';
import { ThemeColores } from '../../../../theme/theme_colores';
import { textOf } from '../../../../utils/num';
import { TextEditingController } from '../../../../widgets/text_controller';
import { Config } from '../../../data/config';
import { CurrentUser } from '../../../data/stored_records';
import { settings } from '../../../../platform';

/** One message of the conversation as the list shows it. */
export interface ChatMessage {
  id: string;
  message: string;
  senderid: string;
  reciverId: string;
  senderName: string;
  timestamp: CloudTimestamp | null;
}

function toMessage(d: DocSnapshot): ChatMessage {
  const x = d.data() ?? {};
  return {
    id: d.id,
    message: typeof x.message === 'string' ? x.message : textOf(x.message),
    senderid: textOf(x.senderid),
    reciverId: textOf(x.reciverId),
    senderName: textOf(x.senderName),
    timestamp: x.timestamp instanceof CloudTimestamp ? x.timestamp : null,
  };
}

/** One conversation between the signed-in user and a store. */
export class MessageScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  readonly firestore: CloudDatabasePort = platform.cloudDatabase;
  readonly messageController = new TextEditingController();
  /** The store id of the route argument. */
  readonly storeId: string;
  readonly userId: string;
  readonly chatId: string;
  storeData: DocSnapshot | null = null;
  /** Newest first; null until the first result of the live query. */
  messages: ChatMessage[] | null = null;
  private stop: (() => void) | null = null;

  constructor(storeId: unknown = nav.arguments) {
    super();
    this.storeId = textOf(storeId);
    this.userId = CurrentUser.get('id');
    this.chatId = `${this.userId}_${this.storeId}`;
    makeObservable(this, { storeData: observableRef, messages: observableRef, setMessages: action });
  }

  override onInit(): void {
    void this.getUser(this.storeId);
    this.stop = this.firestore.watch(
      { collection: `KelpinChat/${this.chatId}/message`, orderBy: { field: 'timestamp', direction: 'desc' } },
      // Only the documents that changed are turned into messages: the others keep their objects, so the list
      // draws again only what a change touched.
      (snap) => this.setMessages(applyDocChanges(this.messages?.slice() ?? [], snap.docChanges(), toMessage)),
      (e) => debugLog.error('messages', e),
    );
  }

  override onClose(): void {
    this.stop?.();
    this.stop = null;
  }

  setMessages(list: ChatMessage[]): void {
    this.messages = list;
  }

  async getUser(storeId: string): Promise<void> {
    try {
      const snap = await this.firestore.get(`KelpinStore/${storeId}`);
      this.storeData = snap;
      this.update();
    } catch (e) {
      debugLog.write('chat', `Error fetching user: ${String(e)}`);
    }
  }

  /**
   * Own messages are those this user sent to this store; the name decides only when the user's id and
   * the store's id are the same text, so a renamed user still sees their messages on their side.
   */
  isOwn(m: ChatMessage): boolean {
    const mine = m.senderid === this.userId && m.reciverId === this.storeId;
    const theirs = m.senderid === this.storeId && m.reciverId === this.userId;
    if (mine && !theirs) return true;
    if (theirs && !mine) return false;
    return m.senderid === this.userId && m.senderName === CurrentUser.get('name');
  }

  /** Takes the text at once, so a second tap has nothing to send; the text comes back if the writes fail. */
  async sendMessage(): Promise<void> {
    const text = this.messageController.text;
    if (text === '') return;
    // The conversation belongs to the user it was opened for; after a sign-out nothing is written in anyone's name.
    if (!CurrentUser.isSignedIn() || CurrentUser.get('id') !== this.userId) return;
    this.messageController.clear();
    this.update();
    const now = CloudTimestamp.now();
    const name = CurrentUser.get('name');
    try {
      await this.firestore.set(`KelpinChat/${this.chatId}`, { timeStamp: now });
      await this.firestore.add(`KelpinChat/${this.chatId}/message`, {
        message: text,
        reciverId: this.storeId,
        senderName: name,
        senderid: this.userId,
        timestamp: now,
      });
    } catch (e) {
      debugLog.error('chat', e);
      // Whatever was typed since goes after the text that failed.
      this.messageController.setText(text + this.messageController.text);
      this.update();
      return;
    }
    const token = await this.getReceiverToken(this.storeId);
    if (token) void this.sendPushNotification(token, text, name);
  }

  async getReceiverToken(storeId: string): Promise<string | null> {
    try {
      const snap = await this.firestore.get(`KelpinStore/${storeId}`);
      const token = snap.data()?.token;
      return typeof token === 'string' && token ? token : null;
    } catch (e) {
      debugLog.error('chat', e);
      return null;
    }
  }

  async sendPushNotification(token: string, text: string, senderName: string): Promise<void> {
    try {
      const { FirebaseAccesstoken } = await import('../../../data/firebase_accesstoken');
      // A token that has run out is fetched again rather than sent to be refused.
      const accessToken = await FirebaseAccesstoken.current();
      await platform.pushSender.send(
        {
          message: {
            token,
            notification: { title: senderName, body: text },
            data: { click_action: settings.messagingClickAction, receiverId: this.userId },
          },
        },
        accessToken || Config.firebaseKey,
      );
    } catch (e) {
      debugLog.write('chat', `Error sending push notification: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
