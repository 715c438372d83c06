import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '../../../lib/common/theme';
import { Alert } from '../../../lib/dialog/alert';
import { DashedBox } from '../../../lib/widget/dashed_decoration';
import { touchGrid, TouchArea } from '../../../lib/widget/touch_area';
import { AppNav } from '../../../lib/base/app_navigator';
import { PlateInputState, type PlateKeyboardHost } from './plate_input_state';
import { SelectPlateWidget } from './select_plate_widget';

/** The hint of the optional eighth cell (new-energy plates). */
export const NEW_ENERGY_HINT = '新';

/** The character at the caret: a red that reads at 4.5:1 on white. */
const CARET_COLOR = '#D32F2F';
const TEXT_COLOR = '#333333';
/** The dashes of the optional cell; its hint character is drawn darker, to be read. */
const HINT_COLOR = '#B4B4B4';
const HINT_TEXT_COLOR = AppColors.textTertiary;
const KEYBOARD_BARRIER = 'rgba(0,0,0,0.12)';

/** What a cell says to screen readers: its place in the plate and the character in it. */
function cellLabel(index: number, last: number, char: string | undefined): string {
  const place = index === last ? `车牌第${index + 1}位（新能源，选填）` : `车牌第${index + 1}位`;
  return char === undefined ? place : `${place}：${char}`;
}

export interface InputPlateNumberViewProps {
  /** Receives the plate text after every key press. */
  onChanged: (text: string) => void;
  /** Cell size. */
  itemSize?: number;
  /** Number of cells; the last one is the optional one. */
  maxLength?: number;
}

/** Asks the navigation whether a bottom sheet is open, and opens the keyboard in one. */
export const sheetKeyboard: PlateKeyboardHost = {
  isSheetOpen: () => AppNav.overlays.peek().some((o) => o.kind === 'sheet'),
  open: (state) => {
    void Alert.showBottomSheet(
      <SelectPlateWidget
        keyboardMode={state.keyboardMode}
        onDelete={() => state.onDelete()}
        onKey={(key) => state.onKey(key)}
      />,
      { barrierColor: KEYBOARD_BARRIER, enableDrag: true, isScrollControlled: false },
    );
  },
};

/**
 * The row of plate cells typed with the plate keyboard (never the system keyboard). A tap on a
 * cell places the caret and opens the keyboard; the page learns the text through `onChanged`.
 */
export const InputPlateNumberView = observer(function InputPlateNumberView({
  onChanged,
  itemSize = 32,
  maxLength = 8,
}: InputPlateNumberViewProps) {
  const [state] = useState(() => new PlateInputState(maxLength, sheetKeyboard, onChanged));
  state.onChanged = onChanged;

  useEffect(() => {
    state.startBlink();
    return () => state.stopBlink();
  }, [state]);

  const chars = state.chars.value;
  const cursor = state.cursor.value;
  const cell = { width: itemSize, height: itemSize };
  const last = maxLength - 1;

  return (
    <View style={styles.row} testID="plate-input" {...touchGrid}>
      {Array.from({ length: maxLength }, (_, index) => {
        const hidden = state.isCaretHidden(index);
        const char = chars[index];
        const onPress = () => state.showSelectDialog(index);
        const label = cellLabel(index, last, char);
        if (index === last) {
          return (
            <TouchArea
              key={index}
              testID={`plate-cell-${index}`}
              role="button"
              aria-label={label}
              onPress={onPress}
              tiled
              style={styles.share}
              drawnStyle={cell}
            >
              <DashedBox
                borderRadius={4}
                dashLength={2}
                dashColor={HINT_COLOR}
                style={[cell, styles.center]}
              >
                <Text
                  style={[
                    AppTextStyles.body,
                    { color: char !== undefined ? TEXT_COLOR : HINT_TEXT_COLOR },
                  ]}
                >
                  {hidden ? '' : (char ?? NEW_ENERGY_HINT)}
                </Text>
              </DashedBox>
            </TouchArea>
          );
        }
        return (
          <TouchArea
            key={index}
            testID={`plate-cell-${index}`}
            role="button"
            aria-label={label}
            onPress={onPress}
            tiled
            style={styles.share}
            drawnStyle={[cell, styles.center, styles.solid]}
          >
            {char !== undefined ? (
              <Text
                style={[AppTextStyles.body, { color: cursor === index ? CARET_COLOR : TEXT_COLOR }]}
              >
                {hidden ? '' : char}
              </Text>
            ) : hidden ? null : (
              <View
                testID={`plate-caret-${index}`}
                style={[styles.underline, { width: itemSize / 3 }]}
              />
            )}
          </TouchArea>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  // each cell's touch area is its share of the row, so neighbours never overlap
  row: { flexDirection: 'row', alignItems: 'center' },
  share: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  solid: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.grey,
    borderRadius: 4,
  },
  underline: { height: 16, borderBottomWidth: 1.5, borderBottomColor: TEXT_COLOR },
});
