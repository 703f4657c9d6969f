/*
 * Decodes the list of content pages and writes it back, with the outer class handling the status
 * members and the inner one a page's title and body.
 */
import type { JsonObject } from '../../../utils/json';
import { decodeModel, field, type Fields, type JsonObj, readFields, writeFields } from './kinds';

/** Decodes the reply of "pagelist.php". */
export function pageListApiModelFromJson(text: string, parsed?: unknown): PageListApiModel {
  return decodeModel(text, PageListApiModel.fromJson, parsed);
}

export class PageListApiModel {
  pagelist: Pagelist[] = [];
  responseCode?: string;
  result?: string;
  responseMsg?: string;

  static fromJson(json: JsonObj): PageListApiModel {
    return readFields(new PageListApiModel(), json, pageListApiModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, pageListApiModelFields);
  }
}

const pageListApiModelFields: Fields<PageListApiModel> = {
  pagelist: field.list('pagelist', (json) => Pagelist.fromJson(json)),
  responseCode: field.text('ResponseCode'),
  result: field.text('Result'),
  responseMsg: field.text('ResponseMsg'),
};

/**
 * Both members may be undefined after decoding, as an absent or null key is not an error; a page
 * without a title still stays in the list, so code that shows it has to handle that.
 */
export class Pagelist {
  title?: string;
  /** The page's body as HTML. */
  description?: string;

  static fromJson(json: JsonObj): Pagelist {
    return readFields(new Pagelist(), json, pagelistFields);
  }

  toJson(): JsonObject {
    return writeFields(this, pagelistFields);
  }
}

const pagelistFields: Fields<Pagelist> = {
  title: field.text('title'),
  description: field.text('description'),
};
