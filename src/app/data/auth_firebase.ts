import { debugLog } from '../../core/log';
import { put, registry } from '../../core/registry';
import { platform } from '../../platform';
import type { CloudDatabasePort } from '../../platform/cloud_database';
import type { MessagingPort } from '../../platform/messaging';

const USERS = 'TarvimoUser';

/** Writes the signed-in user's record, with the device's push token, to the cloud document database. */
export class FirebaseAuthService {
  constructor(
    readonly firestore: CloudDatabasePort = platform.cloudDatabase,
    private readonly messaging: MessagingPort = platform.messaging,
  ) {}

  /** Registers the service for the whole run: the first one registered stays, whatever route made it. */
  static register(): FirebaseAuthService {
    const owner = registry.currentOwner;
    registry.currentOwner = () => null;
    try {
      return put(new FirebaseAuthService());
    } finally {
      registry.currentOwner = owner;
    }
  }

  /** After a sign-in: the record is replaced whole. */
  signInAndStoreData(email: string, name: string, mobile: string, profilePic: string, uid: string): Promise<void> {
    return this.write(email, name, mobile, profilePic, uid, false);
  }

  /** After a registration: fields the record has beside these stay. */
  signUpAndStore(email: string, name: string, mobile: string, profilePic: string, uid: string): Promise<void> {
    return this.write(email, name, mobile, profilePic, uid, true);
  }

  private async write(email: string, name: string, mobile: string, profilePic: string, uid: string, merge: boolean) {
    try {
      // A record without a real token would point the chat's push messages at "null": nothing is written then.
      const token = await this.messaging.getToken();
      if (!token) {
        debugLog.write('cloud user record', 'no push token; not written');
        return;
      }
      await this.firestore.set(`${USERS}/${uid}`, { email, name, number: mobile, pro_pic: profilePic, token, uid }, { merge });
    } catch (e) {
      // The sign-in goes on without its cloud record.
      debugLog.error('cloud user record', e);
    }
  }
}

/** A refreshed push token goes into the record of the user signed in now, so the store's replies keep arriving. */
export async function writePushToken(
  uid: string,
  token: string,
  firestore: CloudDatabasePort = platform.cloudDatabase,
): Promise<void> {
  try {
    await firestore.set(`${USERS}/${uid}`, { token }, { merge: true });
  } catch (e) {
    debugLog.error('cloud user record', e);
  }
}

/**
 * After logout or deletion the record no longer points at this phone. A record that already names another
 * device's token (the user signed in there since) keeps it.
 */
export async function removePushToken(
  uid: string,
  firestore: CloudDatabasePort = platform.cloudDatabase,
  messaging: MessagingPort = platform.messaging,
): Promise<void> {
  try {
    const [token, record] = await Promise.all([messaging.getToken(), firestore.get(`${USERS}/${uid}`)]);
    if (!record.exists || !token || record.data()?.token !== token) return;
    await firestore.set(`${USERS}/${uid}`, { token: 'null' }, { merge: true });
  } catch (e) {
    debugLog.error('cloud user record', e);
  }
}
