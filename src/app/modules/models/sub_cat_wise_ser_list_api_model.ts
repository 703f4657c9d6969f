import type { LosslessNumber } from 'lossless-json';
import type { JsonObject } from '../../../utils/json';
import { decodeModel, reader, type JsonObj } from './kinds';

/** Decodes the reply of "subcatproduct.php". */
export function subCatWiseSerListApiModelFromJson(text: string): SubCatWiseSerListApiModel {
  return decodeModel(text, SubCatWiseSerListApiModel.fromJson);
}

/** One page of the services of a sub-category. */
export class SubCatWiseSerListApiModel {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
  currentPage?: LosslessNumber;
  totalPages?: LosslessNumber;
  totalRecords?: LosslessNumber;
  limitPerPage?: LosslessNumber;
  services: Service[] = [];

  static fromJson(json: JsonObj): SubCatWiseSerListApiModel {
    const r = reader(json);
    const m = new SubCatWiseSerListApiModel();
    m.responseCode = r.text('ResponseCode');
    m.result = r.text('Result');
    m.responseMsg = r.text('ResponseMsg');
    m.currentPage = r.num('current_page');
    m.totalPages = r.num('total_pages');
    m.totalRecords = r.num('total_records');
    m.limitPerPage = r.num('limit_per_page');
    m.services = r.list('services', Service.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return {
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
      current_page: this.currentPage ?? null,
      total_pages: this.totalPages ?? null,
      total_records: this.totalRecords ?? null,
      limit_per_page: this.limitPerPage ?? null,
      services: this.services.map((item) => item.toJson()),
    };
  }
}

/** A service of a sub-category's list. */
export class Service {
  serviceId?: string;
  serviceImg?: string;
  serviceTitle?: string;
  /** Comma-separated points. */
  serviceSubtitle?: string;
  /** "addon" for a service that comes with an engine oil. */
  serviceType?: string;
  price?: LosslessNumber;
  discountPrice?: LosslessNumber;
  discountPercentage?: LosslessNumber;

  static fromJson(json: JsonObj): Service {
    const r = reader(json);
    const m = new Service();
    m.serviceId = r.text('service_id');
    m.serviceImg = r.text('service_img');
    m.serviceTitle = r.text('service_title');
    m.serviceSubtitle = r.text('service_subtitle');
    m.serviceType = r.text('service_type');
    m.price = r.num('price');
    m.discountPrice = r.num('discount_price');
    m.discountPercentage = r.real('discount_percentage');
    return m;
  }

  toJson(): JsonObject {
    return {
      service_id: this.serviceId ?? null,
      service_img: this.serviceImg ?? null,
      service_title: this.serviceTitle ?? null,
      service_subtitle: this.serviceSubtitle ?? null,
      service_type: this.serviceType ?? null,
      price: this.price ?? null,
      discount_price: this.discountPrice ?? null,
      discount_percentage: this.discountPercentage ?? null,
    };
  }
}
