import type { JsonObject } from '../../../utils/json';
import { decodeModel, field, type Fields, type JsonObj, readFields, writeFields } from './kinds';

/** Decodes the reply of "timeslot_list.php". */
export function timeslotListApiModelFromJson(text: string, parsed?: unknown): TimeslotListApiModel {
  return decodeModel(text, TimeslotListApiModel.fromJson, parsed);
}

/** The bookable dates with their slots. A "ResponseMsg" of the reply is not held. */
export class TimeslotListApiModel {
  responseCode?: string;
  result?: string;
  data: Datum[] = [];

  static fromJson(json: JsonObj): TimeslotListApiModel {
    return readFields(new TimeslotListApiModel(), json, timeslotListApiModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, timeslotListApiModelFields);
  }
}

const timeslotListApiModelFields: Fields<TimeslotListApiModel> = {
  responseCode: field.text('ResponseCode'),
  result: field.text('Result'),
  data: field.list('data', (json) => Datum.fromJson(json)),
};

export class Datum {
  /** Kept as the text it came as: it is sent back unchanged with the booking. */
  date?: string;
  slots: string[] = [];

  static fromJson(json: JsonObj): Datum {
    return readFields(new Datum(), json, datumFields);
  }

  toJson(): JsonObject {
    return writeFields(this, datumFields);
  }
}

const datumFields: Fields<Datum> = {
  date: field.text('date'),
  slots: field.texts('slots'),
};
