import { Defs, LinearGradient, Stop } from 'react-native-svg';

export interface GradientDefsProps {
  /** What a shape names in `fill={`url(#${id})`}`; unique on the page. */
  id: string;
  from: string;
  to: string;
  /** From the top down; otherwise from the top left corner to the bottom right one. */
  vertical?: boolean;
}

/** A drawing's two-colour gradient. */
export function GradientDefs({ id, from, to, vertical = false }: GradientDefsProps) {
  return (
    <Defs>
      <LinearGradient id={id} x1="0" y1="0" x2={vertical ? '0' : '1'} y2="1">
        <Stop offset="0" stopColor={from} />
        <Stop offset="1" stopColor={to} />
      </LinearGradient>
    </Defs>
  );
}
