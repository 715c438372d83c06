import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '../common/theme';

/** How long the underline of the next cell stays on, and then off. */
export const CODE_CARET_BLINK_MS = 800;

export interface VerifyCodeUnderLineWidgetProps {
  /** Number of cells, the input limit and the completion length. */
  codeLength?: number;
  /** Called once each time the last cell is filled, with the code. */
  onCompleted: (code: string) => void;
  /** What screen readers call the hidden field ("请输入验证码"). */
  label: string;
  autoFocus?: boolean;
  testID?: string;
}

/** Keeps the digits of an edit, at most `codeLength` of them. */
export function sanitizeCode(text: string, codeLength: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, codeLength);
}

const IS_WEB = Platform.OS === 'web';

/**
 * The SMS code input: underlined cells over one hidden numeric field. The underline of the next
 * cell to fill blinks; a tap opens the keyboard, or closes it when it is open.
 */
export const VerifyCodeUnderLineWidget = forwardRef<
  TextInput | null,
  VerifyCodeUnderLineWidgetProps
>(function VerifyCodeUnderLineWidget(
  { codeLength = 6, onCompleted, label, autoFocus = true, testID = 'verify-code' },
  ref,
) {
  const inputRef = useRef<TextInput>(null);
  useImperativeHandle(ref, () => inputRef.current as TextInput, []);
  const [code, setCode] = useState('');
  const [blink, setBlink] = useState(false);
  const [focused, setFocused] = useState(false);
  const completed = useRef(false);

  useEffect(() => {
    const timer = setInterval(() => setBlink((b) => !b), CODE_CARET_BLINK_MS);
    return () => clearInterval(timer);
  }, []);

  const onChangeText = useCallback(
    (raw: string) => {
      const next = sanitizeCode(raw, codeLength);
      setCode(next);
      if (next.length < codeLength) {
        completed.current = false;
      } else if (!completed.current) {
        completed.current = true;
        onCompleted(next);
      }
    },
    [codeLength, onCompleted],
  );

  const toggleKeyboard = () => {
    const input = inputRef.current;
    if (focused) {
      input?.blur();
      Keyboard.dismiss();
    } else {
      input?.focus();
    }
  };

  const cells = Array.from({ length: codeLength }, (_, i) => {
    const lineOn = !(i === code.length && blink);
    return (
      <View
        key={i}
        testID={`${testID}-cell-${i}`}
        style={[styles.cell, lineOn ? styles.cellLine : styles.cellNoLine]}
      >
        <Text style={styles.cellText}>{code.charAt(i)}</Text>
      </View>
    );
  });

  const input = (
    <TextInput
      ref={inputRef}
      testID={`${testID}-input`}
      accessibilityLabel={label}
      value={code}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      inputMode="numeric"
      autoFocus={autoFocus}
      // the standard name; React Native gives Android its own ("sms-otp")
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      autoCorrect={false}
      caretHidden
      contextMenuHidden={false}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={IS_WEB ? styles.webInput : styles.nativeInput}
    />
  );

  // On the web the field lies over the cells, so a click focuses it and paste works; on the
  // phones it is hidden and a tap on the cells moves the focus.
  if (IS_WEB) {
    return (
      <View testID={testID} style={styles.box}>
        <View style={styles.row}>{cells}</View>
        {input}
      </View>
    );
  }
  return (
    <Pressable testID={testID} style={styles.box} onPress={toggleKeyboard}>
      {input}
      <View style={styles.row}>{cells}</View>
    </Pressable>
  );
});

const LINE = '#707070';
/** The least space between two cells. */
const CELL_GAP = 8;

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  // six 45-wide cells spread over the width; on a narrow screen they give up width, never
  // their gaps, so every cell and its underline stays on the screen and apart
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: CELL_GAP,
  },
  cell: {
    width: 45,
    flexShrink: 1,
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellLine: { borderBottomWidth: 1, borderBottomColor: LINE },
  cellNoLine: { borderBottomWidth: 1, borderBottomColor: AppColors.transparent },
  cellText: { fontSize: 26, fontWeight: '600', color: AppColors.text },
  nativeInput: {
    position: 'absolute',
    width: 1,
    height: 1,
    opacity: 0,
  },
  webInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    fontSize: 16,
    color: AppColors.transparent,
    backgroundColor: AppColors.transparent,
    borderWidth: 0,
    outlineWidth: 0,
  },
});
