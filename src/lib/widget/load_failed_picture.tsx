import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { AppColors } from '../common/theme';

/**
 * The load-failed picture: a cloud whose connection line is broken, on a soft shadow. Drawn in the
 * violet tints of the empty-list picture; the text beside it says what went wrong.
 */
export function LoadFailedPicture({ width = 160 }: { width?: number }) {
  const height = (width * 3) / 4;
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 160 120"
      testID="load-failed-picture"
      accessible={false}
    >
      <Ellipse cx={80} cy={108} rx={56} ry={7} fill={AppColors.background} />
      {/* the cloud */}
      <Path
        d="M46 70 C34 70 28 61 30 53 C32 45 40 41 47 43 C49 31 60 24 72 26 C82 27 89 34 91 42 C94 37 102 35 108 38 C116 41 119 49 117 55 C126 56 131 63 128 70 Z"
        fill="#E4E0F2"
      />
      <Path
        d="M46 70 C40 70 35 67 33 62 C40 65 110 65 128 66 C127 68 126 69 124 70 Z"
        fill="#D8D2EE"
      />
      {/* the broken line hanging from the cloud */}
      <Rect x={60} y={70} width={4} height={14} rx={2} fill="#C9C0E8" />
      <Rect x={96} y={70} width={4} height={14} rx={2} fill="#C9C0E8" />
      <Path
        d="M62 84 L62 92 L74 92"
        stroke="#C9C0E8"
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M98 84 L98 92 L86 92"
        stroke="#C9C0E8"
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
      {/* the spark at the break */}
      <Path d="M80 86 L80 82" stroke={AppColors.orange} strokeWidth={2} strokeLinecap="round" />
      <Path d="M76 88 L73 85" stroke={AppColors.orange} strokeWidth={2} strokeLinecap="round" />
      <Path d="M84 88 L87 85" stroke={AppColors.orange} strokeWidth={2} strokeLinecap="round" />
      {/* the warning mark in the cloud */}
      <Circle cx={80} cy={50} r={11} fill={AppColors.white} />
      <Rect x={78.5} y={43} width={3} height={9} rx={1.5} fill={AppColors.primary} />
      <Circle cx={80} cy={55.5} r={1.8} fill={AppColors.primary} />
    </Svg>
  );
}
