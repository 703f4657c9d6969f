/*
 * Decodes the vehicle types and writes them back under the reply's keys. The outer model's table
 * covers the envelope and the list, and each entry is built by the nested class from a table of
 * two texts. Since fromJson and toJson share the tables, a key is changed in one place.
 */
import type { JsonObject } from '../../../utils/json';
import { decodeModel, field, type Fields, type JsonObj, readFields, writeFields } from './kinds';

/** Decodes the reply of "vehicle_category.php". */
export function vehicleTypeApiModelFromJson(text: string, parsed?: unknown): VehicleTypeApiModel {
  return decodeModel(text, VehicleTypeApiModel.fromJson, parsed);
}

export class VehicleTypeApiModel {
  vehiclecatlist: Vehiclecatlist[] = [];
  responseCode?: string;
  result?: string;
  responseMsg?: string;

  static fromJson(json: JsonObj): VehicleTypeApiModel {
    return readFields(new VehicleTypeApiModel(), json, vehicleTypeApiModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, vehicleTypeApiModelFields);
  }
}

/**
 * The nested class is reached through an arrow because it is declared later: the arrow's body runs
 * during decoding, when the class exists.
 */
const vehicleTypeApiModelFields: Fields<VehicleTypeApiModel> = {
  vehiclecatlist: field.list('vehiclecatlist', (json) => Vehiclecatlist.fromJson(json)),
  responseCode: field.text('ResponseCode'),
  result: field.text('Result'),
  responseMsg: field.text('ResponseMsg'),
};

/** A vehicle type; it has no title, only its picture. */
export class Vehiclecatlist {
  /**
   * Held as text, so compare it with a text id; "===" against a number is false.
   */
  catId?: string;
  img?: string;

  static fromJson(json: JsonObj): Vehiclecatlist {
    return readFields(new Vehiclecatlist(), json, vehiclecatlistFields);
  }

  toJson(): JsonObject {
    return writeFields(this, vehiclecatlistFields);
  }
}

const vehiclecatlistFields: Fields<Vehiclecatlist> = {
  catId: field.text('cat_id'),
  img: field.text('img'),
};
