import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppColors } from '../../lib/common/theme';
import { asT } from '../../lib/ext/convert_ext';
import { GetExt } from '../../lib/ext/get_ext';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { VerifyCodeUnderLineWidget } from '../../lib/widget/verify_code_under_line_widget';
import { AppNav } from '../../lib/base/app_navigator';
import { permanent, usePageKey } from '../../lib/base/base_view';
import { SmsController } from './cl/sms_controller';

/** What "/verify_code" is opened with. */
export interface VerifyCodeArgs {
  phone: string;
  smsType: string;
  check: boolean;
}

function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the route argument; anything but a map gives no phone, no purpose and a check. */
export function readVerifyCodeArgs(argument: unknown): VerifyCodeArgs {
  if (!isTextKeyedMap(argument)) return { phone: '', smsType: '', check: true };
  return {
    phone: asT('String', argument.phone, ''),
    smsType: asT('String', argument.smsType, ''),
    check: asT('bool', argument.check, true),
  };
}

/**
 * The verification page "/verify_code": sends a code to the phone unless one went to the same
 * phone for the same purpose less than a countdown ago (then the seconds left show), says where
 * the code went only once one has gone there, takes the six digits, checks them with the back
 * end and closes with the code as its result. Leaving it by back gives nothing.
 */
function VerifyCodePage() {
  const c = permanent(SmsController);
  const pageKey = usePageKey();
  const [args] = useState(() => readVerifyCodeArgs(pageKey ? AppNav.argsOf(pageKey) : undefined));

  useEffect(() => {
    // A code sent to this phone for this purpose a moment ago still counts down: none is sent.
    if (!c.resumeCountdown(args.phone, args.smsType)) {
      void c.getVerifyCode(args.phone, args.smsType);
    }
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Closes this page with the code, only while it is still the page on top. */
  const _closeWith = (code: string) => GetExt.backOwnPage(pageKey, code);

  const _onCompleted = async (code: string) => {
    if (!args.check) {
      _closeWith(code);
      return;
    }
    const accepted = await c.checkVerifyCode(args.phone, code, args.smsType);
    if (accepted) _closeWith(code);
  };

  const _onResend = () => {
    if (c.secondsLeft.peek() > 0 || args.phone === '') return;
    void c.getVerifyCode(args.phone, args.smsType);
  };

  const seconds = c.secondsLeft.value;
  return (
    <View style={styles.page} testID="page-verify-code">
      <CommAppBar />
      <View style={styles.body}>
        <Text style={styles.heading}>{tr('tip_enter_verify_code')}</Text>
        <Text style={styles.sentTo} testID="verify-code-sent-to">
          {c.hasSentTo(args.phone, args.smsType)
            ? tr('sms_code_sent_to_phone_param', [args.phone])
            : ' '}
        </Text>
        <View style={styles.cells}>
          <VerifyCodeUnderLineWidget
            codeLength={6}
            label={tr('tip_enter_verify_code')}
            onCompleted={(code) => void _onCompleted(code)}
          />
        </View>
        <Pressable
          testID="verify-code-resend"
          accessibilityRole="button"
          onPress={_onResend}
          style={styles.resend}
        >
          <Text style={seconds < 1 ? styles.resendActive : styles.resendWaiting}>
            {seconds < 1
              ? tr('not_receive_verify_code')
              : tr('time_down_get_verify_code_param', [seconds])}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The argument map of "/verify_code" for a phone and an SMS purpose; the code is checked. */
function setArgs(phone: string, smsType: string): VerifyCodeArgs {
  return { phone, smsType, check: true };
}

export const VerifyCodeUI = Object.assign(observer(VerifyCodePage), { setArgs });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: 30, paddingTop: 30 },
  heading: { fontSize: 24, fontWeight: '600', color: AppColors.text },
  sentTo: { marginTop: 12, fontSize: 14, color: AppColors.textSecondary },
  cells: { marginTop: 40 },
  // a 44-high touch area; the text where a 6-padded line would put it
  resend: { marginTop: 18, minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  resendActive: { fontSize: 14, color: AppColors.primary },
  resendWaiting: { fontSize: 14, color: AppColors.textTertiary },
});
