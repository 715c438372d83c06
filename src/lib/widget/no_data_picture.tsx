/*
 * Draws a fixed vector scene at any requested width, with the box's flaps and sides as overlapping
 * quadrilaterals, so later shapes cover earlier ones.
 */
import Svg, { Ellipse, Path, Rect } from 'react-native-svg';

import { AppColors } from '../common/theme';

/** The empty-list picture: an open, empty box on a soft shadow. */
export function NoDataPicture({ width = 160 }: { width?: number }) {
  // Keeps the 4:3 shape of the 160 by 120 view box, so the scene fills the frame without side
  // gaps; a width of 200 gives a height of 150.
  const height = (width * 3) / 4;
  return (
    <Svg width={width} height={height} viewBox="0 0 160 120" testID="no-data-picture">
      <Ellipse cx={80} cy={104} rx={56} ry={8} fill={AppColors.background} />
      <Path d="M36 50 L80 36 L124 50 L80 64 Z" fill="#E4E0F2" />
      <Path d="M36 50 L80 64 L80 100 L36 86 Z" fill="#D8D2EE" />
      <Path d="M124 50 L80 64 L80 100 L124 86 Z" fill="#C9C0E8" />
      <Path d="M36 50 L22 66 L66 80 L80 64 Z" fill="#EEEBF8" />
      <Path d="M124 50 L138 66 L94 80 L80 64 Z" fill="#E4E0F2" />
      <Rect x={74} y={14} width={12} height={4} rx={2} fill={AppColors.hint} />
      <Rect x={52} y={22} width={4} height={10} rx={2} fill={AppColors.hint} />
      <Rect x={104} y={22} width={4} height={10} rx={2} fill={AppColors.hint} />
    </Svg>
  );
}
