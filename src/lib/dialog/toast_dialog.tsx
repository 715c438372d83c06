/*
 * Draws the outcome of an action as a card with an icon circle over the message, the success flag
 * choosing both the circle's colour and the path drawn in it. It has no buttons and no timer;
 * closing is up to the code that opened it.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** The result of a form action: a green tick or a grey cross above the message. */
export function ToastDialog({ success, message }: { success: boolean; message: string }) {
  const { width, height } = useWindowDimensions();
  // Taken from the shorter side, so rotation does not change it: 360 by 800 gives 162, and longer
  // messages wrap.
  const maxWidth = Math.min(width, height) * 0.45;
  return (
    <View style={[styles.card, { maxWidth }]} testID="toast-dialog">
      <View style={[styles.circle, { backgroundColor: success ? '#4CAF50' : '#666666' }]}>
        <Svg width={30} height={30} viewBox="0 0 24 24">
          <Path
            d={success ? 'M5 12.5l4.5 4.5L19 7.5' : 'M6.5 6.5l11 11M17.5 6.5l-11 11'}
            stroke="#fff"
            strokeWidth={2.6}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      </View>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/**
 * The circle's radius is half its width and height; the three values must change together.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 18,
    alignItems: 'center',
    minWidth: 140,
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  message: { fontSize: 14, color: '#333333', textAlign: 'center', lineHeight: 20 },
});
