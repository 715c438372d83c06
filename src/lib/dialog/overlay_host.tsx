import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppNav, type OverlayEntry } from '../base/app_navigator';
import { BARRIER_COLOR } from './alert';
import { Toast } from './toast';

/** How far a sheet must be dragged down before it closes. */
export const SHEET_DRAG_CLOSE = 80;

/**
 * A sheet opened with `openingMs`: it slides up from below its place and takes no tap until its
 * opening has ended (`entry.opening`).
 */
const SheetOpening = observer(function SheetOpening({
  entry,
  start,
  children,
}: {
  entry: OverlayEntry;
  /** Where it waits until its own height is known: below the screen's bottom. */
  start: number;
  children: ReactNode;
}) {
  const [slide] = useState(() => new Animated.Value(start));
  const slid = useRef(false);
  const onLayout = (e: LayoutChangeEvent) => {
    if (slid.current) return;
    slid.current = true;
    slide.setValue(e.nativeEvent.layout.height);
    Animated.timing(slide, {
      toValue: 0,
      duration: entry.openingMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  };
  const opening = entry.opening?.value === true;
  return (
    <Animated.View
      style={{ transform: [{ translateY: slide }] }}
      pointerEvents={opening ? 'none' : 'auto'}
      onLayout={onLayout}
      testID="sheet-opening"
    >
      {children}
    </Animated.View>
  );
});

/** A bottom sheet that the driver may drag down to close, when it allows that. */
function Sheet({ entry, maxHeight }: { entry: OverlayEntry; maxHeight: number }) {
  const [offset, setOffset] = useState(0);
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        entry.enableDrag === true && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => setOffset(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        setOffset(0);
        if (g.dy > SHEET_DRAG_CLOSE) AppNav.closeOverlay(entry.id);
      },
      onPanResponderTerminate: () => setOffset(0),
    }),
  );
  return (
    <View
      style={[styles.sheet, { maxHeight, transform: [{ translateY: offset }] }]}
      {...responder.panHandlers}
    >
      <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
        {entry.render()}
      </ScrollView>
    </View>
  );
}

function OverlayView({ entry }: { entry: OverlayEntry }) {
  const { height } = useWindowDimensions();
  const onBackdrop = () => {
    if (!entry.barrierDismissible) return;
    if (entry.canUserClose()) AppNav.closeOverlay(entry.id);
  };
  const isSheet = entry.kind === 'sheet';
  const sheetMax = entry.isScrollControlled ? height : (height * 9) / 16;
  return (
    <View style={StyleSheet.absoluteFill} testID={`overlay-${entry.kind}`}>
      <Pressable
        // a backdrop that closes the dialog is a close button to readers; otherwise it is no
        // control at all (not in the tab order)
        {...(entry.barrierDismissible
          ? { role: 'button' as const, 'aria-label': '关闭' }
          : { tabIndex: -1 as const })}
        testID="overlay-backdrop"
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor ?? BARRIER_COLOR }]}
        onPress={onBackdrop}
      />
      {isSheet ? (
        <View style={styles.sheetArea} pointerEvents="box-none">
          {entry.openingMs ? (
            <SheetOpening entry={entry} start={height}>
              <Sheet entry={entry} maxHeight={sheetMax} />
            </SheetOpening>
          ) : (
            <Sheet entry={entry} maxHeight={sheetMax} />
          )}
        </View>
      ) : (
        <View style={styles.center} pointerEvents="box-none">
          {entry.render()}
        </View>
      )}
    </View>
  );
}

/** Draws every open dialog and sheet above the pages, and the toast above them all. */
export const OverlayHost = observer(function OverlayHost() {
  const overlays = AppNav.overlays.value;
  const toast = Toast.text.value;
  const { height } = useWindowDimensions();
  return (
    <>
      {overlays.map((o) => (
        <OverlayView key={o.id} entry={o} />
      ))}
      {toast !== undefined ? (
        <View pointerEvents="none" style={[styles.toastRow, { top: height / 2 - 10 }]}>
          <View style={styles.toast} testID="toast" aria-live="polite">
            <Text style={styles.toastText}>{toast}</Text>
          </View>
        </View>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  toastRow: { position: 'absolute', left: 20, right: 20, alignItems: 'center' },
  toast: { backgroundColor: 'rgba(0,0,0,0.7)', borderRadius: 6, padding: 10 },
  toastText: { color: '#fff', fontSize: 14 },
});
