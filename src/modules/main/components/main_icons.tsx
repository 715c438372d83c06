import Svg, { Path, Rect } from 'react-native-svg';

import { AppColors } from '../../../lib/common/theme';

export interface TabIconProps {
  size?: number;
  selected: boolean;
  testID?: string;
}

/**
 * `as const` keeps 'round' a literal type, which the SVG props need; a plain string would not
 * type-check.
 */
const stroke = (color: string) =>
  ({
    stroke: color,
    strokeWidth: 1.8,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  }) as const;

/** The home tab's icon: a house, filled in the primary colour when selected. */
export function TabHomeIcon({ size = 30, selected, testID }: TabIconProps) {
  const color = selected ? AppColors.primary : AppColors.textTertiary;
  // The door is painted after the body and turns white when selected, or it would vanish into the
  // fill.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" testID={testID}>
      <Path
        d="M5 13.2 L15 5 L25 13.2 L25 24 Q25 25.5 23.5 25.5 L6.5 25.5 Q5 25.5 5 24 Z"
        fill={selected ? color : 'none'}
        {...stroke(color)}
      />
      <Rect
        x={12}
        y={17.5}
        width={6}
        height={8}
        rx={1.2}
        fill={selected ? AppColors.white : 'none'}
        {...stroke(selected ? AppColors.white : color)}
      />
    </Svg>
  );
}

/** The account tab's icon: a person, filled in the primary colour when selected. */
export function TabMineIcon({ size = 30, selected, testID }: TabIconProps) {
  const color = selected ? AppColors.primary : AppColors.textTertiary;
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" testID={testID}>
      {/* the head and the shoulders */}
      <Path
        d="M10 10.5 A5 5 0 1 0 20 10.5 A5 5 0 1 0 10 10.5 Z M5.5 25.5 Q5.5 17.5 15 17.5 Q24.5 17.5 24.5 25.5 Z"
        fill={selected ? color : 'none'}
        {...stroke(color)}
      />
    </Svg>
  );
}
