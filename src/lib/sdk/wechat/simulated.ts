import {
  defaultSimulatedPayDeps,
  type SimulatedPayChoice,
  type SimulatedPayDeps,
} from '../simulated_pay_sheet';
import { BroadcastStream } from '../stream';
import {
  WeChatErrCode,
  type WeChatPayRequest,
  type WeChatPort,
  type WeChatResponse,
  type WeChatShareWebPage,
} from './port';

const SHEET_TITLE = '微信支付';

/** The back end's pay order text again, as WeChat would receive it. */
function payOrderText(r: WeChatPayRequest): string {
  return JSON.stringify({
    appid: r.appId,
    partnerid: r.partnerId,
    prepayid: r.prepayId,
    package: r.packageValue,
    noncestr: r.nonceStr,
    timestamp: String(r.timeStamp),
    sign: r.sign,
  });
}

/**
 * WeChat without WeChat (web build, demo): a payment shows a small sheet in which the driver
 * chooses succeed, fail or cancel, and a success is reported to the demo back end before WeChat's
 * answer goes out; a share is taken and answered with success.
 */
export class SimulatedWeChat implements WeChatPort {
  readonly responses = new BroadcastStream<WeChatResponse>();
  registered: { appId: string; universalLink: string }[] = [];
  shared: WeChatShareWebPage[] = [];

  constructor(private readonly deps: SimulatedPayDeps = defaultSimulatedPayDeps) {}

  async register(appId: string, universalLink: string): Promise<boolean> {
    if (appId === '') return false;
    this.registered = [...this.registered, { appId, universalLink }];
    return true;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    // The answer comes after this call has returned, as WeChat's does.
    setTimeout(() => {
      void this.runPayment(request);
    }, 0);
    return true;
  }

  async shareWebPage(page: WeChatShareWebPage): Promise<boolean> {
    this.shared = [...this.shared, page];
    setTimeout(() => this.responses.add({ kind: 'share', errCode: WeChatErrCode.success }), 0);
    return true;
  }

  private async runPayment(request: WeChatPayRequest): Promise<void> {
    let choice: SimulatedPayChoice;
    try {
      choice = await this.deps.ask(SHEET_TITLE);
    } catch {
      choice = 'fail';
    }
    let errCode: number = WeChatErrCode.userCancel;
    if (choice === 'fail') errCode = WeChatErrCode.common;
    if (choice === 'success') {
      const marked = await this.deps.markPaid(payOrderText(request));
      errCode = marked ? WeChatErrCode.success : WeChatErrCode.common;
    }
    this.responses.add({ kind: 'pay', errCode });
  }
}
