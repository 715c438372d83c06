/*
 * Draws a prompt card whose title and message may each be plain text or a ready-made node, with a
 * row of up to two buttons below. It keeps no state: a press runs the caller's action if one was
 * given, and otherwise asks GetExt to dismiss. The card neither opens nor closes an overlay by
 * itself, so whoever passes an action also takes over the closing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { GetExt } from '../ext/get_ext';
import { TouchArea } from '../widget/touch_area';

export interface AlertActionDialogProps {
  /**
   * A string is cut to two lines; a node is drawn as given. Without a title the slot still keeps
   * its minimum height, so the message does not move up.
   */
  title?: ReactNode;
  message: ReactNode;
  /** An empty label means that button is absent. */
  cancelLabel?: string;
  /**
   * If both labels are empty the whole row is left out; a single button stretches over the full
   * row, because each place has flex 1.
   */
  confirmLabel?: string;
  /** A given action does not close the dialog by itself. */
  onCancel?: () => void;
  onConfirm?: () => void;
}

/** A prompt with a title, a message and up to two buttons. */
export function AlertActionDialog({
  title,
  message,
  cancelLabel = '',
  confirmLabel = '',
  onCancel,
  onConfirm,
}: AlertActionDialogProps) {
  const { width, height } = useWindowDimensions();
  // Based on the shorter side, so turning the device keeps the width: 360 by 800 gives 270 either
  // way up.
  const cardWidth = Math.min(width, height) * 0.75;
  return (
    <View style={[styles.card, { width: cardWidth }]} testID="alert-action-dialog">
      <View style={styles.titleSlot}>
        {typeof title === 'string' ? (
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
        ) : (
          title
        )}
      </View>
      <View style={styles.messageBox}>
        {typeof message === 'string' ? <Text style={styles.message}>{message}</Text> : message}
      </View>
      {cancelLabel !== '' || confirmLabel !== '' ? (
        <View style={styles.row}>
          {cancelLabel !== '' ? (
            <TouchArea
              role="button"
              testID="alert-action-cancel"
              style={styles.buttonPlace}
              drawnStyle={[styles.button, styles.outlined]}
              onPress={() => (onCancel ? onCancel() : GetExt.dismiss())}
            >
              <Text style={styles.outlinedText}>{cancelLabel}</Text>
            </TouchArea>
          ) : null}
          {confirmLabel !== '' ? (
            <TouchArea
              role="button"
              testID="alert-action-confirm"
              style={styles.buttonPlace}
              drawnStyle={[styles.button, styles.filled]}
              onPress={() => (onConfirm ? onConfirm() : GetExt.dismiss())}
            >
              <Text style={styles.filledText}>{confirmLabel}</Text>
            </TouchArea>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The button radius is half its height (19 of 38), which makes the ends round; change both
 * together.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingTop: 10,
    paddingHorizontal: 10,
    paddingBottom: 20,
  },
  titleSlot: { minHeight: 28, justifyContent: 'center', paddingTop: 8 },
  title: { fontSize: 16, fontWeight: '500', color: '#333333', textAlign: 'center' },
  messageBox: { minHeight: 70, justifyContent: 'center', paddingVertical: 10 },
  message: { fontSize: 14, color: '#333333', textAlign: 'center', lineHeight: 21 },
  row: { flexDirection: 'row' },
  buttonPlace: { flex: 1, marginHorizontal: 10 },
  button: {
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: '#6633FF', backgroundColor: '#fff' },
  outlinedText: { fontSize: 14, color: '#6633FF' },
  filled: { backgroundColor: '#6633FF' },
  filledText: { fontSize: 14, color: '#fff' },
});
