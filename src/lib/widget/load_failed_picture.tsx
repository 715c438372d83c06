import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { AppColors } from '../common/theme';

const CLOUD = '#E4E0F2';
const CABLE = '#C9C0E8';

/**
 * The load-failed picture: a cloud with a warning mark over an unplugged cable, on a soft shadow.
 * Drawn in the violet tints of the empty-list picture; the text beside it says what went wrong.
 */
export function LoadFailedPicture({ width = 160 }: { width?: number }) {
  const height = (width * 3) / 4;
  return (
    <Svg width={width} height={height} viewBox="0 0 160 120" testID="load-failed-picture">
      <Ellipse cx={80} cy={110} rx={56} ry={6} fill={AppColors.background} />
      {/* the cloud */}
      <Circle cx={60} cy={50} r={16} fill={CLOUD} />
      <Circle cx={82} cy={40} r={22} fill={CLOUD} />
      <Circle cx={104} cy={52} r={14} fill={CLOUD} />
      <Rect x={42} y={48} width={78} height={22} rx={11} fill={CLOUD} />
      <Circle cx={82} cy={48} r={11} fill={AppColors.white} />
      <Rect x={80.5} y={41} width={3} height={9} rx={1.5} fill={AppColors.primary} />
      <Circle cx={82} cy={54} r={1.8} fill={AppColors.primary} />
      {/* the plug, pulled out of its socket */}
      <Path d="M30 96 H64" stroke={CABLE} strokeWidth={4} strokeLinecap="round" />
      <Rect x={62} y={89} width={14} height={14} rx={3} fill={CABLE} />
      <Path d="M76 93 H82 M76 99 H82" stroke={CABLE} strokeWidth={3} strokeLinecap="round" />
      <Rect x={96} y={89} width={14} height={14} rx={3} fill={CABLE} />
      <Path d="M110 96 H130" stroke={CABLE} strokeWidth={4} strokeLinecap="round" />
      {/* the spark between them */}
      <Path
        d="M89 86 V82 M84 88 L81.5 85.5 M94 88 L96.5 85.5"
        stroke={AppColors.orange}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
