import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

/** Where the stub ends, as a share of the ticket's width (96 of 343). */
export const TICKET_STUB_SHARE = 96 / 343;

const RADIUS = 8;
const NOTCH = 7;

/** The outline of a ticket: rounded corners and a half-round notch top and bottom at `cut`. */
function ticketPath(w: number, h: number, cut: number): string {
  const r = RADIUS;
  const n = NOTCH;
  return [
    `M ${r} 0`,
    `H ${cut - n}`,
    `A ${n} ${n} 0 0 0 ${cut + n} 0`,
    `H ${w - r}`,
    `A ${r} ${r} 0 0 1 ${w} ${r}`,
    `V ${h - r}`,
    `A ${r} ${r} 0 0 1 ${w - r} ${h}`,
    `H ${cut + n}`,
    `A ${n} ${n} 0 0 0 ${cut - n} ${h}`,
    `H ${r}`,
    `A ${r} ${r} 0 0 1 0 ${h - r}`,
    `V ${r}`,
    `A ${r} ${r} 0 0 1 ${r} 0`,
    'Z',
  ].join(' ');
}

/** The stub's part of the outline, up to the notches. */
function stubPath(h: number, cut: number): string {
  const r = RADIUS;
  const n = NOTCH;
  return [
    `M ${r} 0`,
    `H ${cut - n}`,
    `A ${n} ${n} 0 0 0 ${cut} ${n}`,
    `V ${h - n}`,
    `A ${n} ${n} 0 0 0 ${cut - n} ${h}`,
    `H ${r}`,
    `A ${r} ${r} 0 0 1 0 ${h - r}`,
    `V ${r}`,
    `A ${r} ${r} 0 0 1 ${r} 0`,
    'Z',
  ].join(' ');
}

export interface CouponTicketPictureProps {
  width: number;
  height: number;
  /**
   * The greyed form of a coupon that cannot be used: the outline stays, the colours go (plain
   * white inside a light grey outline).
   */
  greyed?: boolean;
}

/**
 * The coupon ticket's background: a white ticket with round notches between the amount stub and
 * the body, the stub in a soft violet wash, a fine violet outline and a few dots along the tear.
 */
export function CouponTicketPicture({ width, height, greyed = false }: CouponTicketPictureProps) {
  if (width <= 0 || height <= 0) return null;
  const cut = width * TICKET_STUB_SHARE;
  const outline = greyed ? '#E3E3E5' : '#E2D8FF';
  const dots: number[] = [];
  for (let y = NOTCH + 6; y < height - NOTCH - 3; y += 7) dots.push(y);
  return (
    <Svg
      width={width}
      height={height}
      style={{ position: 'absolute', left: 0, top: 0 }}
      testID={greyed ? 'coupon-ticket-picture-greyed' : 'coupon-ticket-picture'}
    >
      <Defs>
        <LinearGradient id="couponStub" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#F4EFFF" />
          <Stop offset="1" stopColor="#E9E0FF" />
        </LinearGradient>
      </Defs>
      <Path d={ticketPath(width, height, cut)} fill="#FFFFFF" stroke={outline} strokeWidth={1} />
      {greyed ? null : <Path d={stubPath(height, cut)} fill="url(#couponStub)" />}
      {dots.map((y) => (
        <Circle key={y} cx={cut} cy={y} r={1.2} fill={outline} />
      ))}
    </Svg>
  );
}
