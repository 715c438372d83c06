import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../lang/trans_message';
import { AppCardStyle, AppColors, AppDividerStyle, AppTextStyles } from '../../../lib/common/theme';
import { Alert } from '../../../lib/dialog/alert';
import { AlertActionDialog } from '../../../lib/dialog/alert_action_dialog';
import { QuestionCircleIcon } from '../../../lib/widget/icons';

/** The invoice rules, with the one button that closes them. */
export function showInvoiceRules(): Promise<unknown> {
  return Alert.showDialog(
    <AlertActionDialog
      title={tr('rules_of_invoice')}
      message={`${tr('rules_of_invoice_desc_1')}\n${tr('rules_of_invoice_desc_2')}`}
      confirmLabel={tr('i_know')}
    />,
  );
}

/**
 * The strip under an order detail's title: the order's state at the left ("" while none is
 * loaded), the invoice link at the right.
 */
export function OrderDetailStrip({ status }: { status: string }) {
  return (
    <View style={styles.strip} testID="order-detail-strip">
      <Text style={styles.status} testID="order-detail-status" numberOfLines={1}>
        {status}
      </Text>
      <Pressable
        testID="order-detail-invoice"
        accessibilityRole="button"
        accessibilityLabel={tr('rules_of_invoice')}
        style={styles.invoice}
        onPress={() => void showInvoiceRules()}
      >
        <QuestionCircleIcon size={16} color={AppColors.grey} />
        <Text style={styles.invoiceText}>{tr('invoice')}</Text>
      </Pressable>
    </View>
  );
}

/** One step of an order's progress: its icon above its caption. */
export interface ProgressStep {
  key: string;
  icon: ReactNode;
  label: string;
  color: string;
  /** The colour of the line before this step (the step's own colour when not given). */
  lineColor?: string;
}

/** The progress card: the steps in one row, spaced evenly, a short line before all but the first. */
export function ProgressRow({
  steps,
  testID = 'order-progress',
}: {
  steps: ProgressStep[];
  testID?: string;
}) {
  return (
    <View style={[AppCardStyle, styles.card, styles.progress]} testID={testID}>
      {steps.map((s, i) => (
        <Fragment key={s.key}>
          {i > 0 ? (
            <View style={[styles.stepLine, { backgroundColor: s.lineColor ?? s.color }]} />
          ) : null}
          <View style={styles.step} testID={`${testID}-${s.key}`}>
            {s.icon}
            <Text style={[styles.stepLabel, { color: s.color }]}>{s.label}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/** One row of an information card: the label key and the value ("" when absent). */
export type InfoRow = [labelKey: string, value: string];

/** The title line of an information card: a short bar in the app's colour, then the title. */
export function InfoTitleLine({ title }: { title: string }) {
  return (
    <View style={styles.titleLine}>
      <View style={styles.titleBar} />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/** One row of an information card: the label in grey with "：", then the value. */
export function InfoItem({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}) {
  return (
    <View style={styles.item} testID={testID}>
      <Text style={styles.itemLabel}>
        {label}
        {'：'}
      </Text>
      <Text style={styles.itemValue} selectable>
        {value}
      </Text>
    </View>
  );
}

/** An information card: its title line, a divider, then its rows with a divider between rows. */
export function InfoCard({
  title,
  rows,
  testID,
}: {
  title: string;
  rows: InfoRow[];
  testID?: string;
}) {
  return (
    <View style={[AppCardStyle, styles.card]} testID={testID}>
      <InfoTitleLine title={title} />
      {rows.map(([key, value]) => (
        <Fragment key={key}>
          <View style={AppDividerStyle} />
          <InfoItem
            label={tr(key)}
            value={value}
            testID={testID ? `${testID}-${key}` : undefined}
          />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    backgroundColor: AppColors.white,
  },
  status: { flex: 1, fontSize: 16, fontWeight: '500', color: AppColors.text },
  invoice: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
  },
  invoiceText: { fontSize: 14, color: AppColors.grey, marginLeft: 4 },
  card: { marginHorizontal: 12, marginTop: 12, paddingHorizontal: 14, overflow: 'hidden' },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 16,
  },
  step: { alignItems: 'center', minWidth: 64 },
  stepLabel: { fontSize: 13, marginTop: 6 },
  stepLine: { width: 28, height: 1.5, marginBottom: 20 },
  titleLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  titleBar: { width: 3, height: 14, borderRadius: 1.5, backgroundColor: AppColors.primary },
  title: { fontSize: 16, fontWeight: '600', color: AppColors.text, marginLeft: 8 },
  item: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12 },
  itemLabel: { ...AppTextStyles.body, lineHeight: 20, color: AppColors.textTertiary },
  itemValue: { ...AppTextStyles.body, lineHeight: 20, flex: 1, textAlign: 'right' },
});
