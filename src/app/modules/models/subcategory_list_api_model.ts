import type { JsonObject } from '../../../utils/json';
import { decodeModel, reader, type JsonObj } from './kinds';

/** Decodes the reply of "subcategorylist.php". */
export function subcategoryListApiModelFromJson(text: string): SubcategoryListApiModel {
  return decodeModel(text, SubcategoryListApiModel.fromJson);
}

export class SubcategoryListApiModel {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
  subcatlist: Subcatlist[] = [];

  static fromJson(json: JsonObj): SubcategoryListApiModel {
    const r = reader(json);
    const m = new SubcategoryListApiModel();
    m.responseCode = r.text('ResponseCode');
    m.result = r.text('Result');
    m.responseMsg = r.text('ResponseMsg');
    m.subcatlist = r.list('subcatlist', Subcatlist.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return {
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
      subcatlist: this.subcatlist.map((item) => item.toJson()),
    };
  }
}

export class Subcatlist {
  id?: string;
  subcategoryTitle?: string;

  static fromJson(json: JsonObj): Subcatlist {
    const r = reader(json);
    const m = new Subcatlist();
    m.id = r.text('id');
    m.subcategoryTitle = r.text('subcategory_title');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      subcategory_title: this.subcategoryTitle ?? null,
    };
  }
}
