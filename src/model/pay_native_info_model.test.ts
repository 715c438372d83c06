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
