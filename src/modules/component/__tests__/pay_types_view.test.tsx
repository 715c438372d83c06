/*
 * Checks which types the picker reports and when, and that the tick agrees with the report. Fake
 * timers hold back the report that follows the first frame, so a test can look at the state before
 * it and then release it with afterFirstFrame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PayType } from '../../../lib/utils/pay_utils';
import { PayTypesView } from '../pay_types_view';

// Has to be in place before the view is rendered, since the first report is scheduled on mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs just the timers waiting now, not ones they schedule in turn; act applies resulting state
 * updates before the next check.
 */
const afterFirstFrame = () => act(() => jest.runOnlyPendingTimers());
const ticked = (type: PayType) =>
  screen.getByTestId(`pay-type-${type}`).props.accessibilityState.checked as boolean;

describe('PayTypesView', () => {
  it('reports the first type after its first frame, without a tap', () => {
    const onSelected = jest.fn();
    render(<PayTypesView payTypes={[PayType.wechat, PayType.alipay]} onSelected={onSelected} />);
    expect(screen.getByText('支付方式')).toBeTruthy();
    expect(onSelected).not.toHaveBeenCalled();
    afterFirstFrame();
    expect(onSelected.mock.calls).toEqual([[PayType.wechat]]);
    expect([ticked(PayType.wechat), ticked(PayType.alipay)]).toEqual([true, false]);
  });

  it('a tap on a row picks it and reports it, also when it is picked already', () => {
    const onSelected = jest.fn();
    render(<PayTypesView payTypes={[PayType.wechat, PayType.alipay]} onSelected={onSelected} />);
    afterFirstFrame();
    fireEvent.press(screen.getByText('支付宝'));
    expect([ticked(PayType.wechat), ticked(PayType.alipay)]).toEqual([false, true]);
    // This row is ticked already, yet the press must add a third call.
    fireEvent.press(screen.getByTestId(`pay-type-${PayType.alipay}`));
    expect(onSelected.mock.calls).toEqual([[PayType.wechat], [PayType.alipay], [PayType.alipay]]);
  });

  it('a new view starts again at the first entry', () => {
    const onSelected = jest.fn();
    const { unmount } = render(
      <PayTypesView payTypes={[PayType.wechat, PayType.alipay]} onSelected={onSelected} />,
    );
    afterFirstFrame();
    fireEvent.press(screen.getByText('支付宝'));
    unmount();
    render(<PayTypesView payTypes={[PayType.wechat, PayType.alipay]} onSelected={onSelected} />);
    afterFirstFrame();
    // The mock is shared by both views, so its last call is the second view's first report, after
    // wechat and alipay from the first view.
    expect(onSelected.mock.calls.at(-1)).toEqual([PayType.wechat]);
    expect(ticked(PayType.wechat)).toBe(true);
  });

  it('an empty list reports nothing', () => {
    const onSelected = jest.fn();
    render(<PayTypesView payTypes={[]} onSelected={onSelected} />);
    afterFirstFrame();
    expect(onSelected).not.toHaveBeenCalled();
  });
});
