import type { ReactNode } from 'react';

import Svg, { Circle, Line, Path } from 'react-native-svg';

import { AppColors } from '../common/theme';

/** Props of every drawn icon: a square of `size` in `color`. */
export interface IconProps {
  size?: number;
  color?: string;
  testID?: string;
}

/** The line of a drawn icon, `width` thick: round ends and joins, nothing filled. */
export function iconStroke(width: number) {
  return {
    fill: 'none',
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
}

const STROKE = iconStroke(2);

function frame(size: number, testID: string | undefined, children: ReactNode) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {children}
    </Svg>
  );
}

/** Chevron pointing left: the back button of the top bar. */
export function BackIcon({ size = 22, color = AppColors.text, testID }: IconProps) {
  return frame(size, testID, <Path d="M15.5 4 L7.5 12 L15.5 20" stroke={color} {...STROKE} />);
}

/** Chevron pointing right: "more" at the end of a row. */
export function ArrowRightIcon({ size = 16, color = AppColors.textTertiary, testID }: IconProps) {
  return frame(size, testID, <Path d="M9 5 L16 12 L9 19" stroke={color} {...STROKE} />);
}

/** Arrow pointing down. */
export function ArrowDownIcon({ size = 20, color = AppColors.grey, testID }: IconProps) {
  return frame(
    size,
    testID,
    <>
      <Line x1={12} y1={4} x2={12} y2={20} stroke={color} {...STROKE} />
      <Path d="M6 14 L12 20 L18 14" stroke={color} {...STROKE} />
    </>,
  );
}

/** Arrow pointing up. */
export function ArrowUpIcon({ size = 20, color = AppColors.grey, testID }: IconProps) {
  return frame(
    size,
    testID,
    <>
      <Line x1={12} y1={20} x2={12} y2={4} stroke={color} {...STROKE} />
      <Path d="M6 10 L12 4 L18 10" stroke={color} {...STROKE} />
    </>,
  );
}

/** The eye of the two eye icons: its outline and the pupil. */
function eye(color: string) {
  return (
    <>
      <Path
        d="M2 12 C5 6.5 8.5 5 12 5 C15.5 5 19 6.5 22 12 C19 17.5 15.5 19 12 19 C8.5 19 5 17.5 2 12 Z"
        stroke={color}
        {...STROKE}
      />
      <Circle cx={12} cy={12} r={3.2} stroke={color} {...STROKE} />
    </>
  );
}

/** An open eye. */
export function EyeIcon({ size = 20, color = AppColors.grey, testID }: IconProps) {
  return frame(size, testID, eye(color));
}

/** An eye struck through. */
export function EyeOffIcon({ size = 20, color = AppColors.grey, testID }: IconProps) {
  return frame(
    size,
    testID,
    <>
      {eye(color)}
      <Line x1={4} y1={3} x2={20} y2={21} stroke={color} {...STROKE} />
    </>,
  );
}

/** A filled circle with a white cross: empties a field. */
export function ClearIcon({ size = 20, color = AppColors.grey, testID }: IconProps) {
  return frame(
    size,
    testID,
    <>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke={AppColors.white} {...STROKE} />
    </>,
  );
}

/** A tick. */
export function TickIcon({ size = 20, color = AppColors.white, testID }: IconProps) {
  return frame(
    size,
    testID,
    <Path d="M5 12.5 L10 17.5 L19 7" stroke={color} {...STROKE} strokeWidth={2.4} />,
  );
}

/** A cross. */
export function CrossIcon({ size = 20, color = AppColors.text, testID }: IconProps) {
  return frame(size, testID, <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} {...STROKE} />);
}

/** A circle with an exclamation mark: something failed. */
export function ErrorIcon({ size = 20, color = AppColors.grey, testID }: IconProps) {
  return frame(
    size,
    testID,
    <>
      <Circle cx={12} cy={12} r={9.5} stroke={color} {...STROKE} />
      <Line x1={12} y1={7} x2={12} y2={13} stroke={color} {...STROKE} />
      <Circle cx={12} cy={16.6} r={1.2} fill={color} />
    </>,
  );
}

/** A magnifying glass. */
export function SearchIcon({ size = 18, color = AppColors.textTertiary, testID }: IconProps) {
  return frame(
    size,
    testID,
    <>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} {...STROKE} />
      <Line x1={15.5} y1={15.5} x2={20.5} y2={20.5} stroke={color} {...STROKE} />
    </>,
  );
}

/** A waste bin: clearing a list (the search history). */
export function DeleteIcon({ size = 20, color = AppColors.grey, testID }: IconProps) {
  return frame(
    size,
    testID,
    <Path
      d="M4 7h16M9 7V4.5h6V7M6.5 7l1 12.5h9l1-12.5M10 11v5.5M14 11v5.5"
      stroke={color}
      {...STROKE}
    />,
  );
}

/** A question mark in a circle: an explanation on request. */
export function QuestionCircleIcon({ size = 16, color = AppColors.grey, testID }: IconProps) {
  return frame(
    size,
    testID,
    <>
      <Circle cx={12} cy={12} r={9.5} stroke={color} {...STROKE} />
      <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1.9-1.1 1.7v.6" stroke={color} {...STROKE} />
      <Circle cx={12} cy={17} r={0.6} fill={color} stroke={color} strokeWidth={1} />
    </>,
  );
}

/** A minus sign in a circle: one less (a stepper). */
export function MinusCircleIcon({ size = 24, color = AppColors.primary, testID }: IconProps) {
  return frame(
    size,
    testID,
    <>
      <Circle cx={12} cy={12} r={9.5} stroke={color} {...STROKE} />
      <Line x1={7.5} y1={12} x2={16.5} y2={12} stroke={color} {...STROKE} />
    </>,
  );
}

/** A plus sign in a circle: one more (a stepper). */
export function PlusCircleIcon({ size = 24, color = AppColors.primary, testID }: IconProps) {
  return frame(
    size,
    testID,
    <>
      <Circle cx={12} cy={12} r={9.5} stroke={color} {...STROKE} />
      <Line x1={7.5} y1={12} x2={16.5} y2={12} stroke={color} {...STROKE} />
      <Line x1={12} y1={7.5} x2={12} y2={16.5} stroke={color} {...STROKE} />
    </>,
  );
}
