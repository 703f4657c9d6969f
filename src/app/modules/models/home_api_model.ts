import type { LosslessNumber } from 'lossless-json';
import type { JsonObject } from '../../../utils/json';
import { decodeModel, reader, type JsonObj } from './kinds';

/** Decodes the reply of "home_data.php". */
export function homeApiModelFromJson(text: string): HomeApiModel {
  return decodeModel(text, HomeApiModel.fromJson);
}

/** The home screen's data. The maps key "g_key" of the same reply is read from the decoded reply, not kept here. */
export class HomeApiModel {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
  banner: Banner[] = [];
  combo: Combo[] = [];
  customService: CustomService[] = [];
  guarantee: Guarantee[] = [];
  category: Category[] = [];
  /** The currency sign shown before prices. */
  currency?: string;
  isBlock?: string;
  wallet?: number;
  /** The service fee, a whole number as text. */
  serviceFees?: string;

  static fromJson(json: JsonObj): HomeApiModel {
    const r = reader(json);
    const m = new HomeApiModel();
    m.responseCode = r.text('ResponseCode');
    m.result = r.text('Result');
    m.responseMsg = r.text('ResponseMsg');
    m.banner = r.list('banner', Banner.fromJson);
    m.combo = r.list('combo', Combo.fromJson);
    m.customService = r.list('custom_service', CustomService.fromJson);
    m.guarantee = r.list('guarantee', Guarantee.fromJson);
    m.category = r.list('category', Category.fromJson);
    m.currency = r.text('currency');
    m.isBlock = r.text('is_block');
    m.wallet = r.int('wallet');
    m.serviceFees = r.text('service_fees');
    return m;
  }

  toJson(): JsonObject {
    return {
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
      banner: this.banner.map((item) => item.toJson()),
      combo: this.combo.map((item) => item.toJson()),
      custom_service: this.customService.map((item) => item.toJson()),
      guarantee: this.guarantee.map((item) => item.toJson()),
      category: this.category.map((item) => item.toJson()),
      currency: this.currency ?? null,
      is_block: this.isBlock ?? null,
      wallet: this.wallet ?? null,
      service_fees: this.serviceFees ?? null,
    };
  }
}

export class Banner {
  id?: string;
  img?: string;
  catId?: string;
  ctitle?: string;

  static fromJson(json: JsonObj): Banner {
    const r = reader(json);
    const m = new Banner();
    m.id = r.text('id');
    m.img = r.text('img');
    m.catId = r.text('cat_id');
    m.ctitle = r.text('ctitle');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      img: this.img ?? null,
      cat_id: this.catId ?? null,
      ctitle: this.ctitle ?? null,
    };
  }
}

export class Category {
  id?: string;
  categoryTitle?: string;
  categoryImage?: string;

  static fromJson(json: JsonObj): Category {
    const r = reader(json);
    const m = new Category();
    m.id = r.text('id');
    m.categoryTitle = r.text('category_title');
    m.categoryImage = r.text('category_image');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      category_title: this.categoryTitle ?? null,
      category_image: this.categoryImage ?? null,
    };
  }
}

export class CustomService {
  id?: string;
  customServiceTitle?: string;
  customServiceImage?: string;
  customCatId?: string;
  customSubcatId?: string;

  static fromJson(json: JsonObj): CustomService {
    const r = reader(json);
    const m = new CustomService();
    m.id = r.text('id');
    m.customServiceTitle = r.text('custom_service_title');
    m.customServiceImage = r.text('custom_service_image');
    m.customCatId = r.text('custom_cat_id');
    m.customSubcatId = r.text('custom_subcat_id');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      custom_service_title: this.customServiceTitle ?? null,
      custom_service_image: this.customServiceImage ?? null,
      custom_cat_id: this.customCatId ?? null,
      custom_subcat_id: this.customSubcatId ?? null,
    };
  }
}

export class Combo {
  comboId?: string;
  comboTitle?: string;
  comboImg?: string;
  comboServiceList: ComboServiceList[] = [];

  static fromJson(json: JsonObj): Combo {
    const r = reader(json);
    const m = new Combo();
    m.comboId = r.text('combo_id');
    m.comboTitle = r.text('combo_title');
    m.comboImg = r.text('combo_img');
    m.comboServiceList = r.list('combo_service_list', ComboServiceList.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return {
      combo_id: this.comboId ?? null,
      combo_title: this.comboTitle ?? null,
      combo_img: this.comboImg ?? null,
      combo_service_list: this.comboServiceList.map((item) => item.toJson()),
    };
  }
}

/** A service of a combo; its prices are whole numbers, unlike those of the sub-category services. */
export class ComboServiceList {
  serviceId?: string;
  serviceImg?: string;
  serviceTitle?: string;
  serviceSubtitle?: string;
  serviceType?: string;
  price?: number;
  discountPrice?: number;
  discountPercentage?: LosslessNumber;

  static fromJson(json: JsonObj): ComboServiceList {
    const r = reader(json);
    const m = new ComboServiceList();
    m.serviceId = r.text('service_id');
    m.serviceImg = r.text('service_img');
    m.serviceTitle = r.text('service_title');
    m.serviceSubtitle = r.text('service_subtitle');
    m.serviceType = r.text('service_type');
    m.price = r.int('price');
    m.discountPrice = r.int('discount_price');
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

export class Guarantee {
  id?: string;
  guaranteeTitle?: string;
  guaranteeImage?: string;

  static fromJson(json: JsonObj): Guarantee {
    const r = reader(json);
    const m = new Guarantee();
    m.id = r.text('id');
    m.guaranteeTitle = r.text('guarantee_title');
    m.guaranteeImage = r.text('guarantee_image');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      guarantee_title: this.guaranteeTitle ?? null,
      guarantee_image: this.guaranteeImage ?? null,
    };
  }
}
