/*
 * Draws the pictograms of the patient screens as stateless SVG components. Each scales a fixed
 * view box to the requested size and sets the fill once on the svg element, from which the shapes
 * inside inherit it. The follow-up discs come from one factory and differ only in the mark passed
 * to it.
 */
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The icons of the patient screens, drawn as vector paths in one fill colour.

type Size = number | string;

export interface PatientIconProps {
  width?: Size;
  height?: Size;
  fill?: string;
  /** Accepted for parity with the browser client; it has no effect. */
  className?: string;
  testID?: string;
}

/**
 * The margin and the test id sit on the wrapping view, not on the drawing, so at the defaults the
 * icon takes 12 + 38 = 50 points of height.
 */
export function MobilePatient({
  width = 38,
  height = 38,
  marginTop = 12,
  fill,
  testID,
}: PatientIconProps & { marginTop?: number }) {
  return (
    <View style={{ marginTop }} testID={testID}>
      <Svg width={width} height={height} viewBox="0 0 18 18" fill={fill}>
        <Circle cx={9} cy={5} r={3.5} />
        <Path d="M2 17c0-3.9 3.1-7 7-7s7 3.1 7 7z" />
      </Svg>
    </View>
  );
}

export function Calendar({ width = 40, height = 40, fill, testID }: PatientIconProps) {
  // The page window stays open because its subpath runs against the direction of the outer frame;
  // under the default nonzero rule, reversing one of them would fill it in.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill={fill} testID={testID}>
      <Path d="M4 5h16a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm1 5v9h14v-9z" />
      <Rect x={7} y={2} width={2} height={5} rx={1} />
      <Rect x={15} y={2} width={2} height={5} rx={1} />
    </Svg>
  );
}

export function Gmail({
  width,
  height,
  fill,
  testID,
}: PatientIconProps & { width: Size; height: Size }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill={fill} testID={testID}>
      <Path d="M2 5h20v14H2zm2 2v.4l8 5.2 8-5.2V7zm0 2.8V17h16V9.8l-8 5.2z" />
    </Svg>
  );
}

export function DataEntry({ width = '16px', height = '16px', fill, testID }: PatientIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40" fill={fill} testID={testID}>
      <Path d="M4 8h18v4H8v20h20V18h4v18H4z" />
      <Path d="M31 3l6 6-15 15-7 1 1-7z" />
    </Svg>
  );
}

/**
 * Call this at module level: every call returns a new component type, so a call during render
 * would remount the icon each time.
 */
const discIcon = (mark: string) =>
  function DiscIcon({ width = 18, height = 18, fill, testID }: PatientIconProps) {
    // The mark joins the disc's own path, and the even-odd rule leaves it unfilled because its
    // points lie inside two outlines. It has to start with an absolute M, in the coordinates of
    // the 20 by 20 box.
    return (
      <Svg width={width} height={height} viewBox="0 0 20 20" fill={fill} testID={testID}>
        <Path fillRule="evenodd" d={`M10 0a10 10 0 1 1 0 20 10 10 0 0 1 0-20z${mark}`} />
      </Svg>
    );
  };

const PLUS_MARK = 'M9 5v4H5v2h4v4h2v-4h4V9h-4V5z';
export const FollowUpNewpatient = discIcon(PLUS_MARK);
export const FollowUpAppointment = discIcon('M8.5 13.5 5 10l1.4-1.4 2.1 2.1 5.1-5.1L15 7z');
export const FollowUpProduction = discIcon(PLUS_MARK);
export const FollowUpCollection = discIcon(
  'M9 4h2v1.6c1.3.3 2.3 1.2 2.4 2.4h-2c-.1-.5-.6-.9-1.4-.9s-1.4.4-1.4 1 .6.8 1.8 1.1c1.7.4 3.1 1 3.1 2.8 0 1.3-1 2.2-2.5 2.5V16H9v-1.5c-1.5-.3-2.5-1.2-2.6-2.6h2c.1.6.7 1.1 1.6 1.1 1 0 1.5-.5 1.5-1 0-.6-.6-.9-1.9-1.2-1.6-.4-3-1-3-2.7 0-1.2.9-2.1 2.4-2.4z',
);

export function GarbageCan({ width = 18, height = 18, fill, testID }: PatientIconProps) {
  // The 15 by 20 box keeps its proportions: at 18 by 18 the scale is 18 / 20 = 0.9, so the can is
  // 13.5 wide and centred.
  return (
    <Svg width={width} height={height} viewBox="0 0 15 20" fill={fill} testID={testID}>
      <Path d="M5 0h5v1.5h5v2H0v-2h5zM1 5h13l-1 15H2z" />
    </Svg>
  );
}

export function Launch({ width = 14, height = 14, fill, testID }: PatientIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill={fill} testID={testID}>
      <Path d="M3 4h9v2H5v13h13v-7h2v9H3z" />
      <Path d="M14 2h8v8h-2V5.4l-8.3 8.3-1.4-1.4L18.6 4H14z" />
    </Svg>
  );
}
