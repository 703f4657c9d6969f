import { describe, expect, it } from 'vitest';
import { vehicleTypeApiModelFromJson } from '../../../../src/app/modules/models/vehicle_type_api_model';
import { vehicleBrandApiModelFromJson } from '../../../../src/app/modules/models/vehicle_brand_api_model';
import { vehicleModelApiModelFromJson } from '../../../../src/app/modules/models/vehicle_model_api_model';
import { myVehicleListApiModelFromJson } from '../../../../src/app/modules/models/my_vehicle_list_api_model';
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
  { endpoint: 'vehicle_category', decode: vehicleTypeApiModelFromJson },
  { endpoint: 'brand_list', decode: vehicleBrandApiModelFromJson },
  { endpoint: 'model_list', decode: vehicleModelApiModelFromJson },
  { endpoint: 'my_vehicle_list', decode: myVehicleListApiModelFromJson },
];

describe.each(models)('$endpoint', (model) => {
  it('decodes the sample reply and writes it back unchanged', () => expectRoundTrip(model));
  it('decodes the envelope alone into empty lists and absent fields', () => expectEnvelopeOnly(model));
  it('refuses a reply that is a list', () => {
    expect(() => model.decode(`[${sampleText(model.endpoint)}]`)).toThrow(TypeError);
  });
});

describe('kinds of the vehicle keys', () => {
  const cases: KindCase[] = [
    ['vehicle_category', ['vehiclecatlist', 0, 'cat_id'], '1', FAILS],
    ['vehicle_category', ['vehiclecatlist', 1, 'img'], 'null', 'null'],
    ['vehicle_category', ['vehiclecatlist'], 'null', '[]'],
    ['brand_list', ['Brandlist', 0, 'brand_id'], '1', FAILS],
    ['brand_list', ['Brandlist'], '{"brand_id":"1"}', FAILS],
    ['model_list', ['ModelList', 0, 'model_id'], '11', FAILS],
    ['model_list', ['ModelList', 2], '"Dzire"', FAILS],
    ['my_vehicle_list', ['vehicles'], undefined, '[]'],
    ['my_vehicle_list', ['vehicles', 0, 'vehicle_id'], '101', FAILS],
    ['my_vehicle_list', ['vehicles', 2, 'cat_id'], '2', FAILS],
    ['my_vehicle_list', ['vehicles', 0, 'reg_number'], 'null', 'null'],
  ];
  it.each(cases)('%s %j = %s gives %s', (...c) => expectKindCase(models, c));

  it('compares keys exactly: a brand list under "brandlist" is no brand list', () => {
    const model = vehicleBrandApiModelFromJson(
      sampleText('brand_list').replace('"Brandlist"', '"brandlist"'),
    );
    expect(model.brandlist).toEqual([]);
    expect(model.result).toBe('true');
  });
});

describe('fields', () => {
  it('are named after their keys', () => {
    const [swift] = myVehicleListApiModelFromJson(sampleText('my_vehicle_list')).vehicles;
    expect([swift.vehicleId, swift.regNumber, swift.transmissionType, swift.modelImg]).toEqual([
      '101',
      'KA 05 MK 4821',
      'Manual',
      'uploads/model/swift.svg',
    ]);
    expect(vehicleModelApiModelFromJson(sampleText('model_list')).modelList[0].ctitle).toBe('Swift');
    expect(
      vehicleTypeApiModelFromJson(sampleText('vehicle_category')).vehiclecatlist.map((t) => t.catId),
    ).toEqual(['1', '2']);
  });
});
