import { ServiceKeys } from '../../build_config';
import { tr } from '../../lang/trans_message';
import { alipayClient, AlipayEnv } from '../sdk/alipay';
import { appStateSource } from '../sdk/app_state_source';
import type { Subscription } from '../sdk/stream';
import { wechatClient, WeChatErrCode, type WeChatPayRequest } from '../sdk/wechat';

/** The ways to pay. The back end's codes: 1 Alipay, 2 WeChat Pay. */
export enum PayType {
  alipay = 'alipay',
  wechat = 'wechat',
}

export const PayTypeExt = {
  /** The display name of a pay type. */
  name(type: PayType): string {
    return type === PayType.alipay ? tr('alipay') : tr('wechat');
  },

  /** The back end's code of a pay type: 1 Alipay, 2 WeChat Pay. */
  code(type: PayType): number {
    return type === PayType.alipay ? 1 : 2;
  },
};

/** A pay order text that cannot be read as WeChat's pay order. The order itself is not kept. */
export class PayOrderError extends Error {
  constructor(what: string) {
    super(`The pay order cannot be read: ${what}`);
    this.name = 'PayOrderError';
  }
}

export type PayCallback = (success: boolean) => void;

function readOrder(text: string): Record<string, unknown> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new PayOrderError('not JSON');
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new PayOrderError('not an object');
  }
  return decoded as Record<string, unknown>;
}

function requireText(order: Record<string, unknown>, key: string): string {
  const value = order[key];
  if (typeof value !== 'string') throw new PayOrderError(`"${key}" is missing or not a text`);
  return value;
}

function optionalText(order: Record<string, unknown>, key: string): string | undefined {
  const value = order[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new PayOrderError(`"${key}" is not a text`);
  return value;
}

/** A decimal integer, as the pay order writes its time stamp. */
function parseTimestamp(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new PayOrderError('"timestamp" is not a whole number');
  const value = Number(text.trim());
  if (!Number.isSafeInteger(value)) throw new PayOrderError('"timestamp" is out of range');
  return value;
}

/**
 * How long a WeChat payment still waits for WeChat's answer once the app is back in the
 * foreground. A driver can come back without an answer (the app switcher, WeChat killed); the
 * wait then ends with true, and the caller's result check asks the back end, whose answer counts.
 */
export const WECHAT_ANSWER_AFTER_RETURN_MS = 3000;

/** A WeChat payment waiting for its answer; `end` stops the wait without an answer. */
interface WeChatWait {
  end(): void;
}

/** The one WeChat payment waiting for its answer. */
let waiting: WeChatWait | undefined;

function stopWaiting(): void {
  const wait = waiting;
  waiting = undefined;
  wait?.end();
}

/**
 * Listens for this payment's answer; a newer payment's listener ends this one silently. While it
 * waits, each return of the app to the foreground starts the grace time of
 * `WECHAT_ANSWER_AFTER_RETURN_MS` (leaving the foreground again stops it); when it runs out before
 * an answer, the wait ends with true.
 */
function awaitWeChatAnswer(callback: PayCallback): void {
  stopWaiting();
  let sub: Subscription | undefined;
  let stopWatching: (() => void) | undefined;
  let grace: ReturnType<typeof setTimeout> | undefined;
  const stopGrace = () => {
    if (grace !== undefined) clearTimeout(grace);
    grace = undefined;
  };
  const wait: WeChatWait = {
    end: () => {
      stopGrace();
      stopWatching?.();
      stopWatching = undefined;
      void sub?.cancel();
    },
  };
  const finish = (success: boolean) => {
    if (waiting !== wait) return;
    waiting = undefined;
    wait.end();
    callback(success);
  };
  waiting = wait;
  sub = wechatClient().responses.listen(
    (response) => {
      if (response.kind === 'pay') finish(response.errCode === WeChatErrCode.success);
    },
    () => finish(false),
  );
  stopWatching = appStateSource().listen((state) => {
    if (state !== 'active') {
      stopGrace();
      return;
    }
    if (grace === undefined) {
      grace = setTimeout(() => {
        grace = undefined;
        finish(true);
      }, WECHAT_ANSWER_AFTER_RETURN_MS);
    }
  });
}

/**
 * The bridge to the payment SDKs: a pay order from the back end goes to WeChat Pay or Alipay, and
 * the caller learns through its callback whether the SDK reports a completed payment. Pay orders,
 * requests and results are never logged.
 */
export const PayUtils = {
  /**
   * Pays `orderText` with `type`; `callback` is called at most once with the SDK's verdict: true
   * when the SDK reports the payment done, or when WeChat has not answered a few seconds after the
   * app came back to the foreground (the caller's result check with the back end decides then);
   * false when it reports a failure or a cancel. An order that cannot be read, or an SDK call that
   * fails, reports false.
   */
  async payNative(type: PayType, orderText: string, callback: PayCallback): Promise<void> {
    let called = false;
    const once: PayCallback = (success) => {
      if (called) return;
      called = true;
      callback(success);
    };
    if (type === PayType.wechat) {
      let sent = false;
      try {
        sent = await PayUtils.payWithWX(orderText);
      } catch {
        sent = false;
      }
      if (sent) awaitWeChatAnswer(once);
      else once(false);
      return;
    }
    let paid = false;
    try {
      paid = await PayUtils.payWithAlipay(orderText);
    } catch {
      paid = false;
    }
    once(paid);
  },

  /**
   * Hands WeChat's pay order to WeChat; true when the request went out. Throws `PayOrderError`
   * for an order that cannot be read.
   */
  async payWithWX(orderText: string): Promise<boolean> {
    const order = readOrder(orderText);
    const appId = requireText(order, 'appid');
    const registered = await PayUtils.registerWx(appId);
    const partnerId = optionalText(order, 'partnerid');
    const prepayId = optionalText(order, 'prepayid');
    const packageValue = optionalText(order, 'package');
    const nonceStr = optionalText(order, 'noncestr');
    const sign = optionalText(order, 'sign');
    const timeStamp = parseTimestamp(requireText(order, 'timestamp'));
    if (!registered) return false;
    const need = (value: string | undefined, key: string): string => {
      if (value === undefined) throw new PayOrderError(`"${key}" is missing`);
      return value;
    };
    const request: WeChatPayRequest = {
      appId,
      partnerId: need(partnerId, 'partnerid'),
      prepayId: need(prepayId, 'prepayid'),
      packageValue: need(packageValue, 'package'),
      nonceStr: need(nonceStr, 'noncestr'),
      timeStamp,
      sign: need(sign, 'sign'),
    };
    const sent = await wechatClient().pay(request);
    // A newer payment's request replaces the answer an older one still waits for.
    if (sent) stopWaiting();
    return sent;
  },

  /** Registers the WeChat app id with the build's universal link; true when WeChat accepts. */
  registerWx(appId: string): Promise<boolean> {
    return wechatClient().register(appId, ServiceKeys.wechatUniversalLink);
  },

  /** Pays the signed order string with Alipay; true when Alipay answers "9000". */
  async payWithAlipay(orderString: string): Promise<boolean> {
    const result = await alipayClient().pay(orderString, AlipayEnv.production);
    const status = result?.resultStatus;
    if (status === undefined || status === null) return false;
    return String(status) === '9000';
  },
};
