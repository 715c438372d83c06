import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '../../../lib/common/theme';
import { iconStroke, type IconProps } from '../../../lib/widget/icons';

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

/** A question mark in a circle: "what is this" next to a link. */
export function QuestionIcon({ size = 16, color = AppColors.textTertiary, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={9} stroke={color} {...STROKE} />
      <Path
        d="M9.6 9.4 a2.5 2.5 0 1 1 3.6 2.3 c-0.8 0.4 -1.2 1 -1.2 1.8 V14"
        stroke={color}
        {...STROKE}
      />
      <Circle cx={12} cy={17} r={1} fill={color} />
    </Svg>
  );
}

/** The steps of a stay: the car entering, paying, leaving. */
export type StayStep = 'entrance' | 'pay' | 'leave';

/** One step's icon: a filled round badge with a white drawing. */
export function StayStepIcon({
  step,
  size = 36,
  color = AppColors.primary,
  testID,
}: IconProps & { step: StayStep }) {
  const white = AppColors.white;
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" testID={testID}>
      <Circle cx={18} cy={18} r={18} fill={color} />
      {step === 'entrance' ? (
        // a gate barrier raised over the lane
        <>
          <Rect x={9} y={12} width={3} height={14} rx={1} fill={white} />
          <Path d="M12 14 L27 9" stroke={white} {...iconStroke(2.2)} />
          <Path d="M16 26 H27" stroke={white} {...iconStroke(2)} />
        </>
      ) : step === 'pay' ? (
        // a coin with "￥"
        <>
          <Circle cx={18} cy={18} r={8.5} stroke={white} {...iconStroke(2)} />
          <Path
            d="M15 14 L18 17.5 L21 14 M18 17.5 V22.5 M15.4 19.2 H20.6"
            stroke={white}
            {...iconStroke(1.8)}
          />
        </>
      ) : (
        // an arrow out of the lot
        <>
          <Path d="M11 10 V26" stroke={white} {...iconStroke(2)} />
          <Path d="M15 18 H26 M22 14 L26 18 L22 22" stroke={white} {...iconStroke(2.2)} />
        </>
      )}
    </Svg>
  );
}
