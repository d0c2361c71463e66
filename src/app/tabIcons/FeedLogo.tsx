import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface FeedLogoProps {
  width?: number;
  height?: number;
  /** The one colour of every shape. */
  fill: string;
  style?: StyleProp<ViewStyle>;
}

// Our own drawing in a 25 × 25 square: a disc 23.9 across with a fish cut out
// of its face; the fish's eye and five scale strokes sit inside the cut-out.
const DISC = 'M12.5 0.55 A11.95 11.95 0 1 1 12.5 24.45 A11.95 11.95 0 1 1 12.5 0.55 Z';
const FISH =
  'M20.6 12.5 C20.6 8.0 17.0 5.0 12.8 5.0 C9.6 5.0 7.0 6.9 5.9 9.4 L3.6 7.6 L4.4 12.5 L3.6 17.4 ' +
  'L5.9 15.6 C7.0 18.1 9.6 20.0 12.8 20.0 C17.0 20.0 20.6 17.0 20.6 12.5 Z';
const STROKE_CENTRES = [9.5, 11.0, 12.5, 14.0, 15.5] as const;
const STROKE_WIDTH = 0.5;

/** The feed tab's vector logo. */
export function FeedLogo({ width = 25, height = 25, fill, style }: FeedLogoProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 25" style={style} testID="feed-logo">
      <Path d={`${DISC} ${FISH}`} fill={fill} fillRule="evenodd" />
      <Circle cx={16.318} cy={7.143} r={0.688} fill={fill} />
      {STROKE_CENTRES.map((x, index) => (
        <Rect
          key={x}
          x={x - STROKE_WIDTH / 2}
          y={index % 2 === 0 ? 14.2 : 14.8}
          width={STROKE_WIDTH}
          height={index % 2 === 0 ? 3.0 : 2.4}
          rx={STROKE_WIDTH / 2}
          fill={fill}
        />
      ))}
    </Svg>
  );
}
