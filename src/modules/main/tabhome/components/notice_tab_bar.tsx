/*
 * Renders the notice categories as a horizontally scrolling row of tabs. It keeps no selection
 * itself: the parent passes `selected`, a tap reports an index through `onSelect`, and the
 * underline moves once the parent passes the new index back.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTabBarTheme } from '../../../../lib/common/theme';
import type { NoticeTitleModel } from '../../../../model/notice_model';

/**
 * Exported because `TabHome` subtracts it from the scroll area's height to size the notice page
 * under the bar.
 */
export const NOTICE_TAB_BAR_HEIGHT = 44;

/** The scrollable bar of notice categories; the selected one is underlined in the primary colour. */
export function NoticeTabBar({
  titles,
  selected,
  onSelect,
}: {
  titles: readonly NoticeTitleModel[];
  /**
   * An index into `titles`, not a category id; one outside the list leaves all tabs unmarked.
   */
  selected: number;
  /**
   * Also called when the tab that is already selected is tapped.
   */
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.bar} testID="notice-tab-bar" role="tablist">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {titles.map((t, i) => {
          const active = i === selected;
          // The index in the key keeps it unique even if two categories share an id. The later
          // text style wins, so the active label is 16 high and not the 15 of `label`.
          return (
            <Pressable
              key={`${t.id}-${i}`}
              testID={`notice-tab-${t.id}`}
              role="tab"
              aria-selected={active}
              onPress={() => onSelect(i)}
              style={styles.tab}
            >
              <Text
                style={[
                  active ? AppTabBarTheme.selectedLabel : AppTabBarTheme.unselectedLabel,
                  styles.label,
                  active ? styles.activeLabel : styles.idleLabel,
                ]}
                numberOfLines={1}
              >
                {t.name}
              </Text>
              <View style={[styles.indicator, active ? styles.indicatorOn : null]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The indicator is present in idle tabs too, only transparent, and its absolute position keeps it
 * out of the layout, so selecting a tab does not shift the label through it. `stretch` makes the
 * tabs as high as the bar.
 */
const styles = StyleSheet.create({
  bar: {
    height: NOTICE_TAB_BAR_HEIGHT,
    backgroundColor: AppColors.background,
  },
  content: { paddingHorizontal: 6, alignItems: 'stretch' },
  tab: { paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  label: { fontSize: 15 },
  activeLabel: { color: AppColors.text, fontSize: 16 },
  idleLabel: { color: AppColors.textSecondary },
  indicator: {
    position: 'absolute',
    bottom: 6,
    width: 18,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: AppColors.transparent,
  },
  indicatorOn: { backgroundColor: AppTabBarTheme.indicatorColor },
});
