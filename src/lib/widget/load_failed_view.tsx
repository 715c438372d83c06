import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppColors } from '../common/theme';

export interface LoadFailedViewProps {
  /** The failure text; the network failure text when none is given. */
  message?: string;
  /** Asks again; the whole area is the tap target. */
  onRetry?: () => void;
  /** Drawn above the text (a page's own load-failed picture). */
  picture?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a page or list shows when its load failed: the failure text, and a tap asks again. */
export function LoadFailedView({
  message,
  onRetry,
  picture,
  style,
  testID = 'load-failed',
}: LoadFailedViewProps) {
  const text = message && message.length > 0 ? message : tr('net_code_-1');
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${text}，${RETRY_TEXT}`}
        disabled={!onRetry}
        onPress={onRetry}
        style={styles.target}
        testID={`${testID}-retry`}
      >
        {picture}
        <Text style={styles.text}>{text}</Text>
        {onRetry ? <Text style={styles.retry}>{RETRY_TEXT}</Text> : null}
      </Pressable>
    </View>
  );
}

export const RETRY_TEXT = '点击重试';

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  target: {
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  text: { color: AppColors.textSecondary, fontSize: 14, textAlign: 'center' },
  retry: { color: AppColors.primary, fontSize: 14, marginTop: 10 },
});
