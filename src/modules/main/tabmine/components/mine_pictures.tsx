/*
 * Draws the account tab's pictures as vectors with `react-native-svg`. The coordinates are fixed
 * within each `viewBox`, so `size`, or the parent tile for the shortcut backgrounds, only scales a
 * drawing. Shapes are painted in the order they are written, which is why grounds come first and
 * details last. Nothing here holds state or reacts to presses; the tab wraps the pictures in its
 * own pressable elements.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { AppColors } from '../../../../lib/common/theme';
import { iconStroke, type IconProps } from '../../../../lib/widget/icons';
import { GradientDefs } from '../../../../lib/widget/svg_gradient';

/**
 * One set of stroke props shared by the outlined icons. It is spread after `stroke`, so a `stroke`
 * key in this object would override the colour each shape passes.
 */
const STROKE = iconStroke(1.8);

/** The avatar placeholder: a head and shoulders on a light disc. */
export function PortraitHolder({ size = 60 }: { size?: number }) {
  // The shoulders close with an arc of radius 30, the same as the disc, so their lower edge
  // follows the disc's rim and stays inside it.
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60" testID="avatar-placeholder">
      <Circle cx={30} cy={30} r={30} fill="#E9E3FF" />
      <Circle cx={30} cy={24} r={10} fill="#B9A6FF" />
      <Path d="M11 52 C13 40 21 35 30 35 C39 35 47 40 49 52 A30 30 0 0 1 11 52 Z" fill="#B9A6FF" />
    </Svg>
  );
}

/** A pencil: edits the name. */
export function EditIcon({ size = 16, color = AppColors.white, testID }: IconProps) {
  // White by default, which shows on the tab's coloured header; on a light ground a `color` has to
  // be passed.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M4 20 L4.8 15.6 L15.6 4.8 a2 2 0 0 1 2.8 0 l0.8 0.8 a2 2 0 0 1 0 2.8 L8.4 19.2 Z"
        stroke={color}
        {...STROKE}
      />
      <Path d="M13.5 7 L17 10.5" stroke={color} {...STROKE} />
    </Svg>
  );
}

/** A gear: opens the settings. */
export function SettingsIcon({ size = 22, color = AppColors.white, testID }: IconProps) {
  // The rim is one path of relative steps. After the start only `L12 21.2` and `L3.6 12` are
  // absolute, so changing one step shifts the points after it up to the next of these.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 2.8 l1.9 1.1 2.2-.3 1.1 1.9 2 .9 -.1 2.2 1.3 1.8 -1.3 1.8 .1 2.2 -2 .9 -1.1 1.9 -2.2-.3 L12 21.2 l-1.9-1.1 -2.2.3 -1.1-1.9 -2-.9 .1-2.2 L3.6 12 l1.3-1.8 -.1-2.2 2-.9 1.1-1.9 2.2.3 Z"
        stroke={color}
        {...STROKE}
      />
      <Circle cx={12} cy={12} r={3.2} stroke={color} {...STROKE} />
    </Svg>
  );
}

/** The "no cards yet" banner's picture: a card with a plus, on the left of the banner. */
export function NoCardPicture({ size = 36 }: { size?: number }) {
  // The plus disc reaches exactly to the right edge: centre 28, radius 7 and half of the 2-wide
  // outline make 36. A larger radius would be clipped.
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36">
      <Rect x={3} y={8} width={30} height={20} rx={4} fill={AppColors.primary} />
      <Rect x={3} y={12} width={30} height={4} fill="#4F1FE0" />
      <Rect x={7} y={20} width={10} height={3} rx={1.5} fill="#C9B9FF" />
      <Circle cx={28} cy={26} r={7} fill="#FD6B21" stroke={AppColors.white} strokeWidth={2} />
      <Path
        d="M28 22.5 V29.5 M24.5 26 H31.5"
        stroke={AppColors.white}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A shortcut's background: a gradient card with a soft disc at its lower end, then `children`. */
function ShortcutBackground({
  id,
  from,
  to,
  disc,
  children,
}: {
  /**
   * Names the gradient that the fill refers to as `url(#id)`. It must differ between backgrounds
   * shown together, since on the web such ids are shared by the whole document.
   */
  id: string;
  from: string;
  to: string;
  disc: string;
  /**
   * Painted over the gradient and the disc, in the 168 by 80 coordinates of the frame.
   */
  children: ReactNode;
}) {
  // `preserveAspectRatio="none"` stretches the drawing over the whole tile. 168 / 80 is 2.1, the
  // tab's tile ratio, so the shapes keep their proportions as long as the two agree. The disc runs
  // past the right and lower edges (150 + 34 = 184) and shows only in part.
  return (
    <Svg style={StyleSheet.absoluteFill} viewBox="0 0 168 80" preserveAspectRatio="none">
      <GradientDefs id={id} from={from} to={to} />
      <Rect x={0} y={0} width={168} height={80} rx={10} fill={`url(#${id})`} />
      <Circle cx={150} cy={70} r={34} fill={disc} opacity={0.5} />
      {children}
    </Svg>
  );
}

/** Background of the reservations shortcut: warm orange with a calendar. */
export function SubOrderBackground() {
  // The calendar stays between x 120 and 150, which leaves the left side free for the title laid
  // over the background.
  return (
    <ShortcutBackground id="bg-sub-order" from="#FFF3EA" to="#FFE0C7" disc="#FFD3B0">
      <G opacity={0.9}>
        <Rect x={120} y={26} width={30} height={28} rx={5} fill="#FD8B4B" />
        <Rect x={120} y={26} width={30} height={8} rx={4} fill="#F0702C" />
        <Rect x={126} y={21} width={3} height={9} rx={1.5} fill="#F0702C" />
        <Rect x={141} y={21} width={3} height={9} rx={1.5} fill="#F0702C" />
        <Path
          d="M128 43 L133 48 L142 39"
          stroke="#FFFFFF"
          strokeWidth={2.6}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
    </ShortcutBackground>
  );
}

/** Background of the parking orders shortcut: cool blue with a car and a barrier. */
export function ParkingOrderBackground() {
  // The roof ends at y 46 and the body begins at y 44; this overlap of 2 keeps a gap from showing
  // between them.
  return (
    <ShortcutBackground id="bg-parking-order" from="#EAF4FF" to="#CFE5FF" disc="#BBD9FF">
      <G opacity={0.95}>
        <Path
          d="M118 46 L122 35 a4 4 0 0 1 3.8-2.6 H142 a4 4 0 0 1 3.8 2.6 L150 46 Z"
          fill="#4C9BF5"
        />
        <Rect x={115} y={44} width={38} height={11} rx={4} fill="#2F83E8" />
        <Circle cx={124} cy={56} r={4} fill="#1F5FB0" />
        <Circle cx={144} cy={56} r={4} fill="#1F5FB0" />
        <Rect x={125} y={36} width={18} height={7} rx={2} fill="#D9ECFF" />
      </G>
    </ShortcutBackground>
  );
}

/** The five service rows' pictures, 20 by 20. */
export type ServiceIconKind = 'card_record' | 'buy_record' | 'feedback' | 'share' | 'about';

/**
 * Typed as a full `Record`, so a new kind does not compile until it has a colour here.
 */
const SERVICE_COLORS: Record<ServiceIconKind, string> = {
  card_record: '#6633FF',
  buy_record: '#FD6B21',
  feedback: '#2F83E8',
  share: '#1AAD19',
  about: '#F5A623',
};

/**
 * Looks up the colour, picks the shapes for `kind`, then wraps them in one common `Svg`. The
 * shapes use a 24-unit grid, so at the default size a unit is 20 / 24 of a pixel.
 */
export function ServiceIcon({ kind, size = 20 }: { kind: ServiceIconKind; size?: number }) {
  const c = SERVICE_COLORS[kind];
  let body;
  switch (kind) {
    case 'card_record':
      body = (
        <>
          <Rect x={4} y={3} width={16} height={18} rx={2.5} stroke={c} {...STROKE} />
          <Path d="M8 8 H16 M8 12 H16 M8 16 H12" stroke={c} {...STROKE} />
        </>
      );
      break;
    case 'buy_record':
      body = (
        <>
          <Rect x={2.5} y={5.5} width={19} height={13} rx={2.5} stroke={c} {...STROKE} />
          <Path d="M2.5 9.5 H21.5 M6 15 H10" stroke={c} {...STROKE} />
        </>
      );
      break;
    case 'feedback':
      body = (
        <>
          <Path d="M4 5 H20 V16 H10 L6 19.5 V16 H4 Z" stroke={c} {...STROKE} />
          <Path d="M8 9.5 H16 M8 12.5 H13" stroke={c} {...STROKE} />
        </>
      );
      break;
    // The links run from rim to rim: (8.7, 10.7) lies about 2.56 from the left circle's centre,
    // whose radius is 2.5.
    case 'share':
      body = (
        <>
          <Circle cx={17.5} cy={5.5} r={2.5} stroke={c} {...STROKE} />
          <Circle cx={6.5} cy={12} r={2.5} stroke={c} {...STROKE} />
          <Circle cx={17.5} cy={18.5} r={2.5} stroke={c} {...STROKE} />
          <Path d="M8.7 10.7 L15.3 6.8 M8.7 13.3 L15.3 17.2" stroke={c} {...STROKE} />
        </>
      );
      break;
    // Draws `about`. A kind added without its own case would land here too and get this picture.
    default:
      body = (
        <>
          <Circle cx={12} cy={12} r={9} stroke={c} {...STROKE} />
          <Path d="M12 11 V16.5" stroke={c} {...STROKE} />
          <Circle cx={12} cy={7.8} r={1.1} fill={c} />
        </>
      );
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`service-icon-${kind}`}>
      {body}
    </Svg>
  );
}
