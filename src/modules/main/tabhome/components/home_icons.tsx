import Svg, { Path } from 'react-native-svg';

import { AppColors } from '../../../../lib/common/theme';
import { iconStroke, type IconProps } from '../../../../lib/widget/icons';

/**
 * Shared by the stroked paths below so that their lines match. It is spread after `stroke`, so a
 * prop of the same name in it would win.
 */
const STROKE = iconStroke(2);

/** A chevron pointing down: after the app city. */
export function ChevronDownIcon({ size = 16, color = AppColors.text, testID }: IconProps) {
  // At the default size of 16 a grid unit is two thirds of a point, so the chevron, 12 units wide,
  // comes out 8 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M6 9 L12 15 L18 9" stroke={color} {...STROKE} />
    </Svg>
  );
}

/** The scan button: the four corners of a frame and the scan line. */
export function ScanIcon({ size = 24, color = AppColors.text, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M3.5 8 V5.5 Q3.5 3.5 5.5 3.5 H8 M16 3.5 H18.5 Q20.5 3.5 20.5 5.5 V8 M20.5 16 V18.5 Q20.5 20.5 18.5 20.5 H16 M8 20.5 H5.5 Q3.5 20.5 3.5 18.5 V16 M6.5 12 H17.5"
        stroke={color}
        {...STROKE}
      />
    </Svg>
  );
}

/** The notification bell: its body, the clapper and the knob on top, one stroke. */
export function BellIcon({ size = 24, color = AppColors.text, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M6 16.5 V11 Q6 5.5 12 5.5 Q18 5.5 18 11 V16.5 L19.5 18 H4.5 Z M10 20.5 Q12 22 14 20.5 M12 3.6 V3.7"
        stroke={color}
        {...STROKE}
      />
    </Svg>
  );
}
