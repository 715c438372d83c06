/*
 * Draws the plate keyboard's panel and turns each press into one of two callbacks. The mode
 * arrives as an observable rather than a plain value, so a panel that is already open swaps its
 * keys when the input moves its caret. keyRows lays out the keys of the mode, and a KeyView per
 * key calls onDelete for the delete key and onKey with the character for the others. No typed text
 * is held here: it stays with the input's state.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { tr } from '../../../lang/trans_message';
import { AppColors, AppDividerStyle, AppTextStyles } from '../../../lib/common/theme';
import { GetExt } from '../../../lib/ext/get_ext';
import { minTouch, touchGrid, TouchArea } from '../../../lib/widget/touch_area';
import type { Rx } from '../../../lib/base/rx';
import { DELETE_KEY, keyRows, type CarPlateModel, type PlateKey } from './plate_keyboard_mode';

export const KEY_HEIGHT = 40;

/** Backspace: a key shape pointing left with a cross in it. */
export function DeleteLeftIcon({
  size = 24,
  color = AppColors.text,
}: {
  size?: number;
  color?: string;
}) {
  // The paths are drawn in a 24 by 24 box and scale with `size`, strokes included: at size 22 the
  // 1.8 stroke comes out 1.65 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M8.5 5 H20 A1.5 1.5 0 0 1 21.5 6.5 V17.5 A1.5 1.5 0 0 1 20 19 H8.5 L2.5 12 Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M11.5 9 L17 14.5 M17 9 L11.5 14.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export interface SelectPlateWidgetProps {
  /** The input's mode (shared with it): the keys follow it. */
  keyboardMode: Rx<CarPlateModel>;
  onDelete: () => void;
  onKey: (key: string) => void;
}

/** The plate keyboard: "close" at the top right, then the keys of the current mode. */
export const SelectPlateWidget = observer(function SelectPlateWidget({
  keyboardMode,
  onDelete,
  onKey,
}: SelectPlateWidgetProps) {
  // A quarter of the window is a minimum, not a fixed height. On a window 800 high it is 200: four
  // key rows of 40 leave some of it empty, while the five rows of OPTION_LAST, with 8 of padding,
  // need 208 and make the panel grow.
  const { height } = useWindowDimensions();
  // Reading the value during render is what subscribes this observer to mode changes; a mode read
  // once when the sheet opens would leave the first keys standing.
  const mode = keyboardMode.value;
  return (
    <View style={styles.panel} testID="plate-keyboard">
      <View style={styles.header}>
        <Pressable
          role="button"
          testID="plate-keyboard-close"
          onPress={() => GetExt.dismiss()}
          style={styles.close}
        >
          <Text style={styles.closeText}>{tr('close')}</Text>
        </Pressable>
      </View>
      <View style={AppDividerStyle} />
      <View
        style={[styles.keys, { minHeight: height / 4 }]}
        testID={`plate-keyboard-${mode}`}
        {...touchGrid}
      >
        {keyRows(mode).map((row, i) => (
          <View key={`${mode}-${i}`} style={styles.row}>
            {row.map((key) => (
              <KeyView key={key.text} plateKey={key} onDelete={onDelete} onKey={onKey} />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * Takes its width from the key's share. For ORGANS_CODE the last row has six letters of 1 and a
 * delete key of 4, which makes 10 shares, so its letters are as wide as those in the full rows.
 */
function KeyView({
  plateKey,
  onDelete,
  onKey,
}: {
  plateKey: PlateKey;
  onDelete: () => void;
  onKey: (key: string) => void;
}) {
  // The delete marker is three letters long and the other keys are single characters, so the
  // comparison cannot mistake a plate character for it.
  const isDelete = plateKey.text === DELETE_KEY;
  return (
    <TouchArea
      role="button"
      aria-label={isDelete ? tr('delete') : plateKey.text}
      testID={`plate-key-${plateKey.text}`}
      onPress={() => (isDelete ? onDelete() : onKey(plateKey.text))}
      tiled
      style={{ flex: plateKey.flex }}
      drawnStyle={(pressed) => [styles.key, pressed ? styles.keyPressed : null]}
    >
      {isDelete ? (
        <DeleteLeftIcon size={22} color={AppColors.text} />
      ) : (
        <Text style={styles.keyText}>{plateKey.text}</Text>
      )}
    </TouchArea>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: AppColors.white },
  header: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: { ...minTouch, paddingHorizontal: 16, paddingVertical: 12 },
  closeText: AppTextStyles.subtitle,
  keys: { paddingVertical: 4 },
  // the keys share the row's width out by their shares, however narrow the screen
  row: { flexDirection: 'row' },
  key: {
    height: KEY_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.white,
  },
  keyPressed: { backgroundColor: AppColors.background },
  keyText: AppTextStyles.subtitle,
});
