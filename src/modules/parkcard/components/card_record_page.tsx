import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../lang/trans_message';
import { AppCardStyle, AppColors } from '../../../lib/common/theme';
import { AppButton } from '../../../lib/widget/app_button';
import { CommAppBar } from '../../../lib/widget/comm_app_bar';
import { LoadFailedPicture } from '../../../lib/widget/load_failed_picture';
import { PagedRefreshList } from '../../../lib/widget/refresh_list';
import type { BuyParkingCardRecordModel } from '../../../model/parking_card_model';
import { usePageController } from '../../../lib/base/base_view';
import { ApplyBuyCardRecordController } from '../cl/card_record_cl';
import { CardApplySteps } from '../../../lib/widget/card_apply_steps';

/** The three steps of an application, all lit: what the empty state explains. */
function allSteps() {
  return [
    { kind: 'apply', label: tr('fill_in_apply'), lit: true },
    { kind: 'audit', label: tr('review_of_service'), lit: true },
    { kind: 'pay', label: tr('purchase'), lit: true },
  ] as const;
}

/** What a record page shows without records: how a card application goes, and "pick a card". */
export function CardRecordEmpty({ onPickCard }: { onPickCard: () => void }) {
  return (
    <ScrollView style={styles.emptyPage} contentContainerStyle={styles.empty} testID="record-empty">
      <Text style={styles.emptyTitle}>{tr('title_not_apply_card')}</Text>
      <Text style={styles.emptyText}>
        {tr('not_apply_card_desc_1')}
        <Text style={styles.highlight}>{tr('not_apply_card_desc_2')}</Text>
        {tr('not_apply_card_desc_3')}
      </Text>
      <View style={styles.stepsCard}>
        <CardApplySteps steps={allSteps()} lines={[true, true]} testID="record-empty-steps" />
      </View>
      <AppButton
        testID="record-pick-card"
        kind="filled"
        label={tr('go_to_pick_card')}
        onPress={onPickCard}
        style={styles.pick}
      />
    </ScrollView>
  );
}

export interface CardRecordPageProps {
  /** The record type: 1 applications, 2 purchases. */
  type: number;
  title: string;
  testID: string;
  renderItem: (record: BuyParkingCardRecordModel, c: ApplyBuyCardRecordController) => ReactElement;
  /** The empty state's "pick a card". */
  onPickCard: () => void;
}

/**
 * A page of card records of one type: page 1 is asked each time the page opens, then ten more at
 * the end of the list; a spinner during the first load, the failure with a retry when it failed,
 * the empty state once an answer holds no records.
 */
export const CardRecordPage = observer(function CardRecordPage({
  type,
  title,
  testID,
  renderItem,
  onPickCard,
}: CardRecordPageProps) {
  const c = usePageController(ApplyBuyCardRecordController);
  const list = c.records(type);

  useEffect(() => {
    void c.getCardRecord(type);
  }, [c, type]);

  return (
    <View style={styles.page} testID={testID}>
      <CommAppBar titleStr={title} />
      <PagedRefreshList<BuyParkingCardRecordModel>
        testID={`${testID}-list`}
        list={list}
        emptyView={<CardRecordEmpty onPickCard={onPickCard} />}
        failedPicture={<LoadFailedPicture />}
        keyExtractor={(r, i) => `${r.orderSn}-${i}`}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => renderItem(item, c)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingVertical: 6 },
  emptyPage: { flex: 1, backgroundColor: AppColors.white },
  empty: { paddingHorizontal: 20, paddingTop: 28, paddingBottom: 24 },
  emptyTitle: { fontSize: 17, fontWeight: '500', color: AppColors.text },
  emptyText: { marginTop: 12, fontSize: 14, lineHeight: 22, color: AppColors.textSecondary },
  highlight: { color: AppColors.orange },
  stepsCard: {
    ...AppCardStyle,
    marginTop: 20,
    paddingHorizontal: 12,
    backgroundColor: '#F7F5FF',
  },
  pick: { marginTop: 28, alignSelf: 'center', minWidth: 160 },
});
