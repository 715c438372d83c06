/*
 * One list, TABS, drives both the bottom bar and the page shown above it. The selected index is
 * held by MainHomeController rather than by React state, and the page and the bar both read it as
 * observers, so a change redraws the two together. A tap passes the tab's place in TABS to
 * selectTab, which makes the order of that list the meaning of the index.
 */
import { observer } from 'mobx-react-lite';
import { useContext, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { tr } from '../../lang/trans_message';
import { AppBottomNavTheme, AppColors } from '../../lib/common/theme';
import { usePageController } from '../../lib/base/base_view';
import { MainHomeController } from './cl/main_home_controller';
import { TabHomeIcon, TabMineIcon, type TabIconProps } from './components/main_icons';
import { TabHome } from './tabhome/tab_home';
import { TabMine } from './tabmine/tab_mine';

interface TabItem {
  /**
   * A translation key, not the text itself; it also serves as the React key in the bar, so two
   * tabs must not share one.
   */
  label: string;
  icon: ComponentType<TabIconProps>;
  page: ComponentType;
  testID: string;
}

/** The tabs in bar order: home, then the account. */
const TABS: TabItem[] = [
  { label: 'tab_home', icon: TabHomeIcon, page: TabHome, testID: 'tab-item-home' },
  { label: 'tab_mine', icon: TabMineIcon, page: TabMine, testID: 'tab-item-mine' },
];

const BottomBar = observer(function BottomBar({ controller }: { controller: MainHomeController }) {
  // The context holds null without a safe area provider above; the bar then gets no extra padding.
  // With an inset of 34, the 56 high items sit above 34 points of bar background.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const selected = controller.tabIndex.value;
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} testID="main-bottom-bar" role="tablist">
      {TABS.map((t, i) => {
        const active = i === selected;
        const Icon = t.icon;
        return (
          <Pressable
            key={t.label}
            testID={t.testID}
            role="tab"
            aria-selected={active}
            style={styles.item}
            onPress={() => controller.selectTab(i)}
          >
            <Icon size={30} selected={active} />
            <Text
              style={[
                styles.label,
                {
                  color: active
                    ? AppBottomNavTheme.selectedColor
                    : AppBottomNavTheme.unselectedColor,
                },
              ]}
            >
              {tr(t.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * "/main": the home tab and the account tab with the bottom bar. Only the selected tab is built;
 * the other comes up afresh each time it is selected again.
 */
export const MainUI = observer(function MainUI() {
  const controller = usePageController(MainHomeController);
  // An index outside TABS falls back to the home page, though no tab in the bar is then marked as
  // selected.
  const Page = TABS[controller.tabIndex.value]?.page ?? TabHome;
  return (
    <View style={styles.page} testID="page-main">
      <View style={styles.body}>
        <Page />
      </View>
      <BottomBar controller={controller} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppBottomNavTheme.backgroundColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.divider,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 4, height: 56 },
  label: { fontSize: AppBottomNavTheme.labelSize, marginTop: 1 },
});
