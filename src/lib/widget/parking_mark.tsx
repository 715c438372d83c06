import { G, Path, Rect } from 'react-native-svg';

/** The drawn "P" sign of the card pictures: a rounded square with a P, `size` wide at (x, y). */
export function ParkingMark({
  x,
  y,
  size,
  color,
  opacity,
}: {
  x: number;
  y: number;
  size: number;
  color: string;
  opacity: number;
}) {
  return (
    <G opacity={opacity} transform={`translate(${x} ${y}) scale(${size / 56})`}>
      <Rect x={0} y={0} width={56} height={56} rx={13} fill="none" stroke={color} strokeWidth={5} />
      <Path
        d="M18 43 V14 H30 a8.5 8.5 0 0 1 0 17 H18"
        fill="none"
        stroke={color}
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </G>
  );
}
