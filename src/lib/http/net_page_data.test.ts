/*
 * Checks how a page answer is decoded and where its paging flags turn, which text a failed call
 * shows, and the JSON form of a response. The page cases go through fromJson with a decoder that
 * keeps an item's id.
 */
import { NetPageData } from './net_page_data';
import { NetException } from './net_exception';
import { AppResponse } from './app_response';

describe('NetPageData', () => {
  const ids = (item: unknown) => (item as { id: number }).id;

  it('reads the paging numbers tolerantly', () => {
    const page = NetPageData.fromJson(
      { currPage: '3', pageSize: 20, totalCount: '41', totalPage: 3, list: [{ id: 1 }] },
      ids,
    );
    expect(page).toMatchObject({ currPage: 3, pageSize: 20, totalCount: 41, totalPage: 3 });
    expect(page.list).toEqual([1]);
    expect(page.toJson()).toEqual({
      currPage: 3,
      list: [1],
      pageSize: 20,
      totalCount: 41,
      totalPage: 3,
    });
  });

  it.each<[number, number, boolean, boolean]>([
    // currPage, totalPage, noMore, replaces
    [1, 3, false, true],
    [2, 3, false, false],
    [3, 3, true, false],
    [1, 1, true, true],
    [1, 0, true, true],
    [4, 3, true, false],
  ])('page %p of %p: no more %p, replaces %p', (currPage, totalPage, noMore, replaces) => {
    // With no "list" key the list is empty, so the flags rest on the two numbers: page 1 of 0
    // gives 1 >= 0, which ends the paging and still replaces the items shown.
    const page = NetPageData.fromJson({ currPage, totalPage }, ids);
    expect(page.noMore).toBe(noMore);
    expect(page.hasMore).toBe(!noMore);
    expect(page.replaces).toBe(replaces);
  });
});

describe('NetException.message', () => {
  // 401 and -1 have a "net_code_" entry, which wins over the message; 500 has none, so its message
  // shows, and an empty one gives way to "default_net_error".
  it.each<[number, string, string]>([
    [401, 'token失效', '请重新登录'],
    [-1, '成功', '网络连接失败，请检查网络后重试'],
    [500, '订单不存在', '订单不存在'],
    [500, '', '服务器连接失败,请稍后再试'],
    [204, '', '服务器连接失败,请稍后再试'],
  ])('code %p with message %j shows %j', (code, msg, text) => {
    expect(new NetException(code, msg).message).toBe(text);
  });
});

it('AppResponse.toJson writes code, data and msg', () => {
  expect(new AppResponse(200, 'ok', { a: 1 }).toJson()).toEqual({
    code: 200,
    data: { a: 1 },
    msg: 'ok',
  });
  expect(new AppResponse(-1, 'x').toJson()).toEqual({ code: -1, data: null, msg: 'x' });
});
