import { decodeModel, reader, type JsonObj } from '../../models/kinds';

/**
 * The "UserLogin" object of a photo or profile reply, checked before it is stored: an object whose members that
 * the app reads are texts (or absent).
 */
export function loginUserFromJson(text: string): Record<string, unknown> {
  return decodeModel(text, (json: JsonObj) => {
    const user = json.UserLogin;
    if (typeof user !== 'object' || user === null || Array.isArray(user)) throw new TypeError('reply without "UserLogin"');
    const r = reader(user as JsonObj);
    for (const key of ['id', 'name', 'email', 'mobile', 'profile_pic']) r.text(key);
    return user as Record<string, unknown>;
  });
}
