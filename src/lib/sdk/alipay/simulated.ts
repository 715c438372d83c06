import {
  defaultSimulatedPayDeps,
  type SimulatedPayChoice,
  type SimulatedPayDeps,
} from '../simulated_pay_sheet';
import type { AlipayEnvValue, AlipayPort, AlipayResult } from './port';

const SHEET_TITLE = '支付宝';

const STATUS: Record<SimulatedPayChoice, string> = {
  success: '9000',
  fail: '4000',
  cancel: '6001',
};

/**
 * Alipay without Alipay (web build, demo): a small sheet in which the driver chooses succeed,
 * fail or cancel; a success is reported to the demo back end before the answer is given.
 */
export class SimulatedAlipay implements AlipayPort {
  constructor(private readonly deps: SimulatedPayDeps = defaultSimulatedPayDeps) {}

  async pay(orderString: string, _env: AlipayEnvValue): Promise<AlipayResult> {
    let choice: SimulatedPayChoice;
    try {
      choice = await this.deps.ask(SHEET_TITLE);
    } catch {
      choice = 'fail';
    }
    if (choice === 'success' && !(await this.deps.markPaid(orderString))) choice = 'fail';
    return { resultStatus: STATUS[choice], result: '', memo: '' };
  }
}
