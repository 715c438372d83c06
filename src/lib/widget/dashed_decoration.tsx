import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '../common/theme';

/** One shadow under a decorated box. */
export interface DecorationShadow {
  color: string;
  offsetX?: number;
  offsetY?: number;
  blur?: number;
  spread?: number;
}

/** The settings of a dashed outline. */
export interface DashedDecoration {
  /** Corner radius of the box (the dashes run straight past the corners). */
  borderRadius?: number;
  boxShadow?: DecorationShadow[];
  shape?: 'rectangle' | 'circle';
  dashLength?: number;
  dashColor?: string;
}

/**
 * The dashes of one side `length` long: the side is cut into steps of `dashLength` from its start;
 * the 2nd, 4th, … steps are drawn, the others stay open, and a remainder shorter than one step at
 * the end stays open too. So a side begins with a gap. Each dash is [from, to] along the side.
 */
export function dashSegments(length: number, dashLength: number): [number, number][] {
  if (!(dashLength > 0) || !(length > 0)) return [];
  const steps = Math.floor(length / dashLength + 1e-9);
  const out: [number, number][] = [];
  for (let k = 2; k <= steps; k += 2) out.push([(k - 1) * dashLength, k * dashLength]);
  return out;
}

/** The SVG path of the four dashed sides of a `width` × `height` box, 1 wide, inside the box. */
export function dashedOutlinePath(width: number, height: number, dashLength: number): string {
  const h = 0.5; // half the stroke, so that the line stays inside the box
  const parts: string[] = [];
  for (const [a, b] of dashSegments(width, dashLength)) {
    parts.push(`M${a} ${h}H${b}`); // top, left to right
    parts.push(`M${a} ${height - h}H${b}`); // bottom, left to right
  }
  for (const [a, b] of dashSegments(height, dashLength)) {
    parts.push(`M${width - h} ${a}V${b}`); // right, top to bottom
    parts.push(`M${h} ${a}V${b}`); // left, top to bottom
  }
  return parts.join('');
}

export interface DashedBoxProps extends DashedDecoration {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A box with a dashed outline and no fill; its size comes from `style` or its children. */
export function DashedBox({
  borderRadius = 0,
  boxShadow,
  shape = 'rectangle',
  dashLength = 5,
  dashColor = AppColors.grey,
  style,
  children,
  testID,
}: DashedBoxProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const flat = StyleSheet.flatten(style) ?? {};
  const knownW = typeof flat.width === 'number' ? flat.width : size.width;
  const knownH = typeof flat.height === 'number' ? flat.height : size.height;
  const radius = shape === 'circle' ? Math.min(knownW, knownH) / 2 : borderRadius;
  const shadows = boxShadow?.map((s) => ({
    offsetX: s.offsetX ?? 0,
    offsetY: s.offsetY ?? 0,
    blurRadius: s.blur ?? 0,
    spreadDistance: s.spread ?? 0,
    color: s.color,
  }));

  return (
    <View
      testID={testID}
      style={[style, { borderRadius: radius }, shadows ? { boxShadow: shadows } : null]}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        if (width !== size.width || height !== size.height) setSize({ width, height });
      }}
    >
      {knownW > 0 && knownH > 0 ? (
        <Svg
          width={knownW}
          height={knownH}
          style={[StyleSheet.absoluteFill, { pointerEvents: 'none' }]}
          testID={testID ? `${testID}-outline` : undefined}
        >
          <Path
            d={dashedOutlinePath(knownW, knownH, dashLength)}
            stroke={dashColor}
            strokeWidth={1}
            fill="none"
          />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
