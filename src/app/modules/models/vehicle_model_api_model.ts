/*
 * Decodes the vehicle models on offer and writes them back in reply form. The outer table reads
 * the envelope and passes the entries under "ModelList" to the nested class, which maps its three
 * texts through its own table. The same tables serve toJson, so both directions stay in step.
 */
import type { JsonObject } from '../../../utils/json';
import { decodeModel, field, type Fields, type JsonObj, readFields, writeFields } from './kinds';

/** Decodes the reply of "model_list.php". */
export function vehicleModelApiModelFromJson(text: string, parsed?: unknown): VehicleModelApiModel {
  return decodeModel(text, VehicleModelApiModel.fromJson, parsed);
}

export class VehicleModelApiModel {
  modelList: ModelList[] = [];
  responseCode?: string;
  result?: string;
  responseMsg?: string;

  static fromJson(json: JsonObj): VehicleModelApiModel {
    return readFields(new VehicleModelApiModel(), json, vehicleModelApiModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, vehicleModelApiModelFields);
  }
}

/**
 * The table is a constant below the class that uses it. That works because fromJson and toJson
 * read it only when called, after the module has loaded; a static initialiser reading it would
 * fail.
 */
const vehicleModelApiModelFields: Fields<VehicleModelApiModel> = {
  modelList: field.list('ModelList', (json) => ModelList.fromJson(json)),
  responseCode: field.text('ResponseCode'),
  result: field.text('Result'),
  responseMsg: field.text('ResponseMsg'),
};

export class ModelList {
  modelId?: string;
  /** The model's name. */
  ctitle?: string;
  img?: string;

  static fromJson(json: JsonObj): ModelList {
    return readFields(new ModelList(), json, modelListFields);
  }

  toJson(): JsonObject {
    return writeFields(this, modelListFields);
  }
}

const modelListFields: Fields<ModelList> = {
  modelId: field.text('model_id'),
  ctitle: field.text('ctitle'),
  img: field.text('img'),
};
