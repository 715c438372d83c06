import { tr } from '../../../../lang/trans_message';
import { Alert } from '../../../../lib/dialog/alert';
import { openExternalUrl } from '../../../../lib/utils/launch_util';
import type { PackageInfo } from '../../../../lib/utils/package_info';
import type { AboutInfoModel, UpdateVersionInfo } from '../../../../model/app_info_model';
import { obs } from '../../../../lib/base/rx';
import { parseBuildNumber, UpdateDownController } from '../../../update/cl/update_down_controller';
import { ApiRepository } from '../../../../repository/api_repository';

/**
 * The version row's text: "new_version" with the newer build's name while the installed build is
 * below the newest one, "no_new_version" otherwise. An unknown record or build counts as 0.
 */
export function versionStateText(
  updateInfo: UpdateVersionInfo | undefined,
  packageInfo: PackageInfo | undefined,
): string {
  const newest = updateInfo?.versionCode ?? 0;
  const installed = packageInfo ? (parseBuildNumber(packageInfo.buildNumber) ?? 0) : 0;
  if (updateInfo && installed < newest) return tr('new_version') + updateInfo.appVersion;
  return tr('no_new_version');
}

/** The about page's controller: the version check, plus the operator's phone and web site. */
export class AboutController extends UpdateDownController {
  /** The contacts; none until the contact call succeeds. */
  readonly contactInfo = obs<AboutInfoModel | undefined>(undefined);

  /** Fetches the contacts; a failed call shows its message and keeps the ones held. */
  async getAboutInfo(): Promise<void> {
    const res = await ApiRepository.instance.aboutInfo();
    if (res.code === 200) {
      if (res.data) this.contactInfo.value = res.data;
    } else {
      Alert.showToast(res.msg);
    }
  }

  /**
   * Opens the operator's web site in the browser. The address comes from the back end, so only an
   * http or https address is handed on; anything else is not opened. False when nothing opened.
   */
  openWebsite(): Promise<boolean> {
    const info = this.contactInfo.peek();
    if (!info) return Promise.resolve(false);
    return openExternalUrl(info.url);
  }
}
