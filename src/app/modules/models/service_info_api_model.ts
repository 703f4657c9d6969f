/*
 * Turns the reply about one service into a typed model and back. The function passes the text and
 * the static fromJson to decodeModel; fromJson fills a new model through a field table, and toJson
 * runs the same table the other way. A table row ties a property to its reply key and kind, so a
 * new member needs both a property and a row. Questions go through a nested class with a table of
 * its own.
 */
import type { LosslessNumber } from 'lossless-json';
import type { JsonObject } from '../../../utils/json';
import { decodeModel, field, type Fields, type JsonObj, readFields, writeFields } from './kinds';

/** Decodes the reply of "service_info.php". */
export function serviceInfoApiModelFromJson(text: string, parsed?: unknown): ServiceInfoApiModel {
  // fromJson is passed unbound, which works because its body names the class and does not use
  // "this".
  return decodeModel(text, ServiceInfoApiModel.fromJson, parsed);
}

export class ServiceInfoApiModel {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
  serviceId?: string;
  serviceTitle?: string;
  serviceSubtitle?: string;
  serviceType?: string;
  serviceImg?: string;
  /** Image and video paths. */
  mediaFiles: string[] = [];
  /**
   * A LosslessNumber keeps the digits as received, without rounding to a double. It is an object,
   * so two equal prices are not "===".
   */
  price?: LosslessNumber;
  discountPrice?: LosslessNumber;
  discountPercentage?: LosslessNumber;
  /** Comma-separated. */
  additionalService?: string;
  /** Comma-separated. */
  whatsInclude?: string;
  tags: string[] = [];
  faqs: Faq[] = [];

  static fromJson(json: JsonObj): ServiceInfoApiModel {
    return readFields(new ServiceInfoApiModel(), json, serviceInfoApiModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, serviceInfoApiModelFields);
  }
}

/**
 * Faq is declared further down, so its fromJson is wrapped in an arrow: naming it directly here
 * would touch the class before its declaration has run and fail at module load.
 */
const serviceInfoApiModelFields: Fields<ServiceInfoApiModel> = {
  responseCode: field.text('ResponseCode'),
  result: field.text('Result'),
  responseMsg: field.text('ResponseMsg'),
  serviceId: field.text('service_id'),
  serviceTitle: field.text('service_title'),
  serviceSubtitle: field.text('service_subtitle'),
  serviceType: field.text('service_type'),
  serviceImg: field.text('service_img'),
  mediaFiles: field.texts('media_files'),
  price: field.num('price'),
  discountPrice: field.num('discount_price'),
  discountPercentage: field.real('discount_percentage'),
  additionalService: field.text('additional_service'),
  whatsInclude: field.text('whats_include'),
  tags: field.texts('tags'),
  faqs: field.list('faqs', (json) => Faq.fromJson(json)),
};

export class Faq {
  answer?: string;
  status?: LosslessNumber;
  question?: string;

  static fromJson(json: JsonObj): Faq {
    return readFields(new Faq(), json, faqFields);
  }

  toJson(): JsonObject {
    return writeFields(this, faqFields);
  }
}

const faqFields: Fields<Faq> = {
  answer: field.text('answer'),
  status: field.num('status'),
  question: field.text('question'),
};
