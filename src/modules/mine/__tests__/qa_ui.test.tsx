/*
 * Opens the questions page at '/q_a' through the app harness with getQAList spied on, so what is
 * drawn comes from the answer each test sets. The answer has to be set before openPage, because
 * the checks follow as soon as openPage resolves. They read the group and entry test ids, whose
 * numbers are positions in the answer, and the current toast text.
 */
import { screen, within } from '@testing-library/react-native';

import { Toast } from '../../../lib/dialog/toast';
import { QAListInfo } from '../../../model/app_info_model';
import { ApiRepository } from '../../../repository/api_repository';
import { endFakeClock, openPage, resetApp } from '../../../test_support/app_harness';
import { failed, ok } from '../../../test_support/fake_responses';
import { QAUI } from '../qa/qa_ui';

/**
 * With no list passed, the list key is left out of the JSON altogether, so the model meets a
 * missing field. The cast lets a test pass a list of the wrong type.
 */
const group = (parentName: string, list?: unknown) =>
  QAListInfo.fromJson(list === undefined ? { parentName } : ({ parentName, list } as never));
const entry = (id: number, title: string, content: string) => ({
  id,
  title,
  content,
  status: true,
  createTime: '2024-05-01 10:00:00',
  editTime: null,
  parentId: 1,
});

let getQAList: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetApp();
  getQAList = jest.spyOn(ApiRepository.instance, 'getQAList');
});

afterEach(async () => {
  // The spy stays in place until the fake clock has ended, so work that finishes in between still
  // meets it.
  await endFakeClock();
  jest.restoreAllMocks();
});

describe('the questions page', () => {
  it('shows each group with its questions and answers in the order of the answer', async () => {
    // The ids run 3, 1, 2 and 7, 5, 6, so sorting would be noticed: position 0-2 expects id 2,
    // where an order by id would put id 3.
    getQAList.mockResolvedValue(
      ok([
        group('预约停车', [
          entry(3, '如何预约车位？', '在停车场详情页选择离场时间后支付即可。'),
          entry(1, '预约可以取消吗？', '预约成功后不支持取消。'),
          entry(2, '预约超时怎么办？', '超时未入场，预约自动失效。'),
        ]),
        group('停车卡', [
          entry(7, '月卡如何续费？', '在我的停车卡中点击续费。'),
          entry(5, '月卡可以退吗？', '请联系平台客服。'),
          entry(6, '高峰卡是什么？', '仅在高峰时段生效的停车卡。'),
        ]),
      ]),
    );
    await openPage('/q_a', QAUI);
    expect(screen.getByText('常见问题')).toBeTruthy();
    const first = within(screen.getByTestId('qa-group-0'));
    expect(first.getByText('预约停车')).toBeTruthy();
    expect(screen.getByTestId('qa-entry-0-0')).toHaveTextContent(
      '• 如何预约车位？\n在停车场详情页选择离场时间后支付即可。',
    );
    expect(screen.getByTestId('qa-entry-0-2')).toHaveTextContent(
      '• 预约超时怎么办？\n超时未入场，预约自动失效。',
    );
    expect(within(screen.getByTestId('qa-group-1')).getByText('停车卡')).toBeTruthy();
    expect(screen.getByTestId('qa-entry-1-1')).toHaveTextContent(
      '• 月卡可以退吗？\n请联系平台客服。',
    );
    expect(screen.queryByTestId('qa-group-2')).toBeNull();
  });

  // A string has a length and can be iterated like a list, so it would slip past a check for mere
  // presence.
  it.each([
    ['missing', undefined],
    ['not a list', '如何预约车位？'],
  ])('a group whose list is %s shows only its heading', async (_what, list) => {
    getQAList.mockResolvedValue(ok([group('其他问题', list)]));
    await openPage('/q_a', QAUI);
    expect(within(screen.getByTestId('qa-group-0')).getByText('其他问题')).toBeTruthy();
    expect(screen.queryByTestId('qa-entry-0-0')).toBeNull();
  });

  it('a 200 answer without data shows an empty page without a message', async () => {
    getQAList.mockResolvedValue(ok(undefined));
    await openPage('/q_a', QAUI);
    expect(screen.queryByTestId('qa-group-0')).toBeNull();
    expect(Toast.text.peek()).toBeUndefined();
  });

  it('a failed fetch shows its message and leaves the page empty', async () => {
    getQAList.mockResolvedValue(failed(-1, '网络连接失败，请检查网络后重试'));
    await openPage('/q_a', QAUI);
    expect(Toast.text.peek()).toBe('网络连接失败，请检查网络后重试');
    expect(screen.queryByTestId('qa-group-0')).toBeNull();
  });
});
