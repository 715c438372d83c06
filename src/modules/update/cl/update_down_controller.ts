import { createElement } from 'react';
import { BackHandler, Platform } from 'react-native';

import { Alert, type DialogHandle } from '../../../lib/dialog/alert';
import { tr } from '../../../lang/trans_message';
import { openUpdateUrl } from '../../../lib/utils/launch_util';
import { readPackageInfo, type PackageInfo } from '../../../lib/utils/package_info';
import type { UpdateVersionInfo } from '../../../model/app_info_model';
import { BaseController } from '../../../lib/base/base_controller';
import { Get } from '../../../lib/base/injector';
import { obs } from '../../../lib/base/rx';
import { UpdateDialog } from '../components/update_dialog';
import { ApiRepository } from '../../../repository/api_repository';

/** The version check's platform code: 2 on Android, 1 on any other platform. */
export function versionPlatformCode(os: string = Platform.OS): number {
  return os === 'android' ? 2 : 1;
}

/** A build number as a decimal integer, or undefined when it is not a whole number. */
export function parseBuildNumber(text: string): number | undefined {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Asks the system to close the app; only Android lets an app do that, elsewhere nothing happens. */
function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}

/**
 * How many times the driver chose "next_tip" in the update dialog. The app state watches it and
 * quiets the automatic checks from then on; this module never reaches into the app state itself.
 */
export const updateTipDeclines = obs(0);

/** The update dialog on screen, if any: a second check does not stack another. */
let shownDialog: DialogHandle | undefined;

/** Asks the back end for the latest version and offers the update when this build is older. */
export class UpdateDownController extends BaseController {
  /** The last version record received; none until a version call succeeds. */
  readonly updateInfo = obs<UpdateVersionInfo | undefined>(undefined);
  readonly packageInfo = obs<PackageInfo | undefined>(undefined);

  override onInit(): void {
    super.onInit();
    readPackageInfo()
      .then((info) => {
        this.packageInfo.value = info;
      })
      .catch(() => undefined);
  }

  /** Fetches the version record; a failed call shows its message and keeps the last record. */
  async getUpdateInfo(): Promise<void> {
    const res = await ApiRepository.instance.checkVersion(versionPlatformCode());
    if (res.code === 200) {
      this.updateInfo.value = res.data;
    } else {
      Alert.showToast(res.msg);
    }
  }

  /** Shows the update dialog when the back end has a newer build and `showTip` allows it. */
  async checkUpdate(showTip: boolean): Promise<void> {
    await this.getUpdateInfo();
    const info = this.updateInfo.peek();
    if (!info) return;
    let buildNumber: string;
    try {
      buildNumber = (await readPackageInfo()).buildNumber;
    } catch {
      return;
    }
    const build = parseBuildNumber(buildNumber);
    if (build === undefined) return;
    if (build < info.versionCode && showTip) showUpdateDialog(info);
  }
}

/** Opens the update dialog for `info` unless one is already open. */
export function showUpdateDialog(info: UpdateVersionInfo): void {
  if (shownDialog?.isOpen()) return;
  let handle: DialogHandle | undefined = undefined;
  const view = createElement(UpdateDialog, {
    info,
    onLater: () => {
      updateTipDeclines.value = updateTipDeclines.peek() + 1;
      handle?.close();
    },
    onExit: exitApp,
    onUpdate: () => {
      // The dialog stays either way; an address that cannot be opened says so, so that "update
      // now" never does nothing (with a compulsory update it is the driver's only way on).
      void openUpdateUrl(info.downloadUrl).then((opened) => {
        if (!opened) Alert.showToast(tr('default_net_error'));
      });
    },
  });
  handle = Alert.openDialog(view, { barrierDismissible: false, canUserClose: () => false });
  shownDialog = handle;
}

/** The registered update controller, registering one on first use. */
export function updateController(): UpdateDownController {
  return Get.putLazy(UpdateDownController);
}
