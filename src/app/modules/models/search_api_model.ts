import type { LosslessNumber } from 'lossless-json';
import type { JsonObject } from '../../../utils/json';
import { decodeModel, reader, type JsonObj } from './kinds';
import { isoDate, type ParsedDate } from '../../../utils/parsed_date';

/** Decodes the reply of "search_service.php". */
export function searchApiModelFromJson(text: string): SearchApiModel {
  return decodeModel(text, SearchApiModel.fromJson);
}

export class SearchApiModel {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
  currentPage?: number;
  totalPages?: number;
  totalRecords?: number;
  limitPerPage?: number;
  services: Service[] = [];
  accessories: Accessory[] = [];

  static fromJson(json: JsonObj): SearchApiModel {
    const r = reader(json);
    const m = new SearchApiModel();
    m.responseCode = r.text('ResponseCode');
    m.result = r.text('Result');
    m.responseMsg = r.text('ResponseMsg');
    m.currentPage = r.int('current_page');
    m.totalPages = r.int('total_pages');
    m.totalRecords = r.int('total_records');
    m.limitPerPage = r.int('limit_per_page');
    m.services = r.list('services', Service.fromJson);
    m.accessories = r.list('accessories', Accessory.fromJson);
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
      accessories: this.accessories.map((item) => item.toJson()),
    };
  }
}

/** A service found by a search. */
export class Service {
  serviceId?: string;
  subcatId?: string;
  serviceImg?: string;
  serviceTitle?: string;
  serviceSubtitle?: string;
  serviceType?: string;
  price?: LosslessNumber;
  discountPrice?: LosslessNumber;
  discountPercentage?: LosslessNumber;

  static fromJson(json: JsonObj): Service {
    const r = reader(json);
    const m = new Service();
    m.serviceId = r.text('service_id');
    m.subcatId = r.text('subcat_id');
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
      subcat_id: this.subcatId ?? null,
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

/** An accessory found by a search; its prices are numbers here. */
export class Accessory {
  id?: string;
  title?: string;
  img?: string;
  tags?: string;
  featureTags?: string;
  brandId?: string;
  modelId?: string;
  storeId?: string;
  price?: LosslessNumber;
  discountPrice?: LosslessNumber;
  discountPercentage?: LosslessNumber;
  createdAt?: ParsedDate;

  static fromJson(json: JsonObj): Accessory {
    const r = reader(json);
    const m = new Accessory();
    m.id = r.text('id');
    m.title = r.text('title');
    m.img = r.text('img');
    m.tags = r.text('tags');
    m.featureTags = r.text('feature_tags');
    m.brandId = r.text('brand_id');
    m.modelId = r.text('model_id');
    m.storeId = r.text('store_id');
    m.price = r.num('price');
    m.discountPrice = r.num('discount_price');
    m.discountPercentage = r.real('discount_percentage');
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
