import { logError } from '../../../lib/utils/error_guard';
import { readPackageInfo } from '../../../lib/utils/package_info';
import { SPKeys, SPUtil } from '../../../lib/utils/sp_util';
import type { Subscription } from '../../../lib/sdk/stream';
import { UrlLink } from '../../../plugins/url_link';
import { obs } from '../../../lib/base/rx';
import { GlobalController } from '../../global/global_controller';
import { PushService } from '../../global/push_service';
import { QRParseController } from '../../qr/cl/qr_parse_controller';

/**
 * The main page: the selected tab, the app's one deep-link listener while the page exists, and the
 * start-up steps of a ready main page (the build number, the notification prompt, the update check).
 */
export class MainHomeController extends QRParseController {
  /** 0 the home tab, 1 the account tab. */
  readonly tabIndex = obs(0);
  /** Making it installs the handler of the link channel. */
  readonly urlLink = new UrlLink();
  private _linkSubscription: Subscription | undefined = undefined;

  /** Selects a tab; selecting the shown one changes nothing. */
  selectTab(index: number): void {
    this.tabIndex.value = index;
  }

  override onReady(): void {
    super.onReady();
    readPackageInfo()
      .then((info) => {
        void SPUtil.put(SPKeys.lastVersion, info.buildNumber);
      })
      .catch(logError);

    this._linkSubscription = this.urlLink.listenUrlLink.listen((link) => {
      // Signed out, a link is dropped for good: signing in later does not replay it.
      const token = GlobalController.to.user.peek()?.token;
      if (typeof token === 'string' && token !== '') void this.parseQR(link);
    });

    try {
      PushService.to.checkPermission().catch(logError);
    } catch (e) {
      logError(e);
    }

    try {
      const global = GlobalController.to;
      global.updateController.checkUpdate(global.showUpdateTip).catch(logError);
    } catch (e) {
      logError(e);
    }
  }

  override onClose(): void {
    super.onClose();
    const sub = this._linkSubscription;
    this._linkSubscription = undefined;
    void sub?.cancel();
  }
}
