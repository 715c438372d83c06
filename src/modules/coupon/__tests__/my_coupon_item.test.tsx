/*
 * Checks the user's coupon ticket as it is drawn from a coupon record: its texts, its amount size
 * and its greyed form. The rendering cases override a few fields of the `myCoupon` fixture, render
 * the element from `buildMyCouponItem` and read texts and flattened styles back by test id. Cases
 * that look for the drawn picture also send a layout event, as the ticket starts with width 0.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { myCoupon } from '../__fixtures__/coupons';
import { amountFontSize } from '../components/coupon_ticket';
import { buildMyCouponItem } from '../components/my_coupon_item';

/** Lays the ticket out at a phone's width, so its picture is drawn. */
function layOut(testID: string) {
  act(() => {
    // The ticket keeps only the width and works its height out as 343 / 2.876, about 119.3; the
    // height sent here is not read.
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 119 } },
    });
  });
}

function styleOf(testID: string) {
  // The ticket's texts take style arrays, a base style plus a colour; flattening merges them into
  // one object in which later entries win.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('the coupon ticket', () => {
  it('writes the amounts, the threshold, the scope texts and the validity by pattern', () => {
    render(
      buildMyCouponItem(
        myCoupon(7, {
          reductionAmount: 15,
          fullAmount: 50.5,
          couponName: '周末停车券',
          vcouponUseStatus: '未使用',
        }),
      ),
    );
    layOut('my-coupon-7');
    const ticket = within(screen.getByTestId('my-coupon-7'));
    expect(ticket.getByTestId('coupon-amount').props.children).toBe('15');
    expect(styleOf('coupon-amount').fontSize).toBe(30);
    expect(ticket.getByText('满50.5元可用')).toBeTruthy();
    expect(ticket.getByText('通用券')).toBeTruthy();
    expect(ticket.getByText('全平台通用')).toBeTruthy();
    expect(ticket.getByText('周末停车券')).toBeTruthy();
    expect(ticket.getByText('未使用')).toBeTruthy();
    expect(ticket.getByText('有效期：2023/01/01至2023/12/31')).toBeTruthy();
    expect(screen.getByTestId('coupon-ticket-picture')).toBeTruthy();
  });

  it.each([
    [{ reductionAmount: 10.0, fullAmount: 19.9 }, '10', '满19.9元可用'],
    [{ reductionAmount: 12.5, fullAmount: 20 }, '12.5', '满20元可用'],
    // cents, never a binary fraction
    [{ reductionAmount: 0.1 + 0.2, fullAmount: 1.005 }, '0.3', '满1.01元可用'],
  ])('%j shows ￥%s and %s', (amounts, amount, threshold) => {
    render(buildMyCouponItem(myCoupon(1, amounts)));
    expect(screen.getByTestId('coupon-amount').props.children).toBe(amount);
    expect(screen.getByText(threshold)).toBeTruthy();
  });

  // The dot counts as a character: "12.5" has 4 and gets 20, "100.5" has 5 and gets 16, while
  // "100" still gets 30.
  it.each([
    ['5', 30],
    ['100', 30],
    ['12.5', 20],
    ['1000', 20],
    ['100.5', 16],
  ])('sizes the amount %s at %p', (text, size) => {
    expect(amountFontSize(text)).toBe(size);
  });

  it('marks a lot coupon, an unreadable time leaves its date empty, the use state shows as sent', () => {
    render(
      buildMyCouponItem(
        myCoupon(2, {
          activityParkingType: 2,
          couponBeginTime: '2023-05-01 00:00:00',
          couponEndTime: '',
          vcouponUseStatus: '',
        }),
      ),
    );
    expect(screen.getByText('车场券')).toBeTruthy();
    expect(screen.getByText('部分可使用')).toBeTruthy();
    expect(screen.getByText('有效期：2023/05/01至')).toBeTruthy();
    expect(screen.getByTestId('coupon-use-status').props.children).toBe('');
  });

  // 0 is neither 1 nor 2 and is greyed all the same, since the ticket tests for 1 and not against
  // 2.
  it.each([
    [1, false],
    [2, true],
    [0, true],
  ])('couponUseStatus %p draws the ticket greyed: %p', (useStatus, greyed) => {
    render(buildMyCouponItem(myCoupon(3, { couponUseStatus: useStatus })));
    layOut('my-coupon-3');
    expect(screen.queryByTestId('coupon-ticket-picture-greyed') !== null).toBe(greyed);
    const colours = ['coupon-amount', 'coupon-threshold', 'coupon-tag', 'coupon-validity'].map(
      (id) => styleOf(id).color,
    );
    // One shared grey collapses the set to a single entry, so a single text left in its own colour
    // fails the case.
    if (greyed) expect(new Set(colours)).toEqual(new Set(['#AEAFB0']));
    else expect(colours).not.toContain('#AEAFB0');
  });
});
