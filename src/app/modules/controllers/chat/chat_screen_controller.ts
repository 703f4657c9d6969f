import { BaseController, put } from '../../../../core/registry';
import { platform } from '../../../../platform';
import { CloudTimestamp, idPrefixRange, type CloudDatabasePort } from '../../../../platform/cloud_database';
import { ThemeColores } from '../../../../theme/theme_colores';
import { textOf } from '../../../../utils/num';

/** One conversation of the chat list. */
export interface ChatRow {
  chatId: string;
  storeId: string;
  storeName: string;
  storePic: string;
  lastMessage: string;
  lastTime: CloudTimestamp | null;
}

/** A live list: `subscribe` starts it and gives the function that ends it. */
export interface ChatListStream {
  subscribe(next: (rows: ChatRow[]) => void, error: (e: unknown) => void): () => void;
}

/** The signed-in user's conversations with stores, newest first, built live from the cloud database. */
export class ChatScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  readonly firestore: CloudDatabasePort = platform.cloudDatabase;

  getUserChatList(userId: string): ChatListStream {
    const prefix = `${userId}_`;
    return {
      subscribe: (next, error) => {
        let stopped = false;
        // Snapshots are turned into lists one after another, in the order they came.
        let chain = Promise.resolve();
        const stop = this.firestore.watch(
          { collection: 'KelpinChat', idRange: idPrefixRange(prefix) },
          (snapshot) => {
            chain = chain.then(async () => {
              try {
                const rows = await this.buildRows(prefix, snapshot.docs.map((d) => d.id));
                if (!stopped) next(rows);
              } catch (e) {
                if (!stopped) error(e);
              }
            });
          },
          (e) => {
            if (!stopped) error(e);
          },
        );
        return () => {
          stopped = true;
          stop();
        };
      },
    };
  }

  private async buildRows(prefix: string, ids: string[]): Promise<ChatRow[]> {
    const rows: ChatRow[] = [];
    for (const chatId of ids) {
      // User "1" never gets the conversations of user "12".
      if (!chatId.startsWith(prefix)) continue;
      const storeId = chatId.split('_')[1] ?? '';
      const store = await this.firestore.get(`KelpinStore/${storeId}`);
      if (!store.exists) continue;
      const newest = await this.firestore.query({
        collection: `KelpinChat/${chatId}/message`,
        orderBy: { field: 'timestamp', direction: 'desc' },
        limit: 1,
      });
      const m = newest.docs[0]?.data();
      const data = store.data() ?? {};
      const time = m?.timestamp;
      rows.push({
        chatId,
        storeId,
        storeName: textOf(data.name),
        storePic: textOf(data.pro_pic),
        lastMessage: m && typeof m.message === 'string' ? m.message : '',
        lastTime: time instanceof CloudTimestamp ? time : null,
      });
    }
    const now = Date.now();
    const at = (r: ChatRow) => r.lastTime?.toMillis() ?? now;
    return rows.sort((a, b) => at(b) - at(a));
  }
}
