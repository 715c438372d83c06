/*
 * Shows one card application as three stacked cards: its progress, its review state and its data.
 * The controller loads the record, and `applyDetailState` turns that record into what is
 * displayed: lit steps, picture, text keys and whether payment is possible. The page chooses
 * between record, failure and spinner, and adds the "buy now" bar below when the derived state
 * allows it. Rules about review states therefore belong in `applyDetailState`, not in the markup
 * here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppCardStyle, AppColors, AppDividerStyle } from '../../lib/common/theme';
import { BottomButtonBar } from '../../lib/widget/bottom_button_bar';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { LoadFailedPicture } from '../../lib/widget/load_failed_picture';
import { LoadFailedView } from '../../lib/widget/load_failed_view';
import type { BuyParkingCardRecordModel } from '../../model/parking_card_model';
import { usePageController } from '../../lib/base/base_view';
import { applyDetailState, ApplyParkingCardDetailController } from './cl/apply_card_detail_cl';
import { CardApplySteps } from '../../lib/widget/card_apply_steps';
import { Spinner } from '../../lib/widget/spinner';
import { ApplyStatePicture } from './components/apply_state_picture';
import { COLON, packageText } from './components/card_record_texts';

/** The title mark of a card: a short bar in the app's colour, then the title in bold. */
function _buildTitleLine(title: string) {
  // Expects text that is already translated, unlike `InfoRow`, which takes a key.
  return (
    <View style={styles.titleLine}>
      <View style={styles.titleMark} />
      <Text style={styles.titleText}>{title}</Text>
    </View>
  );
}

/**
 * One line of the application's data, with the label in front and the value filling the rest of
 * the width.
 */
function InfoRow({
  label,
  value,
  accent = false,
}: {
  /**
   * A translation key, not display text. It also forms the test id, so `unit` gives
   * `apply-detail-unit` in every language.
   */
  label: string;
  value: string;
  accent?: boolean;
}) {
  // Without `accent` the style array contains `false`, which React Native skips.
  return (
    <View style={styles.infoRow} testID={`apply-detail-${label}`}>
      <Text style={styles.infoLabel}>{`${tr(label)}${COLON}`}</Text>
      <Text style={[styles.infoValue, accent && styles.accent]}>{value}</Text>
    </View>
  );
}

function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

function DetailBody({ record }: { record: BuyParkingCardRecordModel }) {
  // Derived afresh on each render, so the steps, picture and texts all follow from the same
  // record.
  const s = applyDetailState(record);
  // Type 1 prints the record's `buyDate` as its slot text; other types print the fixed whole-day
  // span. A type 2 card thus reads "daily", a tab, then 00:00:00 - 23:59:59.
  const slots = record.cardType === 1 ? record.buyDate : '00:00:00 - 23:59:59';
  // The first two step labels are fixed, while the third comes from `payStepKey` and can change
  // with the state. The state supplies keys, so each one passes through `tr` here.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
      <Card testID="apply-detail-steps-card">
        <CardApplySteps
          testID="apply-detail-steps"
          steps={[
            { kind: 'apply', label: tr('fill_in_apply'), lit: s.steps[0] },
            { kind: 'audit', label: tr('review_of_service'), lit: s.steps[1] },
            { kind: 'pay', label: tr(s.payStepKey), lit: s.steps[2] },
          ]}
          lines={s.lines}
        />
      </Card>

      <Card>
        {_buildTitleLine(tr('apply_sate'))}
        <View style={AppDividerStyle} />
        <View style={styles.state}>
          <ApplyStatePicture kind={s.picture} />
          <Text style={styles.stateText} testID="apply-detail-state">
            {tr(s.stateKey)}
          </Text>
          <Text style={styles.hint} testID="apply-detail-hint">
            {tr(s.hintKey)}
          </Text>
        </View>
      </Card>

      <Card>
        {_buildTitleLine(tr('apply_info'))}
        <View style={AppDividerStyle} />
        <View style={styles.info}>
          <Text style={styles.lotName}>{record.parkingName}</Text>
          <InfoRow label="associated_car_plate" value={record.carNum} accent />
          <InfoRow label="unit" value={record.unitName} />
          <InfoRow label="address" value={record.parkingAddr} />
          <InfoRow label="parking_slots" value={`${tr('daily')}\t${slots}`} />
          <InfoRow label="package_type" value={record.vcardType} />
          <InfoRow label="selected_package" value={packageText(record)} accent />
          <InfoRow label="apply_time" value={record.createTime} />
        </View>
      </Card>
    </ScrollView>
  );
}

/**
 * "/apply_parking_card_detail": how far a card application has come (fill in, review, payment),
 * the review result with a hint, the application's data, and for an approved application not yet
 * paid the "buy now" bar. The record is asked when the page opens; a failed first load offers a
 * retry.
 */
export const ApplyParkingCardDetailUI = observer(function ApplyParkingCardDetailUI() {
  const c = usePageController(ApplyParkingCardDetailController);

  useEffect(() => {
    // Retry uses this same call, so the first load and later attempts take one path.
    void c.getRecordInfo();
  }, [c]);

  const record = c.record.value;
  // Runs before the record has loaded too, so `applyDetailState` has to accept a missing record.
  const canBuy = applyDetailState(record).canBuy;

  let body: ReactNode;
  // The record is tested first, so once one is held, a later failed request does not replace it
  // with the failure view. The error is compared with `undefined`, so an empty message still
  // counts as a failure.
  if (record) body = <DetailBody record={record} />;
  else if (c.loadError.value !== undefined && !c.loading.value) {
    // Shown only while no request is running: pressing retry brings back the spinner once
    // `loading` is set, even if the old error is still stored.
    body = (
      <LoadFailedView
        message={c.loadError.value}
        picture={<LoadFailedPicture />}
        onRetry={() => void c.getRecordInfo()}
      />
    );
  } else {
    // Also covers the first render, before the effect has started the request, when there is
    // neither a record nor an error.
    body = (
      <View style={styles.center} testID="apply-detail-loading">
        <Spinner size="small" color={AppColors.grey} />
      </View>
    );
  }

  // The bar sits beside the body instead of inside it, so it does not scroll away. It is disabled
  // while `buying` is true, which keeps a second tap from starting another purchase.
  return (
    <View style={styles.page} testID="page-apply-card-detail">
      <CommAppBar titleStr={tr('review_the_details')} />
      {body}
      {canBuy ? (
        <BottomButtonBar
          testID="apply-detail-buy"
          label={tr('buy_now')}
          disabled={c.buying.value}
          onPress={() => void c.buyNow()}
        />
      ) : null}
    </View>
  );
});

/**
 * `AppCardStyle` is spread first so that the margin and padding after it win. `infoValue` takes
 * the remaining width, which makes a long address wrap beside its label. The title mark's radius
 * is half its width of 3, giving round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: 12 },
  card: { ...AppCardStyle, marginBottom: 12, paddingHorizontal: 14 },
  titleLine: { height: 46, flexDirection: 'row', alignItems: 'center' },
  titleMark: { width: 3, height: 14, borderRadius: 1.5, backgroundColor: AppColors.primary },
  titleText: { marginLeft: 8, fontSize: 15, fontWeight: '600', color: AppColors.text },
  state: { alignItems: 'center', paddingVertical: 20 },
  stateText: { marginTop: 12, fontSize: 16, fontWeight: '500', color: AppColors.text },
  hint: { marginTop: 6, fontSize: 12, color: AppColors.textTertiary, textAlign: 'center' },
  info: { paddingVertical: 10 },
  lotName: { fontSize: 15, fontWeight: '600', color: AppColors.text, marginBottom: 6 },
  infoRow: { flexDirection: 'row', paddingVertical: 5 },
  infoLabel: { fontSize: 14, color: AppColors.textTertiary },
  infoValue: { flex: 1, fontSize: 14, color: AppColors.text },
  accent: { color: AppColors.orange },
});
