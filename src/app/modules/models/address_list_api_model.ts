import type { JsonObject } from '../../../utils/json';
import { decodeModel, field, type Fields, type JsonObj, readFields, writeFields } from './kinds';

/** Decodes the reply of "address_list.php". */
export function addressListApiModelFromJson(text: string, parsed?: unknown): AddressListApiModel {
  return decodeModel(text, AddressListApiModel.fromJson, parsed);
}

export class AddressListApiModel {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
  addressList: AddressList[] = [];

  static fromJson(json: JsonObj): AddressListApiModel {
    return readFields(new AddressListApiModel(), json, addressListApiModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, addressListApiModelFields);
  }
}

const addressListApiModelFields: Fields<AddressListApiModel> = {
  responseCode: field.text('ResponseCode'),
  result: field.text('Result'),
  responseMsg: field.text('ResponseMsg'),
  addressList: field.list('AddressList', (json) => AddressList.fromJson(json)),
};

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
    return readFields(new AddressList(), json, addressListFields);
  }

  toJson(): JsonObject {
    return writeFields(this, addressListFields);
  }
}

const addressListFields: Fields<AddressList> = {
  id: field.text('id'),
  uid: field.text('uid'),
  hno: field.text('hno'),
  address: field.text('address'),
  latMap: field.text('lat_map'),
  longMap: field.text('long_map'),
  name: field.text('name'),
  mobile: field.text('mobile'),
  pincode: field.text('pincode'),
  landmark: field.text('landmark'),
  type: field.text('type'),
};
