import type { JsonObject } from '../../../utils/json';
import { decodeModel, reader, type JsonObj } from './kinds';

/** Decodes the reply of "pagelist.php". */
export function pageListApiModelFromJson(text: string): PageListApiModel {
  return decodeModel(text, PageListApiModel.fromJson);
}

export class PageListApiModel {
  pagelist: Pagelist[] = [];
  responseCode?: string;
  result?: string;
  responseMsg?: string;

  static fromJson(json: JsonObj): PageListApiModel {
    const r = reader(json);
    const m = new PageListApiModel();
    m.pagelist = r.list('pagelist', Pagelist.fromJson);
    m.responseCode = r.text('ResponseCode');
    m.result = r.text('Result');
    m.responseMsg = r.text('ResponseMsg');
    return m;
  }

  toJson(): JsonObject {
    return {
      pagelist: this.pagelist.map((item) => item.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    };
  }
}

export class Pagelist {
  title?: string;
  /** The page's body as HTML. */
  description?: string;

  static fromJson(json: JsonObj): Pagelist {
    const r = reader(json);
    const m = new Pagelist();
    m.title = r.text('title');
    m.description = r.text('description');
    return m;
  }

  toJson(): JsonObject {
    return {
      title: this.title ?? null,
      description: this.description ?? null,
    };
  }
}
