/*
 * Decodes the user's saved vehicles and writes them back as JSON. The list class handles the
 * reply, while the vehicle class can also be used alone, since its fromJson and toJson need
 * nothing from the list around it. Both directions use one table per class, which keeps the keys
 * the same for reading and writing.
 */
import type { JsonObject } from '../../../utils/json';
import { decodeModel, field, type Fields, type JsonObj, readFields, writeFields } from './kinds';

/** Decodes the reply of "my_vehicle_list.php". */
export function myVehicleListApiModelFromJson(text: string, parsed?: unknown): MyVehicleListApiModel {
  return decodeModel(text, MyVehicleListApiModel.fromJson, parsed);
}

export class MyVehicleListApiModel {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
  vehicles: Vehicle[] = [];

  static fromJson(json: JsonObj): MyVehicleListApiModel {
    return readFields(new MyVehicleListApiModel(), json, myVehicleListApiModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, myVehicleListApiModelFields);
  }
}

const myVehicleListApiModelFields: Fields<MyVehicleListApiModel> = {
  responseCode: field.text('ResponseCode'),
  result: field.text('Result'),
  responseMsg: field.text('ResponseMsg'),
  vehicles: field.list('vehicles', (json) => Vehicle.fromJson(json)),
};

/** A saved vehicle; the stored vehicle record has the same keys. */
export class Vehicle {
  /**
   * The ids are texts, so a bare number in their place throws instead of being converted.
   */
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
    return readFields(new Vehicle(), json, vehicleFields);
  }

  /**
   * Writes all eleven keys, with null for an unset property. Reading such a record gives undefined
   * for those again, so a vehicle survives the round trip; a renamed key would make older records
   * read as unset without an error.
   */
  toJson(): JsonObject {
    return writeFields(this, vehicleFields);
  }
}

const vehicleFields: Fields<Vehicle> = {
  vehicleId: field.text('vehicle_id'),
  regNumber: field.text('reg_number'),
  fuelType: field.text('fuel_type'),
  transmissionType: field.text('transmission_type'),
  catId: field.text('cat_id'),
  brandId: field.text('brand_id'),
  modelId: field.text('model_id'),
  categoryName: field.text('category_name'),
  brandName: field.text('brand_name'),
  modelName: field.text('model_name'),
  modelImg: field.text('model_img'),
};
