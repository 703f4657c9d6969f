import type { JsonObject } from '../../../../utils/json';
import { decodeModel, reader, type JsonObj } from '../kinds';

/** Decodes the reply of "wallet_report.php". */
export function walletReportApiModelFromJson(text: string): WalletReportApiModel {
  return decodeModel(text, WalletReportApiModel.fromJson);
}

export class WalletReportApiModel {
  walletitem: Walletitem[] = [];
  /** The balance, a whole number. */
  wallet?: number;
  responseCode?: string;
  result?: string;
  responseMsg?: string;

  static fromJson(json: JsonObj): WalletReportApiModel {
    const r = reader(json);
    const m = new WalletReportApiModel();
    m.walletitem = r.list('Walletitem', Walletitem.fromJson);
    m.wallet = r.int('wallet');
    m.responseCode = r.text('ResponseCode');
    m.result = r.text('Result');
    m.responseMsg = r.text('ResponseMsg');
    return m;
  }

  toJson(): JsonObject {
    return {
      Walletitem: this.walletitem.map((item) => item.toJson()),
      wallet: this.wallet ?? null,
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    };
  }
}

/** One wallet transaction. */
export class Walletitem {
  message?: string;
  /** "Credit" for money in; anything else is money out. */
  status?: string;
  amt?: string;

  static fromJson(json: JsonObj): Walletitem {
    const r = reader(json);
    const m = new Walletitem();
    m.message = r.text('message');
    m.status = r.text('status');
    m.amt = r.text('amt');
    return m;
  }

  toJson(): JsonObject {
    return {
      message: this.message ?? null,
      status: this.status ?? null,
      amt: this.amt ?? null,
    };
  }
}
