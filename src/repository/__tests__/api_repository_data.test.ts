/*
 * Checks which repository calls accept a successful envelope whose user record is absent or
 * malformed. A fake adapter takes the place of the network, so the real client and repository code
 * handle a fixed body. The tests then compare the resulting code, data and message.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { DioClient } from '../../lib/http/dio_client';
import { ApiRepository } from '../api_repository';

/** Every call is answered 200 with the given envelope text. */
function answering(body: string): ApiRepository {
  // The body stays raw text, so decoding the JSON is part of what is tested. The HTTP status is
  // fixed at 200, leaving the envelope to decide the outcome.
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => ({
    data: body,
    status: 200,
    statusText: 'OK',
    headers: { 'content-type': 'application/json;charset=UTF-8' },
    config,
  });
  return new ApiRepository(
    new DioClient({
      baseURL: 'http://demo.invalid',
      adapter,
      session: { token: () => 'tok', onUnauthorized: async () => {} },
    }),
  );
}

describe('a 200 answer without a user record', () => {
  const NO_DATA = '{"code":200,"msg":"操作成功"}';

  // The reset and the phone change read only the code and the message: the change was made.
  // Sign-in stores the record it gets, so it needs one.
  it.each([
    ['resetPwd', 200, (api: ApiRepository) => api.resetPwd('13800138000', '246810', 'newpass1')],
    ['updatePhone', 200, (api: ApiRepository) => api.updatePhone('13700001111', '222222', '1')],
    ['getUserInfo', 200, (api: ApiRepository) => api.getUserInfo()],
    ['updateUserInfo', 200, (api: ApiRepository) => api.updateUserInfo(1, '新名字')],
    ['login', -1, (api: ApiRepository) => api.login('13800138000', '246810', 1, 'reg-1')],
  ])('%s gives the code %s', async (_name, code, call) => {
    // Login turns the envelope's 200 into -1 when the record is absent, while the other four calls
    // keep 200 with undefined data.
    const res = await call(answering(NO_DATA));
    expect(res.code).toBe(code);
    expect(res.data).toBeUndefined();
  });

  // Here the record is the string "ok", which must not turn a completed change into a failure.
  it.each([
    ['resetPwd', (api: ApiRepository) => api.resetPwd('13800138000', '246810', 'newpass1')],
    ['updatePhone', (api: ApiRepository) => api.updatePhone('13700001111', '222222', '111111')],
  ])('%s with a record that is no object still succeeds', async (_name, call) => {
    const res = await call(answering('{"code":200,"msg":"操作成功","data":"ok"}'));
    expect(res.code).toBe(200);
    expect(res.msg).toBe('操作成功');
  });
});
