/*
 * Draws the phone and password pictures of the settings pages as vector shapes. The two row icons
 * share one stroke style and take size and colour from their caller, while the larger picture
 * takes a width and keeps fixed colours. Nothing here holds state, so a drawing depends on its
 * props alone.
 */
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { AppColors } from '../../../lib/common/theme';
import { iconStroke } from '../../../lib/widget/icons';

interface IconProps {
  size?: number;
  color?: string;
}

/**
 * Spread after stroke={color} in both icons, so a stroke colour in here would override the
 * caller's.
 */
const STROKE = iconStroke(1.8);

/** A mobile phone: the phone row of the settings page. */
export function SettingPhoneIcon({ size = 20, color = AppColors.primary }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-setting-phone">
      <Rect x={6} y={2.5} width={12} height={19} rx={2.5} stroke={color} {...STROKE} />
      <Path d="M10.5 5.5 H13.5" stroke={color} {...STROKE} />
      <Circle cx={12} cy={18} r={1.1} fill={color} />
    </Svg>
  );
}

/** A padlock: the password row of the settings page. */
export function SettingLockIcon({ size = 20, color = AppColors.primary }: IconProps) {
  // The shackle starts and ends on the body's top edge at y 10.5: up at x 8, a half circle of
  // radius 4 over to x 16, and down again. If the body moves, both ends must move with it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-setting-lock">
      <Rect x={4.5} y={10.5} width={15} height={10.5} rx={2.2} stroke={color} {...STROKE} />
      <Path d="M8 10.5 V7.5 a4 4 0 0 1 8 0 V10.5" stroke={color} {...STROKE} />
      <Path d="M12 14.5 V17" stroke={color} {...STROKE} />
    </Svg>
  );
}

/** The phone change picture: a phone with a swap arrow over a soft shadow. */
export function UpPhonePicture({ width = 120 }: { width?: number }) {
  // The view box is square, so an equal height lets the drawing fill its box without empty
  // margins.
  const height = width;
  return (
    <Svg width={width} height={height} viewBox="0 0 120 120" testID="picture-up-phone">
      <Circle cx={60} cy={58} r={50} fill="#EFEAFF" />
      <Ellipse cx={60} cy={106} rx={34} ry={5} fill="#E2DBFA" />
      <Rect x={38} y={20} width={44} height={76} rx={8} fill={AppColors.primary} />
      <Rect x={42} y={28} width={36} height={56} rx={3} fill={AppColors.white} />
      <Rect x={54} y={23} width={12} height={2.4} rx={1.2} fill="#B9A3FF" />
      <Circle cx={60} cy={90} r={2.6} fill="#B9A3FF" />
      <Path
        d="M50 50 H68 M63 44.5 L68.5 50 L63 55.5"
        stroke={AppColors.primary}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M70 64 H52 M57 58.5 L51.5 64 L57 69.5"
        stroke="#FD6B21"
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
