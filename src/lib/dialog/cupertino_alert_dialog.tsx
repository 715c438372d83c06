import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

export interface CupertinoAction {
  label: string;
  onPress: () => void;
  /** Drawn red: the action destroys or leaves something. */
  destructive?: boolean;
  /** Drawn bold: the action the prompt expects. */
  isDefault?: boolean;
}

export interface CupertinoAlertDialogProps {
  title?: string;
  content: ReactNode;
  /** Alignment of a text content; centred unless "start". */
  contentAlign?: 'center' | 'start';
  actions: CupertinoAction[];
}

/** An alert in the iOS style: title, content and a row of text actions under a hairline. */
export function CupertinoAlertDialog({
  title,
  content,
  contentAlign = 'center',
  actions,
}: CupertinoAlertDialogProps) {
  const { width, height } = useWindowDimensions();
  const cardWidth = Math.min(270, Math.min(width, height) * 0.8);
  const align = contentAlign === 'start' ? 'left' : 'center';
  return (
    <View style={[styles.card, { width: cardWidth }]} testID="cupertino-alert-dialog">
      <View style={styles.body}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {typeof content === 'string' ? (
          <Text style={[styles.content, { textAlign: align }]}>{content}</Text>
        ) : (
          content
        )}
      </View>
      <View style={styles.actions}>
        {actions.map((a, i) => (
          <Pressable
            key={`${i}-${a.label}`}
            accessibilityRole="button"
            style={[styles.action, i > 0 ? styles.actionDivider : null]}
            onPress={a.onPress}
          >
            <Text
              style={[
                styles.actionText,
                a.destructive ? styles.destructive : null,
                a.isDefault ? styles.isDefault : null,
              ]}
            >
              {a.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const HAIRLINE = 'rgba(0,0,0,0.2)';

const styles = StyleSheet.create({
  card: { backgroundColor: 'rgba(248,248,248,0.98)', borderRadius: 14, overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 19 },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: '#000000',
    textAlign: 'center',
    marginBottom: 4,
  },
  content: { fontSize: 13, color: '#000000', lineHeight: 18 },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: HAIRLINE,
  },
  action: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  actionDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: HAIRLINE },
  // the system blue and red, darkened to read at 4.5:1 on the dialog's grey
  actionText: { fontSize: 17, color: '#0062CC' },
  destructive: { color: '#D70015' },
  isDefault: { fontWeight: '600' },
});
