/*
 * Collects a new password and its repetition and hands both to the controller, which checks them,
 * sends the password and closes the page on success. The page keeps the two texts and nothing
 * else: messages and the guard against a second tap belong to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppColors } from '../../lib/common/theme';
import { AppButton } from '../../lib/widget/app_button';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { NewPasswordFields } from '../../lib/widget/form_fields';
import { useLazyPageController } from '../login/cl/lazy_page_controller';
import { UpPwdController } from './cl/up_pwd_controller';

/**
 * The password change "/setting/update_pwd": the new password typed twice. The page is opened
 * after the current number's "passwd" code was verified; the back end knows the user by the token.
 */
function UpdatePwdPage() {
  // A function, called at the tap; when it gives no controller, the tap does nothing.
  const controller = useLazyPageController(UpPwdController);
  // Shared by two props below: the fields attach it to the confirm input, and submitting the first
  // password uses it to move the focus there.
  const confirmRef = useRef<TextInput>(null);
  // Both texts stay as typed after a rejected attempt, so the user can correct them and submit
  // again.
  const [pwd, setPwd] = useState('');
  const [confirm, setConfirm] = useState('');

  // The submit button stays enabled even with empty fields; the controller's check answers with a
  // toast before anything is sent.
  return (
    <View style={styles.page} testID="page-update-pwd">
      <CommAppBar />
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.body}
        bounces
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.heading}>{tr('reset_password')}</Text>
        <NewPasswordFields
          pwd={pwd}
          onPwdChange={setPwd}
          confirm={confirm}
          onConfirmChange={setConfirm}
          pwdTestID="update-pwd-new"
          confirmTestID="update-pwd-confirm"
          onPwdSubmitted={() => confirmRef.current?.focus()}
          confirmRef={confirmRef}
        />
        <AppButton
          testID="update-pwd-submit"
          kind="outlined"
          label={tr('end_update')}
          onPress={() => void controller()?.updatePwd(pwd, confirm)}
          style={styles.button}
        />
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
  button: { marginTop: 40, alignSelf: 'stretch' },
});
