import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../common/theme';
import { CardStepIcon, type CardStepKind } from './card_pictures';

/** Grey of a step that is not reached yet. */
const STEP_GREY = '#999999';

export interface CardApplyStep {
  kind: CardStepKind;
  label: string;
  /** Reached: drawn in the app's colour, otherwise grey. */
  lit: boolean;
}

/**
 * The steps of a card application, left to right, each an icon above its label, joined by lines.
 * `lines[i]` lights the line after step i.
 */
export function CardApplySteps({
  steps,
  lines,
  testID = 'card-apply-steps',
}: {
  steps: readonly CardApplyStep[];
  lines: readonly boolean[];
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      {steps.map((s, i) => {
        const color = s.lit ? AppColors.primary : STEP_GREY;
        return (
          <Fragment key={s.kind}>
            {i > 0 ? (
              <View
                testID={`${testID}-line-${i}${lines[i - 1] ? '-lit' : ''}`}
                style={[
                  styles.line,
                  { backgroundColor: lines[i - 1] ? AppColors.primary : STEP_GREY },
                ]}
              />
            ) : null}
            <View
              style={styles.step}
              testID={`${testID}-step-${i + 1}${s.lit ? '-lit' : ''}`}
              accessible
              accessibilityLabel={s.label}
            >
              <CardStepIcon kind={s.kind} color={color} />
              <Text style={[styles.label, { color }]}>{s.label}</Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 16 },
  step: { width: 72, alignItems: 'center' },
  label: { marginTop: 8, fontSize: 13 },
  line: { flex: 1, height: 1, marginTop: 14 },
});
