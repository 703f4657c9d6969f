/*
 * Decodes one page of search results, made of two separate lists and the paging numbers, and
 * writes it back as JSON. The outer table reads the status and paging members before the lists,
 * then hands each element to the class for its list. The two item classes share no code but treat
 * prices alike, keeping the number as the reply wrote it. A misfit in either list fails the whole
 * page.
 */
import type { LosslessNumber } from 'lossless-json';
import type { JsonObject } from '../../../utils/json';
import { decodeModel, field, type Fields, type JsonObj, readFields, writeFields } from './kinds';
import type { ParsedDate } from '../../../utils/parsed_date';

/** Decodes the reply of "search_service.php". */
export function searchApiModelFromJson(text: string, parsed?: unknown): SearchApiModel {
  return decodeModel(text, SearchApiModel.fromJson, parsed);
}

export class SearchApiModel {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
  /**
   * The paging members are whole numbers and stay undefined when absent. They are not checked
   * against each other or against the list lengths, so a loop over pages needs its own stop
   * condition.
   */
  currentPage?: number;
  totalPages?: number;
  totalRecords?: number;
  limitPerPage?: number;
  services: Service[] = [];
  accessories: Accessory[] = [];

  static fromJson(json: JsonObj): SearchApiModel {
    return readFields(new SearchApiModel(), json, searchApiModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, searchApiModelFields);
  }
}

const searchApiModelFields: Fields<SearchApiModel> = {
  responseCode: field.text('ResponseCode'),
  result: field.text('Result'),
  responseMsg: field.text('ResponseMsg'),
  currentPage: field.int('current_page'),
  totalPages: field.int('total_pages'),
  totalRecords: field.int('total_records'),
  limitPerPage: field.int('limit_per_page'),
  services: field.list('services', (json) => Service.fromJson(json)),
  accessories: field.list('accessories', (json) => Accessory.fromJson(json)),
};

/** A service found by a search. */
export class Service {
  serviceId?: string;
  subcatId?: string;
  serviceImg?: string;
  serviceTitle?: string;
  serviceSubtitle?: string;
  serviceType?: string;
  /**
   * A LosslessNumber keeps the digits as written, so 199.50 goes back out as 199.50 where a plain
   * number would give 199.5. It is an object: two equal prices are not === to each other and must
   * be compared by value.
   */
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

const serviceFields: Fields<Service> = {
  serviceId: field.text('service_id'),
  subcatId: field.text('subcat_id'),
  serviceImg: field.text('service_img'),
  serviceTitle: field.text('service_title'),
  serviceSubtitle: field.text('service_subtitle'),
  serviceType: field.text('service_type'),
  price: field.num('price'),
  discountPrice: field.num('discount_price'),
  discountPercentage: field.real('discount_percentage'),
};

/** An accessory found by a search; its prices are numbers here. */
export class Accessory {
  id?: string;
  title?: string;
  img?: string;
  /**
   * One text, not a list as on an add-on; a JSON list here throws.
   */
  tags?: string;
  featureTags?: string;
  brandId?: string;
  modelId?: string;
  storeId?: string;
  price?: LosslessNumber;
  discountPrice?: LosslessNumber;
  discountPercentage?: LosslessNumber;
  /**
   * The table uses the date kind, so this goes back out as a date-time; the day kind would drop
   * the time of day. A text that does not parse as a date throws and is not left unset.
   */
  createdAt?: ParsedDate;

  static fromJson(json: JsonObj): Accessory {
    return readFields(new Accessory(), json, accessoryFields);
  }

  toJson(): JsonObject {
    return writeFields(this, accessoryFields);
  }
}

const accessoryFields: Fields<Accessory> = {
  id: field.text('id'),
  title: field.text('title'),
  img: field.text('img'),
  tags: field.text('tags'),
  featureTags: field.text('feature_tags'),
  brandId: field.text('brand_id'),
  modelId: field.text('model_id'),
  storeId: field.text('store_id'),
  price: field.num('price'),
  discountPrice: field.num('discount_price'),
  discountPercentage: field.real('discount_percentage'),
  createdAt: field.date('created_at'),
};
