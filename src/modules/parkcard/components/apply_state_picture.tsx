import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors } from '../../../lib/common/theme';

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
