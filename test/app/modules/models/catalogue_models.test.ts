import { describe, expect, it } from 'vitest';
import { homeApiModelFromJson } from '../../../../src/app/modules/models/home_api_model';
import { storeListApiModelFromJson } from '../../../../src/app/modules/models/store_list_api_model';
import { subcategoryListApiModelFromJson } from '../../../../src/app/modules/models/subcategory_list_api_model';
import { subCatWiseSerListApiModelFromJson } from '../../../../src/app/modules/models/sub_cat_wise_ser_list_api_model';
import { serviceInfoApiModelFromJson } from '../../../../src/app/modules/models/service_info_api_model';
import { accessorieListApiModelFromJson } from '../../../../src/app/modules/models/accessorie_list_api_model';
import { searchApiModelFromJson } from '../../../../src/app/modules/models/search_api_model';
import { getAddOnListApiModelFromJson } from '../../../../src/app/modules/models/get_add_on_list_api_model';
import {
  expectEnvelopeOnly,
  expectKindCase,
  expectRoundTrip,
  FAILS,
  sampleText,
  type KindCase,
  type ModelCase,
} from './samples';

const models: ModelCase[] = [
  { endpoint: 'home_data', decode: homeApiModelFromJson, dropped: ['g_key'] },
  { endpoint: 'store_list', decode: storeListApiModelFromJson },
  { endpoint: 'subcategorylist', decode: subcategoryListApiModelFromJson },
  { endpoint: 'subcatproduct', decode: subCatWiseSerListApiModelFromJson },
  { endpoint: 'service_info', decode: serviceInfoApiModelFromJson },
  { endpoint: 'accessorie_list', decode: accessorieListApiModelFromJson },
  { endpoint: 'search_service', decode: searchApiModelFromJson },
  { endpoint: 'get_service_addons', decode: getAddOnListApiModelFromJson },
];

describe.each(models)('$endpoint', (model) => {
  it('decodes the sample reply and writes it back unchanged', () => expectRoundTrip(model));
  it('decodes the envelope alone into empty lists and absent fields', () => expectEnvelopeOnly(model));
  it('refuses a reply that is a list', () => {
    expect(() => model.decode(`[${sampleText(model.endpoint)}]`)).toThrow(TypeError);
  });
});

describe('kinds of the catalogue keys', () => {
  const combo = ['combo', 0, 'combo_service_list', 0];
  const cases: KindCase[] = [
    ['home_data', ['wallet'], '12.5', FAILS],
    ['home_data', ['wallet'], '250.0', FAILS],
    ['home_data', ['service_fees'], '49', FAILS],
    ['home_data', ['Result'], 'true', FAILS],
    ['home_data', ['banner'], 'null', '[]'],
    ['home_data', ['banner'], '{"id":"1"}', FAILS],
    ['home_data', ['category', 1, 'id'], '2', FAILS],
    ['home_data', [...combo, 'price'], '199.5', FAILS],
    ['home_data', [...combo, 'discount_percentage'], '20', '20.0'],
    ['home_data', [...combo, 'discount_percentage'], '"20"', FAILS],
    ['store_list', ['store_list', 0, 'store_id'], '"7"', FAILS],
    ['store_list', ['store_list', 0, 'store_id'], '7', '7'],
    ['store_list', ['Total'], '4.0', '4.0'],
    ['store_list', ['store_list', 0, 'store_tags'], '"Car Service"', FAILS],
    ['store_list', ['store_list', 0, 'store_tags'], 'null', '[]'],
    ['subcategorylist', ['subcatlist', 0, 'id'], '101', FAILS],
    ['subcatproduct', ['current_page'], '2.0', '2.0'],
    ['subcatproduct', ['services', 0, 'price'], '199.5', '199.5'],
    ['subcatproduct', ['services', 0, 'price'], '"2999"', FAILS],
    ['subcatproduct', ['services', 0, 'service_id'], '1001', FAILS],
    ['subcatproduct', ['services', 0], 'null', FAILS],
    ['service_info', ['media_files'], '["uploads/service/basic_service.svg",3]', FAILS],
    ['service_info', ['faqs', 0, 'status'], '"1"', FAILS],
    ['service_info', ['faqs', 0, 'status'], '1.0', '1.0'],
    ['service_info', ['discount_percentage'], '"16.67"', FAILS],
    ['service_info', ['faqs'], '{"question":"?"}', FAILS],
    ['accessorie_list', ['AccessoryList', 0, 'price'], '250', FAILS],
    ['accessorie_list', ['AccessoryList', 0, 'discount_percentage'], '28.01', FAILS],
    ['accessorie_list', ['AccessoryList', 0, 'tags'], '["Premium Quality"]', FAILS],
    ['accessorie_list', ['AccessoryList', 0, 'created_at'], '"02-11-2026"', FAILS],
    [
      'accessorie_list',
      ['AccessoryList', 0, 'created_at'],
      '"2026-11-02 10:15:30"',
      '"2026-11-02T10:15:30.000"',
    ],
    ['accessorie_list', ['AccessoryList', 0, 'created_at'], undefined, 'null'],
    ['search_service', ['current_page'], '2.0', FAILS],
    ['search_service', ['current_page'], '2', '2'],
    ['search_service', ['accessories', 0, 'price'], '250', '250'],
    ['search_service', ['accessories', 0, 'price'], '"250"', FAILS],
    ['search_service', ['accessories', 0, 'discount_percentage'], '10', '10.0'],
    ['search_service', ['services', 0, 'subcat_id'], '101', FAILS],
    ['get_service_addons', ['addons', 0, 'tags'], undefined, '[]'],
    ['get_service_addons', ['addons', 0, 'tags'], '"Good for older engines"', FAILS],
    ['get_service_addons', ['addons', 0, 'addon_id'], '"201"', FAILS],
    ['get_service_addons', ['addons', 0, 'price'], '499.0', FAILS],
  ];
  it.each(cases)('%s %j = %s gives %s', (...c) => expectKindCase(models, c));
});

describe('fields', () => {
  it('are named after their keys and hold their kinds', () => {
    const home = homeApiModelFromJson(sampleText('home_data'));
    expect([home.currency, home.serviceFees, home.wallet, home.isBlock]).toEqual(['₹', '49', 250, '0']);
    expect(home.customService[0].customSubcatId).toBe('102');
    expect(home.combo[0].comboServiceList.map((s) => s.discountPrice)).toEqual([599, 1199, 699]);

    const page = subCatWiseSerListApiModelFromJson(sampleText('subcatproduct'));
    const monsoon = page.services[4];
    expect([monsoon.price?.value, monsoon.discountPrice?.value, monsoon.discountPercentage?.value]).toEqual([
      '749',
      '674.1',
      '10.0',
    ]);
    expect(page.limitPerPage?.value).toBe('5');

    const stores = storeListApiModelFromJson(sampleText('store_list'));
    expect(stores.storeList.map((s) => s.storeId)).toEqual([1, 2, 3, 4]);

    const accessory = accessorieListApiModelFromJson(sampleText('accessorie_list')).accessoryList[0];
    expect(accessory.createdAt?.isUtc).toBe(false);
    expect(accessory.featureTags?.split(',')).toHaveLength(3);

    const addons = getAddOnListApiModelFromJson(sampleText('get_service_addons')).addons;
    expect(addons.map((a) => a.addonType)).toContain('oil');
    expect(addons.map((a) => a.addonType)).toContain('normal');
  });
});
