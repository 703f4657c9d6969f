import type { LosslessNumber } from 'lossless-json';
import type { JsonObject } from '../../../utils/json';
import { decodeModel, reader, type JsonObj } from './kinds';

/** Decodes the reply of "store_list.php". */
export function storeListApiModelFromJson(text: string): StoreListApiModel {
  return decodeModel(text, StoreListApiModel.fromJson);
}

export class StoreListApiModel {
  responseCode?: string;
  result?: string;
  total?: LosslessNumber;
  storeList: StoreList[] = [];
  responseMsg?: string;

  static fromJson(json: JsonObj): StoreListApiModel {
    const r = reader(json);
    const m = new StoreListApiModel();
    m.responseCode = r.text('ResponseCode');
    m.result = r.text('Result');
    m.total = r.num('Total');
    m.storeList = r.list('store_list', StoreList.fromJson);
    m.responseMsg = r.text('ResponseMsg');
    return m;
  }

  toJson(): JsonObject {
    return {
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      Total: this.total ?? null,
      store_list: this.storeList.map((item) => item.toJson()),
      ResponseMsg: this.responseMsg ?? null,
    };
  }
}

export class StoreList {
  storeId?: number;
  storeTitle?: string;
  storeLogo?: string;
  storeCover?: string;
  storeDistance?: string;
  storeTags: string[] = [];

  static fromJson(json: JsonObj): StoreList {
    const r = reader(json);
    const m = new StoreList();
    m.storeId = r.int('store_id');
    m.storeTitle = r.text('store_title');
    m.storeLogo = r.text('store_logo');
    m.storeCover = r.text('store_cover');
    m.storeDistance = r.text('store_distance');
    m.storeTags = r.texts('store_tags');
    return m;
  }

  toJson(): JsonObject {
    return {
      store_id: this.storeId ?? null,
      store_title: this.storeTitle ?? null,
      store_logo: this.storeLogo ?? null,
      store_cover: this.storeCover ?? null,
      store_distance: this.storeDistance ?? null,
      store_tags: [...this.storeTags],
    };
  }
}
