import { AppResponse } from '../../../lib/http/app_response';
import { NetPageData } from '../../../lib/http/net_page_data';
import { NoticeInfo, NoticeTitleModel, NotifyMessageInfoModel } from '../../../model/notice_model';
import { ApiRepository } from '../../../repository/api_repository';

type Page<T> = Promise<AppResponse<NetPageData<T>>>;

/** The notice and message endpoints of the repository, replaced by mocks for one test. */
export interface FakeNoticeApi {
  getNoticeTitle: jest.Mock<Page<NoticeTitleModel>, []>;
  getNoticeList: jest.Mock<Page<NoticeInfo>, [number, number]>;
  getNoticeInfo: jest.Mock<Promise<AppResponse<NoticeInfo>>, [number]>;
  getNotifyMessages: jest.Mock<Page<NotifyMessageInfoModel>, [number]>;
  readMessage: jest.Mock<Promise<AppResponse<unknown>>, [number]>;
}

const NAMES = [
  'getNoticeTitle',
  'getNoticeList',
  'getNoticeInfo',
  'getNotifyMessages',
  'readMessage',
] as const;

/** Puts mocks in place of the endpoints; until told otherwise they answer empty pages. */
export function installFakeNoticeApi(): FakeNoticeApi {
  const fake: FakeNoticeApi = {
    getNoticeTitle: jest.fn(async () => ok(page<NoticeTitleModel>(1, 1, []))),
    getNoticeList: jest.fn(async (_imId: number, p: number) => ok(page<NoticeInfo>(p, 1, []))),
    getNoticeInfo: jest.fn(async (_id: number) => failed<NoticeInfo>(500, '公告不存在')),
    getNotifyMessages: jest.fn(async (p: number) => ok(page<NotifyMessageInfoModel>(p, 1, []))),
    readMessage: jest.fn(async (_id: number) => ok<unknown>(null)),
  };
  Object.assign(ApiRepository.instance, fake);
  return fake;
}

export function removeFakeNoticeApi(): void {
  for (const name of NAMES) Reflect.deleteProperty(ApiRepository.instance, name);
}

export function ok<T>(data?: T, msg = ''): AppResponse<T> {
  return new AppResponse<T>(200, msg, data);
}

export function failed<T>(code: number, msg: string): AppResponse<T> {
  return new AppResponse<T>(code, msg);
}

export function page<T>(currPage: number, totalPage: number, list: T[]): NetPageData<T> {
  return new NetPageData<T>(currPage, list, 20, list.length, totalPage);
}

export function notice(id: number, extra: Record<string, unknown> = {}): NoticeInfo {
  return NoticeInfo.fromJson({
    id,
    title: `公告${id}`,
    image: `https://pic.example/${id}.png`,
    createTime: '2024-05-01 10:00:00',
    ...extra,
  });
}

export function message(id: number, status: number, extra: Record<string, unknown> = {}) {
  return NotifyMessageInfoModel.fromJson({ id, status, title: `消息${id}`, ...extra });
}

/** A promise resolved from outside, for answers that arrive late. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
