/*
 * Draws the "/setting" page and starts its three flows. The page keeps no copy of the user: it
 * draws the one GlobalController holds, so a changed number appears as soon as that user is
 * replaced. The number and password changes push other pages and go on when those return, while
 * the sign-out passes through a confirm dialog to SettingsController.logoutRemote.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppColors, AppDividerStyle } from '../../lib/common/theme';
import { Alert } from '../../lib/dialog/alert';
import { AlertActionDialog } from '../../lib/dialog/alert_action_dialog';
import { AppButton } from '../../lib/widget/app_button';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { MenuRow } from '../../lib/widget/menu_row';
import { AppNav } from '../../lib/base/app_navigator';
import { Routes } from '../../routes/app_routes';
import { usePageKey } from '../../lib/base/base_view';
import { Get } from '../../lib/base/injector';
import { GlobalController } from '../global/global_controller';
import { useLazyPageController } from '../login/cl/lazy_page_controller';
import { VerifyCodeUI } from '../login/verify_code_ui';
import { MineController } from '../main/cl/mine_cl/mine_controller';
import { SettingsController } from './cl/settings_controller';
import { SettingLockIcon, SettingPhoneIcon } from './components/setting_pictures';

interface SettingRowProps {
  icon: ReactNode;
  label: string;
  /**
   * Left out by the password row; the empty text drawn then still fills the free width of the row.
   */
  value?: string;
  onPress: () => void;
  /**
   * Also the base of the value's own id: "setting-phone" gives "setting-phone-value".
   */
  testID: string;
}

/** One row: icon, label, an optional value and a chevron; a tap anywhere on it is its tap. */
function SettingRow({ icon, label, value, onPress, testID }: SettingRowProps) {
  return (
    <MenuRow testID={testID} onPress={onPress} style={styles.row} pressedStyle={styles.rowPressed}>
      <View style={styles.icon}>{icon}</View>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1} testID={`${testID}-value`}>
        {value ?? ''}
      </Text>
    </MenuRow>
  );
}

/**
 * The settings page "/setting": the phone number (changed on its own page, then reloaded), the
 * password change after an SMS check of the current number, and the sign-out.
 */
function SettingsPage() {
  // Both hooks return a function, not a controller. The handlers call it at tap time and must
  // allow for getting nothing back, hence the `?.` at each use.
  const controller = useLazyPageController(SettingsController);
  const mineController = useLazyPageController(MineController);
  const pageKey = usePageKey();
  // Read through `value` so that a new user redraws the page; the password handler uses `peek`
  // because it needs the user only at the moment of the tap.
  const user = GlobalController.to.user.value;

  const _updatePhone = async () => {
    // The result is not looked at, so the reload below also runs when the user comes back without
    // having changed the number.
    await AppNav.push(Routes.updatePhone);
    // The account tab's controller when it is registered; one for this page otherwise.
    const mine = Get.find(MineController) ?? mineController();
    void mine?.getUserInfo();
  };

  const _updatePwd = async () => {
    const held = GlobalController.to.user.peek();
    if (!held) return;
    // The number is sent along with the purpose "passwd"; the page hands back the code as its
    // result.
    const code = await AppNav.push<string>(
      Routes.verifyCode,
      VerifyCodeUI.setArgs(held.mobile, 'passwd'),
    );
    // Coming back without a code ends the flow here, before the password page is opened.
    if (typeof code !== 'string' || code === '') return;
    // The wait above can be long. If another page is on top by now, the password page must not
    // open over it. Without a page key there is nothing to compare, and the flow goes on.
    if (pageKey !== undefined && AppNav.top?.key !== pageKey) return;
    await AppNav.push(Routes.updatePwd);
  };

  const _logout = () => {
    // The callbacks mention `dialog` before it is assigned. That works because they run on a tap,
    // after openDialog has returned.
    const dialog = Alert.openDialog(
      <AlertActionDialog
        message={tr('tip_logout')}
        cancelLabel={tr('cancel')}
        confirmLabel={tr('confirm')}
        onCancel={() => dialog.close()}
        onConfirm={() => {
          // Closed first, so the question is gone before logoutRemote shows its loading dialog.
          dialog.close();
          void controller()?.logoutRemote();
        }}
      />,
    );
  };

  return (
    <View style={styles.page} testID="page-setting">
      <CommAppBar titleStr={tr('personal_info')} />
      <View style={styles.block}>
        <SettingRow
          testID="setting-phone"
          icon={<SettingPhoneIcon />}
          label={tr('update_mobile')}
          value={user?.mobile ?? ''}
          onPress={() => void _updatePhone()}
        />
        <View style={[AppDividerStyle, styles.divider]} />
        <SettingRow
          testID="setting-password"
          icon={<SettingLockIcon />}
          label={tr('update_login_password')}
          onPress={() => void _updatePwd()}
        />
        <View style={[AppDividerStyle, styles.divider]} />
        <AppButton
          testID="setting-logout"
          kind="outlined"
          label={tr('logout')}
          onPress={_logout}
          style={styles.logout}
        />
      </View>
    </View>
  );
}

export const SettingsUI = observer(SettingsPage);

/**
 * The divider's left margin of 16 equals the row's side padding, so the line starts under the
 * icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  block: {
    marginTop: 10,
    backgroundColor: AppColors.white,
    paddingBottom: 30,
  },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  rowPressed: { backgroundColor: '#F5F5F5' },
  icon: { width: 20, height: 20, marginRight: 12 },
  label: { fontSize: 15, color: AppColors.text },
  value: {
    flex: 1,
    textAlign: 'right',
    marginHorizontal: 8,
    fontSize: 14,
    color: AppColors.textSecondary,
  },
  divider: { marginLeft: 16 },
  logout: { marginTop: 40, marginHorizontal: 16, alignSelf: 'stretch' },
});
