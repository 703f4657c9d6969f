import type { LosslessNumber } from 'lossless-json';
import type { JsonObject } from '../../../utils/json';
import { decodeModel, reader, type JsonObj } from './kinds';

/** Decodes the reply of "service_info.php". */
export function serviceInfoApiModelFromJson(text: string): ServiceInfoApiModel {
  return decodeModel(text, ServiceInfoApiModel.fromJson);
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
    const r = reader(json);
    const m = new ServiceInfoApiModel();
    m.responseCode = r.text('ResponseCode');
    m.result = r.text('Result');
    m.responseMsg = r.text('ResponseMsg');
    m.serviceId = r.text('service_id');
    m.serviceTitle = r.text('service_title');
    m.serviceSubtitle = r.text('service_subtitle');
    m.serviceType = r.text('service_type');
    m.serviceImg = r.text('service_img');
    m.mediaFiles = r.texts('media_files');
    m.price = r.num('price');
    m.discountPrice = r.num('discount_price');
    m.discountPercentage = r.real('discount_percentage');
    m.additionalService = r.text('additional_service');
    m.whatsInclude = r.text('whats_include');
    m.tags = r.texts('tags');
    m.faqs = r.list('faqs', Faq.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return {
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
      service_id: this.serviceId ?? null,
      service_title: this.serviceTitle ?? null,
      service_subtitle: this.serviceSubtitle ?? null,
      service_type: this.serviceType ?? null,
      service_img: this.serviceImg ?? null,
      media_files: [...this.mediaFiles],
      price: this.price ?? null,
      discount_price: this.discountPrice ?? null,
      discount_percentage: this.discountPercentage ?? null,
      additional_service: this.additionalService ?? null,
      whats_include: this.whatsInclude ?? null,
      tags: [...this.tags],
      faqs: this.faqs.map((item) => item.toJson()),
    };
  }
}

export class Faq {
  answer?: string;
  status?: LosslessNumber;
  question?: string;

  static fromJson(json: JsonObj): Faq {
    const r = reader(json);
    const m = new Faq();
    m.answer = r.text('answer');
    m.status = r.num('status');
    m.question = r.text('question');
    return m;
  }

  toJson(): JsonObject {
    return {
      answer: this.answer ?? null,
      status: this.status ?? null,
      question: this.question ?? null,
    };
  }
}
