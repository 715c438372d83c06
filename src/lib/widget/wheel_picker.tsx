import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import { touchGrid } from './touch_area';

import { obs, type Rx } from '../base/rx';
import { AppColors } from '../common/theme';

/**
 * The position of one wheel: the selected item, and moves made by code. A move on a wheel that is
 * not shown tells nobody; the wheel starts at that item when it appears.
 */
export class WheelController {
  readonly selectedItem: Rx<number>;
  private listener: ((index: number) => void) | undefined = undefined;
  private attachCount = 0;

  constructor(initialItem = 0) {
    this.selectedItem = obs(Math.max(0, initialItem));
  }

  /** True while a wheel shows this controller. */
  get hasClients(): boolean {
    return this.attachCount > 0;
  }

  /** Moves the wheel to `index` as a user's turn would, telling the shown wheel's listener. */
  jumpToItem(index: number): void {
    const target = Math.max(0, Math.floor(index));
    if (this.hasClients) this.select(target);
    else this.selectedItem.value = target;
  }

  /** The wheel view: selects `index` and tells the listener when it is another item. */
  select(index: number): void {
    if (index === this.selectedItem.peek()) return;
    this.selectedItem.value = index;
    this.listener?.(index);
  }

  /** The wheel view attaches itself while shown; returns the detach. */
  attach(listener: (index: number) => void): () => void {
    this.attachCount++;
    this.listener = listener;
    return () => {
      this.attachCount--;
      if (this.attachCount === 0) this.listener = undefined;
    };
  }
}

export interface WheelPickerProps {
  controller: WheelController;
  items: readonly string[];
  onSelectedItemChanged?: (index: number) => void;
  /** Height of one item. */
  itemExtent?: number;
  /** What the wheel chooses ("省份"), for screen readers. */
  label?: string;
  testID?: string;
}

const SETTLE_MS = 140;
const DRAG_SLOP = 4;

type KeyEvent = { nativeEvent: { key: string }; preventDefault?: () => void };
type MouseEvent = { nativeEvent: { pageY: number }; preventDefault?: () => void };

/**
 * A wheel of texts with the selected one in the middle band. It turns by touch (swipe), mouse
 * (wheel, drag, click on an item) and keyboard (arrows, Page Up/Down, Home/End) on the web build,
 * and by swipe and the accessibility increment/decrement on phones.
 */
export const WheelPicker = observer(function WheelPicker({
  controller,
  items,
  onSelectedItemChanged,
  itemExtent = 40,
  label,
  testID = 'wheel',
}: WheelPickerProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [height, setHeight] = useState(0);
  const scrollY = useRef(new Animated.Value(0)).current;
  const offset = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dragged = useRef(false);
  const onChanged = useRef(onSelectedItemChanged);
  onChanged.current = onSelectedItemChanged;

  const count = items.length;
  const selected = controller.selectedItem.value;
  const shownIndex = count === 0 ? 0 : Math.min(selected, count - 1);

  useLayoutEffect(() => controller.attach((index) => onChanged.current?.(index)), [controller]);

  // A shorter list (another province's cities) brings the selection back onto the list.
  useEffect(() => {
    if (count > 0 && selected > count - 1) controller.select(count - 1);
  }, [controller, count, selected]);

  const scrollToIndex = useCallback(
    (index: number, animated: boolean) => {
      offset.current = index * itemExtent;
      scrollRef.current?.scrollTo({ y: index * itemExtent, animated });
    },
    [itemExtent],
  );

  // The wheel follows a selection made by code or by keyboard.
  useEffect(() => {
    if (height === 0 || count === 0) return;
    const shownByScroll = Math.round(offset.current / itemExtent);
    if (shownByScroll !== shownIndex) scrollToIndex(shownIndex, false);
  }, [shownIndex, height, count, itemExtent, scrollToIndex]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const indexAt = (y: number) => Math.max(0, Math.min(count - 1, Math.round(y / itemExtent)));

  const settle = () => {
    clearTimeout(settleTimer.current);
    if (count === 0) return;
    const index = indexAt(offset.current);
    controller.select(index);
    if (offset.current !== index * itemExtent) scrollToIndex(index, true);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    offset.current = y;
    scrollY.setValue(y);
    if (count === 0) return;
    controller.select(indexAt(y));
    if (Platform.OS === 'web') {
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, SETTLE_MS);
    }
  };

  const step = (delta: number) => {
    if (count === 0) return;
    controller.select(Math.max(0, Math.min(count - 1, shownIndex + delta)));
  };

  const onKeyDown = (e: KeyEvent) => {
    const moves: Record<string, number> = {
      ArrowUp: -1,
      ArrowDown: 1,
      PageUp: -5,
      PageDown: 5,
      Home: -count,
      End: count,
    };
    const delta = moves[e.nativeEvent.key];
    if (delta === undefined) return;
    e.preventDefault?.();
    step(delta);
  };

  // Dragging with the mouse on the web build (touch and the mouse wheel scroll by themselves).
  const onMouseDown = (e: MouseEvent) => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const startY = e.nativeEvent.pageY;
    const startOffset = offset.current;
    dragged.current = false;
    const move = (ev: globalThis.MouseEvent) => {
      const dy = ev.pageY - startY;
      if (Math.abs(dy) > DRAG_SLOP) dragged.current = true;
      if (!dragged.current) return;
      const max = Math.max(0, (count - 1) * itemExtent);
      const y = Math.max(0, Math.min(max, startOffset - dy));
      offset.current = y;
      scrollRef.current?.scrollTo({ y, animated: false });
    };
    const up = () => {
      document.removeEventListener('mousemove', move);
      document.removeEventListener('mouseup', up);
      if (dragged.current) settle();
    };
    document.addEventListener('mousemove', move);
    document.addEventListener('mouseup', up);
  };

  const onItemPress = (index: number) => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    controller.select(index);
  };

  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  const pad = Math.max(0, (height - itemExtent) / 2);
  // Keyboard and mouse events reach views on the web build (and keyboards attached to phones).
  const keyProps = { onKeyDown, onMouseDown, focusable: true } as object;

  return (
    <View
      style={styles.wheel}
      onLayout={onLayout}
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      aria-label={label}
      accessibilityValue={{ text: items[shownIndex] ?? '' }}
      aria-valuetext={items[shownIndex] ?? ''}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      {...keyProps}
    >
      <View
        pointerEvents="none"
        style={[styles.band, { top: pad, height: itemExtent }]}
        testID={`${testID}-band`}
      />
      <Animated.ScrollView
        // the items tile the wheel top to bottom: each one's touch area is its whole row
        {...touchGrid}
        ref={scrollRef}
        style={[styles.scroll, Platform.OS === 'web' ? webSnap.scroll : null]}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemExtent}
        decelerationRate="fast"
        nestedScrollEnabled
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={(e) => {
          // Without momentum the drag's end is the wheel's end.
          const v = e.nativeEvent.velocity?.y ?? 0;
          if (Math.abs(v) < 0.05) settle();
        }}
      >
        <View style={{ height: pad }} />
        {items.map((label, i) => {
          const distance = Animated.divide(Animated.subtract(scrollY, i * itemExtent), itemExtent);
          // Rows further from the middle fade, but never below what keeps the text readable
          // (#333333 at 0.7 on white is still above 4.5:1).
          const opacity = distance.interpolate({
            inputRange: [-3, -1, 0, 1, 3],
            outputRange: [0.7, 0.8, 1, 0.8, 0.7],
            extrapolate: 'clamp',
          });
          const scale = distance.interpolate({
            inputRange: [-3, 0, 3],
            outputRange: [0.84, 1, 0.84],
            extrapolate: 'clamp',
          });
          return (
            <Pressable
              key={`${i}-${label}`}
              testID={`${testID}-item-${i}`}
              accessibilityState={{ selected: i === shownIndex }}
              onPress={() => onItemPress(i)}
              style={[{ height: itemExtent }, Platform.OS === 'web' ? webSnap.item : null]}
            >
              <Animated.Text
                numberOfLines={1}
                style={[
                  styles.label,
                  { lineHeight: itemExtent, opacity, transform: [{ scale }] },
                  i === shownIndex ? styles.labelSelected : null,
                ]}
              >
                {label}
              </Animated.Text>
            </Pressable>
          );
        })}
        <View style={{ height: pad }} />
      </Animated.ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  wheel: { flex: 1, overflow: 'hidden' },
  scroll: { flex: 1 },
  band: {
    position: 'absolute',
    left: 8,
    right: 8,
    borderRadius: 8,
    backgroundColor: 'rgba(102, 51, 255, 0.06)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(102, 51, 255, 0.25)',
  },
  label: {
    textAlign: 'center',
    fontSize: 16,
    color: AppColors.text,
    paddingHorizontal: 8,
  },
  labelSelected: { color: AppColors.primary, fontWeight: '600' },
});

/** CSS scroll snapping on the web build, so a swipe or a wheel turn ends on an item. */
const webSnap = {
  scroll: { scrollSnapType: 'y mandatory' } as object,
  item: { scrollSnapAlign: 'center' } as object,
};
