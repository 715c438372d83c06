import { tr } from '../../../lang/trans_message';
import { Alert } from '../../../lib/dialog/alert';
import { openWebLink } from '../../../lib/utils/web_link';
import { logError } from '../../../lib/utils/error_guard';
import { BaseController } from '../../../lib/base/base_controller';
import { GlobalController } from '../../global/global_controller';
import { parseUri, type ParsedUri } from '../uri';
import { ApiRepository } from '../../../repository/api_repository';

/** The coupon code carried by a coupon link "qv://app/coupons?code=…", or undefined. */
export function couponCodeOf(uri: ParsedUri): string | undefined {
  if (uri.scheme !== 'qv' || uri.host !== 'app' || uri.path !== '/coupons') return undefined;
  return uri.queryParameters.get('code');
}

/**
 * Acts on a text from a scan or a received link: a coupon link claims its coupon for the
 * signed-in user, an http or https link opens in the browser, anything else is ignored.
 */
export class QRParseController extends BaseController {
  /** Never rejects: a text that is not a URI reference is logged and ignored. */
  async parseQR(code: string): Promise<void> {
    let uri: ParsedUri;
    try {
      uri = parseUri(code);
    } catch (e) {
      logError(e);
      return;
    }
    try {
      await this.actOn(uri);
    } catch (e) {
      logError(e);
    }
  }

  private async actOn(uri: ParsedUri): Promise<void> {
    const coupon = couponCodeOf(uri);
    if (coupon !== undefined) {
      // Signed out, a coupon link does nothing at all: no claim, no message, no sign-in prompt.
      if (!GlobalController.to.isLogin) return;
      const res = await ApiRepository.instance.couponCommand(coupon);
      Alert.showToast(res.code === 200 ? tr('msg_take_coupon_successful') : res.msg);
      return;
    }
    if (uri.scheme === 'http' || uri.scheme === 'https') {
      // Not awaited, nothing is tested first and a failure shows nothing.
      void openWebLink(uri.toString());
    }
  }
}
