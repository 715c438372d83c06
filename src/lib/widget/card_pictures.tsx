import { StyleSheet } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { AppColors } from '../common/theme';
import { iconStroke } from './icons';
import { ParkingMark } from './parking_mark';
import { GradientDefs } from './svg_gradient';

/** The three steps of a card application: fill in, review by customer service, payment. */
export type CardStepKind = 'apply' | 'audit' | 'pay';

const STEP_STROKE = iconStroke(2.4);

/** A form with a pen: filling in the application. */
function ApplyStep({ color }: { color: string }) {
  return (
    <>
      <Rect x={7} y={5} width={22} height={28} rx={3} stroke={color} {...STEP_STROKE} />
      <Path d="M12 13 H24 M12 19 H21 M12 25 H17" stroke={color} {...STEP_STROKE} />
      <Path
        d="M26.5 36 L24 36.8 L24.8 34.3 L34 25.1 L35.7 26.8 Z"
        stroke={color}
        {...STEP_STROKE}
      />
    </>
  );
}

/** A person with a headset and a tick: customer service reviewing. */
function AuditStep({ color }: { color: string }) {
  return (
    <>
      <Circle cx={18} cy={14} r={6} stroke={color} {...STEP_STROKE} />
      <Path d="M8 33 Q8 23.5 18 23.5 Q22.5 23.5 25 25.5" stroke={color} {...STEP_STROKE} />
      <Path d="M10.5 14 Q10.5 6 18 6 Q25.5 6 25.5 14" stroke={color} {...STEP_STROKE} />
      <Path d="M25.5 14 V16 Q25.5 18 23 18.5" stroke={color} {...STEP_STROKE} />
      <Path d="M25 31 L28.5 34.5 L35 27.5" stroke={color} {...STEP_STROKE} />
    </>
  );
}

/** A card with a yuan sign: paying for the card. */
function PayStep({ color }: { color: string }) {
  return (
    <>
      <Rect x={5} y={9} width={30} height={22} rx={3.5} stroke={color} {...STEP_STROKE} />
      <Path d="M5 15.5 H35" stroke={color} {...STEP_STROKE} />
      <Path
        d="M16 19.5 L20 23.5 L24 19.5 M20 23.5 V28 M16.5 25 H23.5"
        stroke={color}
        {...STEP_STROKE}
      />
    </>
  );
}

const STEPS = { apply: ApplyStep, audit: AuditStep, pay: PayStep } as const;

/**
 * The icon of one step of a card application, drawn in `color` (the app's colour for a step
 * reached, grey for one still ahead).
 */
export function CardStepIcon({
  kind,
  color = AppColors.primary,
  size = 32,
  testID,
}: {
  kind: CardStepKind;
  color?: string;
  size?: number;
  testID?: string;
}) {
  const Step = STEPS[kind];
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID={testID ?? `card-step-${kind}`}>
      <Step color={color} />
    </Svg>
  );
}

/** The offers' designs: peak-hour, month and VIP. */
export type CardOfferKind = 'peak' | 'month' | 'vip';

/** The design of an offer's card type: 1 peak-hour, 2 month, any other VIP. */
export function cardOfferKind(cardType: number): CardOfferKind {
  if (cardType === 1) return 'peak';
  if (cardType === 2) return 'month';
  return 'vip';
}

const OFFER_PALETTES: Record<
  CardOfferKind,
  { from: string; to: string; shape: string; mark: string }
> = {
  peak: { from: '#EAF4FF', to: '#C8E1FF', shape: '#D8EAFF', mark: '#86B8F5' },
  month: { from: '#F2EDFF', to: '#DACEFF', shape: '#E6DEFF', mark: '#A184FF' },
  vip: { from: '#FFF7E6', to: '#F6DDA8', shape: '#FCEBC8', mark: '#E2AE50' },
};

/**
 * The background of a card offer: a light two-colour wash per card type with two soft shapes.
 * Fills its parent, whatever its height; the card's pictures are its `CardKindEmblem`.
 */
export function CardOfferBackground({ cardType }: { cardType: number }) {
  const kind = cardOfferKind(cardType);
  const p = OFFER_PALETTES[kind];
  const id = `card-offer-bg-${kind}`;
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      // as large as the card, however tall its texts make it
      width="100%"
      height="100%"
      viewBox="0 0 343 180"
      preserveAspectRatio="xMidYMid slice"
      testID={`card-offer-bg-${kind}`}
    >
      <GradientDefs id={id} from={p.from} to={p.to} />
      <Rect x={0} y={0} width={343} height={180} rx={12} fill={`url(#${id})`} />
      <Circle cx={320} cy={16} r={80} fill={p.shape} opacity={0.75} />
      <Circle cx={250} cy={182} r={54} fill={p.shape} opacity={0.55} />
    </Svg>
  );
}

/** The mark colour of an offer's card type, for its `CardKindEmblem`. */
export function cardOfferMarkColor(cardType: number): string {
  return OFFER_PALETTES[cardOfferKind(cardType)].mark;
}

/** The emblem's size: a clock, calendar or crown beside the "P" sign. */
export const CARD_EMBLEM_WIDTH = 62;
export const CARD_EMBLEM_HEIGHT = 34;

/**
 * The pictures of a card: a clock (peak-hour), a calendar (month) or a crown (VIP) beside the
 * "P" sign, `CARD_EMBLEM_WIDTH` by `CARD_EMBLEM_HEIGHT`. Cards lay it out beside their texts
 * (never under them).
 */
export function CardKindEmblem({
  kind,
  color,
  testID,
}: {
  kind: CardOfferKind;
  color: string;
  testID?: string;
}) {
  return (
    <Svg
      width={CARD_EMBLEM_WIDTH}
      height={CARD_EMBLEM_HEIGHT}
      viewBox="0 0 62 34"
      testID={testID ?? `card-emblem-${kind}`}
    >
      <G opacity={0.55}>
        {kind === 'peak' ? (
          <>
            <Circle cx={12} cy={17} r={9.5} fill="none" stroke={color} strokeWidth={2.5} />
            <Path
              d="M12 11 V17 L16.5 20"
              fill="none"
              stroke={color}
              strokeWidth={2.5}
              strokeLinecap="round"
            />
          </>
        ) : null}
        {kind === 'month' ? (
          <>
            <Rect
              x={2}
              y={9}
              width={20}
              height={17}
              rx={3}
              fill="none"
              stroke={color}
              strokeWidth={2.5}
            />
            <Path
              d="M2 15 H22 M7.5 6 V11 M16.5 6 V11"
              stroke={color}
              strokeWidth={2.5}
              strokeLinecap="round"
            />
          </>
        ) : null}
        {kind === 'vip' ? (
          <Path d="M2 24 L5 10 L12 17 L19 10 L22 24 Z" fill={color} strokeLinejoin="round" />
        ) : null}
      </G>
      <ParkingMark x={28} y={0} size={34} color={color} opacity={0.6} />
    </Svg>
  );
}

/** The state picture of a card order that is paid: a card with a tick in a disc. */
export function CardPaidPicture({ size = 72 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 72 72" testID="card-paid-picture">
      <GradientDefs id="card-paid-bg" from="#F2EDFF" to="#DACEFF" />
      <Rect x={8} y={16} width={48} height={34} rx={6} fill="url(#card-paid-bg)" />
      <Path d="M8 26 H56" stroke="#A184FF" strokeWidth={3} />
      <Rect x={14} y={36} width={16} height={4} rx={2} fill="#A184FF" opacity={0.7} />
      <Circle cx={52} cy={48} r={14} fill={AppColors.primary} />
      <Path d="M45.5 48.5 L50 53 L58.5 44" stroke={AppColors.white} {...iconStroke(3)} />
    </Svg>
  );
}
