/*
 * Draws a coupon ticket as two stroked SVG paths on a 24 by 24 grid, so `size` scales outline and
 * sign together.
 */
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '../../../lib/common/theme';
import { iconStroke, type IconProps } from '../../../lib/widget/icons';

/**
 * Both paths spread this one value, which keeps their line style the same.
 */
const STROKE = iconStroke(1.8);

/** A small coupon: a ticket with a notch and a "￥" line. */
export function CouponIcon({ size = 22, color = AppColors.orange, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M3 7 a2 2 0 0 1 2 -2 H19 a2 2 0 0 1 2 2 V9.5 a2.5 2.5 0 0 0 0 5 V17 a2 2 0 0 1 -2 2 H5 a2 2 0 0 1 -2 -2 V14.5 a2.5 2.5 0 0 0 0 -5 Z"
        stroke={color}
        {...STROKE}
      />
      <Path d="M9.5 9 L12 12 L14.5 9 M12 12 V16 M9.8 13.4 H14.2" stroke={color} {...STROKE} />
    </Svg>
  );
}
