import type * as ImageManipulator from 'expo-image-manipulator';
import type * as ImagePicker from 'expo-image-picker';
import { createElement } from 'react';

import { tr } from '../../lang/trans_message';
import { Alert } from '../dialog/alert';
import { GetExt } from '../ext/get_ext';
import { ActionSheet, type ActionSheetAction } from '../widget/action_sheet';
import { PermissionUtil } from './permission_util';

/** A local picture, ready to be uploaded by the page that asked for it. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  fileName?: string;
  mimeType?: string;
}

/** The compressor's settings: quality 80 of 100, the result 70 % of the picture's size. */
export const COMPRESS_QUALITY = 80;
export const COMPRESS_PERCENTAGE = 70;

type PickSource = 'camera' | 'gallery';

/** The picker's code is fetched when a picture is first asked for. */
const loadPicker = () => import('expo-image-picker');

function isFullAccess(r: ImagePicker.MediaLibraryPermissionResponse): boolean {
  return r.granted && r.accessPrivileges !== 'limited';
}

function jpegName(name: string | null | undefined): string | undefined {
  if (!name) return undefined;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

function toPicked(asset: ImagePicker.ImagePickerAsset): PickedImage | undefined {
  if (!asset.uri) return undefined;
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    fileName: asset.fileName ?? undefined,
    mimeType: asset.mimeType ?? undefined,
  };
}

/** Obtains one picture from the camera or the photo library, shrunk on the device. */
export class GetImageUtil {
  private static _instance: GetImageUtil | undefined;

  static get instance(): GetImageUtil {
    GetImageUtil._instance ??= new GetImageUtil();
    return GetImageUtil._instance;
  }

  /**
   * Shows the picker sheet (camera, when `camera` is true, and the library) and returns at once.
   * `callback` is called later, at most once, and only when a picture was obtained.
   */
  getUploadImage(callback: (file: PickedImage) => void, options: { camera?: boolean } = {}): void {
    const camera = options.camera ?? true;
    const entry = (source: PickSource): ActionSheetAction => ({
      label: tr(source),
      testID: `pick-${source}`,
      onPress: () => {
        GetExt.dismiss();
        void this.pick(source, callback);
      },
    });
    const actions = camera ? [entry('camera'), entry('gallery')] : [entry('gallery')];
    void Alert.showBottomSheet(
      createElement(ActionSheet, {
        actions,
        cancelLabel: tr('cancel'),
        onCancel: () => GetExt.dismiss(),
      }),
    );
  }

  /** The compressed copy of `file`, or none when it cannot be made. */
  static async compressImage(file: PickedImage): Promise<PickedImage | undefined> {
    try {
      const scale = COMPRESS_PERCENTAGE / 100;
      const actions: ImageManipulator.Action[] =
        file.width > 0 ? [{ resize: { width: Math.max(1, Math.round(file.width * scale)) } }] : [];
      const manipulator = await import('expo-image-manipulator');
      const result = await manipulator.manipulateAsync(file.uri, actions, {
        compress: COMPRESS_QUALITY / 100,
        format: manipulator.SaveFormat.JPEG,
      });
      if (!result?.uri) return undefined;
      return {
        uri: result.uri,
        width: result.width,
        height: result.height,
        fileName: jpegName(file.fileName),
        mimeType: 'image/jpeg',
      };
    } catch {
      return undefined;
    }
  }

  private async pick(source: PickSource, callback: (file: PickedImage) => void): Promise<void> {
    let answer: Promise<boolean>;
    try {
      // Asked here, so that an error while asking is caught and ends the action.
      const picker = await loadPicker();
      const granted =
        source === 'camera'
          ? (await picker.requestCameraPermissionsAsync()).granted
          : isFullAccess(await picker.requestMediaLibraryPermissionsAsync());
      answer = Promise.resolve(granted);
    } catch (e) {
      console.info(e instanceof Error ? e.message : String(e));
      return;
    }
    const text = tr(source === 'camera' ? 'permission_camera_desc' : 'permission_gallery_desc');
    await PermissionUtil.checkPermissionFunc(answer, text, () => {
      void this.takePicture(source, callback);
    });
  }

  private async takePicture(
    source: PickSource,
    callback: (file: PickedImage) => void,
  ): Promise<void> {
    let result: ImagePicker.ImagePickerResult;
    try {
      const picker = await loadPicker();
      result =
        source === 'camera'
          ? await picker.launchCameraAsync({ mediaTypes: ['images'] })
          : await picker.launchImageLibraryAsync({
              mediaTypes: ['images'],
              allowsMultipleSelection: false,
              selectionLimit: 1,
            });
    } catch {
      return;
    }
    if (result.canceled) return;
    const first = result.assets?.[0];
    const picked = first ? toPicked(first) : undefined;
    if (!picked) return;
    const compressed = await GetImageUtil.compressImage(picked);
    callback(compressed ?? picked);
  }
}
