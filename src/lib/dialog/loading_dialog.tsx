/*
 * Draws the square, sized from the window width, that stands over a running request; screen
 * readers get LOADING_TEXT from the card, while the spinner itself is hidden from them.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LOADING_TEXT, Spinner } from '../widget/spinner';

/** A grey square with a spinner; it shows no message. */
export function LoadingDialog() {
  const { width } = useWindowDimensions();
  // A width of 400 gives 140; from about 458 on the cap of 160 holds.
  const side = Math.min(width * 0.35, 160);
  return (
    <View
      style={[styles.card, { width: side, height: side }]}
      testID="loading-dialog"
      role="progressbar"
      aria-label={LOADING_TEXT}
    >
      <View style={styles.track} aria-hidden>
        <Spinner size="large" color="#6633FF" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'rgba(158,158,158,0.8)',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { backgroundColor: '#fff', borderRadius: 24, padding: 4 },
});
