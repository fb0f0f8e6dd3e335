import Svg, { Path, type SvgProps } from 'react-native-svg';

const TEETH = 8;
const CENTRE = 8;
const TIP_RADIUS = 7.9;
const ROOT_RADIUS = 5.9;
const HOLE_RADIUS = 3.48;

const point = (radius: number, degrees: number) => {
  const radians = (degrees * Math.PI) / 180;
  const x = CENTRE + radius * Math.cos(radians);
  const y = CENTRE + radius * Math.sin(radians);
  return `${x.toFixed(2)} ${y.toFixed(2)}`;
};

// Eight teeth, each a trapezium on the rim, and a round hole cut out (even-odd fill).
const buildGearPath = (): string => {
  const rim: string[] = [];
  for (let tooth = 0; tooth < TEETH; tooth += 1) {
    const centre = (360 / TEETH) * tooth - 90;
    rim.push(point(ROOT_RADIUS, centre - 15), point(TIP_RADIUS, centre - 9));
    rim.push(point(TIP_RADIUS, centre + 9), point(ROOT_RADIUS, centre + 15));
  }
  const hole =
    `M${CENTRE - HOLE_RADIUS} ${CENTRE}` +
    `a${HOLE_RADIUS} ${HOLE_RADIUS} 0 1 0 ${2 * HOLE_RADIUS} 0` +
    `a${HOLE_RADIUS} ${HOLE_RADIUS} 0 1 0 ${-2 * HOLE_RADIUS} 0Z`;
  return `M${rim.join(' L')}Z ${hole}`;
};

const GEAR_PATH = buildGearPath();

export interface GearProps {
  width?: number;
  height?: number;
  fill?: string;
  /** Handed to the drawing before its size, which wins. */
  style?: Omit<SvgProps, 'width' | 'height'>;
  testID?: string;
}

/** A solid eight-toothed gear with a round hole. */
export function Gear({ width = 16, height = 16, fill, style, testID }: GearProps) {
  return (
    <Svg {...style} testID={testID} width={width} height={height} viewBox="0 0 16 16">
      <Path d={GEAR_PATH} fill={fill} fillRule="evenodd" />
    </Svg>
  );
}
