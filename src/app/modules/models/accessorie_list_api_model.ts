import type { JsonObject } from '../../../utils/json';
import { decodeModel, reader, type JsonObj } from './kinds';
import { isoDate, type ParsedDate } from '../../../utils/parsed_date';

/** Decodes the reply of "accessorie_list.php". */
export function accessorieListApiModelFromJson(text: string): AccessorieListApiModel {
  return decodeModel(text, AccessorieListApiModel.fromJson);
}

export class AccessorieListApiModel {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
  accessoryList: AccessoryList[] = [];

  static fromJson(json: JsonObj): AccessorieListApiModel {
    const r = reader(json);
    const m = new AccessorieListApiModel();
    m.responseCode = r.text('ResponseCode');
    m.result = r.text('Result');
    m.responseMsg = r.text('ResponseMsg');
    m.accessoryList = r.list('AccessoryList', AccessoryList.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return {
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
      AccessoryList: this.accessoryList.map((item) => item.toJson()),
    };
  }
}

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
    const r = reader(json);
    const m = new AccessoryList();
    m.id = r.text('id');
    m.title = r.text('title');
    m.img = r.text('img');
    m.tags = r.text('tags');
    m.featureTags = r.text('feature_tags');
    m.brandId = r.text('brand_id');
    m.modelId = r.text('model_id');
    m.storeId = r.text('store_id');
    m.price = r.text('price');
    m.discountPrice = r.text('discount_price');
    m.discountPercentage = r.text('discount_percentage');
    m.createdAt = r.date('created_at');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      img: this.img ?? null,
      tags: this.tags ?? null,
      feature_tags: this.featureTags ?? null,
      brand_id: this.brandId ?? null,
      model_id: this.modelId ?? null,
      store_id: this.storeId ?? null,
      price: this.price ?? null,
      discount_price: this.discountPrice ?? null,
      discount_percentage: this.discountPercentage ?? null,
      created_at: isoDate(this.createdAt),
    };
  }
}
