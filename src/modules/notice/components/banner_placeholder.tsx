import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '../../../lib/common/theme';

/** Stands in for a notice picture that cannot be loaded: a soft picture frame with a hill and sun. */
export function BannerPlaceholder({ size, testID }: { size: number; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" testID={testID}>
      <Rect x={0} y={0} width={80} height={80} fill="#EFE9FF" />
      <Circle cx={56} cy={24} r={8} fill={AppColors.primary} opacity={0.35} />
      <Path
        d="M0 62 L24 38 L42 56 L54 46 L80 68 L80 80 L0 80 Z"
        fill={AppColors.primary}
        opacity={0.25}
      />
    </Svg>
  );
}
