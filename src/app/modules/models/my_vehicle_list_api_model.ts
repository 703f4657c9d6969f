import type { JsonObject } from '../../../utils/json';
import { decodeModel, reader, type JsonObj } from './kinds';

/** Decodes the reply of "my_vehicle_list.php". */
export function myVehicleListApiModelFromJson(text: string): MyVehicleListApiModel {
  return decodeModel(text, MyVehicleListApiModel.fromJson);
}

export class MyVehicleListApiModel {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
  vehicles: Vehicle[] = [];

  static fromJson(json: JsonObj): MyVehicleListApiModel {
    const r = reader(json);
    const m = new MyVehicleListApiModel();
    m.responseCode = r.text('ResponseCode');
    m.result = r.text('Result');
    m.responseMsg = r.text('ResponseMsg');
    m.vehicles = r.list('vehicles', Vehicle.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return {
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
      vehicles: this.vehicles.map((item) => item.toJson()),
    };
  }
}

/** A saved vehicle; the stored vehicle record has the same keys. */
export class Vehicle {
  vehicleId?: string;
  regNumber?: string;
  fuelType?: string;
  transmissionType?: string;
  catId?: string;
  brandId?: string;
  modelId?: string;
  categoryName?: string;
  brandName?: string;
  modelName?: string;
  modelImg?: string;

  static fromJson(json: JsonObj): Vehicle {
    const r = reader(json);
    const m = new Vehicle();
    m.vehicleId = r.text('vehicle_id');
    m.regNumber = r.text('reg_number');
    m.fuelType = r.text('fuel_type');
    m.transmissionType = r.text('transmission_type');
    m.catId = r.text('cat_id');
    m.brandId = r.text('brand_id');
    m.modelId = r.text('model_id');
    m.categoryName = r.text('category_name');
    m.brandName = r.text('brand_name');
    m.modelName = r.text('model_name');
    m.modelImg = r.text('model_img');
    return m;
  }

  toJson(): JsonObject {
    return {
      vehicle_id: this.vehicleId ?? null,
      reg_number: this.regNumber ?? null,
      fuel_type: this.fuelType ?? null,
      transmission_type: this.transmissionType ?? null,
      cat_id: this.catId ?? null,
      brand_id: this.brandId ?? null,
      model_id: this.modelId ?? null,
      category_name: this.categoryName ?? null,
      brand_name: this.brandName ?? null,
      model_name: this.modelName ?? null,
      model_img: this.modelImg ?? null,
    };
  }
}
