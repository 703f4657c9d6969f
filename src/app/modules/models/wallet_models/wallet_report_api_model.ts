/*
 * Decodes the wallet's balance and transactions and writes them back in reply form. The outer
 * table reads the balance, the envelope and the list, whose entries the nested class builds from
 * its own table; toJson uses both tables in the other direction.
 */
import type { JsonObject } from '../../../../utils/json';
import { decodeModel, field, type Fields, type JsonObj, readFields, writeFields } from '../kinds';

/** Decodes the reply of "wallet_report.php". */
export function walletReportApiModelFromJson(text: string, parsed?: unknown): WalletReportApiModel {
  return decodeModel(text, WalletReportApiModel.fromJson, parsed);
}

export class WalletReportApiModel {
  walletitem: Walletitem[] = [];
  /** The balance, a whole number. */
  wallet?: number;
  responseCode?: string;
  result?: string;
  responseMsg?: string;

  static fromJson(json: JsonObj): WalletReportApiModel {
    return readFields(new WalletReportApiModel(), json, walletReportApiModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, walletReportApiModelFields);
  }
}

/**
 * The balance is read as an integer, while a transaction's amount below is text. Adding the two
 * with "+" would join them as strings, so an amount has to be converted first.
 */
const walletReportApiModelFields: Fields<WalletReportApiModel> = {
  walletitem: field.list('Walletitem', (json) => Walletitem.fromJson(json)),
  wallet: field.int('wallet'),
  responseCode: field.text('ResponseCode'),
  result: field.text('Result'),
  responseMsg: field.text('ResponseMsg'),
};

/** One wallet transaction. */
export class Walletitem {
  message?: string;
  /** "Credit" for money in; anything else is money out. */
  status?: string;
  /**
   * Carries no meaning of direction here: whether it was paid in or out is read from status.
   */
  amt?: string;

  static fromJson(json: JsonObj): Walletitem {
    return readFields(new Walletitem(), json, walletitemFields);
  }

  toJson(): JsonObject {
    return writeFields(this, walletitemFields);
  }
}

const walletitemFields: Fields<Walletitem> = {
  message: field.text('message'),
  status: field.text('status'),
  amt: field.text('amt'),
};
