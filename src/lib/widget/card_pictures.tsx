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
 * The background of a card offer (width to height 1.91): a light two-colour design per card type
 * with a large "P" mark at the right, a clock for peak-hour cards, a calendar for month cards and
 * a crown for VIP cards. Fills its parent.
 */
export function CardOfferBackground({ cardType }: { cardType: number }) {
  const kind = cardOfferKind(cardType);
  const p = OFFER_PALETTES[kind];
  const id = `card-offer-bg-${kind}`;
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      viewBox="0 0 343 180"
      preserveAspectRatio="xMidYMid slice"
      testID={`card-offer-bg-${kind}`}
    >
      <GradientDefs id={id} from={p.from} to={p.to} />
      <Rect x={0} y={0} width={343} height={180} rx={12} fill={`url(#${id})`} />
      <Circle cx={320} cy={16} r={80} fill={p.shape} opacity={0.75} />
      <Circle cx={250} cy={182} r={54} fill={p.shape} opacity={0.55} />
      <ParkingMark x={262} y={30} size={56} color={p.mark} opacity={0.5} />
      <G opacity={0.35}>
        {kind === 'peak' ? (
          <>
            <Circle cx={236} cy={44} r={12} fill="none" stroke={p.mark} strokeWidth={3} />
            <Path
              d="M236 36 V44 L242 48"
              fill="none"
              stroke={p.mark}
              strokeWidth={3}
              strokeLinecap="round"
            />
          </>
        ) : null}
        {kind === 'month' ? (
          <>
            <Rect
              x={223}
              y={34}
              width={26}
              height={22}
              rx={4}
              fill="none"
              stroke={p.mark}
              strokeWidth={3}
            />
            <Path
              d="M223 42 H249 M230 30 V37 M242 30 V37"
              stroke={p.mark}
              strokeWidth={3}
              strokeLinecap="round"
            />
          </>
        ) : null}
        {kind === 'vip' ? (
          <Path
            d="M222 52 L226 34 L236 44 L246 34 L250 52 Z"
            fill={p.mark}
            strokeLinejoin="round"
          />
        ) : null}
      </G>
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
