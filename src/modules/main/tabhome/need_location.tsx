import { tr } from '../../../lang/trans_message';
import { Alert } from '../../../lib/dialog/alert';
import { AlertActionDialog } from '../../../lib/dialog/alert_action_dialog';
import { GetExt } from '../../../lib/ext/get_ext';
import { logError } from '../../../lib/utils/error_guard';
import { PermissionUtil } from '../../../lib/utils/permission_util';
import { GlobalController } from '../../global/global_controller';

/**
 * The location gate: with a position the action runs at once. Without one a prompt asks for
 * location: "open" goes to the app's settings, "confirm" runs the action when a position has
 * arrived meanwhile and otherwise starts locating (the user taps again once it is known). A result
 * that is not a real fix counts as no position.
 */
export function needLocation(action: () => void): void {
  const global = GlobalController.to;
  if (global.validLocation) {
    action();
    return;
  }
  void Alert.showDialog(
    <AlertActionDialog
      message={tr('permission_location_desc')}
      cancelLabel={tr('open')}
      confirmLabel={tr('confirm')}
      onCancel={() => {
        GetExt.dismiss();
        PermissionUtil.openSettings();
      }}
      onConfirm={() => {
        GetExt.dismiss();
        if (global.validLocation) {
          action();
        } else {
          global.startLocation().catch(logError);
        }
      }}
    />,
  );
}
