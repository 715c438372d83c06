import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export interface TextLinkProps {
  children: ReactNode;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** On the web build Enter opens a link, as it does a browser's own links. */
function enterOpens(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      if (e.key !== 'Enter') return;
      e.preventDefault();
      onPress();
    },
  };
}

/**
 * A link inside a line of text (《用户协议》): a link to screen readers, a Tab stop, opened by a
 * tap or by Enter. Underlined, so that it stands out from the text around it by more than its
 * colour. It needs no 44-point area of its own, as links in running text do not.
 */
export function TextLink({ children, onPress, style, testID }: TextLinkProps) {
  return (
    <Text
      role="link"
      testID={testID}
      style={[styles.link, style]}
      onPress={onPress}
      {...enterOpens(onPress)}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
});
