/*
 * Draws the about page from the observable fields of one AboutController and sends taps to that
 * controller, the agreement display, the navigator or a call sheet. An effect starts two
 * independent fetches, the controller keeps their answers, and the observer wrapper redraws the
 * page when a value it read changes. Until the contacts have arrived, the phone and web site rows
 * show an empty value and tapping them opens nothing. AboutRow gives the rows one look with two
 * ways of handling touch.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../../../lang/trans_message';
import { RStyle } from '../../../lib/common/r_style';
import { AppColors } from '../../../lib/common/theme';
import { Alert } from '../../../lib/dialog/alert';
import { GetExt } from '../../../lib/ext/get_ext';
import { Gesture } from '../../../lib/ext/widget_ext';
import { LaunchUtil } from '../../../lib/utils/launch_util';
import { ActionSheet } from '../../../lib/widget/action_sheet';
import { CommAppBar } from '../../../lib/widget/comm_app_bar';
import { CrossIcon } from '../../../lib/widget/icons';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { useIsTopPage, usePageController } from '../../../lib/base/base_view';
import { AgreementController, AgreementType } from '../../global/agreement_controller';
import { AppLogo } from '../../login/components/app_logo';
import { AboutController, versionStateText } from './cl/about_controller';

interface AboutRowProps {
  label: string;
  /**
   * Leaving it undefined omits the value text altogether; an empty string still mounts it, blank.
   */
  value?: string;
  onPress: () => void;
  /**
   * Also the stem of the value's own id: about-phone gives about-phone-value.
   */
  testID: string;
  /** True: the whole row takes the tap without touch feedback; false: a ripple row. */
  plain?: boolean;
}

function AboutRow({ label, value, onPress, testID, plain }: AboutRowProps) {
  // Built once and used by both branches below, so the two kinds of row differ in touch handling
  // and not in content.
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      {value !== undefined ? (
        <Text style={styles.value} numberOfLines={1} testID={`${testID}-value`}>
          {value}
        </Text>
      ) : null}
    </>
  );
  if (plain) {
    return (
      <Gesture testID={testID} onTap={onPress} style={[styles.row, RStyle.bottomLineDecoration]}>
        {content}
      </Gesture>
    );
  }
  // The ripple appears on Android alone; the rowPressed background marks the press on every
  // platform.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: AppColors.divider }}
      style={({ pressed }) => [
        styles.row,
        RStyle.bottomLineDecoration,
        pressed && styles.rowPressed,
      ]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The about page "/about_us": the app's name, the customer-service number and web site, the
 * agreements, the questions and answers, the version check and the installed version. The
 * contacts and the version record are asked for whenever the page comes (back) on top.
 */
export const AboutUsUI = observer(function AboutUsUI() {
  const c = usePageController(AboutController);
  const isTop = useIsTopPage();
  const bottom = useSafeAreaInsets().bottom;

  // Runs on mount and again when isTop changes. Being covered by another page also triggers it,
  // but that run returns early, so requests go out on arrival and not on leaving. Neither call
  // waits for the other, and a failed contact call leaves the earlier contacts on screen.
  useEffect(() => {
    if (!isTop) return;
    void c.getUpdateInfo();
    void c.getAboutInfo();
  }, [isTop, c]);

  // Reading value during render is what subscribes the page to later changes; peek here would
  // leave the rows stale.
  const contact = c.contactInfo.value;
  const packageInfo = c.packageInfo.value;
  // With a newest code of 12 and an installed build of 10 this is the new-version text followed by
  // the record's appVersion; with 12 installed, or no record yet, it is the no-new-version text.
  // While the package info is missing the installed build counts as 0, so a record of 12 already
  // shows as newer.
  const versionText = versionStateText(c.updateInfo.value, packageInfo);

  const _callPhone = () => {
    // A tap handler needs the current contacts once and no subscription, hence peek.
    const info = c.contactInfo.peek();
    if (!info) return;
    // Held in a constant so the number shown in the sheet and the number dialled stay the same,
    // even if a fetch replaces the contacts while the sheet is open.
    const phone = info.phone;
    // The callbacks inside refer to sheet before it is assigned. That works because they run on a
    // later tap, after openBottomSheet has returned; calling one while the sheet is being created
    // would throw.
    const sheet = Alert.openBottomSheet(
      <ActionSheet
        title={tr('call_phone')}
        actions={[
          {
            label: phone,
            testID: 'about-call-phone',
            onPress: () => {
              // The call is started without waiting for its outcome, so the sheet closes at once
              // whether or not the call goes through.
              void LaunchUtil.callPhone(phone);
              sheet.close();
            },
          },
        ]}
        cancelLabel={tr('cancel')}
        onCancel={() => sheet.close()}
      />,
    );
  };

  // The contact rows fall back to an empty string, which keeps their value text mounted to be
  // filled in later. The footer takes the height left under the rows and centres its content; the
  // bottom inset is added as padding, so an inset of 34 moves that centre up by 17.
  return (
    <View style={styles.page} testID="page-about-us">
      <CommAppBar
        titleStr={tr('about_us')}
        leading={
          <Pressable
            testID="about-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={4}
            onPress={() => GetExt.backPage()}
            style={styles.close}
          >
            <CrossIcon size={22} />
          </Pressable>
        }
      />
      <Text style={styles.appName}>{tr('app_name')}</Text>
      <View>
        <AboutRow
          plain
          testID="about-phone"
          label={tr('platform_customer_service')}
          value={contact?.phone ?? ''}
          onPress={_callPhone}
        />
        <AboutRow
          plain
          testID="about-website"
          label={tr('website_address')}
          value={contact?.url ?? ''}
          onPress={() => void c.openWebsite()}
        />
        <AboutRow
          testID="about-user-agreement"
          label={tr('user_agreement')}
          onPress={() =>
            void AgreementController.showAgreement(
              false,
              tr('user_agreement'),
              AgreementType.userAgreement,
            )
          }
        />
        <AboutRow
          testID="about-privacy-policy"
          label={tr('privacy_policy')}
          onPress={() =>
            void AgreementController.showAgreement(
              false,
              tr('privacy_policy'),
              AgreementType.userPrivacy,
            )
          }
        />
        <AboutRow testID="about-qa" label={tr('Q&A')} onPress={() => void AppNav.push(Routes.qa)} />
        <AboutRow
          testID="about-version"
          label={tr('version_update')}
          value={versionText}
          onPress={() => void c.checkUpdate(true)}
        />
      </View>
      <View style={[styles.footer, { paddingBottom: bottom }]}>
        <View style={styles.logo}>
          <AppLogo size={48} />
        </View>
        <Text style={styles.version} testID="about-app-version">
          {packageInfo?.version ?? ''}
        </Text>
        <Text style={styles.copyright}>{tr('app_copyright')}</Text>
      </View>
    </View>
  );
});

/**
 * The value takes the width the label leaves and is cut to one line, so a long web address cannot
 * outgrow the row's fixed height of 50. The close button's box of 44 plus a hitSlop of 4 on each
 * side gives a touch area of 52. The logo box has to match the size of 48 passed to AppLogo, since
 * its hidden overflow does the rounding of the corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  appName: {
    marginTop: 30,
    marginBottom: 20,
    alignSelf: 'center',
    fontSize: 28,
    fontWeight: '600',
    color: AppColors.text,
  },
  row: {
    height: 50,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowPressed: { backgroundColor: '#F5F5F5' },
  label: { fontSize: 15, color: AppColors.text },
  value: {
    flex: 1,
    marginLeft: 12,
    textAlign: 'right',
    fontSize: 15,
    fontWeight: '600',
    color: AppColors.text,
  },
  footer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 48, height: 48, borderRadius: 10, overflow: 'hidden' },
  version: { marginTop: 8, fontSize: 14, color: AppColors.textSecondary },
  copyright: { marginTop: 20, fontSize: 12, color: AppColors.textTertiary },
});
