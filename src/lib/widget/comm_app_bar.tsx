import { StatusBar } from 'expo-status-bar';
import { useContext, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppNav } from '../base/app_navigator';
import { AppBarTheme } from '../common/theme';
import { BackIcon } from './icons';

export interface AppBarIconTheme {
  color?: string;
  size?: number;
}

export interface CommAppBarProps {
  /** Views at the end of the bar. */
  actions?: ReactNode;
  backgroundColor?: string;
  /** A view under the bar, such as a tab bar. */
  bottom?: ReactNode;
  iconTheme?: AppBarIconTheme;
  /** The view at the start; the back button when not given, nothing when null. */
  leading?: ReactNode;
  /** The title view; a text of `titleStr` when not given. */
  title?: ReactNode;
  titleStr?: string;
  testID?: string;
}

/** The status bar's height (0 outside a safe-area provider, as in tests). */
export function useTopInset(): number {
  return useContext(SafeAreaInsetsContext)?.top ?? 0;
}

/** Closes the topmost page when one lies below it. */
export function AppBarBackButton({
  color,
  size,
  onPress,
}: AppBarIconTheme & { onPress?: () => void }) {
  return (
    <Pressable
      testID="app-bar-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={4}
      onPress={onPress ?? (() => AppNav.canPop() && AppNav.pop())}
      style={appBarStyles.leading}
    >
      <BackIcon size={size ?? AppBarTheme.iconSize} color={color ?? AppBarTheme.iconColor} />
    </Pressable>
  );
}

/** A text action at the end of the bar, with a touch area of at least 44 by 44. */
export function AppBarTextAction({
  testID,
  label,
  onPress,
  color = AppBarTheme.iconColor,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  color?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={appBarStyles.textAction}
    >
      <Text style={[appBarStyles.textActionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The standard top bar: back button, centred title, actions; white with a light shadow. */
export function CommAppBar({
  actions,
  backgroundColor = AppBarTheme.backgroundColor,
  bottom,
  iconTheme,
  leading,
  title,
  titleStr,
  testID = 'comm-app-bar',
}: CommAppBarProps) {
  const top = useTopInset();
  const [actionsWidth, setActionsWidth] = useState(0);
  const lead = leading === undefined ? <AppBarBackButton {...iconTheme} /> : leading;
  const leadWidth = lead == null ? 0 : AppBarTheme.leadingWidth;
  // The title is centred in the bar and keeps clear of both ends.
  const side = Math.max(leadWidth, actionsWidth, AppBarTheme.titleSpacing);

  return (
    <View testID={testID} style={[appBarStyles.bar, { backgroundColor, paddingTop: top }]}>
      <StatusBar style={AppBarTheme.statusBarStyle} />
      <View style={appBarStyles.toolbar}>
        <View style={[appBarStyles.titleBox, { left: side, right: side }]}>
          {title ?? (
            <Text style={AppBarTheme.titleStyle} numberOfLines={1}>
              {titleStr ?? ''}
            </Text>
          )}
        </View>
        {lead != null ? <View style={appBarStyles.leadingSlot}>{lead}</View> : null}
        <View style={appBarStyles.spacer} />
        {actions ? (
          <View
            style={appBarStyles.actions}
            onLayout={(e) => setActionsWidth(e.nativeEvent.layout.width)}
          >
            {actions}
          </View>
        ) : null}
      </View>
      {bottom}
    </View>
  );
}

export const appBarStyles = StyleSheet.create({
  bar: {
    ...AppBarTheme.shadow,
    zIndex: 1,
  },
  toolbar: {
    height: AppBarTheme.toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  titleBox: {
    position: 'absolute',
    pointerEvents: 'box-none',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leadingSlot: {
    width: AppBarTheme.leadingWidth,
    height: AppBarTheme.toolbarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leading: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { flex: 1 },
  textAction: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  textActionLabel: { fontSize: 15 },
  actions: {
    height: AppBarTheme.toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
