/*
 * Draws tappable entries under an optional title, with a cancel button in a rounded block of its
 * own below. It keeps no state: a press goes straight to the entry's handler or to onCancel, and
 * nothing here closes the sheet, so dismissal is left to those handlers.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../common/theme';

export interface ActionSheetAction {
  label: string;
  /**
   * Called on its own; onCancel is not run after it.
   */
  onPress: () => void;
  /** A small picture before the label. */
  icon?: ReactNode;
  testID?: string;
}

export interface ActionSheetProps {
  /**
   * An empty string counts as no title: its row is left out and the first entry gets no divider
   * above it.
   */
  title?: string;
  /**
   * Drawn in the given order. Keys join index and label, so two entries may share a label.
   */
  actions: ActionSheetAction[];
  /** The separate cancel button, drawn in the destructive style. */
  cancelLabel: string;
  onCancel: () => void;
}

// the system blue and red, darkened to read at 4.5:1 on white
const IOS_BLUE = '#0062CC';
/**
 * Used only for the cancel label; entries have no destructive variant and are always blue.
 */
const IOS_RED = '#D70015';

/** An iOS-style action sheet: an optional title, the entries, and a cancel button apart. */
export function ActionSheet({ title, actions, cancelLabel, onCancel }: ActionSheetProps) {
  return (
    <View style={styles.sheet} testID="action-sheet">
      <View style={styles.group}>
        {title ? (
          <View style={styles.titleRow}>
            <Text style={styles.title}>{title}</Text>
          </View>
        ) : null}
        {actions.map((a, i) => (
          <Pressable
            key={`${i}-${a.label}`}
            testID={a.testID}
            accessibilityRole="button"
            onPress={a.onPress}
            style={({ pressed }) => [
              styles.row,
              (i > 0 || title) && styles.rowDivider,
              pressed && styles.pressed,
            ]}
          >
            {a.icon ? <View style={styles.icon}>{a.icon}</View> : null}
            <Text style={styles.label}>{a.label}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        testID="action-sheet-cancel"
        onPress={onCancel}
        style={({ pressed }) => [
          styles.group,
          styles.row,
          styles.cancel,
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.label, styles.cancelLabel]}>{cancelLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The group's hidden overflow clips a row's pressed background to the rounded corners. The cancel
 * button merges group and row to become a block of its own, and its label lists cancelLabel after
 * label because the later colour wins. Rows set a least height rather than a fixed one, so larger
 * text can stretch them.
 */
const styles = StyleSheet.create({
  sheet: { padding: 8, paddingBottom: 16, backgroundColor: AppColors.background },
  group: { backgroundColor: AppColors.white, borderRadius: 12, overflow: 'hidden' },
  titleRow: { paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center' },
  title: { fontSize: 13, color: AppColors.textTertiary, textAlign: 'center' },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.divider },
  pressed: { backgroundColor: '#EDEDED' },
  icon: { marginRight: 8 },
  label: { fontSize: 18, color: IOS_BLUE },
  cancel: { marginTop: 8 },
  cancelLabel: { color: IOS_RED, fontWeight: '600' },
});
