import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The smallest touch area of a control, in points, on every platform. */
export const MIN_TOUCH = 44;

/**
 * The style of a pressable that holds a picture of `width` by `height`: padded out to at least
 * 44 by 44 around the centred picture, with negative margins of the same amount, so the layout
 * around it stays as if the picture stood there alone with its own `margin` either way.
 * (`hitSlop` would do it on the phones only; the web build ignores it.) The parent must not clip.
 */
export function touchPad(
  width: number,
  height: number = width,
  margin: { horizontal?: number; vertical?: number } = {},
): ViewStyle {
  const x = Math.max(0, (MIN_TOUCH - width) / 2);
  const y = Math.max(0, (MIN_TOUCH - height) / 2);
  return {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: x,
    paddingVertical: y,
    marginHorizontal: (margin.horizontal ?? 0) - x,
    marginVertical: (margin.vertical ?? 0) - y,
  };
}

/** A pressable at least 44 by 44 that lays out at that size (text buttons, rows, cells). */
export const minTouch: ViewStyle = {
  minWidth: MIN_TOUCH,
  minHeight: MIN_TOUCH,
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Marks controls that tile their area edge to edge (a keyboard's keys, ten to a row and narrower
 * than 44 on a phone; the eight plate cells; a wheel's 40-high rows): each one's touch area is its whole cell, as large
 * as the grid allows. The web build's touch-size check reads the mark (`data-touch-grid`) and
 * holds such controls to 44 along one side only.
 */
export const touchGrid: object = { dataSet: { touchGrid: 'keys' } };

type Margins = Pick<ViewStyle, 'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight'>;

function num(...values: unknown[]): number {
  for (const v of values) if (typeof v === 'number') return v;
  return 0;
}

/** The four margins of `style` (its own sides, then the axis, then `margin`) less the pads. */
function marginsLess(style: ViewStyle, x: number, y: number): Margins {
  return {
    marginTop: num(style.marginTop, style.marginVertical, style.margin) - y,
    marginBottom: num(style.marginBottom, style.marginVertical, style.margin) - y,
    marginLeft: num(style.marginLeft, style.marginStart, style.marginHorizontal, style.margin) - x,
    marginRight: num(style.marginRight, style.marginEnd, style.marginHorizontal, style.margin) - x,
  };
}

export interface TouchAreaProps extends Omit<PressableProps, 'style' | 'children'> {
  /**
   * The control as it is drawn (its size, border, background, inner layout); a function of the
   * pressed state for touch feedback. A `height` or `width` under 44 is padded out around it.
   */
  drawnStyle: StyleProp<ViewStyle> | ((pressed: boolean) => StyleProp<ViewStyle>);
  /** Where the drawn control sits in its parent (margins, alignment, its `flex` share). */
  style?: StyleProp<ViewStyle>;
  /**
   * The control is one cell of a row that its cells tile edge to edge (a keyboard's keys, the
   * plate cells): the pressable takes its share of the row however narrow that is, with the
   * drawing centred in it, and only its height is held to 44. The row carries `touchGrid`.
   */
  tiled?: boolean;
  children?: ReactNode;
}

/**
 * A control drawn smaller than a finger (a 26-high pill, a 32-high outlined button): the
 * pressable reaches 44 by 44 around the drawing, and the layout is that of the drawing alone.
 * A `tiled` one reaches 44 in height and fills its cell of the row in width.
 */
export function TouchArea({ drawnStyle, style, tiled = false, children, ...rest }: TouchAreaProps) {
  const drawn = (pressed: boolean) =>
    typeof drawnStyle === 'function' ? drawnStyle(pressed) : drawnStyle;
  const size = StyleSheet.flatten(drawn(false)) ?? {};
  const place = StyleSheet.flatten(style) ?? {};
  const w = typeof size.width === 'number' ? size.width : undefined;
  const h = typeof size.height === 'number' ? size.height : undefined;
  const x = w === undefined || tiled ? 0 : Math.max(0, (MIN_TOUCH - w) / 2);
  const y = h === undefined ? 0 : Math.max(0, (MIN_TOUCH - h) / 2);
  return (
    <Pressable
      {...rest}
      style={[
        place,
        marginsLess(place, x, y),
        { paddingHorizontal: x, paddingVertical: y },
        // a drawing without a fixed width is at least as wide as a finger, unless the row's
        // width is shared out among its cells: then it fills its cell, or is centred in it
        tiled
          ? w !== undefined && { alignItems: 'center' }
          : w === undefined && { minWidth: MIN_TOUCH },
        h === undefined && { minHeight: MIN_TOUCH, justifyContent: 'center' },
      ]}
    >
      {({ pressed }) => (
        <View style={drawn(pressed)} testID={rest.testID ? `${rest.testID}-drawn` : undefined}>
          {children}
        </View>
      )}
    </Pressable>
  );
}
