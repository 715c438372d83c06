import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBarTheme } from '../common/theme';
import { appBarStyles, useTopInset } from './comm_app_bar';

export interface ContainerAppBarProps {
  content: ReactNode;
  insets?: { left?: number; right?: number; top?: number; bottom?: number };
  backgroundColor?: string;
  testID?: string;
}

/**
 * A top bar of the page's own making: `content` sits at the bottom of a box at least 56 high,
 * inset by `insets`, and spans its width (a row of a search field and buttons fills the bar).
 */
export function ContainerAppBar({
  content,
  insets,
  backgroundColor = AppBarTheme.backgroundColor,
  testID = 'container-app-bar',
}: ContainerAppBarProps) {
  const top = useTopInset();
  return (
    <View testID={testID} style={[appBarStyles.bar, { backgroundColor, paddingTop: top }]}>
      <StatusBar style={AppBarTheme.statusBarStyle} />
      <View
        testID={`${testID}-content`}
        style={[
          styles.container,
          {
            paddingLeft: insets?.left ?? 16,
            paddingRight: insets?.right ?? 16,
            paddingTop: insets?.top ?? 5,
            paddingBottom: insets?.bottom ?? 5,
          },
        ]}
      >
        {content}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    minHeight: AppBarTheme.toolbarHeight,
    justifyContent: 'flex-end',
    alignItems: 'stretch',
  },
});
