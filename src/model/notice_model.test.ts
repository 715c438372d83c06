/*
 * Checks how the notice models read loosely typed JSON: numbers given as text, flags given as 1,
 * and absent keys that fall back to defaults. The conversion log is replaced by an array before
 * each test, so a test can also assert which fields were reported as unreadable.
 */
import { ConvertLog } from '../lib/ext/convert_ext';
import {
  NoticeInfo,
  NoticeTitleModel,
  NotifyMessageInfoModel,
  UnreadMsgCountModel,
} from './notice_model';
import { obj } from './test_json';

let logged: string[];
beforeEach(() => {
  logged = [];
  jest
    .spyOn(ConvertLog, 'write')
    .mockImplementation((m, _error, field) => void logged.push(`${m} ${field}`));
});
afterEach(() => jest.restoreAllMocks());

describe('NotifyMessageInfoModel', () => {
  // The statuses are raw JSON fragments, so the quotes in "2" are part of the input. A fraction is
  // not rounded or cut: 2.5 gives 0, while 2.0 counts as the whole number 2.
  it.each<[string, number]>([
    ['"2"', 2],
    ['2', 2],
    ['2.0', 2],
    ['2.5', 0],
    ['null', 0],
  ])('reads status %s as %p', (status, value) => {
    expect(NotifyMessageInfoModel.fromJson(obj(`{"status":${status}}`)).status).toBe(value);
  });

  it('reads a card-application message', () => {
    const m = NotifyMessageInfoModel.fromJson(
      obj(`{"amount":300,"carNum":"粤B12345","dataTime":"2024-05-01 10:00:00","id":88,
            "orderSn":"CA2024","status":3,"title":"审核通过","unitName":"某公司"}`),
    );
    expect(m).toMatchObject({ amount: 300, id: 88, orderSn: 'CA2024', status: 3 });
    // "userId", "type" and others are absent here, so an absent key takes its default without a
    // log entry.
    expect(logged).toEqual([]);
  });

  it('logs the field of an unreadable value', () => {
    NotifyMessageInfoModel.fromJson(obj('{"id":"x"}'));
    expect(logged).toEqual(['asT<int> id']);
  });
});

describe('NoticeTitleModel', () => {
  it('is built from its six values or from JSON alike', () => {
    const built = new NoticeTitleModel(0, '全部', 0, true, '', 0);
    const read = NoticeTitleModel.fromJson(obj('{"id":0,"name":"全部","status":1}'));
    // The number 1 reads as true, and the three absent keys match the empty values passed to the
    // constructor.
    expect(read).toEqual(built);
    expect(Object.keys(read.toJson())).toEqual([
      'id',
      'name',
      'parentId',
      'status',
      'vstatus',
      'sort',
    ]);
  });
});

it('NoticeInfo reads a notice', () => {
  const n = NoticeInfo.fromJson(
    obj(
      '{"id":"57","imId":3,"title":"公告","content":"<p>hi</p>","sources":"运营部","createTime":"2024-05-01"}',
    ),
  );
  expect(n).toMatchObject({ id: 57, imId: 3, sources: '运营部', status: false, vtype: '' });
});

it('UnreadMsgCountModel reads its counters', () => {
  expect(UnreadMsgCountModel.fromJson(obj('{"messageCount":"4"}')).toJson()).toEqual({
    messageCount: 4,
    orderCount: 0,
  });
});
