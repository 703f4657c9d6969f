import type { JsonObject } from '../../../utils/json';
import { decodeModel, field, type Fields, type JsonObj, readFields, writeFields } from './kinds';
import type { ParsedDate } from '../../../utils/parsed_date';

/** Decodes the reply of "accessorie_list.php". */
export function accessorieListApiModelFromJson(text: string, parsed?: unknown): AccessorieListApiModel {
  return decodeModel(text, AccessorieListApiModel.fromJson, parsed);
}

export class AccessorieListApiModel {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
  accessoryList: AccessoryList[] = [];

  static fromJson(json: JsonObj): AccessorieListApiModel {
    return readFields(new AccessorieListApiModel(), json, accessorieListApiModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, accessorieListApiModelFields);
  }
}

const accessorieListApiModelFields: Fields<AccessorieListApiModel> = {
  responseCode: field.text('ResponseCode'),
  result: field.text('Result'),
  responseMsg: field.text('ResponseMsg'),
  accessoryList: field.list('AccessoryList', (json) => AccessoryList.fromJson(json)),
};

/** An accessory of the list; here every price is text, unlike the search reply's accessories. */
export class AccessoryList {
  id?: string;
  title?: string;
  img?: string;
  /** Comma-separated, one text. */
  tags?: string;
  /** Comma-separated, one text. */
  featureTags?: string;
  brandId?: string;
  modelId?: string;
  storeId?: string;
  price?: string;
  discountPrice?: string;
  discountPercentage?: string;
  createdAt?: ParsedDate;

  static fromJson(json: JsonObj): AccessoryList {
    return readFields(new AccessoryList(), json, accessoryListFields);
  }

  toJson(): JsonObject {
    return writeFields(this, accessoryListFields);
  }
}

const accessoryListFields: Fields<AccessoryList> = {
  id: field.text('id'),
  title: field.text('title'),
  img: field.text('img'),
  tags: field.text('tags'),
  featureTags: field.text('feature_tags'),
  brandId: field.text('brand_id'),
  modelId: field.text('model_id'),
  storeId: field.text('store_id'),
  price: field.text('price'),
  discountPrice: field.text('discount_price'),
  discountPercentage: field.text('discount_percentage'),
  createdAt: field.date('created_at'),
};
