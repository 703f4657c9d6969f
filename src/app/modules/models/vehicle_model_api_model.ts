import type { JsonObject } from '../../../utils/json';
import { decodeModel, reader, type JsonObj } from './kinds';

/** Decodes the reply of "model_list.php". */
export function vehicleModelApiModelFromJson(text: string): VehicleModelApiModel {
  return decodeModel(text, VehicleModelApiModel.fromJson);
}

export class VehicleModelApiModel {
  modelList: ModelList[] = [];
  responseCode?: string;
  result?: string;
  responseMsg?: string;

  static fromJson(json: JsonObj): VehicleModelApiModel {
    const r = reader(json);
    const m = new VehicleModelApiModel();
    m.modelList = r.list('ModelList', ModelList.fromJson);
    m.responseCode = r.text('ResponseCode');
    m.result = r.text('Result');
    m.responseMsg = r.text('ResponseMsg');
    return m;
  }

  toJson(): JsonObject {
    return {
      ModelList: this.modelList.map((item) => item.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    };
  }
}

export class ModelList {
  modelId?: string;
  /** The model's name. */
  ctitle?: string;
  img?: string;

  static fromJson(json: JsonObj): ModelList {
    const r = reader(json);
    const m = new ModelList();
    m.modelId = r.text('model_id');
    m.ctitle = r.text('ctitle');
    m.img = r.text('img');
    return m;
  }

  toJson(): JsonObject {
    return {
      model_id: this.modelId ?? null,
      ctitle: this.ctitle ?? null,
      img: this.img ?? null,
    };
  }
}
