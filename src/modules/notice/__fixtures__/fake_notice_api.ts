/*
 * Swaps five endpoint methods of the shared ApiRepository instance for jest mocks, and builds
 * notice and message models from short JSON. A test calls startRun first and scripts its answers
 * on the object it returns, which holds the same mocks the app code then reaches through the
 * repository. endRun must follow, because the mocks sit on an instance that outlives the test.
 */
import type { AppResponse } from '../../../lib/http/app_response';
import type { NetPageData } from '../../../lib/http/net_page_data';
import { NoticeInfo, NoticeTitleModel, NotifyMessageInfoModel } from '../../../model/notice_model';
import { ApiRepository } from '../../../repository/api_repository';
import { endFakeClock, resetApp } from '../../../test_support/app_harness';
import { failed, ok, page } from '../../../test_support/fake_responses';

type Page<T> = Promise<AppResponse<NetPageData<T>>>;

/** The notice and message endpoints of the repository, replaced by mocks for one test. */
export interface FakeNoticeApi {
  getNoticeTitle: jest.Mock<Page<NoticeTitleModel>, []>;
  getNoticeList: jest.Mock<Page<NoticeInfo>, [number, number]>;
  getNoticeInfo: jest.Mock<Promise<AppResponse<NoticeInfo>>, [number]>;
  getNotifyMessages: jest.Mock<Page<NotifyMessageInfoModel>, [number]>;
  readMessage: jest.Mock<Promise<AppResponse<unknown>>, [number]>;
}

/**
 * Must hold every key of FakeNoticeApi: removal walks this list, so a name left out would keep its
 * mock on the shared instance.
 */
const NAMES = [
  'getNoticeTitle',
  'getNoticeList',
  'getNoticeInfo',
  'getNotifyMessages',
  'readMessage',
] as const;

/** Puts mocks in place of the endpoints; until told otherwise they answer empty pages. */
export function installFakeNoticeApi(): FakeNoticeApi {
  // getNoticeInfo is the exception to the empty pages: it answers a failure until a test scripts a
  // notice.
  const fake: FakeNoticeApi = {
    getNoticeTitle: jest.fn(async () => ok(page<NoticeTitleModel>(1, 1, []))),
    getNoticeList: jest.fn(async (_imId: number, p: number) => ok(page<NoticeInfo>(p, 1, []))),
    getNoticeInfo: jest.fn(async (_id: number) => failed<NoticeInfo>(500, '公告不存在')),
    getNotifyMessages: jest.fn(async (p: number) => ok(page<NotifyMessageInfoModel>(p, 1, []))),
    readMessage: jest.fn(async (_id: number) => ok<unknown>(null)),
  };
  // These become own properties of the instance, so deleting them later uncovers whatever its
  // prototype holds.
  Object.assign(ApiRepository.instance, fake);
  return fake;
}

export function removeFakeNoticeApi(): void {
  for (const name of NAMES) Reflect.deleteProperty(ApiRepository.instance, name);
}

/** A clean run on "/main" on the fake clock, with the endpoints faked. */
export function startRun(): FakeNoticeApi {
  // Comes first, so that a timer started from here on lands on the fake clock.
  jest.useFakeTimers();
  resetApp();
  return installFakeNoticeApi();
}

export async function endRun(): Promise<void> {
  // Awaited before the mocks go, so that work finishing meanwhile still meets them.
  await endFakeClock();
  removeFakeNoticeApi();
}

/**
 * `extra` is spread last and wins over the defaults; a key given as undefined wins too, which is
 * how a test drops createTime.
 */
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
