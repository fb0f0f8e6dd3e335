import Svg, { Polyline, type SvgProps } from 'react-native-svg';
import { autoSize } from './autoSize';

export interface CheckmarkProps extends Omit<SvgProps, 'width' | 'height'> {
  width?: number;
  height?: number;
  stroke: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  /** The height becomes 0.65 of the width. */
  calcAutoHeight?: boolean;
  /** The width becomes the height divided by 0.65. */
  calcAutoWidth?: boolean;
}

const CHECK_RATIO = 0.65;

/** The final size and the three points of the check's polyline. */
export const checkmarkGeometry = ({
  width = 40,
  height = 26,
  strokeWidth = 2,
  calcAutoHeight = false,
  calcAutoWidth = false,
}: Pick<
  CheckmarkProps,
  'width' | 'height' | 'strokeWidth' | 'calcAutoHeight' | 'calcAutoWidth'
>) => {
  const { w, h } = autoSize({ width, height, calcAutoHeight, calcAutoWidth }, CHECK_RATIO);
  const s = strokeWidth;
  const points: [number, number][] = [
    [w - s / 2, s / 2],
    [h / 2, h - 0.8 * s],
    [s / 2, h / 2],
  ];
  return { width: w, height: h, points };
};

/** An open check of two strokes: a long arm to the top right, a short one to the left. */
export function Checkmark({
  width,
  height,
  stroke,
  strokeWidth = 2,
  strokeLinecap = 'round',
  strokeLinejoin = 'round',
  calcAutoHeight,
  calcAutoWidth,
  ...rest
}: CheckmarkProps) {
  const geometry = checkmarkGeometry({ width, height, strokeWidth, calcAutoHeight, calcAutoWidth });
  return (
    <Svg
      {...rest}
      width={geometry.width}
      height={geometry.height}
      viewBox={`0 0 ${geometry.width} ${geometry.height}`}
    >
      <Polyline
        points={geometry.points.map((point) => point.join(',')).join(' ')}
        fill="none"
        stroke={stroke}
        strokeWidth={strokeWidth}
        strokeLinecap={strokeLinecap}
        strokeLinejoin={strokeLinejoin}
      />
    </Svg>
  );
}
