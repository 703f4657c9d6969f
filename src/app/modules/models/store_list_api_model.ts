/*
 * Decodes a list of stores with its total and turns it back into reply form. The outer class reads
 * the reply's top level through its table, and the "store_list" row hands the entries to the
 * nested class, which has its own table. Reading and writing share these tables, so a renamed key
 * changes both directions at once.
 */
import type { LosslessNumber } from 'lossless-json';
import type { JsonObject } from '../../../utils/json';
import { decodeModel, field, type Fields, type JsonObj, readFields, writeFields } from './kinds';

/** Decodes the reply of "store_list.php". */
export function storeListApiModelFromJson(text: string, parsed?: unknown): StoreListApiModel {
  return decodeModel(text, StoreListApiModel.fromJson, parsed);
}

export class StoreListApiModel {
  responseCode?: string;
  result?: string;
  total?: LosslessNumber;
  storeList: StoreList[] = [];
  responseMsg?: string;

  /**
   * Passed to decodeModel as a bare function, so it must go on naming the class instead of using
   * "this".
   */
  static fromJson(json: JsonObj): StoreListApiModel {
    return readFields(new StoreListApiModel(), json, storeListApiModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, storeListApiModelFields);
  }
}

const storeListApiModelFields: Fields<StoreListApiModel> = {
  responseCode: field.text('ResponseCode'),
  result: field.text('Result'),
  total: field.num('Total'),
  storeList: field.list('store_list', (json) => StoreList.fromJson(json)),
  responseMsg: field.text('ResponseMsg'),
};

export class StoreList {
  /**
   * A plain number, read as an integer, unlike the total above, which stays a LosslessNumber.
   */
  storeId?: number;
  storeTitle?: string;
  storeLogo?: string;
  storeCover?: string;
  storeDistance?: string;
  storeTags: string[] = [];

  static fromJson(json: JsonObj): StoreList {
    return readFields(new StoreList(), json, storeListFields);
  }

  /**
   * JSON.stringify calls a method of this name by itself, so a stringified store carries keys such
   * as "store_id", not "storeId".
   */
  toJson(): JsonObject {
    return writeFields(this, storeListFields);
  }
}

const storeListFields: Fields<StoreList> = {
  storeId: field.int('store_id'),
  storeTitle: field.text('store_title'),
  storeLogo: field.text('store_logo'),
  storeCover: field.text('store_cover'),
  storeDistance: field.text('store_distance'),
  storeTags: field.texts('store_tags'),
};
