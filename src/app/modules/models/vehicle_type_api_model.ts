import type { JsonObject } from '../../../utils/json';
import { decodeModel, reader, type JsonObj } from './kinds';

/** Decodes the reply of "vehicle_category.php". */
export function vehicleTypeApiModelFromJson(text: string): VehicleTypeApiModel {
  return decodeModel(text, VehicleTypeApiModel.fromJson);
}

export class VehicleTypeApiModel {
  vehiclecatlist: Vehiclecatlist[] = [];
  responseCode?: string;
  result?: string;
  responseMsg?: string;

  static fromJson(json: JsonObj): VehicleTypeApiModel {
    const r = reader(json);
    const m = new VehicleTypeApiModel();
    m.vehiclecatlist = r.list('vehiclecatlist', Vehiclecatlist.fromJson);
    m.responseCode = r.text('ResponseCode');
    m.result = r.text('Result');
    m.responseMsg = r.text('ResponseMsg');
    return m;
  }

  toJson(): JsonObject {
    return {
      vehiclecatlist: this.vehiclecatlist.map((item) => item.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    };
  }
}

/** A vehicle type; it has no title, only its picture. */
export class Vehiclecatlist {
  catId?: string;
  img?: string;

  static fromJson(json: JsonObj): Vehiclecatlist {
    const r = reader(json);
    const m = new Vehiclecatlist();
    m.catId = r.text('cat_id');
    m.img = r.text('img');
    return m;
  }

  toJson(): JsonObject {
    return {
      cat_id: this.catId ?? null,
      img: this.img ?? null,
    };
  }
}
