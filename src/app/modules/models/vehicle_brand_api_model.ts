/*
 * Decodes the list of vehicle brands and writes it back under the reply's keys. The outer model
 * takes the envelope and the list through one table, and the list's row builds the nested brand
 * objects through another. The toJson methods reuse these tables, so property names and reply keys
 * are paired in a single place.
 */
import type { JsonObject } from '../../../utils/json';
import { decodeModel, field, type Fields, type JsonObj, readFields, writeFields } from './kinds';

/** Decodes the reply of "brand_list.php". */
export function vehicleBrandApiModelFromJson(text: string, parsed?: unknown): VehicleBrandApiModel {
  // A static method passed without its class loses "this"; fromJson does not use it, so the bare
  // reference is enough.
  return decodeModel(text, VehicleBrandApiModel.fromJson, parsed);
}

export class VehicleBrandApiModel {
  brandlist: Brandlist[] = [];
  responseCode?: string;
  result?: string;
  responseMsg?: string;

  static fromJson(json: JsonObj): VehicleBrandApiModel {
    return readFields(new VehicleBrandApiModel(), json, vehicleBrandApiModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, vehicleBrandApiModelFields);
  }
}

/**
 * "Brandlist" has a capital here, unlike the property; changing the string to match the property
 * would look for a different key.
 */
const vehicleBrandApiModelFields: Fields<VehicleBrandApiModel> = {
  brandlist: field.list('Brandlist', (json) => Brandlist.fromJson(json)),
  responseCode: field.text('ResponseCode'),
  result: field.text('Result'),
  responseMsg: field.text('ResponseMsg'),
};

export class Brandlist {
  brandId?: string;
  title?: string;
  img?: string;

  static fromJson(json: JsonObj): Brandlist {
    return readFields(new Brandlist(), json, brandlistFields);
  }

  toJson(): JsonObject {
    return writeFields(this, brandlistFields);
  }
}

const brandlistFields: Fields<Brandlist> = {
  brandId: field.text('brand_id'),
  title: field.text('title'),
  img: field.text('img'),
};
