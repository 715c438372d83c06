/*
 * Tests the feedback page by typing, adding pictures and submitting, with the image picker, the
 * upload call and the send call replaced by spies. A picture flows from `nextPick` through the
 * picker's callback to the upload spy, whose answer is the address later expected in the send
 * call. `nextPick` is shared state: it must be set before the add tile is pressed, and undefined
 * stands for a cancelled pick. Short messages are read from the toast, while the outcome of a send
 * is read from a dialog drawn over the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Toast } from '../../../lib/dialog/toast';
import type { AppResponse } from '../../../lib/http/app_response';
import { GetImageUtil, type PickedImage } from '../../../lib/utils/get_image_util';
import { ApiRepository } from '../../../repository/api_repository';
import { AppNav } from '../../../lib/base/app_navigator';
import { endFakeClock, openPage, resetApp } from '../../../test_support/app_harness';
import { deferred, failed, ok } from '../../../test_support/fake_responses';
import { Get } from '../../../lib/base/injector';
import { FeedbackController } from '../feedback/cl/feedback_controller';
import { FeedbackUI } from '../feedback/feedback_ui';

let upload: jest.SpyInstance;
let send: jest.SpyInstance;
/** The picture the next tap on the add tile hands over. */
let nextPick: PickedImage | undefined;

const picture = (n: number): PickedImage => ({
  uri: `file:///pick/${n}.jpg`,
  width: 10,
  height: 10,
});
const address = (n: number) => `https://cdn.example.com/fb/${n}.jpg`;

beforeEach(() => {
  jest.useFakeTimers();
  resetApp();
  nextPick = undefined;
  // The callback runs synchronously during the press, or not at all when nothing was picked. The
  // check on the options fails a test if the page asks for the camera.
  jest.spyOn(GetImageUtil.instance, 'getUploadImage').mockImplementation((callback, options) => {
    expect(options).toEqual({ camera: false });
    if (nextPick) callback(nextPick);
  });
  upload = jest
    .spyOn(ApiRepository.instance, 'uploadImageFile')
    .mockImplementation(async (path: string) =>
      ok(path.replace('file:///pick/', 'https://cdn.example.com/fb/')),
    );
  // The default is a successful send without data. Tests that need a failure or a late answer
  // override one call with a `Once` variant and then fall back to this.
  send = jest.spyOn(ApiRepository.instance, 'feedback').mockResolvedValue(ok(null, '感谢您的反馈'));
});

afterEach(async () => {
  await endFakeClock();
  jest.restoreAllMocks();
});

/**
 * Typing changes state at once, so the synchronous `act` is enough here; submitting starts a
 * promise and needs the async form.
 */
const type = (text: string) =>
  act(() => fireEvent.changeText(screen.getByTestId('feedback-content'), text));
const submit = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('feedback-submit'));
  });

async function addPicture(n: number) {
  nextPick = picture(n);
  await act(async () => {
    fireEvent.press(screen.getByTestId('feedback-add-pic'));
  });
}

describe('the feedback text', () => {
  // The minimum is 8 characters, counted as typed: 'ab cd\nef' has 6 letters, a space and a line
  // break, which makes 8. The emoji case has 7 characters although its JavaScript `length` is 8,
  // so a check on `length` would wrongly let it through.
  it.each([
    ['seven characters', '一二三四五六七', false],
    ['eight characters', '一二三四五六七八', true],
    ['spaces and a line break count as typed', 'ab cd\nef', true],
    ['seven spaces', '       ', false],
    ['an emoji counts once', '一二三四五六😀', false],
    ['a hundred characters', '好'.repeat(100), true],
  ])('%s: sent %s', async (_what, text, sent) => {
    await openPage('/feedback', FeedbackUI);
    type(text);
    await submit();
    if (sent) {
      // The text must arrive untrimmed, with an empty list and not undefined when no picture was
      // added.
      expect(send).toHaveBeenCalledWith(text, []);
      expect(Toast.text.peek()).toBeUndefined();
    } else {
      expect(send).not.toHaveBeenCalled();
      expect(Toast.text.peek()).toBe('请填写至少8个字符的反馈');
    }
  });

  it('cuts typing or pasting beyond 100 characters at 100 and the counter stops there', async () => {
    await openPage('/feedback', FeedbackUI);
    expect(screen.getByTestId('feedback-counter')).toHaveTextContent('0/100');
    type('停车'.repeat(30));
    expect(screen.getByTestId('feedback-counter')).toHaveTextContent('60/100');
    // This is 99 letters plus 3 emojis, 102 characters in all. The cut keeps 99 letters and one
    // emoji, whose `length` is 101; cutting at a `length` of 100 would leave half a surrogate
    // pair.
    const pasted = 'x'.repeat(99) + '😀😀😀';
    type(pasted);
    expect(screen.getByTestId('feedback-counter')).toHaveTextContent('100/100');
    // the cut keeps whole characters: the emoji is not split
    expect(screen.getByTestId('feedback-content').props.value).toBe('x'.repeat(99) + '😀');
    await submit();
    expect(send).toHaveBeenCalledWith('x'.repeat(99) + '😀', []);
  });
});

describe('the pictures', () => {
  it('uploads each pick at once, hides the add tile at 8 and shows it again after a removal', async () => {
    await openPage('/feedback', FeedbackUI);
    // The additions run one after the other, each upload settling before the next tap, so the
    // pictures keep the order 1 to 8.
    for (let n = 1; n <= 8; n++) await addPicture(n);
    expect(upload).toHaveBeenCalledTimes(8);
    expect(upload).toHaveBeenLastCalledWith('file:///pick/8.jpg');
    // The anchored pattern with a single digit counts the picture tiles and leaves out the delete
    // buttons, whose IDs also start with 'feedback-pic-'.
    expect(screen.getAllByTestId(/^feedback-pic-\d$/)).toHaveLength(8);
    expect(screen.queryByTestId('feedback-add-pic')).toBeNull();

    // Tile indexes start at 0, so this removes picture 3. Picture 9 then joins at the end, which
    // gives the sent order 1, 2, 4 to 8, 9.
    act(() => fireEvent.press(screen.getByTestId('feedback-pic-delete-2')));
    expect(screen.getAllByTestId(/^feedback-pic-\d$/)).toHaveLength(7);
    await addPicture(9);

    type('停车场的入口不好找，希望加个指引');
    await submit();
    expect(send).toHaveBeenCalledWith('停车场的入口不好找，希望加个指引', [
      address(1),
      address(2),
      address(4),
      address(5),
      address(6),
      address(7),
      address(8),
      address(9),
    ]);
  });

  it('uploads nothing beyond 8 even when asked directly', async () => {
    await openPage('/feedback', FeedbackUI);
    for (let n = 1; n <= 8; n++) await addPicture(n);
    // With 8 pictures the add tile is hidden, so calling the controller is the way to reach its
    // own limit. Were no controller found, the length check on `imageUrls` would fail, so the
    // optional chaining cannot hide that.
    const c = Get.find(FeedbackController);
    await act(async () => {
      await c?.uploadImage('file:///pick/9.jpg');
    });
    expect(upload).toHaveBeenCalledTimes(8);
    expect(c?.imageUrls.peek()).toHaveLength(8);
  });

  // A successful answer still needs a non-empty address. Without one, its '上传成功' message is
  // replaced by the fixed server error, whereas a failed answer shows its own message.
  it.each<[string, AppResponse<string>, string]>([
    ['without an address', ok<string>(undefined, '上传成功'), '服务器连接失败,请稍后再试'],
    ['with an empty address', ok('', '上传成功'), '服务器连接失败,请稍后再试'],
    ['with a failure', failed(500, '图片不能超过5MB'), '图片不能超过5MB'],
  ])('an upload answered %s adds nothing and says so', async (_what, answer, toast) => {
    upload.mockResolvedValueOnce(answer);
    await openPage('/feedback', FeedbackUI);
    await addPicture(1);
    expect(screen.queryByTestId('feedback-pic-0')).toBeNull();
    expect(Toast.text.peek()).toBe(toast);
    // the loading dialog is gone and the next picture goes in
    expect(AppNav.hasOverlay()).toBe(false);
    await addPicture(2);
    expect(screen.getAllByTestId(/^feedback-pic-\d$/)).toHaveLength(1);
  });

  it('a cancelled pick uploads nothing', async () => {
    await openPage('/feedback', FeedbackUI);
    nextPick = undefined;
    await act(async () => {
      fireEvent.press(screen.getByTestId('feedback-add-pic'));
    });
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it('shows the thanks and closes the page when the success dialog has closed', async () => {
    const { result } = await openPage('/feedback', FeedbackUI);
    type('地图上的车位数不准确');
    await submit();
    expect(screen.getByTestId('toast-dialog')).toHaveTextContent(
      '感谢您的反馈，我们将持续为您带来更好的体验！',
    );
    // The page must still be on top while the thanks are showing; it leaves after the dialog has
    // closed.
    expect(AppNav.topName).toBe('/feedback');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2500);
    });
    expect(AppNav.topName).toBe('/main');
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps the page with its text and pictures after a failed send', async () => {
    send.mockResolvedValueOnce(failed(500, '反馈内容为8-100个字'));
    await openPage('/feedback', FeedbackUI);
    await addPicture(1);
    type('地图上的车位数不准确');
    await submit();
    expect(screen.getByTestId('toast-dialog')).toHaveTextContent('反馈内容为8-100个字');
    await act(async () => {
      // Twice the time that closes the page after a success, so a page that wrongly left after a
      // failure would be noticed.
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(AppNav.topName).toBe('/feedback');
    expect(screen.getByTestId('feedback-content').props.value).toBe('地图上的车位数不准确');
    expect(screen.getByTestId('feedback-pic-0')).toBeTruthy();
  });

  it('sends nothing more on a second tap while a send is on its way', async () => {
    const late = deferred<AppResponse<null>>();
    // Just the first send hangs. The one after the failure gets the default success, so the count
    // of 2 shows that the block on sending was lifted.
    send.mockReturnValueOnce(late.promise);
    await openPage('/feedback', FeedbackUI);
    type('地图上的车位数不准确');
    await submit();
    await submit();
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => {
      late.resolve(failed(-1, '网络连接失败，请检查网络后重试'));
    });
    // once the answer is in, the driver may try again
    await act(async () => {
      // The failed answer has put up a dialog, which is closed before the next attempt.
      AppNav.closeTopOverlay();
    });
    await submit();
    expect(send).toHaveBeenCalledTimes(2);
  });
});
