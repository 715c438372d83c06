/*
 * Takes a parking keyword and hands it to the result page. The page owns the text field's
 * controller and the fold flag, while the page controller owns the stored words; SearchHistory
 * observes the flag and the words and reports a tapped word back through a callback. A tapped word
 * only fills the field, so searching still takes a submit. Submitting records the word first and
 * then replaces this page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppColors } from '../../lib/common/theme';
import { ContainerAppBar } from '../../lib/widget/container_app_bar';
import { DeleteIcon } from '../../lib/widget/icons';
import { TextEditingController } from '../../lib/widget/text_editing_controller';
import { AppNav } from '../../lib/base/app_navigator';
import { Routes } from '../../routes/app_routes';
import { usePageController, usePageKey } from '../../lib/base/base_view';
import { obs } from '../../lib/base/rx';
import { ChevronDownIcon } from '../main/tabhome/components/home_icons';
import { SearchParkingKeyController } from './cl/search_parking_key_controller';
import { SearchCancelBar } from './components/search_bars';

/** Words shown while the history is folded. */
export const FOLDED_KEYS = 5;

/**
 * The keyword page "/search_parking_key": the search field (focused at once), the history of
 * searched words newest first, folded to five, and the search, which replaces this page by the
 * results.
 */
function SearchParkingKeyPage() {
  const c = usePageController(SearchParkingKeyController);
  const pageKey = usePageKey();
  // The lazy initialiser creates one controller per mounted page, so re-rendering does not lose
  // what was typed. The field starts with the keyword the page controller holds at that moment.
  const [textController] = useState(() => new TextEditingController(c.keyword.peek()));
  // State keeps the observable itself, so no setter is needed. The page passes it on without
  // reading it; only SearchHistory reads its value, and folding therefore redraws just that part.
  // The history starts folded.
  const [isCollapsed] = useState(() => obs(true));

  const _submit = (text: string) => {
    // A late second search action, once the results have replaced this page, searches nothing.
    if (pageKey !== undefined && AppNav.top?.key !== pageKey) return;
    // An empty text still goes on to the results, but it is kept out of the history.
    if (text !== '') c.addSearchKey(text);
    // Replacing instead of pushing keeps this page off the stack, so going back from the results
    // does not land here. The text travels as the route argument.
    void AppNav.replace(Routes.searchSubsParking, text);
  };

  // The scroll view sets keyboardShouldPersistTaps to handled because the keyboard is usually open
  // here: by default the first tap would only close it and never reach a history word or the clear
  // button.
  return (
    <View style={styles.page} testID="page-search-parking-key">
      <ContainerAppBar
        insets={{ right: 6 }}
        content={
          <SearchCancelBar
            hint={tr('hint_search_parking_name')}
            controller={textController}
            onSubmitted={_submit}
          />
        }
      />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.titleRow}>
          <Text style={styles.title}>{tr('search_history')}</Text>
          <Pressable
            testID="search-history-clear"
            accessibilityRole="button"
            accessibilityLabel="清空历史搜索"
            onPress={() => c.clearSearchKey()}
            style={styles.iconButton}
          >
            <DeleteIcon size={20} color={AppColors.textTertiary} />
          </Pressable>
        </View>
        <SearchHistory
          controller={c}
          isCollapsed={isCollapsed}
          onPick={(word) => textController.setTextCaretAtEnd(word)}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Receives the controller instead of a ready list so that the words are read inside this observer;
 * adding or clearing a word then redraws the history without the page having to read it.
 */
const SearchHistory = observer(function SearchHistory({
  controller,
  isCollapsed,
  onPick,
}: {
  controller: SearchParkingKeyController;
  /**
   * The observable is passed, not its boolean, because this component both reads and flips it.
   */
  isCollapsed: ReturnType<typeof obs<boolean>>;
  onPick: (word: string) => void;
}) {
  const keys = controller.searchKeys.value;
  const collapsed = isCollapsed.value;
  if (keys.length === 0) {
    return (
      <Text style={styles.empty} testID="search-history-empty">
        {tr('tip_no_historical_record')}
      </Text>
    );
  }
  // Words are stored oldest first. The spread copies them because reverse works in place and would
  // otherwise reorder the controller's own array.
  const newestFirst = [...keys].reverse();
  // Exactly five words need no fold button; the sixth makes it appear.
  const foldable = keys.length > FOLDED_KEYS;
  // With a, b, c, d, e, f, g stored, the folded list shows g, f, e, d, c and the unfolded one all
  // seven.
  const shown = foldable && collapsed ? newestFirst.slice(0, FOLDED_KEYS) : newestFirst;
  // The word itself serves as the React key below, which relies on a word occurring only once in
  // the history.
  return (
    <View testID="search-history">
      <View style={styles.chips}>
        {shown.map((word) => (
          <Pressable
            key={word}
            testID="search-history-word"
            accessibilityRole="button"
            onPress={() => onPick(word)}
            style={styles.chipTarget}
          >
            <View style={styles.chip}>
              <Text style={styles.chipText} numberOfLines={1}>
                {word}
              </Text>
            </View>
          </Pressable>
        ))}
      </View>
      {foldable ? (
        <Pressable
          testID="search-history-fold"
          accessibilityRole="button"
          accessibilityLabel={collapsed ? '展开' : '收起'}
          accessibilityState={{ expanded: !collapsed }}
          onPress={() => {
            // Writes the opposite of the value this render showed, so the label, the expanded
            // state and the chevron change together on the redraw.
            isCollapsed.value = !collapsed;
          }}
          style={[styles.iconButton, styles.fold]}
        >
          <View style={collapsed ? undefined : styles.flipped}>
            <ChevronDownIcon size={18} color={AppColors.textTertiary} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
});

export const SearchParkingKeyUI = observer(SearchParkingKeyPage);

/**
 * The sizes depend on each other: the -4 margin of the chip row cancels the 4 points of padding on
 * each chip target, lining the chips up with the title, and targets at least 44 high surround
 * chips drawn 32 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, paddingHorizontal: 16 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: AppColors.text },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 14, color: AppColors.textTertiary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  chipTarget: { minHeight: 44, paddingHorizontal: 4, justifyContent: 'center', maxWidth: '100%' },
  chip: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 14,
    backgroundColor: '#F3F3F5',
    justifyContent: 'center',
  },
  chipText: { fontSize: 14, color: AppColors.textSecondary },
  fold: { alignSelf: 'flex-end' },
  flipped: { transform: [{ rotate: '180deg' }] },
});
