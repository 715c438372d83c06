import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '../../../lib/common/theme';

/** The three steps of a card application: fill in, review by customer service, payment. */
export type CardStepKind = 'apply' | 'audit' | 'pay';

/** Grey of a step that is not reached yet. */
export const STEP_GREY = '#999999';

/**
 * The icon of one application step, drawn in one colour: a form with a pen, a customer-service
 * headset with a tick, a wallet with the yuan sign.
 */
export function CardStepIcon({
  kind,
  color,
  size = 28,
}: {
  kind: CardStepKind;
  color: string;
  size?: number;
}) {
  const stroke = { stroke: color, strokeWidth: 2, fill: 'none' } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" testID={`card-step-icon-${kind}`}>
      {kind === 'apply' ? (
        <>
          <Rect x={5} y={3} width={15} height={21} rx={2.5} {...stroke} />
          <Path d="M9 9 H16 M9 13 H16 M9 17 H12" {...stroke} strokeLinecap="round" />
          <Path d="M17 22 L24 15 L26 17 L19 24 L16.5 24.5 Z" fill={color} />
        </>
      ) : kind === 'audit' ? (
        <>
          <Path d="M5 15 V12 A9 9 0 0 1 23 12 V15" {...stroke} strokeLinecap="round" />
          <Rect x={3} y={14} width={5} height={7} rx={2} fill={color} />
          <Rect x={20} y={14} width={5} height={7} rx={2} fill={color} />
          <Path d="M22.5 21 Q22.5 25 16 25" {...stroke} strokeLinecap="round" />
          <Path d="M10.5 13.5 L13 16 L17.5 11" {...stroke} strokeLinecap="round" />
        </>
      ) : (
        <>
          <Rect x={3} y={7} width={22} height={16} rx={3} {...stroke} />
          <Path d="M6 7 L18 3.5 L20 7" {...stroke} strokeLinejoin="round" />
          <Path
            d="M11 11 L14 14.5 L17 11 M14 14.5 V20 M11.5 15.5 H16.5 M11.5 18 H16.5"
            {...stroke}
            strokeWidth={1.6}
            strokeLinecap="round"
          />
        </>
      )}
    </Svg>
  );
}

/** The state of a card application as its picture shows it. */
export type ApplyStateKind = 'ok' | 'failed' | 'progress';

const STATE_COLORS: Record<ApplyStateKind, { ring: string; fill: string }> = {
  ok: { ring: '#4CAF50', fill: '#E8F5E9' },
  failed: { ring: '#FF5F58', fill: '#FFECEB' },
  progress: { ring: AppColors.primary, fill: '#EEE8FF' },
};

/**
 * The picture of an application's review state, 56 by 56 by default: a tick when approved, a
 * cross when rejected, a clock while under review; each on a soft round badge.
 */
export function ApplyStatePicture({ kind, size = 56 }: { kind: ApplyStateKind; size?: number }) {
  const { ring, fill } = STATE_COLORS[kind];
  const line = {
    stroke: ring,
    strokeWidth: 4,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56" testID={`apply-state-${kind}`}>
      <Circle cx={28} cy={28} r={26} fill={fill} />
      <Circle cx={28} cy={28} r={19} fill={AppColors.white} stroke={ring} strokeWidth={3} />
      {kind === 'ok' ? <Path d="M19.5 28.5 L25.5 34.5 L36.5 22.5" {...line} /> : null}
      {kind === 'failed' ? <Path d="M21 21 L35 35 M35 21 L21 35" {...line} /> : null}
      {kind === 'progress' ? <Path d="M28 18.5 V28 L34.5 32" {...line} /> : null}
    </Svg>
  );
}
