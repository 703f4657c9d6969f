/*
 * Maps the home screen reply to a tree of objects and back. The top class reads the scalars and
 * five lists, and each list element is built by its own class from its own field table; combos go
 * one level deeper, to the services they contain. Data flows down through the fromJson calls and
 * back up through toJson, with no state shared between calls. Any misfit, however deep, stops the
 * whole decode, so no half-filled model is returned.
 */
import type { LosslessNumber } from 'lossless-json';
import type { JsonObject } from '../../../utils/json';
import { decodeModel, field, type Fields, type JsonObj, readFields, writeFields } from './kinds';

/** Decodes the reply of "home_data.php". */
export function homeApiModelFromJson(text: string, parsed?: unknown): HomeApiModel {
  // The method can be passed without its class because it names HomeApiModel instead of using
  // this; a body written with this would break here.
  return decodeModel(text, HomeApiModel.fromJson, parsed);
}

/** The home screen's data. The maps key "g_key" of the same reply is read from the decoded reply, not kept here. */
export class HomeApiModel {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
  /**
   * The five lists start empty and are arrays after decoding too, since an absent or null key
   * gives an empty list. They are written back as [], not as null.
   */
  banner: Banner[] = [];
  combo: Combo[] = [];
  customService: CustomService[] = [];
  guarantee: Guarantee[] = [];
  category: Category[] = [];
  /** The currency sign shown before prices. */
  currency?: string;
  isBlock?: string;
  /**
   * Read as an integer, and a minus sign is allowed: -20 passes, 20.5 throws. An absent key leaves
   * undefined, which is not the same as a balance of 0.
   */
  wallet?: number;
  /** The service fee, a whole number as text. */
  serviceFees?: string;

  static fromJson(json: JsonObj): HomeApiModel {
    return readFields(new HomeApiModel(), json, homeApiModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, homeApiModelFields);
  }
}

/**
 * Entry order matters twice: it is the key order of the written JSON, and the order of reading. If
 * both a banner and the wallet are malformed, only the banner is reported, because reading stops
 * at the first failure.
 */
const homeApiModelFields: Fields<HomeApiModel> = {
  responseCode: field.text('ResponseCode'),
  result: field.text('Result'),
  responseMsg: field.text('ResponseMsg'),
  banner: field.list('banner', (json) => Banner.fromJson(json)),
  combo: field.list('combo', (json) => Combo.fromJson(json)),
  customService: field.list('custom_service', (json) => CustomService.fromJson(json)),
  guarantee: field.list('guarantee', (json) => Guarantee.fromJson(json)),
  category: field.list('category', (json) => Category.fromJson(json)),
  currency: field.text('currency'),
  isBlock: field.text('is_block'),
  wallet: field.int('wallet'),
  serviceFees: field.text('service_fees'),
};

export class Banner {
  id?: string;
  img?: string;
  catId?: string;
  ctitle?: string;

  static fromJson(json: JsonObj): Banner {
    return readFields(new Banner(), json, bannerFields);
  }

  toJson(): JsonObject {
    return writeFields(this, bannerFields);
  }
}

/**
 * Ids are texts here as in the other home lists, so a cat_id of "4" is read and a bare 4 throws.
 */
const bannerFields: Fields<Banner> = {
  id: field.text('id'),
  img: field.text('img'),
  catId: field.text('cat_id'),
  ctitle: field.text('ctitle'),
};

export class Category {
  id?: string;
  categoryTitle?: string;
  categoryImage?: string;

  static fromJson(json: JsonObj): Category {
    return readFields(new Category(), json, categoryFields);
  }

  toJson(): JsonObject {
    return writeFields(this, categoryFields);
  }
}

const categoryFields: Fields<Category> = {
  id: field.text('id'),
  categoryTitle: field.text('category_title'),
  categoryImage: field.text('category_image'),
};

export class CustomService {
  id?: string;
  customServiceTitle?: string;
  customServiceImage?: string;
  customCatId?: string;
  customSubcatId?: string;

  static fromJson(json: JsonObj): CustomService {
    return readFields(new CustomService(), json, customServiceFields);
  }

  toJson(): JsonObject {
    return writeFields(this, customServiceFields);
  }
}

const customServiceFields: Fields<CustomService> = {
  id: field.text('id'),
  customServiceTitle: field.text('custom_service_title'),
  customServiceImage: field.text('custom_service_image'),
  customCatId: field.text('custom_cat_id'),
  customSubcatId: field.text('custom_subcat_id'),
};

export class Combo {
  comboId?: string;
  comboTitle?: string;
  comboImg?: string;
  /**
   * Each element is decoded while its combo is, and failures gather the path on the way out: a bad
   * price in the second service of the first combo is reported under combo, 0, combo_service_list,
   * 1, price.
   */
  comboServiceList: ComboServiceList[] = [];

  static fromJson(json: JsonObj): Combo {
    return readFields(new Combo(), json, comboFields);
  }

  toJson(): JsonObject {
    return writeFields(this, comboFields);
  }
}

const comboFields: Fields<Combo> = {
  comboId: field.text('combo_id'),
  comboTitle: field.text('combo_title'),
  comboImg: field.text('combo_img'),
  comboServiceList: field.list('combo_service_list', (json) => ComboServiceList.fromJson(json)),
};

/** A service of a combo; its prices are whole numbers, unlike those of the sub-category services. */
export class ComboServiceList {
  serviceId?: string;
  serviceImg?: string;
  serviceTitle?: string;
  serviceSubtitle?: string;
  serviceType?: string;
  /**
   * Changing the kind to one that accepts fractions also changes the property's type to
   * LosslessNumber, so code that uses these prices as plain numbers would have to follow.
   */
  price?: number;
  discountPrice?: number;
  /**
   * Held with a fraction, unlike the two prices: a reply's 15 becomes 15.0 and is written back
   * that way, so the output can differ from the text that was read.
   */
  discountPercentage?: LosslessNumber;

  static fromJson(json: JsonObj): ComboServiceList {
    return readFields(new ComboServiceList(), json, comboServiceListFields);
  }

  toJson(): JsonObject {
    return writeFields(this, comboServiceListFields);
  }
}

const comboServiceListFields: Fields<ComboServiceList> = {
  serviceId: field.text('service_id'),
  serviceImg: field.text('service_img'),
  serviceTitle: field.text('service_title'),
  serviceSubtitle: field.text('service_subtitle'),
  serviceType: field.text('service_type'),
  price: field.int('price'),
  discountPrice: field.int('discount_price'),
  discountPercentage: field.real('discount_percentage'),
};

export class Guarantee {
  id?: string;
  guaranteeTitle?: string;
  guaranteeImage?: string;

  static fromJson(json: JsonObj): Guarantee {
    return readFields(new Guarantee(), json, guaranteeFields);
  }

  toJson(): JsonObject {
    return writeFields(this, guaranteeFields);
  }
}

const guaranteeFields: Fields<Guarantee> = {
  id: field.text('id'),
  guaranteeTitle: field.text('guarantee_title'),
  guaranteeImage: field.text('guarantee_image'),
};
