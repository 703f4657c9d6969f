import type { JsonObject } from '../../../utils/json';
import { decodeModel, reader, type JsonObj } from './kinds';

/** Decodes the reply of "get_service_addons.php". */
export function getAddOnListApiModelFromJson(text: string): GetAddOnListApiModel {
  return decodeModel(text, GetAddOnListApiModel.fromJson);
}

export class GetAddOnListApiModel {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
  addons: Addon[] = [];

  static fromJson(json: JsonObj): GetAddOnListApiModel {
    const r = reader(json);
    const m = new GetAddOnListApiModel();
    m.responseCode = r.text('ResponseCode');
    m.result = r.text('Result');
    m.responseMsg = r.text('ResponseMsg');
    m.addons = r.list('addons', Addon.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return {
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
      addons: this.addons.map((item) => item.toJson()),
    };
  }
}

export class Addon {
  addonId?: number;
  title?: string;
  subtitle?: string;
  tags: string[] = [];
  img?: string;
  /** "oil" (one is chosen with the service) or "normal". */
  addonType?: string;
  price?: number;

  static fromJson(json: JsonObj): Addon {
    const r = reader(json);
    const m = new Addon();
    m.addonId = r.int('addon_id');
    m.title = r.text('title');
    m.subtitle = r.text('subtitle');
    m.tags = r.texts('tags');
    m.img = r.text('img');
    m.addonType = r.text('addon_type');
    m.price = r.int('price');
    return m;
  }

  toJson(): JsonObject {
    return {
      addon_id: this.addonId ?? null,
      title: this.title ?? null,
      subtitle: this.subtitle ?? null,
      tags: [...this.tags],
      img: this.img ?? null,
      addon_type: this.addonType ?? null,
      price: this.price ?? null,
    };
  }
}
