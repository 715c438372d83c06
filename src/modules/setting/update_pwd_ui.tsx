import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { login_pwd_formatters } from '../../constant/app_config';
import { tr } from '../../lang/trans_message';
import { AppButtonStyles, AppColors, AppDividerStyle } from '../../lib/common/theme';
import { CloseEyeTextField } from '../../lib/widget/close_eye_text_field';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { useLazyPageController } from '../login/cl/lazy_page_controller';
import { PWD_MAX, PWD_MIN } from '../login/cl/reset_pwd_controller';
import { UpPwdController } from './cl/up_pwd_controller';

/**
 * The password change "/setting/update_pwd": the new password typed twice. The page is opened
 * after the current number's "passwd" code was verified; the back end knows the user by the token.
 */
function UpdatePwdPage() {
  const controller = useLazyPageController(UpPwdController);
  const confirmRef = useRef<TextInput>(null);
  const [pwd, setPwd] = useState('');
  const [confirm, setConfirm] = useState('');

  return (
    <View style={styles.page} testID="page-update-pwd">
      <CommAppBar />
      <ScrollView style={styles.list} contentContainerStyle={styles.body} bounces>
        <Text style={styles.heading}>{tr('reset_password')}</Text>
        <View style={styles.row}>
          <Text style={styles.label}>{tr('set_password')}</Text>
          <View style={styles.field}>
            <CloseEyeTextField
              testID="update-pwd-new"
              value={pwd}
              onChangeText={setPwd}
              hintText={tr('hint_enter_new_password_param', [PWD_MIN, PWD_MAX])}
              inputFormatters={login_pwd_formatters}
              keyboardType="visible-password"
              returnKeyType="next"
              autoComplete="new-password"
              onSubmitted={() => confirmRef.current?.focus()}
              showHideIcon
            />
          </View>
        </View>
        <View style={AppDividerStyle} />
        <View style={styles.row}>
          <Text style={styles.label}>{tr('hint_confirm_password')}</Text>
          <View style={styles.field}>
            <CloseEyeTextField
              ref={confirmRef}
              testID="update-pwd-confirm"
              value={confirm}
              onChangeText={setConfirm}
              hintText={tr('hint_enter_new_password')}
              inputFormatters={login_pwd_formatters}
              keyboardType="visible-password"
              returnKeyType="done"
              autoComplete="new-password"
            />
          </View>
        </View>
        <View style={AppDividerStyle} />
        <Pressable
          testID="update-pwd-submit"
          accessibilityRole="button"
          onPress={() => void controller()?.updatePwd(pwd, confirm)}
          style={({ pressed }) => [
            AppButtonStyles.outlined,
            styles.button,
            pressed && styles.pressed,
          ]}
        >
          <Text style={AppButtonStyles.outlinedLabel}>{tr('end_update')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

export const UpdatePwdUI = observer(UpdatePwdPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { flex: 1 },
  body: { paddingHorizontal: 30, paddingTop: 30, paddingBottom: 40 },
  heading: { fontSize: 24, fontWeight: '600', color: AppColors.text, marginBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center', height: 56 },
  label: { width: 80, fontSize: 14, color: AppColors.text },
  field: { flex: 1 },
  button: { marginTop: 40, alignSelf: 'stretch' },
  pressed: { opacity: 0.7 },
});
