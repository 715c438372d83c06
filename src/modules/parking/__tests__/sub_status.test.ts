/*
 * Pins the texts of states 1 to 3 and the empty text for other numbers, null and undefined.
 */
import { getStatusStr } from '../subs_parking_order_detail';

describe('getStatusStr', () => {
  it.each([
    [1, '待入场'],
    [2, '已入场'],
    [3, '未入场'],
    [0, ''],
    [5, ''],
    [-1, ''],
    [undefined, ''],
    [null, ''],
  ])('status %p reads %p', (status, text) => {
    expect(getStatusStr(status)).toBe(text);
  });
});
