import type { JsonObject } from '../../../utils/json';
import { decodeModel, reader, type JsonObj } from './kinds';

/** Decodes the reply of "address_list.php". */
export function addressListApiModelFromJson(text: string): AddressListApiModel {
  return decodeModel(text, AddressListApiModel.fromJson);
}

export class AddressListApiModel {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
  addressList: AddressList[] = [];

  static fromJson(json: JsonObj): AddressListApiModel {
    const r = reader(json);
    const m = new AddressListApiModel();
    m.responseCode = r.text('ResponseCode');
    m.result = r.text('Result');
    m.responseMsg = r.text('ResponseMsg');
    m.addressList = r.list('AddressList', AddressList.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return {
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
      AddressList: this.addressList.map((item) => item.toJson()),
    };
  }
}

/** A saved address. Its keys and their order differ from the booking details' address. */
export class AddressList {
  id?: string;
  uid?: string;
  /** House number. */
  hno?: string;
  address?: string;
  latMap?: string;
  longMap?: string;
  name?: string;
  mobile?: string;
  pincode?: string;
  landmark?: string;
  type?: string;

  static fromJson(json: JsonObj): AddressList {
    const r = reader(json);
    const m = new AddressList();
    m.id = r.text('id');
    m.uid = r.text('uid');
    m.hno = r.text('hno');
    m.address = r.text('address');
    m.latMap = r.text('lat_map');
    m.longMap = r.text('long_map');
    m.name = r.text('name');
    m.mobile = r.text('mobile');
    m.pincode = r.text('pincode');
    m.landmark = r.text('landmark');
    m.type = r.text('type');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      uid: this.uid ?? null,
      hno: this.hno ?? null,
      address: this.address ?? null,
      lat_map: this.latMap ?? null,
      long_map: this.longMap ?? null,
      name: this.name ?? null,
      mobile: this.mobile ?? null,
      pincode: this.pincode ?? null,
      landmark: this.landmark ?? null,
      type: this.type ?? null,
    };
  }
}
