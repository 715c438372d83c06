import { BUILD_CONFIG } from '../../build_config';
import { Alert } from '../dialog/alert';
import { GetExt } from '../ext/get_ext';
import { ActionSheet } from '../widget/action_sheet';

/** What the driver chose in the stand-in pay sheet. */
export type SimulatedPayChoice = 'success' | 'fail' | 'cancel';

/**
 * How long the stand-in pay sheet slides in. It takes no tap meanwhile: the second tap of a double
 * tap on a pay button must not land on the sheet's "取消支付" (or beside it, which cancels too).
 */
export const SIMULATED_PAY_SHEET_OPENING_MS = 300;

/** Shows the stand-in pay sheet; closing it any other way counts as cancelling. */
export async function askSimulatedPayment(title: string): Promise<SimulatedPayChoice> {
  const choose = (choice: SimulatedPayChoice) => () => GetExt.dismiss(choice);
  const choice = await Alert.showBottomSheet<SimulatedPayChoice>(
    <ActionSheet
      title={`${title}（演示）`}
      actions={[
        { label: '支付成功', onPress: choose('success'), testID: 'sim-pay-success' },
        { label: '支付失败', onPress: choose('fail'), testID: 'sim-pay-fail' },
      ]}
      cancelLabel="取消支付"
      onCancel={choose('cancel')}
    />,
    { openingMs: SIMULATED_PAY_SHEET_OPENING_MS },
  );
  return choice ?? 'cancel';
}

/**
 * Tells the demo back end that the order of this pay order text was paid, so the app's own result
 * check then finds it paid. True when the back end took it.
 */
export async function markDemoOrderPaid(payOrderText: string): Promise<boolean> {
  try {
    const res = await fetch(`${BUILD_CONFIG.baseUrl}/demo/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      body: payOrderText,
    });
    if (!res.ok) return false;
    const envelope = (await res.json()) as { code?: unknown };
    return envelope.code === 200;
  } catch {
    return false;
  }
}

/** How a stand-in SDK asks the driver and reports a payment; tests pass their own. */
export interface SimulatedPayDeps {
  ask: (title: string) => Promise<SimulatedPayChoice>;
  markPaid: (payOrderText: string) => Promise<boolean>;
}

export const defaultSimulatedPayDeps: SimulatedPayDeps = {
  ask: askSimulatedPayment,
  markPaid: markDemoOrderPaid,
};
