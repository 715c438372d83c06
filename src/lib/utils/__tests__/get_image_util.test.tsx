/*
 * Drives GetImageUtil through its sheet as a user would, with both Expo image packages replaced by
 * mocks. A test opens the sheet, presses a button by its visible label, and then checks the mocks
 * and the `received` list, which the upload callback fills. The setup before each test makes the
 * whole path succeed: access granted, one picture picked, one compressed copy returned. A test
 * that needs another outcome overrides a single mock before it presses the button that uses it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { AppNav } from '../../base/app_navigator';
import { resetApp } from '../../../test_support/app_harness';
import { OverlayHost } from '../../dialog/overlay_host';
import { GetImageUtil, type PickedImage } from '../get_image_util';

// Jest lifts these mock calls above the imports, so the util loads the fakes too. A bare jest.fn()
// answers undefined until the setup below gives it a result.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// The factory replaces the whole module, so SaveFormat has to be supplied as well as the function.
jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(),
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));

/**
 * jest.mocked only changes the type; these are the same functions the util calls.
 */
const picker = jest.mocked(ImagePicker);
const manipulateAsync = jest.mocked(ImageManipulator.manipulateAsync);

const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
const denied = { granted: false, status: 'denied', canAskAgain: true, expires: 'never' };
/**
 * The HEIC name makes the change to .jpg visible, and a width of 4000 gives a round 2800 at 70 %.
 */
const ASSET = {
  uri: 'file:///photos/IMG_0001.HEIC',
  width: 4000,
  height: 3000,
  fileName: 'IMG_0001.HEIC',
};
const picked = { canceled: false, assets: [ASSET] };

let received: PickedImage[];

beforeEach(() => {
  // This clears recorded calls but keeps the mocks' answers, so every default is set again below.
  // Without that, a rejection set by one test would carry over into the next.
  jest.clearAllMocks();
  resetApp();
  received = [];
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted as never);
  // `granted` alone does not open the library: the "limited" case below is granted too and still
  // gets the explanation.
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
    ...granted,
    accessPrivileges: 'all',
  } as never);
  picker.launchCameraAsync.mockResolvedValue(picked as never);
  picker.launchImageLibraryAsync.mockResolvedValue(picked as never);
  manipulateAsync.mockResolvedValue({ uri: 'file:///cache/small.jpg', width: 2800, height: 2100 });
});

/**
 * With no argument the options object is empty, not `{ camera: undefined }`, so the util's own
 * default is what gets tested.
 */
function openSheet(camera?: boolean) {
  render(<OverlayHost />);
  act(() => {
    GetImageUtil.instance.getUploadImage(
      (file) => received.push(file),
      camera === undefined ? {} : { camera },
    );
  });
}

/**
 * The async act lets the promises started by the press (permission, picker, compression) settle,
 * so a test can check the outcome right after it.
 */
async function choose(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

describe('the picker sheet', () => {
  it.each<[boolean | undefined, string[]]>([
    [undefined, ['pick-camera', 'pick-gallery', 'action-sheet-cancel']],
    [false, ['pick-gallery', 'action-sheet-cancel']],
  ])('camera %p offers %j', (camera, buttons) => {
    openSheet(camera);
    // The backdrop also has the button role, so it is filtered out. The comparison below covers
    // the order of the entries as well.
    const entries = screen
      .getAllByRole('button')
      .map((b) => b.props.testID)
      .filter((id) => id !== 'overlay-backdrop');
    expect(entries).toEqual(buttons);
  });

  it('cancelling the sheet does nothing', async () => {
    openSheet();
    await choose('取消');
    expect(AppNav.hasOverlay()).toBe(false);
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(received).toEqual([]);
  });
});

describe('a picture from the library', () => {
  it('is compressed to 70 % at quality 80, and the compressed copy is handed over', async () => {
    openSheet();
    await choose('相册');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        selectionLimit: 1,
      }),
    );
    // 4000 × 0.7 = 2800. Only the width is passed; the manipulator keeps the proportions, hence
    // 3000 becomes 2100.
    expect(manipulateAsync).toHaveBeenCalledWith(
      ASSET.uri,
      [{ resize: { width: 2800 } }],
      expect.objectContaining({ compress: 0.8, format: 'jpeg' }),
    );
    // Address and size come from the compressed copy, not from the picked asset. Name and type
    // must match the new JPEG content.
    expect(received).toEqual([
      {
        uri: 'file:///cache/small.jpg',
        width: 2800,
        height: 2100,
        fileName: 'IMG_0001.jpg',
        mimeType: 'image/jpeg',
      },
    ]);
  });

  it('a compression that fails hands over the original picture', async () => {
    manipulateAsync.mockRejectedValue(new Error('cannot decode'));
    openSheet();
    await choose('相册');
    expect(received).toEqual([
      expect.objectContaining({ uri: ASSET.uri, width: 4000, height: 3000 }),
    ]);
  });

  // Three ways to end up without a usable file. Each must end silently: the callback is not called
  // with an empty value either.
  it.each([
    ['the picker is closed', { canceled: true, assets: null }],
    ['the selection is empty', { canceled: false, assets: [] }],
    ['the entry has no file', { canceled: false, assets: [{ ...ASSET, uri: '' }] }],
  ])('%s: no callback and no message', async (_what, result) => {
    picker.launchImageLibraryAsync.mockResolvedValue(result as never);
    openSheet();
    await choose('相册');
    expect(received).toEqual([]);
    expect(AppNav.hasOverlay()).toBe(false);
  });

  // The second row has `granted: true`, so it fails if the check looks at that flag only.
  it.each([
    ['refused', { ...denied, accessPrivileges: 'none' }],
    ['limited to a selection', { ...granted, accessPrivileges: 'limited' }],
  ])('access %s: the explanation, and no picker', async (_what, answer) => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(answer as never);
    openSheet();
    await choose('相册');
    expect(screen.getByText('权限不足')).toBeTruthy();
    expect(screen.getByText('该功能需要您的相册权限，请确认已开启相册权限！')).toBeTruthy();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(received).toEqual([]);
  });

  it('an error while asking is written as one line and ends the action', async () => {
    const log = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    picker.requestMediaLibraryPermissionsAsync.mockRejectedValue(
      new Error('permission service down'),
    );
    openSheet();
    await choose('相册');
    // Comparing the full call list proves one line with one argument: the message text, not the
    // Error object.
    expect(log.mock.calls).toEqual([['permission service down']]);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(AppNav.hasOverlay()).toBe(false);
    // The clearing before each test does not undo a spy, so the console is restored here.
    log.mockRestore();
  });
});

describe('a picture from the camera', () => {
  it('asks for camera access, then hands over the compressed photo', async () => {
    openSheet();
    await choose('相机');
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
    // This address exists only in the manipulator's answer, so the photo went through compression
    // as library pictures do.
    expect(received.map((f) => f.uri)).toEqual(['file:///cache/small.jpg']);
  });

  it('camera access refused: the camera explanation, and no camera', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(denied as never);
    openSheet();
    await choose('相机');
    expect(screen.getByText('该功能需要您的相机权限，请确认已开启相机权限！')).toBeTruthy();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(received).toEqual([]);
  });
});
