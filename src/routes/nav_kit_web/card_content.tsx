// The content box of a stack card on the web build (`@react-navigation/stack`'s `CardContent`,
// swapped for this module by metro.config.js).
//
// The kit's own reads the body's size in an effect of the first build (which makes the browser
// lay out the whole first page there and then) to decide whether a page may overflow into the
// document, and to fix the viewport height of a document that scrolls. The app's stack floats its
// header, so no page ever overflows into the document (`enabled` is always false there), and the
// document never scrolls (public/index.html): the content is the clipped box the kit draws then.
import { StyleSheet, View, type ViewProps } from 'react-native';

type Props = ViewProps & {
  enabled: boolean;
  layout: { width: number; height: number };
};

export function CardContent({ enabled: _enabled, layout: _layout, style, ...rest }: Props) {
  return <View {...rest} pointerEvents="box-none" style={[styles.card, style]} />;
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
});
