import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Polyline, type SvgProps } from 'react-native-svg';
import { autoSize } from './autoSize';

/** Where an arrow head points. */
export const directions = Object.freeze({
  left: 'left',
  right: 'right',
  up: 'up',
  down: 'down',
} as const);

export type Direction = (typeof directions)[keyof typeof directions];

// The base drawing points left; the others are clockwise turns of it.
const TURNS: Readonly<Record<Direction, string>> = {
  left: '0deg',
  right: '180deg',
  up: '90deg',
  down: '270deg',
};

const ARROW_RATIO = 1.625;

export interface ArrowHeadProps {
  width?: number;
  height?: number;
  orientation?: Direction;
  strokeWidth?: number;
  stroke?: string;
  /** The height becomes 1.625 times the width. */
  calcAutoHeight?: boolean;
  /** The width becomes the height divided by 1.625. */
  calcAutoWidth?: boolean;
  isRoundedLineCap?: boolean;
  /** Handed to the drawing before its size. */
  style?: SvgProps['style'];
  /** On the turning view. */
  testID?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

export const arrowHeadGeometry = ({
  width = 8,
  height = 13,
  strokeWidth = 2,
  calcAutoHeight = false,
  calcAutoWidth = false,
}: Pick<
  ArrowHeadProps,
  'width' | 'height' | 'strokeWidth' | 'calcAutoHeight' | 'calcAutoWidth'
>) => {
  const { w, h } = autoSize({ width, height, calcAutoHeight, calcAutoWidth }, ARROW_RATIO);
  const s = strokeWidth;
  const points: [number, number][] = [
    [w - s / 2, s / 2],
    [0.8 * s, h / 2],
    [w - s / 2, h - s / 2],
  ];
  return { width: w, height: h, points };
};

/** An open chevron, turned to point where `orientation` says (left by default). */
export function ArrowHead({
  width,
  height,
  orientation = directions.left,
  strokeWidth = 2,
  stroke,
  calcAutoHeight,
  calcAutoWidth,
  isRoundedLineCap = false,
  style,
  testID,
  containerStyle,
}: ArrowHeadProps) {
  const geometry = arrowHeadGeometry({ width, height, strokeWidth, calcAutoHeight, calcAutoWidth });
  return (
    <View
      testID={testID}
      style={[{ transform: [{ rotate: TURNS[orientation] ?? TURNS.left }] }, containerStyle]}
    >
      <Svg
        style={style}
        width={geometry.width}
        height={geometry.height}
        viewBox={`0 0 ${geometry.width} ${geometry.height}`}
      >
        <Polyline
          points={geometry.points.map((point) => point.join(',')).join(' ')}
          fill="none"
          stroke={stroke}
          strokeWidth={strokeWidth}
          strokeMiterlimit={10}
          strokeLinecap={isRoundedLineCap ? 'round' : 'butt'}
        />
      </Svg>
    </View>
  );
}
