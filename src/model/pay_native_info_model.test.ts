/*
 * Feeds JSON texts through `obj` into the `fromJson` of the two pay models and checks the typed
 * fields. The order text must survive character for character, numbers sent as text must become
 * numbers, and a missing or unreadable amount must stay distinguishable from a real zero.
 */
import { PayNativeInfoModel, PayNativeResultModel } from './pay_native_info_model';
import { obj } from './test_json';

it('PayNativeInfoModel keeps the pay order text exactly as sent', () => {
  const body =
    '{"appid":"wx1","partnerid":"2","prepayid":"wx3","noncestr":"n","timestamp":"1","sign":"s"}';
  const m = PayNativeInfoModel.fromJson(
    obj(`{"body":${JSON.stringify(body)},"orderSn":"T1","amount":"0"}`),
  );
  expect(m.body).toBe(body);
  expect(m.amount).toBe(0);
  // `toEqual` fails on an extra key, so this also holds `amountKnown` out of the written map.
  expect(m.toJson()).toEqual({ body, orderSn: 'T1', amount: 0 });
});

it('PayNativeResultModel reads the pay state', () => {
  expect(
    PayNativeResultModel.fromJson(obj('{"type":"2","amount":300.5,"orderSn":"C1"}')),
  ).toMatchObject({
    type: 2,
    amount: 300.5,
    payTime: '',
  });
});

it.each([
  ['{"amount":0}', true, 0],
  ['{"amount":"0.00"}', true, 0],
  ['{"amount":12.5}', true, 12.5],
  ['{}', false, 0],
  ['{"amount":null}', false, 0],
  ['{"amount":"abc"}', false, 0],
])('PayNativeInfoModel %s: the amount is known %p (%p)', (text, known, amount) => {
  const m = PayNativeInfoModel.fromJson(obj(text));
  expect(m.amountKnown).toBe(known);
  expect(m.amount).toBe(amount);
});
