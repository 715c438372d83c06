/*
 * Draws a horizontal dashed line as an SVG stroke across the measured width of its container, and
 * hides it from screen readers.
 */
import { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { AppColors } from '../common/theme';

export interface DottedLineProps {
  color?: string;
  /** Length of a dash and of the gap after it. */
  dash?: number;
  gap?: number;
  /**
   * Also the height of the box: with 2 the stroke is centred at y = 1 and covers 0 to 2.
   */
  thickness?: number;
  style?: StyleProp<ViewStyle>;
}

/** A horizontal dotted line as wide as its parent. */
export function DottedLine({
  color = AppColors.hint,
  dash = 3,
  gap = 3,
  thickness = 1,
  style,
}: DottedLineProps) {
  // Stays 0 until the first layout reports a width; until then only the empty box is rendered,
  // already at its height.
  const [width, setWidth] = useState(0);
  return (
    <View
      style={[{ height: thickness, alignSelf: 'stretch' }, style]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {width > 0 ? (
        <Svg width={width} height={thickness}>
          <Line
            x1={0}
            y1={thickness / 2}
            x2={width}
            y2={thickness / 2}
            stroke={color}
            strokeWidth={thickness}
            strokeDasharray={`${dash} ${gap}`}
          />
        </Svg>
      ) : null}
    </View>
  );
}
