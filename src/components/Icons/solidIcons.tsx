import Svg, { Path, Polygon, type NumberProp } from 'react-native-svg';

// The solid icons: fixed outlines in their own view boxes, drawn at any size in one fill.

export interface SolidIconProps {
  width?: NumberProp;
  height?: NumberProp;
  fill?: string;
  testID?: string;
}

/** A solid check: a thick short arm down-left and a long arm up to the top right. */
export function MobileCheckmark({ width = 18, height = 18, fill, testID }: SolidIconProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 20 20">
      <Polygon points="1.5,10.5 4.2,7.8 7.6,11.2 15.8,3 18.5,5.7 7.6,16.6" fill={fill} />
    </Svg>
  );
}

const ALERT_PATH =
  'M8.25 1.6Q9 0.3 9.75 1.6L16.95 14.2Q17.7 15.5 16.2 15.5L1.8 15.5Q0.3 15.5 1.05 14.2Z' +
  'M8.1 5.2H9.9V10.8H8.1Z' +
  'M7.95 13a1.05 1.05 0 1 0 2.1 0a1.05 1.05 0 1 0 -2.1 0Z';

/** A warning triangle with an exclamation mark cut out of it. */
export function Alert({ width = 18, height = 16, fill, testID }: SolidIconProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 18 16">
      <Path d={ALERT_PATH} fill={fill} fillRule="evenodd" />
    </Svg>
  );
}

const GLOBE_PATH =
  'M0 8a8 8 0 1 0 16 0a8 8 0 1 0 -16 0Z' +
  'M3.2 3.6C4.6 2.6 6.8 2.4 7.6 3.4C8.2 4.2 7.2 5.2 6.4 5.6C5.6 6 6 7.2 5 7.6' +
  'C4 8 3 7.2 2.6 6.2C2.2 5.2 2.4 4.2 3.2 3.6Z' +
  'M9.4 7.4C10.6 6.8 12.6 7.2 13.2 8.4C13.8 9.6 13 11.4 11.8 12.4C10.8 13.2 9.6 13.2 9.4 12' +
  'C9.2 11 9.8 10.2 9.2 9.4C8.8 8.8 8.8 7.8 9.4 7.4Z' +
  'M5.6 11.2c0.6 -0.4 1.6 -0.2 1.8 0.4c0.2 0.6 -0.4 1.2 -1 1.2c-0.6 0 -1.2 -0.8 -0.8 -1.6Z';

export interface GlobeProps extends SolidIconProps {
  /** Accepted and not used. */
  style?: unknown;
}

/** A solid globe: a disc with land shapes cut out. Marks a headquarters office. */
export function Globe({ width = 16, height = 16, fill, testID }: GlobeProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 16 16">
      <Path d={GLOBE_PATH} fill={fill} fillRule="evenodd" />
    </Svg>
  );
}

const MESSAGE_PATH =
  'M5 3H19A3 3 0 0 1 22 6V14A3 3 0 0 1 19 17H10L4.5 21.5L5.5 17H5A3 3 0 0 1 2 14V6A3 3 0 0 1 5 3Z';

export interface MessageProps extends SolidIconProps {
  /** Accepted and not used. */
  className?: string;
}

/** A solid speech bubble with its tail at the lower left. */
export function Message({ width = 18, height = 18, fill, testID }: MessageProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 24 24" fill={fill}>
      <Path d={MESSAGE_PATH} />
    </Svg>
  );
}
