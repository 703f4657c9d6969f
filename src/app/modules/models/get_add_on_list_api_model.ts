/*
 * Decodes the add-ons offered for a service and can write them back as JSON. The outer table reads
 * the status members first and then builds one item per list element. Both classes leave kind
 * checks to the readers behind their tables and hold no logic of their own.
 */
import type { JsonObject } from '../../../utils/json';
import { decodeModel, field, type Fields, type JsonObj, readFields, writeFields } from './kinds';

/** Decodes the reply of "get_service_addons.php". */
export function getAddOnListApiModelFromJson(text: string, parsed?: unknown): GetAddOnListApiModel {
  return decodeModel(text, GetAddOnListApiModel.fromJson, parsed);
}

export class GetAddOnListApiModel {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
  addons: Addon[] = [];

  static fromJson(json: JsonObj): GetAddOnListApiModel {
    return readFields(new GetAddOnListApiModel(), json, getAddOnListApiModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, getAddOnListApiModelFields);
  }
}

const getAddOnListApiModelFields: Fields<GetAddOnListApiModel> = {
  responseCode: field.text('ResponseCode'),
  result: field.text('Result'),
  responseMsg: field.text('ResponseMsg'),
  addons: field.list('addons', (json) => Addon.fromJson(json)),
};

export class Addon {
  addonId?: number;
  title?: string;
  subtitle?: string;
  /**
   * A missing or null list reads as empty, so this can be looped over without a check. An element
   * that is not a string throws; for the second tag of the first add-on the path is addons, 0,
   * tags, 1.
   */
  tags: string[] = [];
  img?: string;
  /** "oil" (one is chosen with the service) or "normal". */
  addonType?: string;
  /**
   * Must be a bare whole number in the reply: 50 is read, while 50.0 and "50" both throw.
   */
  price?: number;

  static fromJson(json: JsonObj): Addon {
    return readFields(new Addon(), json, addonFields);
  }

  toJson(): JsonObject {
    return writeFields(this, addonFields);
  }
}

const addonFields: Fields<Addon> = {
  addonId: field.int('addon_id'),
  title: field.text('title'),
  subtitle: field.text('subtitle'),
  tags: field.texts('tags'),
  img: field.text('img'),
  addonType: field.text('addon_type'),
  price: field.int('price'),
};
