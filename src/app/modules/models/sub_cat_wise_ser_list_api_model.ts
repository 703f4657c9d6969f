/*
 * Decodes a page of services together with its paging counters, and writes it back under the
 * reply's keys. decodeModel receives the outer fromJson, whose table reads the envelope and
 * counters and passes the "services" entries to the nested class. That class reads its own members
 * through a second table, which its toJson uses as well.
 */
import type { LosslessNumber } from 'lossless-json';
import type { JsonObject } from '../../../utils/json';
import { decodeModel, field, type Fields, type JsonObj, readFields, writeFields } from './kinds';

/** Decodes the reply of "subcatproduct.php". */
export function subCatWiseSerListApiModelFromJson(text: string, parsed?: unknown): SubCatWiseSerListApiModel {
  return decodeModel(text, SubCatWiseSerListApiModel.fromJson, parsed);
}

/** One page of the services of a sub-category. */
export class SubCatWiseSerListApiModel {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
  /**
   * The four paging counters are held as received: nothing here compares them with the length of
   * services. As LosslessNumber objects they need converting before a strict comparison, since
   * "===" between two of them compares identity, not value.
   */
  currentPage?: LosslessNumber;
  totalPages?: LosslessNumber;
  totalRecords?: LosslessNumber;
  limitPerPage?: LosslessNumber;
  services: Service[] = [];

  static fromJson(json: JsonObj): SubCatWiseSerListApiModel {
    return readFields(new SubCatWiseSerListApiModel(), json, subCatWiseSerListApiModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, subCatWiseSerListApiModelFields);
  }
}

/**
 * The arrow around Service.fromJson delays the lookup until a reply is decoded; the class is
 * declared below this table and cannot be read yet while the module loads.
 */
const subCatWiseSerListApiModelFields: Fields<SubCatWiseSerListApiModel> = {
  responseCode: field.text('ResponseCode'),
  result: field.text('Result'),
  responseMsg: field.text('ResponseMsg'),
  currentPage: field.num('current_page'),
  totalPages: field.num('total_pages'),
  totalRecords: field.num('total_records'),
  limitPerPage: field.num('limit_per_page'),
  services: field.list('services', (json) => Service.fromJson(json)),
};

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
    return readFields(new Service(), json, serviceFields);
  }

  toJson(): JsonObject {
    return writeFields(this, serviceFields);
  }
}

/**
 * Amounts and the percentage use different kinds, num and real, though both properties have the
 * same type; keep the kind when copying a row.
 */
const serviceFields: Fields<Service> = {
  serviceId: field.text('service_id'),
  serviceImg: field.text('service_img'),
  serviceTitle: field.text('service_title'),
  serviceSubtitle: field.text('service_subtitle'),
  serviceType: field.text('service_type'),
  price: field.num('price'),
  discountPrice: field.num('discount_price'),
  discountPercentage: field.real('discount_percentage'),
};
