import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type Route } from 'react-native-tab-view';

import { AppColors, AppTabBarTheme } from '../common/theme';

export interface TabPagerProps {
  /** The tabs' labels, in order. */
  tabs: readonly string[];
  /** The selected tab. */
  index: number;
  /** A tap on a tab or a swipe of the body chose this tab. */
  onIndexChange: (index: number) => void;
  /** The body of one tab. */
  renderPage: (index: number) => ReactNode;
  /** Tabs are built the first time they are shown (on by default). */
  lazy?: boolean;
  /** The bar's background; white by default. */
  barColor?: string;
  testID?: string;
}

/**
 * A tab bar over pages that swipe sideways: a tap on a tab switches, so does a horizontal drag of
 * the body. The indicator is as wide as its tab. Tabs and the bar reach screen readers as a tab
 * list with its selected tab.
 */
export function TabPager({
  tabs,
  index,
  onIndexChange,
  renderPage,
  lazy = true,
  barColor = AppColors.white,
  testID = 'tab-pager',
}: TabPagerProps) {
  const { width } = useWindowDimensions();
  const routes = useMemo<Route[]>(
    () => tabs.map((title, i) => ({ key: String(i), title })),
    [tabs],
  );
  const safeIndex = Math.min(Math.max(0, index), Math.max(0, routes.length - 1));

  return (
    <View style={styles.fill} testID={testID}>
      <TabView
        navigationState={{ index: safeIndex, routes }}
        onIndexChange={onIndexChange}
        initialLayout={{ width }}
        lazy={lazy}
        renderScene={({ route }) => renderPage(Number(route.key))}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={[styles.bar, { backgroundColor: barColor }]}
            indicatorStyle={styles.indicator}
            pressColor="transparent"
            options={Object.fromEntries(
              routes.map((r, i) => [
                r.key,
                {
                  testID: `${testID}-tab-${i}`,
                  label: ({ focused }: { focused: boolean }) => (
                    <Text
                      style={
                        focused ? AppTabBarTheme.selectedLabel : AppTabBarTheme.unselectedLabel
                      }
                    >
                      {r.title}
                    </Text>
                  ),
                },
              ]),
            )}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { elevation: 0, shadowOpacity: 0, boxShadow: 'none', minHeight: 44 },
  indicator: {
    backgroundColor: AppTabBarTheme.indicatorColor,
    height: AppTabBarTheme.indicatorHeight,
  },
});
