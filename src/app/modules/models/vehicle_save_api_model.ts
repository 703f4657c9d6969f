/*
 * Decodes the reply to saving or editing a vehicle. The envelope comes from the shared field
 * table; the vehicle is checked member by member and then held as the received object, so its
 * unchecked members are kept. Whether it may be absent depends on the result text.
 */
import type { JsonObject } from '../../../utils/json';
import { KindError } from '../../../utils/kind_error';
import { decodeModel, type Fields, type JsonObj, reader, readFields, writeFields } from './kinds';
import { checkId, checkTexts, envelopeFields, type Envelope } from './reply_envelope';

/** Decodes the reply of "vehicle_save.php" and of "edit_vehicle.php". */
export function vehicleSaveApiModelFromJson(text: string, parsed?: unknown): VehicleSaveApiModel {
  return decodeModel(text, VehicleSaveApiModel.fromJson, parsed);
}

/** A saved vehicle's reply: the envelope and the "Vehicle" as received, once its members fit their kinds. */
export class VehicleSaveApiModel implements Envelope {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
  vehicle?: JsonObj;

  static fromJson(json: JsonObj): VehicleSaveApiModel {
    const m = readFields(new VehicleSaveApiModel(), json, envelopeFields as Fields<VehicleSaveApiModel>);
    m.vehicle = reader(json).obj('Vehicle', checkVehicle);
    // Only a reply claiming success must bring a vehicle. With result "false" and no "Vehicle" the
    // model is returned with vehicle unset; with "true" the same reply throws.
    if (m.result === 'true' && !m.vehicle) throw new KindError('object', 'null', ['Vehicle']);
    return m;
  }

  toJson(): JsonObject {
    // An absent vehicle is written as an explicit null, so the "Vehicle" key is present in both
    // cases.
    return { ...writeFields(this, envelopeFields as Fields<VehicleSaveApiModel>), Vehicle: this.vehicle ? ({ ...this.vehicle } as JsonObject) : null };
  }
}

/**
 * Returns the object it was given, not a copy with just the checked members.
 */
function checkVehicle(json: JsonObj): JsonObj {
  for (const k of ['vehicle_id', 'cat_id', 'brand_id', 'model_id']) checkId(json, k);
  checkTexts(json, ['reg_number', 'fuel_type', 'transmission_type', 'category_name', 'brand_name', 'model_name', 'model_img']);
  return json;
}
