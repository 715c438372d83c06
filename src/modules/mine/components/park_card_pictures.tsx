import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { GradientDefs } from '../../../lib/widget/svg_gradient';

/** The three card designs: peak-hour, month (offline cards too) and VIP. */
export type ParkCardKind = 'peak' | 'month' | 'vip';

export function parkCardKind(cardType: number): ParkCardKind {
  if (cardType === 1) return 'peak';
  if (cardType === 2 || cardType === 4) return 'month';
  return 'vip';
}

interface Palette {
  from: string;
  to: string;
  /** The large soft shapes. */
  shape: string;
  /** The "P" mark and the lines. */
  mark: string;
}

const PALETTES: Record<ParkCardKind, Palette> = {
  peak: { from: '#E3F1FF', to: '#BFDDFF', shape: '#D2E7FF', mark: '#8FC0FA' },
  month: { from: '#EEE8FF', to: '#D3C5FF', shape: '#E2D9FF', mark: '#A68CFF' },
  vip: { from: '#FFF4DE', to: '#F7D9A0', shape: '#FBE7C0', mark: '#E5B45C' },
};

/** A card that is no longer in force: the design tinted in grey. */
const GREYED: Palette = { from: '#D6D6D6', to: '#BDBDBD', shape: '#CCCCCC', mark: '#E6E6E6' };

/** The colour of the tile's pictures (its `CardKindEmblem`): the kind's, or grey. */
export function parkCardMarkColor(kind: ParkCardKind, greyed: boolean): string {
  return (greyed ? GREYED : PALETTES[kind]).mark;
}

/**
 * The background of a card tile: a light wash per card kind for a card in force, the same in
 * grey otherwise, with two soft shapes. Fills its parent, whatever its height.
 */
export function ParkCardBackground({ kind, greyed }: { kind: ParkCardKind; greyed: boolean }) {
  const p = greyed ? GREYED : PALETTES[kind];
  // one id per drawing: a tile on a hidden page (the account tab under the my-cards page) must
  // not lend its gradient to the visible tiles, or they are drawn without it
  const id = `card-bg-${kind}-${greyed ? 'grey' : 'on'}-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      // as large as the card, however tall its texts make it
      width="100%"
      height="100%"
      viewBox="0 0 343 150"
      preserveAspectRatio="xMidYMid slice"
      testID={`park-card-bg-${kind}${greyed ? '-greyed' : ''}`}
    >
      <GradientDefs id={id} from={p.from} to={p.to} />
      <Rect x={0} y={0} width={343} height={150} rx={12} fill={`url(#${id})`} />
      <Circle cx={318} cy={12} r={70} fill={p.shape} opacity={0.7} />
      <Circle cx={262} cy={150} r={46} fill={p.shape} opacity={0.55} />
    </Svg>
  );
}
