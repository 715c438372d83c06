import { useMemo, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';
import { TabBar, TabView, type Route } from 'react-native-tab-view';

import { AppColors, AppTabBarTheme } from '../common/theme';
import { InertView } from './inert_view';

/** How a page draws its tabs: the labels of both states and the bar under the selected one. */
export interface TabPagerLook {
  selectedLabel: TextStyle;
  unselectedLabel: TextStyle;
  barColor: string;
  barHeight: number;
  /** A short bar this wide under the selected label; none: a bar as wide as the tab. */
  barWidth?: number;
}

/** The app's tabs: semi-bold dark grey when selected, over a bar as wide as the tab. */
export const DEFAULT_TAB_LOOK: TabPagerLook = {
  selectedLabel: AppTabBarTheme.selectedLabel,
  unselectedLabel: AppTabBarTheme.unselectedLabel,
  barColor: AppTabBarTheme.indicatorColor,
  barHeight: AppTabBarTheme.indicatorHeight,
};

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
  /** The page's own look of its tabs; the app's default otherwise. */
  look?: TabPagerLook;
  testID?: string;
}

/**
 * A tab bar over pages that swipe sideways: a tap on a tab switches, so does a horizontal drag of
 * the body. The indicator is as wide as its tab, or a short bar under the label when the page's
 * look says so. Tabs and the bar reach screen readers as a tab list with its selected tab.
 */
export function TabPager({
  tabs,
  index,
  onIndexChange,
  renderPage,
  lazy = true,
  barColor = AppColors.white,
  look = DEFAULT_TAB_LOOK,
  testID = 'tab-pager',
}: TabPagerProps) {
  const shortBar = look.barWidth !== undefined;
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
        renderScene={({ route }) => (
          <InertView inert={Number(route.key) !== safeIndex} style={styles.fill}>
            {renderPage(Number(route.key))}
          </InertView>
        )}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={[styles.bar, { backgroundColor: barColor }]}
            indicatorStyle={
              // a short bar is drawn under the label of the selected tab instead
              shortBar
                ? styles.noIndicator
                : { backgroundColor: look.barColor, height: look.barHeight }
            }
            pressColor="transparent"
            // one label per tab, in the style of its state: the library's own item draws each
            // label twice (faded into each other), which screen readers would read twice
            renderTabBarItem={({
              key,
              route,
              navigationState,
              onPress,
              onLongPress,
              onLayout,
              defaultTabWidth,
            }) => {
              const i = Number(route.key);
              const focused = navigationState.index === i;
              return (
                <Pressable
                  key={key}
                  testID={`${testID}-tab-${i}`}
                  role="tab"
                  aria-selected={focused}
                  onPress={onPress}
                  onLongPress={onLongPress}
                  onLayout={onLayout}
                  style={[styles.tab, defaultTabWidth !== undefined && { width: defaultTabWidth }]}
                >
                  <Text style={focused ? look.selectedLabel : look.unselectedLabel}>
                    {route.title}
                  </Text>
                  {shortBar ? (
                    <View
                      testID={focused ? `${testID}-bar` : undefined}
                      style={[
                        styles.shortBar,
                        {
                          width: look.barWidth,
                          height: look.barHeight,
                          borderRadius: look.barHeight / 2,
                          backgroundColor: focused ? look.barColor : AppColors.transparent,
                        },
                      ]}
                    />
                  ) : null}
                </Pressable>
              );
            }}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { elevation: 0, shadowOpacity: 0, boxShadow: 'none', minHeight: 44 },
  tab: { minHeight: 48, padding: 10, alignItems: 'center', justifyContent: 'center' },
  noIndicator: { backgroundColor: AppColors.transparent },
  shortBar: { position: 'absolute', bottom: 6 },
});
