/*
 * Runs the phone change in two steps and holds what links them. UpdatePhonePage keeps the code of
 * the current number and a flag that selects the step. CurrentNumberStep obtains that code from
 * the verify page and reports it through `onVerified`; NewNumberStep then takes its place and
 * gives the old code, the new number and the new code to UpdatePhoneController. The order matters,
 * since the second step has no way to get the old code by itself.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { verify_code_formatters } from '../../constant/app_config';
import { tr } from '../../lang/trans_message';
import { AppColors } from '../../lib/common/theme';
import { Utils } from '../../lib/utils/utils';
import { AppButton } from '../../lib/widget/app_button';
import { CloseEyeTextField } from '../../lib/widget/close_eye_text_field';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { FieldRow, PhoneField } from '../../lib/widget/form_fields';
import { minTouch } from '../../lib/widget/touch_area';
import { AppNav } from '../../lib/base/app_navigator';
import { Routes } from '../../routes/app_routes';
import { usePageController } from '../../lib/base/base_view';
import { GlobalController } from '../global/global_controller';
import { VerifyCodeUI } from '../login/verify_code_ui';
import { UpdatePhoneController } from './cl/update_phone_controller';
import { UpPhonePicture } from './components/setting_pictures';

/** Step 1: the current number, masked, and its verification by an SMS code. */
const CurrentNumberStep = observer(function CurrentNumberStep({
  onVerified,
}: {
  /**
   * Called after each return from the verify page; undefined means that no code came back.
   */
  onVerified: (code: string | undefined) => void;
}) {
  const user = GlobalController.to.user.value;

  // Opens the verify page for the current number and reports its outcome. It does nothing when no
  // user is held.
  const _verify = async () => {
    const held = GlobalController.to.user.peek();
    if (!held) return;
    // The full number from the held user is passed on, not the masked text shown on the page.
    const code = await AppNav.push<string>(
      Routes.verifyCode,
      VerifyCodeUI.setArgs(held.mobile, 'login'),
    );
    // Whatever is not a non-empty string becomes undefined, so the page has one case to test:
    // "123456" is passed on as it is, while an empty string counts as not verified.
    onVerified(typeof code === 'string' && code !== '' ? code : undefined);
  };

  return (
    <View style={styles.step1} testID="update-phone-step-1">
      <UpPhonePicture width={120} />
      <Text style={styles.currentLabel}>{tr('current_mobile')}</Text>
      <Text style={styles.currentNumber} testID="update-phone-current">
        {Utils.hideMobile(user?.mobile ?? '')}
      </Text>
      <View style={styles.notes}>
        <Text style={styles.note}>{'• ' + tr('update_mobile_desc_1')}</Text>
        <Text style={[styles.note, styles.noteGap]}>{'• ' + tr('update_mobile_desc_2')}</Text>
      </View>
      <AppButton
        testID="update-phone-verify-old"
        kind="outlined"
        label={tr('verify_code_for_origin_mobile')}
        onPress={() => void _verify()}
        style={styles.button}
      />
    </View>
  );
});

/** Step 2: the new number, its "bind" code on this page's own countdown, and the change. */
const NewNumberStep = observer(function NewNumberStep({ oldCode }: { oldCode: string }) {
  // Fetched in this step and not in UpdatePhonePage, because step 1 does not use it.
  const controller = usePageController(UpdatePhoneController);
  // Lets the submit key of the phone field move the focus on to the code field.
  const codeRef = useRef<TextInput>(null);
  // Both texts are kept as the fields report them. Whether they are valid is decided in
  // updatePhone, which checks the number first and then the length of the code.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Reading `value` here ties the drawing to the countdown, so the button's text follows each
  // change.
  const seconds = controller.secondsLeft.value;
  // With 42 seconds left the button is disabled and reads "42(S)"; at 0 it takes its normal label
  // and can be pressed again.
  const waiting = seconds > 0;

  // Built ahead of the layout because it is passed into the code field as its suffix icon. It
  // sends to the number typed so far, so the phone field has to be filled in first.
  const sendButton = (
    <Pressable
      testID="update-phone-send"
      accessibilityRole="button"
      accessibilityState={{ disabled: waiting }}
      disabled={waiting}
      style={minTouch}
      onPress={() => void controller.getVerifyCode(phone, 'bind')}
    >
      <Text style={waiting ? styles.sendWaiting : styles.send}>
        {waiting ? `${seconds}(S)` : tr('get_verify_code')}
      </Text>
    </Pressable>
  );

  // The confirm button stays enabled while a change is running; a second tap is stopped by the
  // controller's own `_updating` flag.
  return (
    <View style={styles.step2} testID="update-phone-step-2">
      <FieldRow>
        <PhoneField
          testID="update-phone-new"
          value={phone}
          onChangeText={setPhone}
          hintText={tr('tip_enter_phone')}
          onSubmitted={() => codeRef.current?.focus()}
        />
      </FieldRow>
      <FieldRow>
        <CloseEyeTextField
          ref={codeRef}
          testID="update-phone-code"
          value={code}
          onChangeText={setCode}
          hintText={tr('tip_enter_verify_code')}
          inputFormatters={verify_code_formatters}
          keyboardType="number-pad"
          returnKeyType="done"
          autoComplete="one-time-code"
          showHideIcon
          suffixIcon={sendButton}
        />
      </FieldRow>
      <AppButton
        testID="update-phone-confirm"
        kind="filled"
        label={tr('confirm')}
        onPress={() => void controller.updatePhone(phone, code, oldCode)}
        style={styles.button}
      />
    </View>
  );
});

/**
 * The phone change "/setting/update_phone": first the current number is proved by an SMS code
 * ("login"), then the new number is sent with a "bind" code of its own and both codes. Opens on
 * step 1 every time.
 */
function UpdatePhonePage() {
  const [verified, setVerified] = useState(false);
  // Stays undefined until a code has been reported. The empty fallback given to NewNumberStep
  // satisfies the type: `verified` becomes true only along with a defined code.
  const [oldCode, setOldCode] = useState<string | undefined>(undefined);

  // With "handled", a tap on a button while the keyboard is open reaches the button instead of
  // just closing the keyboard.
  return (
    <View style={styles.page} testID="page-update-phone">
      <CommAppBar titleStr={tr('set_phone_number')} />
      <ScrollView style={styles.list} bounces keyboardShouldPersistTaps="handled">
        {verified ? (
          <NewNumberStep oldCode={oldCode ?? ''} />
        ) : (
          <CurrentNumberStep
            onVerified={(code) => {
              // Set before the flag, so step 2 has its code even if the two updates were drawn one
              // after the other.
              setOldCode(code);
              // Without a code the flag stays false and step 1 remains, ready for another try.
              setVerified(code !== undefined);
            }}
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * An observer follows only what its own render reads, which is why the two steps, where the
 * observables are read, are wrapped as well.
 */
export const UpdatePhoneUI = observer(UpdatePhonePage);

/**
 * `step1` centres its children, so the notes and the button need `alignSelf: 'stretch'` to take
 * the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { flex: 1 },
  step1: { alignItems: 'center', paddingHorizontal: 30, paddingTop: 40, paddingBottom: 40 },
  currentLabel: { marginTop: 20, fontSize: 14, color: AppColors.textSecondary },
  currentNumber: {
    marginTop: 8,
    fontSize: 26,
    fontWeight: '600',
    color: AppColors.primary,
    letterSpacing: 1,
  },
  notes: {
    marginTop: 24,
    alignSelf: 'stretch',
    backgroundColor: AppColors.background,
    borderRadius: 8,
    padding: 14,
  },
  note: { fontSize: 13, lineHeight: 19, color: AppColors.textSecondary },
  noteGap: { marginTop: 6 },
  step2: { paddingHorizontal: 30, paddingTop: 30, paddingBottom: 40 },
  send: { fontSize: 14, color: AppColors.primary },
  sendWaiting: { fontSize: 14, color: AppColors.textTertiary },
  button: { marginTop: 40, alignSelf: 'stretch' },
});
