import Svg, { Path, Rect } from 'react-native-svg';

import { AppColors } from '../../../lib/common/theme';

/** The app's icon: a white parking "P" on a rounded primary square. */
export function AppLogo({ size = 80 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" testID="app-logo">
      <Rect x={0} y={0} width={80} height={80} rx={18} fill={AppColors.primary} />
      <Path
        d="M28 60 V20 H43 C51.5 20 57 25.5 57 33 C57 40.5 51.5 46 43 46 H28"
        fill="none"
        stroke={AppColors.white}
        strokeWidth={8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
