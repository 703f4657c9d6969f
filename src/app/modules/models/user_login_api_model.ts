/*
 * Decodes the reply to a sign-in or a registration and refuses one without a usable user. The
 * envelope goes through the shared field table, while the user object is checked by hand and then
 * kept whole, so members that have no check survive too. Errors about its content carry the path
 * down from "UserLogin".
 */
import type { JsonObject } from '../../../utils/json';
import { KindError } from '../../../utils/kind_error';
import { decodeModel, type Fields, type JsonObj, reader, readFields, writeFields } from './kinds';
import { checkId, checkTexts, envelopeFields, type Envelope } from './reply_envelope';

/** Decodes the reply of "user_login.php" and of "reg_user.php". */
export function userLoginApiModelFromJson(text: string, parsed?: unknown): UserLoginApiModel {
  return decodeModel(text, UserLoginApiModel.fromJson, parsed);
}

/** A sign-in or registration reply: the envelope and the user object, kept as received once it fits. */
export class UserLoginApiModel implements Envelope {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
  /**
   * Only a placeholder: fromJson either replaces it with the received object or throws.
   */
  userLogin: JsonObj = {};

  static fromJson(json: JsonObj): UserLoginApiModel {
    const m = readFields(new UserLoginApiModel(), json, envelopeFields as Fields<UserLoginApiModel>);
    const user = reader(json).obj('UserLogin', checkUser);
    // Thrown whatever the result text says, so a reply without a user never becomes a model.
    if (!user) throw new KindError('object', 'null', ['UserLogin']);
    m.userLogin = user;
    return m;
  }

  toJson(): JsonObject {
    // The spread copies the top level only: members added to the output do not reach the model,
    // but nested objects are shared.
    return { ...writeFields(this, envelopeFields as Fields<UserLoginApiModel>), UserLogin: { ...this.userLogin } as JsonObject };
  }
}

function checkUser(json: JsonObj): JsonObj {
  try {
    checkId(json, 'id');
    // The id is the one member that must be present; this test turns a missing or null one into an
    // error.
    if (json.id === undefined || json.id === null) throw new KindError('id', 'null', ['id']);
    checkTexts(json, ['name', 'email', 'ccode', 'mobile', 'profile_pic']);
  } catch (e) {
    // The checks know only the member's name, so "id" gets its parent "UserLogin" added here;
    // errors of other types pass through unchanged.
    throw e instanceof KindError ? e.under('UserLogin') : e;
  }
  return json;
}
