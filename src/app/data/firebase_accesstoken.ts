import { importPKCS8, SignJWT } from 'jose';
import { debugLog } from '../../core/log';
import { platform } from '../../platform';
import { toServiceAccount } from '../../platform/service_account';
import { Config } from './config';

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
// A token this close to its end is fetched anew, so a push never goes out with one about to lapse.
const MARGIN_MS = 60_000;

let expiresAt = 0;
let pending: Promise<string> | null = null;

/** The bearer token for sending push messages, from the service account's key record. */
export class FirebaseAccesstoken {
  /** Gives the token (the empty text on failure) and keeps it in `Config.firebaseKey`. */
  getAccessToken(): Promise<string> {
    // One exchange at a time: a home start and a send that both find the token stale share it.
    pending ??= fetchToken().finally(() => {
      pending = null;
    });
    return pending;
  }

  /** The kept token while it is still good, else a new one. */
  static async current(now = Date.now()): Promise<string> {
    if (Config.firebaseKey && now < expiresAt - MARGIN_MS) return Config.firebaseKey;
    return new FirebaseAccesstoken().getAccessToken();
  }
}

async function fetchToken(): Promise<string> {
  try {
    const account = toServiceAccount(await platform.serviceAccount());
    const key = await importPKCS8(account.private_key, 'RS256');
    const assertion = await new SignJWT({ scope: SCOPE })
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT', ...(account.private_key_id ? { kid: account.private_key_id } : {}) })
      .setIssuer(account.client_email)
      .setSubject(account.client_email)
      .setAudience(account.token_uri)
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(key);
    const res = await fetch(account.token_uri, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }).toString(),
    });
    if (!res.ok) throw new Error(`token request refused with status ${res.status}`);
    const body = (await res.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof body.access_token !== 'string' || !body.access_token) throw new Error('the token reply has no access token');
    Config.firebaseKey = body.access_token;
    expiresAt = Date.now() + (typeof body.expires_in === 'number' ? body.expires_in : 3600) * 1000;
    return body.access_token;
  } catch (e) {
    // The message only: neither the record nor a token is in it.
    debugLog.write('access token', `Error --${e instanceof Error ? e.message : String(e)}`);
    return '';
  }
}

/** For tests: forget when the kept token ends. */
export function resetAccessTokenClock(): void {
  expiresAt = 0;
  pending = null;
}
