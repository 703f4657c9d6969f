import type { JsonObject } from '../../../utils/json';
import { decodeModel, reader, type JsonObj } from './kinds';

/** Decodes the reply of "brand_list.php". */
export function vehicleBrandApiModelFromJson(text: string): VehicleBrandApiModel {
  return decodeModel(text, VehicleBrandApiModel.fromJson);
}

export class VehicleBrandApiModel {
  brandlist: Brandlist[] = [];
  responseCode?: string;
  result?: string;
  responseMsg?: string;

  static fromJson(json: JsonObj): VehicleBrandApiModel {
    const r = reader(json);
    const m = new VehicleBrandApiModel();
    m.brandlist = r.list('Brandlist', Brandlist.fromJson);
    m.responseCode = r.text('ResponseCode');
    m.result = r.text('Result');
    m.responseMsg = r.text('ResponseMsg');
    return m;
  }

  toJson(): JsonObject {
    return {
      Brandlist: this.brandlist.map((item) => item.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    };
  }
}

export class Brandlist {
  brandId?: string;
  title?: string;
  img?: string;

  static fromJson(json: JsonObj): Brandlist {
    const r = reader(json);
    const m = new Brandlist();
    m.brandId = r.text('brand_id');
    m.title = r.text('title');
    m.img = r.text('img');
    return m;
  }

  toJson(): JsonObject {
    return {
      brand_id: this.brandId ?? null,
      title: this.title ?? null,
      img: this.img ?? null,
    };
  }
}
