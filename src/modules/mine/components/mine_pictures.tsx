/*
 * Vector pictures drawn with react-native-svg, so they stay sharp at any size and need no image
 * files. Each one draws in the fixed coordinates of its viewBox, which the SVG scales to the size
 * asked for; shapes can therefore be edited without regard to the size on screen. Later shapes
 * cover earlier ones, so the order of the elements is part of each drawing.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '../../../lib/common/theme';
import { GradientDefs } from '../../../lib/widget/svg_gradient';

/** A photo: a framed landscape with a sun, the add-picture tile's icon. */
export function PhotoIcon({
  size = 28,
  color = AppColors.textTertiary,
}: {
  /**
   * Used for both width and height, so the icon is square.
   */
  size?: number;
  /**
   * Tints the frame, the sun and the hills alike; the inside of the frame stays transparent.
   */
  color?: string;
}) {
  // Line widths scale with the drawing: at the default size of 28 a stroke of 1.6 comes out at 1.6
  // × 28 / 24, about 1.9.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={3}
        y={5}
        width={18}
        height={14}
        rx={2}
        stroke={color}
        strokeWidth={1.6}
        fill="none"
      />
      <Circle cx={9} cy={10} r={1.6} fill={color} />
      <Path
        d="M4 17 L9.5 12.5 L13 15.5 L16 13 L20 16.5"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** The small grey badge with a cross that removes a picture. */
export function DeleteBadge({ size = 18 }: { size?: number }) {
  // The disc fills the whole 20-unit box. Its black is 45% opaque, so the picture underneath shows
  // through and the badge looks grey on a light one.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={10} fill="rgba(0,0,0,0.45)" />
      <Path
        d="M6.5 6.5 L13.5 13.5 M13.5 6.5 L6.5 13.5"
        stroke="#fff"
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Serves for the disc and for the eyes, which therefore look like holes in the white bubbles. The
 * two have to stay the same colour.
 */
const WECHAT_GREEN = '#1AAD19';

/** The chat target: two speech bubbles on a green disc. */
export function WeChatChatIcon({ size = 48 }: { size?: number }) {
  // The first bubble is cut away around the second: at height 28 its edge is at x 20.6 and the
  // other begins at 22.4, so a green gap of 1.8 units parts them without an outline.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="wechat-chat-icon">
      <Circle cx={24} cy={24} r={24} fill={WECHAT_GREEN} />
      <Path
        d="M20 12 C12.8 12 8 16.6 8 21.6 C8 24.6 9.6 27 12 28.7 L11 32 L14.8 30 C16.4 30.5 18.1 30.8 20 30.8 C20.4 30.8 20.7 30.8 21 30.8 C20.7 29.9 20.6 29 20.6 28 C20.6 22.9 25.4 18.9 31.4 18.9 C31.7 18.9 31.9 18.9 32.2 18.9 C31 15 26.1 12 20 12 Z"
        fill="#fff"
      />
      <Path
        d="M31.4 20.6 C26.3 20.6 22.4 24 22.4 28 C22.4 32 26.3 35.4 31.4 35.4 C32.6 35.4 33.7 35.2 34.7 34.9 L37.8 36.5 L37 33.8 C39 32.4 40.4 30.4 40.4 28 C40.4 24 36.5 20.6 31.4 20.6 Z"
        fill="#fff"
      />
      <Circle cx={16} cy={19} r={1.6} fill={WECHAT_GREEN} />
      <Circle cx={24} cy={19} r={1.6} fill={WECHAT_GREEN} />
      <Circle cx={28.3} cy={26.4} r={1.3} fill={WECHAT_GREEN} />
      <Circle cx={34.5} cy={26.4} r={1.3} fill={WECHAT_GREEN} />
    </Svg>
  );
}

/** The moments target: a shutter of six coloured blades. */
export function WeChatMomentsIcon({ size = 48 }: { size?: number }) {
  // The colours double as React keys, so they have to differ. The path is one 60-degree sector,
  // turned by i * 60 about the centre: blade 0 stays at the top, blade 5 turns by 300, and six of
  // them close the circle. Another number of blades needs another angle and another path.
  const blades = ['#F35B46', '#FBBE2E', '#9CD43B', '#2DC5A3', '#3B8BEA', '#9A5FE2'];
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="wechat-moments-icon">
      <Circle cx={24} cy={24} r={24} fill="#fff" />
      {blades.map((color, i) => (
        <Path
          key={color}
          d="M24 24 L24 8 A16 16 0 0 1 37.9 16 Z"
          fill={color}
          transform={`rotate(${i * 60} 24 24)`}
        />
      ))}
      <Circle cx={24} cy={24} r={6} fill="#fff" />
    </Svg>
  );
}

/** The poster's picture: a city street at dusk with a free parking space, drawn to any size. */
export function SharePosterArt({ width, height }: { width: number; height: number }) {
  // With preserveAspectRatio "none" the picture fills the given box and is stretched if the shape
  // differs: at 230 by 200 the round sun becomes an ellipse half as high as it is wide. The sides
  // keep their proportions at 230:400. All four buildings end at y 280, where the street begins
  // (118 + 162 for the second), so moving a top means changing its height too. The windows belong
  // to that second building; the last row starts at 132 + 5 * 22 = 242 and ends at 254, inside its
  // wall.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 230 400"
      preserveAspectRatio="none"
      testID="share-poster-art"
    >
      <GradientDefs id="sky" from="#6633FF" to="#B9A3FF" vertical />
      <Rect x={0} y={0} width={230} height={400} fill="url(#sky)" />
      <Circle cx={178} cy={70} r={26} fill="#FFE9A8" opacity={0.9} />
      <Rect x={14} y={150} width={40} height={130} fill="#5426D6" />
      <Rect x={60} y={118} width={50} height={162} fill="#4A1FC4" />
      <Rect x={118} y={168} width={36} height={112} fill="#5A2EE0" />
      <Rect x={160} y={132} width={56} height={148} fill="#4A1FC4" />
      {[0, 1, 2, 3, 4, 5].map((r) =>
        [0, 1].map((col) => (
          <Rect
            key={`${r}-${col}`}
            x={70 + col * 20}
            y={132 + r * 22}
            width={10}
            height={12}
            fill="#FFE9A8"
            opacity={0.75}
          />
        )),
      )}
      <Rect x={0} y={280} width={230} height={120} fill="#3A3A4A" />
      <Path
        d="M20 300 L20 380 M80 300 L80 380 M150 300 L150 380 M210 300 L210 380"
        stroke="#fff"
        strokeWidth={3}
      />
      <Rect x={92} y={316} width={46} height={46} rx={8} fill="#fff" />
      <Path
        d="M107 352 V326 H117 C123 326 126 329.5 126 334.5 C126 339.5 123 343 117 343 H107"
        stroke="#6633FF"
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
