/*
 * Draws payment marks, map-app marks and a full-page guide picture as vectors, without image
 * files. The square marks share a 24 by 24 viewBox, so changing their size scales the whole
 * drawing and the coordinates stay as they are. Map marks take their two colours from a table,
 * apart from the web globe, which has its own branch. The guide picture instead fills its parent
 * and crops what does not fit.
 */
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { AppColors } from '../common/theme';
import { GradientDefs } from './svg_gradient';

export interface BrandIconProps {
  /**
   * Sets both width and height; at 48, one viewBox unit covers two layout units.
   */
  size?: number;
  testID?: string;
}

/** WeChat Pay: two speech bubbles on green. */
export function WeChatPayIcon({ size = 24, testID }: BrandIconProps) {
  // Later shapes paint over earlier ones: the second bubble overlaps the first, and the dots come
  // last, in the background's green, so they look like holes in the bubbles.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={0} y={0} width={24} height={24} rx={6} fill="#1AAD19" />
      <Path
        d="M9.6 5.2c-3.2 0-5.8 2.1-5.8 4.8 0 1.5.8 2.8 2.1 3.7l-.5 1.7 2-1c.7.2 1.4.3 2.2.3h.4a4 4 0 0 1-.2-1.2c0-2.6 2.5-4.6 5.6-4.6h.3c-.5-2.1-3-3.7-6.1-3.7z"
        fill="#FFFFFF"
      />
      <Path
        d="M15.4 9.8c-2.6 0-4.7 1.7-4.7 3.9s2.1 3.9 4.7 3.9c.6 0 1.1-.1 1.6-.2l1.6.9-.4-1.4c1.1-.7 1.8-1.9 1.8-3.2 0-2.2-2.1-3.9-4.6-3.9z"
        fill="#FFFFFF"
        opacity={0.9}
      />
      <Circle cx={7.7} cy={8.9} r={0.8} fill="#1AAD19" />
      <Circle cx={11.3} cy={8.9} r={0.8} fill="#1AAD19" />
      <Circle cx={13.9} cy={12.9} r={0.65} fill="#1AAD19" />
      <Circle cx={16.9} cy={12.9} r={0.65} fill="#1AAD19" />
    </Svg>
  );
}

/** Alipay: a white seal mark on blue. */
export function AlipayIcon({ size = 24, testID }: BrandIconProps) {
  // The curved path needs fill "none", because SVG fills paths with black by default. The path
  // before it has only separate straight lines, which enclose no area to fill.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={0} y={0} width={24} height={24} rx={6} fill="#1677FF" />
      <Path d="M6 7.2h12M12 4.6v4.8M7 10.6h10" stroke="#FFFFFF" strokeWidth={1.7} />
      <Path
        d="M16.4 10.6c-.9 3.1-3.6 6.1-8 7.2M9.2 12.6c1.8 2 5.2 4.3 9.6 5.4"
        stroke="#FFFFFF"
        strokeWidth={1.7}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

export type MapApp = 'apple' | 'amap' | 'tencent' | 'baidu' | 'google' | 'web';

/**
 * The first colour fills the tile and the second the dot inside the white pin. Excluding 'web'
 * keeps the globe out of the table, while any other name added to MapApp fails to compile until it
 * gets a pair here.
 */
const PIN_COLORS: Record<Exclude<MapApp, 'web'>, [string, string]> = {
  apple: ['#8E8E93', '#34C759'],
  amap: ['#1F8FFF', '#FFFFFF'],
  tencent: ['#1AAD19', '#12B7F5'],
  baidu: ['#3385FF', '#E53935'],
  google: ['#EA4335', '#FBBC05'],
};

/** A map app's mark: a pin in its colours; the web page is a globe. */
export function MapAppIcon({ app, size = 22, testID }: BrandIconProps & { app: MapApp }) {
  // Returning here also narrows the type, so the PIN_COLORS lookup below accepts app without a
  // cast.
  if (app === 'web') {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
        <Circle cx={12} cy={12} r={9} stroke={AppColors.primary} strokeWidth={1.8} fill="none" />
        <Path
          d="M3 12h18M12 3c2.6 2.6 3.6 5.6 3.6 9s-1 6.4-3.6 9c-2.6-2.6-3.6-5.6-3.6-9S9.4 5.6 12 3z"
          stroke={AppColors.primary}
          strokeWidth={1.6}
          fill="none"
        />
      </Svg>
    );
  }
  // The pin is white, so a white dot would vanish on it; the tile colour is used in its place. For
  // amap the dot becomes #1F8FFF, while apple keeps #34C759. The comparison is on the exact
  // string, so another spelling of white, such as '#fff', would not be caught.
  const [body, dot] = PIN_COLORS[app];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={1} y={1} width={22} height={22} rx={5} fill={body} />
      <Path d="M12 4.5a5 5 0 0 0-5 5c0 3.8 5 9.5 5 9.5s5-5.7 5-9.5a5 5 0 0 0-5-5z" fill="#FFFFFF" />
      <Circle cx={12} cy={9.5} r={2} fill={dot === '#FFFFFF' ? body : dot} />
    </Svg>
  );
}

/**
 * The guide page's own picture, shown when the back end has none or one fails to load: a parking
 * sign and a car on the app's colours, filling the screen.
 */
export function GuidePlaceholder({ testID = 'guide-placeholder' }: { testID?: string }) {
  // With "slice" the picture is scaled to cover its area and cropped evenly around the centre: on
  // a 400 by 720 area the scale is 400 / 360, the height becomes 800, and 40 is lost at the top
  // and at the bottom. The gradient's id must match the url(#guideSky) fill. The ground is painted
  // before the car, which overlaps its upper edge at y 420.
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 360 720"
      preserveAspectRatio="xMidYMid slice"
      testID={testID}
    >
      <GradientDefs id="guideSky" from="#EFE9FF" to="#FFFFFF" vertical />
      <Rect x={0} y={0} width={360} height={720} fill="url(#guideSky)" />
      <Circle cx={300} cy={120} r={70} fill={AppColors.primary} opacity={0.08} />
      <Circle cx={60} cy={250} r={40} fill={AppColors.primary} opacity={0.06} />
      <G>
        <Rect x={150} y={170} width={60} height={60} rx={12} fill={AppColors.primary} />
        <SvgText x={180} y={215} fontSize={42} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
          P
        </SvgText>
        <Rect x={176} y={230} width={8} height={90} fill={AppColors.primary} opacity={0.7} />
      </G>
      <Rect x={0} y={420} width={360} height={300} fill="#F4F1FF" />
      <Path d="M40 470h280" stroke="#D9D0FF" strokeWidth={4} strokeDasharray="24 16" />
      <G>
        <Path
          d="M95 400l22-42c4-7 10-10 18-10h90c8 0 14 3 18 10l22 42h8c8 0 14 6 14 14v30c0 5-4 9-9 9H82c-5 0-9-4-9-9v-30c0-8 6-14 14-14z"
          fill={AppColors.primary}
        />
        <Path d="M122 398l15-32c2-4 5-6 9-6h68c4 0 7 2 9 6l15 32z" fill="#FFFFFF" opacity={0.85} />
        <Circle cx={125} cy={455} r={20} fill={AppColors.text} />
        <Circle cx={125} cy={455} r={8} fill="#FFFFFF" />
        <Circle cx={235} cy={455} r={20} fill={AppColors.text} />
        <Circle cx={235} cy={455} r={8} fill="#FFFFFF" />
      </G>
    </Svg>
  );
}
