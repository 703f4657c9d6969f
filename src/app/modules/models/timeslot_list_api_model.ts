import type { JsonObject } from '../../../utils/json';
import { decodeModel, reader, type JsonObj } from './kinds';

/** Decodes the reply of "timeslot_list.php". */
export function timeslotListApiModelFromJson(text: string): TimeslotListApiModel {
  return decodeModel(text, TimeslotListApiModel.fromJson);
}

/** The bookable dates with their slots. A "ResponseMsg" of the reply is not held. */
export class TimeslotListApiModel {
  responseCode?: string;
  result?: string;
  data: Datum[] = [];

  static fromJson(json: JsonObj): TimeslotListApiModel {
    const r = reader(json);
    const m = new TimeslotListApiModel();
    m.responseCode = r.text('ResponseCode');
    m.result = r.text('Result');
    m.data = r.list('data', Datum.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return {
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      data: this.data.map((item) => item.toJson()),
    };
  }
}

export class Datum {
  /** Kept as the text it came as: it is sent back unchanged with the booking. */
  date?: string;
  slots: string[] = [];

  static fromJson(json: JsonObj): Datum {
    const r = reader(json);
    const m = new Datum();
    m.date = r.text('date');
    m.slots = r.texts('slots');
    return m;
  }

  toJson(): JsonObject {
    return {
      date: this.date ?? null,
      slots: [...this.slots],
    };
  }
}
