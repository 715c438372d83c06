/*
 * Loads the grouped questions when the page mounts and draws them as a scrolling list of cards.
 * The controller owns both the groups and the state of the load; the page reads them during render
 * and redraws as they change. The wrapper around the list chooses between spinner, failure with
 * retry, empty state and content, and its retry runs the same fetch as the mount.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../../../lang/trans_message';
import { AppCardStyle, AppColors, AppDividerStyle, AppTextStyles } from '../../../lib/common/theme';
import { CommAppBar } from '../../../lib/widget/comm_app_bar';
import { EmptyDataWidget } from '../../../lib/widget/empty_data_widget';
import type { QAListInfo } from '../../../model/app_info_model';
import { usePageController } from '../../../lib/base/base_view';
import { QAController } from './cl/qa_controller';

/** The small upright bar in front of a group's heading. */
function _buildTitleLine() {
  return <View style={styles.titleLine} />;
}

/**
 * Question and answer are nested in one Text, so they flow as a single block and the line break at
 * the end of the title puts the answer on its own line. The key joins the id with the position, so
 * a repeated id within a group still gives distinct keys.
 */
function QAGroupCard({ group, index }: { group: QAListInfo; index: number }) {
  return (
    <View style={styles.card} testID={`qa-group-${index}`}>
      <View style={styles.heading}>
        {_buildTitleLine()}
        <Text style={styles.headingText}>{group.parentName}</Text>
      </View>
      <View style={[AppDividerStyle, styles.divider]} />
      {group.list.map((entry, i) => (
        <Text key={`${entry.id}-${i}`} style={styles.entry} testID={`qa-entry-${index}-${i}`}>
          <Text style={styles.question}>{`• ${entry.title}\n`}</Text>
          <Text style={styles.answer}>{entry.content}</Text>
        </Text>
      ))}
    </View>
  );
}

/** The questions and answers "/q_a": one card per topic, every answer written out. */
export const QAUI = observer(function QAUI() {
  const c = usePageController(QAController);
  const bottom = useSafeAreaInsets().bottom;

  // Runs after the first render, and again only if the controller instance changes. The promise
  // can be dropped because a failed answer reaches the user through the toast and the load state.
  useEffect(() => {
    void c.getQAList();
  }, [c]);

  const groups = c.qaList.value;

  // The spinner needs both a running load and an empty list, so fetching again never covers groups
  // already shown. The bottom inset is added to the list's padding and not to the page: an inset
  // of 34 gives 50, and the last card can scroll clear of the screen's edge.
  return (
    <View style={styles.page} testID="page-qa">
      <CommAppBar titleStr={tr('Q&A')} />
      <EmptyDataWidget
        isLoading={c.qaLoad.loading.value && groups.length === 0}
        isEmpty={groups.length === 0}
        loadError={c.qaLoad.error.value}
        onRetry={() => void c.getQAList()}
        halfWidth
        content={
          <ScrollView
            // texts only: a Tab stop, so that the keyboard can scroll it
            focusable
            testID="qa-list"
            contentContainerStyle={[styles.list, { paddingBottom: 16 + bottom }]}
          >
            {groups.map((g, i) => (
              <QAGroupCard key={`${i}-${g.parentName}`} group={g} index={i} />
            ))}
          </ScrollView>
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  list: { paddingHorizontal: 16, paddingTop: 10 },
  card: { ...AppCardStyle, marginTop: 10, paddingHorizontal: 16, paddingVertical: 14 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  titleLine: { width: 3, height: 20, borderRadius: 2, backgroundColor: AppColors.primary },
  headingText: { ...AppTextStyles.subtitle, marginLeft: 8, fontWeight: 'bold' },
  divider: { marginVertical: 12 },
  entry: { marginBottom: 12, lineHeight: 22 },
  question: { ...AppTextStyles.body, fontWeight: 'bold' },
  answer: { ...AppTextStyles.body, color: '#666666' },
});
