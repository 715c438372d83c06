import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { GradientDefs } from '../../../../lib/widget/svg_gradient';

/** The shortcut tiles' pictures. */
export type ShortcutArtKind = 'findParking' | 'parkingBill' | 'carPlate' | 'coupon';
/** The recommended packages' pictures. */
export type RecommendArtKind = 'monthCard' | 'peakCard' | 'vipCard';

// Each tile is one drawing, and shapes of the same paint are one path: every shape is an element
// of its own that the main page's first frame builds.

/** The outline of a circle as path data, to join with others of the same paint. */
const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z`;

/**
 * A tile's background, filling the tile: a gradient 100 high and `width` wide, a light circle
 * (`glow`) and the tile's own shapes (`children`) over it.
 */
function TileBackground({
  id,
  testID,
  colors: [from, to],
  width,
  fit,
  glow,
  children,
}: {
  id: string;
  testID: string;
  colors: [string, string];
  width: number;
  fit: 'none' | 'xMaxYMax slice';
  glow: { cx: number; cy: number; r: number; opacity: number };
  children?: ReactNode;
}) {
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox={`0 0 ${width} 100`}
      preserveAspectRatio={fit}
      pointerEvents="none"
      testID={testID}
    >
      <GradientDefs id={id} from={from} to={to} />
      <Rect x={0} y={0} width={width} height={100} fill={`url(#${id})`} />
      <Circle cx={glow.cx} cy={glow.cy} r={glow.r} fill="#FFFFFF" opacity={glow.opacity} />
      {children}
    </Svg>
  );
}

/**
 * Two gradient colours, from and to, then the picture's own colour. The `Record` type makes a kind
 * without an entry a compile error.
 */
const SHORTCUT_COLORS: Record<ShortcutArtKind, [string, string, string]> = {
  findParking: ['#F3EEFF', '#E4D9FF', '#6633FF'],
  parkingBill: ['#FFF5EC', '#FFE4D1', '#FD6B21'],
  carPlate: ['#EEF4FF', '#DAE6FF', '#3E7BFA'],
  coupon: ['#FFF0F2', '#FFDDE3', '#F5455C'],
};

/** A map pin with a "P". */
function FindParking({ color }: { color: string }) {
  // Drawn on a 64 by 64 grid, back to front: the shadow, the pin with its tip at (32, 53) inside
  // that shadow, the white disc, then the letter. The letter is one open stroke, up the stem and
  // round the bowl, so it needs `fill="none"` to keep the bowl from being filled.
  return (
    <>
      <Ellipse cx={32} cy={55} rx={14} ry={3.5} fill={color} opacity={0.18} />
      <Path
        d="M32 6 C21 6 13 14 13 24.5 C13 37 32 53 32 53 C32 53 51 37 51 24.5 C51 14 43 6 32 6 Z"
        fill={color}
      />
      <Circle cx={32} cy={24.5} r={11.5} fill="#FFFFFF" />
      <Path
        d="M28 31 V18 H33.5 Q38 18 38 22.2 Q38 26.4 33.5 26.4 H28"
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  );
}

/** A receipt with a yuan sign. */
function ParkingBill({ color }: { color: string }) {
  // The torn lower edge zigzags between y 56 and y 52.5. The sign is stroked in one path: two arms
  // meeting at (32, 23), a stem down to y 35 and two crossbars.
  return (
    <>
      <Path
        d="M15 8 Q15 5 18 5 H46 Q49 5 49 8 V56 L44.5 52.5 L40 56 L35.5 52.5 L31 56 L26.5 52.5 L22 56 L18.5 52.5 L15 56 Z"
        fill={color}
      />
      <Path
        d="M25.5 15 L32 23 L38.5 15 M32 23 V35 M26 25.5 H38 M26 30.5 H38"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect x={21} y={41} width={22} height={3} rx={1.5} fill="#FFFFFF" opacity={0.7} />
    </>
  );
}

/** A car seen from the side. */
function CarPlate({ color }: { color: string }) {
  return (
    <>
      <Ellipse cx={32} cy={52} rx={24} ry={3} fill={color} opacity={0.18} />
      <Path
        d="M6 42 V34 Q6 30 10 29 L17 27.5 L23 19 Q25 16.5 28.5 16.5 H40 Q43.5 16.5 45.5 19 L51 27 Q58 28.5 58 34 V42 Q58 44 56 44 H8 Q6 44 6 42 Z"
        fill={color}
      />
      {/* the windows */}
      <Path
        d="M21 27 L25.5 20.5 Q26.5 19.5 28 19.5 H32 V27 Z M35 19.5 H40 Q41.5 19.5 42.5 20.5 L47 27 H35 Z"
        fill="#FFFFFF"
        opacity={0.85}
      />
      {/* the wheels and their hubs */}
      <Path d={circle(18, 44, 6.5) + circle(46, 44, 6.5)} fill="#2A3350" />
      <Path d={circle(18, 44, 2.6) + circle(46, 44, 2.6)} fill="#FFFFFF" />
    </>
  );
}

/** A ticket with notches and a percent sign. */
function Coupon({ color }: { color: string }) {
  return (
    <>
      <Path
        d="M8 18 Q8 14 12 14 H52 Q56 14 56 18 V25 Q51 25 51 30 Q51 35 56 35 V42 Q56 46 52 46 H12 Q8 46 8 42 V35 Q13 35 13 30 Q13 25 8 25 Z"
        fill={color}
      />
      <Path d="M40 17 V43" stroke="#FFFFFF" strokeWidth={2} strokeDasharray="3 3" opacity={0.8} />
      <Path d="M19 37 L31 23" stroke="#FFFFFF" strokeWidth={2.6} strokeLinecap="round" />
      <Path
        d={circle(20, 24.5, 3) + circle(30, 35.5, 3)}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={2.2}
      />
    </>
  );
}

/**
 * Components rather than ready elements, so that `ShortcutArt` can hand each one its colour.
 */
const PICTURES: Record<ShortcutArtKind, (p: { color: string }) => React.JSX.Element> = {
  findParking: FindParking,
  parkingBill: ParkingBill,
  carPlate: CarPlate,
  coupon: Coupon,
};

/**
 * Where a shortcut tile's 64-unit picture stands in its 200 by 100 drawing: 78 % of the left
 * three eighths (75 units) wide, centred there.
 */
const PICTURE_PLACE = 'translate(8.25 20.75) scale(0.9140625)';

/**
 * A shortcut tile's background, stretched over the whole tile (twice as wide as high): a soft
 * gradient and, in the left three eighths, the tile's picture.
 */
export function ShortcutArt({ kind }: { kind: ShortcutArtKind }) {
  const [from, to, color] = SHORTCUT_COLORS[kind];
  const Picture = PICTURES[kind];
  return (
    <TileBackground
      id={`shortcut-${kind}`}
      testID={`art-${kind}`}
      colors={[from, to]}
      width={200}
      fit="none"
      glow={{ cx: 190, cy: 8, r: 34, opacity: 0.35 }}
    >
      <G transform={PICTURE_PLACE}>
        <Picture color={color} />
      </G>
    </TileBackground>
  );
}

/**
 * The from and to colours of the gradient; the first one also tints the details on the drawn card.
 */
const RECOMMEND_COLORS: Record<RecommendArtKind, [string, string]> = {
  monthCard: ['#7A4DFF', '#A988FF'],
  peakCard: ['#2D7CF6', '#5FC3F7'],
  vipCard: ['#3B3551', '#6A5F86'],
};

/** A recommended package's background: its gradient and a light circle at the upper right. */
export function RecommendArt({ kind }: { kind: RecommendArtKind }) {
  return (
    <TileBackground
      id={`recommend-${kind}`}
      testID={`art-${kind}`}
      colors={RECOMMEND_COLORS[kind]}
      width={173}
      fit="xMaxYMax slice"
      glow={{ cx: 160, cy: 10, r: 30, opacity: 0.12 }}
    />
  );
}

/**
 * The card drawn at a recommended package's lower right, in a box of its own (`style` places it)
 * so that the label beside it never runs under it.
 */
export function RecommendCard({
  kind,
  style,
}: {
  kind: RecommendArtKind;
  style: StyleProp<ViewStyle>;
}) {
  const [from] = RECOMMEND_COLORS[kind];
  const accent = kind === 'vipCard' ? '#F2CF7E' : '#FFFFFF';
  return (
    <Svg style={style} viewBox="98 42 70 54" pointerEvents="none" testID={`card-${kind}`}>
      <Rect
        x={104}
        y={52}
        width={60}
        height={38}
        rx={6}
        fill={accent}
        opacity={0.28}
        transform="rotate(-12 134 71)"
      />
      <Rect x={112} y={58} width={52} height={34} rx={5} fill={accent} opacity={0.5} />
      {/* the card's stripe and its name line */}
      <Path
        d="M112 65 H164 V71 H112 Z M120 78 H134 A2 2 0 0 1 134 82 H120 A2 2 0 0 1 120 78 Z"
        fill={from}
        opacity={0.45}
      />
    </Svg>
  );
}
