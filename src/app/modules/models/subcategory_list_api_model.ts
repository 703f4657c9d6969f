/*
 * Decodes the sub-categories of a reply and writes them back. The outer model's table reads the
 * envelope and sends the list's entries to the nested class, whose table maps the id and the
 * title; the toJson methods use the same two tables in reverse.
 */
import type { JsonObject } from '../../../utils/json';
import { decodeModel, field, type Fields, type JsonObj, readFields, writeFields } from './kinds';

/** Decodes the reply of "subcategorylist.php". */
export function subcategoryListApiModelFromJson(text: string, parsed?: unknown): SubcategoryListApiModel {
  return decodeModel(text, SubcategoryListApiModel.fromJson, parsed);
}

export class SubcategoryListApiModel {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
  /**
   * Starts as an empty array, so a model made with "new" can be looped over without a null check.
   */
  subcatlist: Subcatlist[] = [];

  static fromJson(json: JsonObj): SubcategoryListApiModel {
    return readFields(new SubcategoryListApiModel(), json, subcategoryListApiModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, subcategoryListApiModelFields);
  }
}

/**
 * The list's key is all lower case while the envelope's keys are capitalised; the strings have to
 * match the reply, not the property names.
 */
const subcategoryListApiModelFields: Fields<SubcategoryListApiModel> = {
  responseCode: field.text('ResponseCode'),
  result: field.text('Result'),
  responseMsg: field.text('ResponseMsg'),
  subcatlist: field.list('subcatlist', (json) => Subcatlist.fromJson(json)),
};

export class Subcatlist {
  id?: string;
  subcategoryTitle?: string;

  static fromJson(json: JsonObj): Subcatlist {
    return readFields(new Subcatlist(), json, subcatlistFields);
  }

  toJson(): JsonObject {
    return writeFields(this, subcatlistFields);
  }
}

const subcatlistFields: Fields<Subcatlist> = {
  id: field.text('id'),
  subcategoryTitle: field.text('subcategory_title'),
};
