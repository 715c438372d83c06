/*
 * Draws the scanner's shade and frame purely by layout, with no mask: an upper strip, a middle row
 * and a lower strip surround an unshaded square. The shaded parts ignore touches, and the
 * containers let touches through to what lies behind while their own children can still receive
 * them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export const CUT_OUT_SIZE = 250;
const BORDER_LENGTH = 30;
const BORDER_WIDTH = 4;
const BORDER_COLOR = '#FF0000';
const SHADE = 'rgba(0,0,0,0.5)';

type Corner = 'tl' | 'tr' | 'bl' | 'br';

function CornerMark({ corner }: { corner: Corner }) {
  // Each corner belongs to one vertical and one horizontal edge, and gets a border on just those
  // two. For "tl" both flags are true, so the 30 × 30 box shows a top and a left border, 4 wide,
  // forming an L.
  const top = corner === 'tl' || corner === 'tr';
  const left = corner === 'tl' || corner === 'bl';
  return (
    <View
      style={[
        styles.corner,
        top
          ? { top: 0, borderTopWidth: BORDER_WIDTH }
          : { bottom: 0, borderBottomWidth: BORDER_WIDTH },
        left
          ? { left: 0, borderLeftWidth: BORDER_WIDTH }
          : { right: 0, borderRightWidth: BORDER_WIDTH },
      ]}
    />
  );
}

/**
 * The scanner's overlay: the view shaded dark around a square cut-out of 250 × 250 in the middle,
 * with red marks at its corners. `inCutOut` is drawn inside the cut-out, `below` under it.
 */
export function QrScannerOverlay({ inCutOut, below }: { inCutOut?: ReactNode; below?: ReactNode }) {
  // The side shades share the width the cut-out leaves: on a view 390 wide, (390 - 250) / 2 = 70
  // each.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="qr-overlay">
      <View style={styles.shade} pointerEvents="none" />
      <View style={styles.middle} pointerEvents="box-none">
        <View style={styles.shade} pointerEvents="none" />
        <View style={styles.cutOut} testID="qr-cut-out" pointerEvents="box-none">
          {(['tl', 'tr', 'bl', 'br'] as const).map((c) => (
            <CornerMark key={c} corner={c} />
          ))}
          {inCutOut}
        </View>
        <View style={styles.shade} pointerEvents="none" />
      </View>
      <View style={[styles.shade, styles.below]} pointerEvents="box-none">
        {below}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: SHADE },
  middle: { flexDirection: 'row', height: CUT_OUT_SIZE },
  cutOut: { width: CUT_OUT_SIZE, height: CUT_OUT_SIZE },
  corner: {
    position: 'absolute',
    width: BORDER_LENGTH,
    height: BORDER_LENGTH,
    borderColor: BORDER_COLOR,
  },
  below: { alignItems: 'center', paddingTop: 24 },
});
