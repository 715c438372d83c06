import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '../common/theme';
import { iconStroke, type IconProps } from './icons';

const STROKE = iconStroke(2);

/** The step icons of an order's progress row: drawn lines in one colour on a 32 square. */
function frame(size: number, testID: string | undefined, children: React.ReactNode) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID={testID}>
      {children}
    </Svg>
  );
}

/** A calendar page with a tick: the space is reserved. */
export function SubscribeStepIcon({ size = 32, color = AppColors.primary, testID }: IconProps) {
  return frame(
    size,
    testID,
    <>
      <Rect x={5} y={7} width={22} height={20} rx={3} stroke={color} {...STROKE} />
      <Path d="M5 13h22M11 4v6M21 4v6" stroke={color} {...STROKE} />
      <Path d="M11.5 20l3 3 6-6" stroke={color} {...STROKE} />
    </>,
  );
}

/** A closed barrier with a clock above it: waiting for the car to enter. */
export function WaitEntranceStepIcon({ size = 32, color = AppColors.primary, testID }: IconProps) {
  return frame(
    size,
    testID,
    <>
      <Circle cx={20} cy={10} r={6} stroke={color} {...STROKE} />
      <Path d="M20 7v3.2l2 1.6" stroke={color} {...STROKE} />
      <Rect x={4} y={17} width={5} height={11} rx={1.5} stroke={color} {...STROKE} />
      <Path d="M9 21h19" stroke={color} {...STROKE} />
      <Path d="M14 21v-2M19 21v-2M24 21v-2" stroke={color} {...STROKE} />
    </>,
  );
}

/** A raised barrier with an arrow passing under it: the entrance of the lot. */
export function EntranceStepIcon({ size = 32, color = AppColors.primary, testID }: IconProps) {
  return frame(
    size,
    testID,
    <>
      <Rect x={4} y={17} width={5} height={11} rx={1.5} stroke={color} {...STROKE} />
      <Path d="M8 17L22 5" stroke={color} {...STROKE} />
      <Path d="M13 24h14M23 20l4 4-4 4" stroke={color} {...STROKE} />
    </>,
  );
}

/** A coin with the yuan sign: the stay is paid, or waits for its payment. */
export function PayStepIcon({ size = 32, color = AppColors.primary, testID }: IconProps) {
  return frame(
    size,
    testID,
    <>
      <Circle cx={16} cy={16} r={11} stroke={color} {...STROKE} />
      <Path d="M12 10.5l4 4.5 4-4.5M16 15v7.5M12.5 17.5h7" stroke={color} {...STROKE} />
    </>,
  );
}

/** An arrow leaving past a raised barrier: the car has left the lot. */
export function OutboundStepIcon({ size = 32, color = AppColors.primary, testID }: IconProps) {
  return frame(
    size,
    testID,
    <>
      <Rect x={23} y={17} width={5} height={11} rx={1.5} stroke={color} {...STROKE} />
      <Path d="M24 17L10 5" stroke={color} {...STROKE} />
      <Path d="M19 24H5M9 20l-4 4 4 4" stroke={color} {...STROKE} />
    </>,
  );
}
