import { readJson, type JsonMap } from '../lib/ext/convert_ext';
import type { JsonObject } from '../lib/http/json_codec';

/** A pay order that the back end prepares. `body` goes unchanged to the payment SDK. */
export class PayNativeInfoModel {
  /** For WeChat Pay a JSON text of the pay request's fields, for Alipay the signed order string. */
  body = '';
  orderSn = '';
  /** Amount to pay, in yuan. */
  amount = 0;
  /**
   * The answer carried an amount that reads as a number. Without one `amount` reads 0, which must
   * not pass for "nothing to pay".
   */
  amountKnown = false;

  static fromJson(json: JsonMap): PayNativeInfoModel {
    const r = readJson(json);
    const m = new PayNativeInfoModel();
    m.body = r.str('body');
    m.orderSn = r.str('orderSn');
    const amount = r.double('amount', Number.NaN);
    m.amountKnown = Number.isFinite(amount);
    m.amount = m.amountKnown ? amount : 0;
    return m;
  }

  toJson(): JsonObject {
    return { body: this.body, orderSn: this.orderSn, amount: this.amount };
  }
}

/** The pay state of a card order; `type` 2 means paid. */
export class PayNativeResultModel {
  amount = 0;
  orderSn = '';
  payTime = '';
  type = 0;

  static fromJson(json: JsonMap): PayNativeResultModel {
    const r = readJson(json);
    const m = new PayNativeResultModel();
    m.amount = r.double('amount');
    m.orderSn = r.str('orderSn');
    m.payTime = r.str('payTime');
    m.type = r.int('type');
    return m;
  }

  toJson(): JsonObject {
    return { amount: this.amount, orderSn: this.orderSn, payTime: this.payTime, type: this.type };
  }
}
