import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The icons of the bottom tabs. Each takes its size and fill.

export interface TabIconProps {
  width?: number;
  height?: number;
  fill?: string;
}

const DEFAULT_FILL = '#adb5d8';

/** An eye outline with a ring for the pupil. */
export function Eye({ width = 45.5, height = 31.02, fill = DEFAULT_FILL }: TabIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 45.5 31.02">
      <Path
        d="M22.75 2C12.5 2 5 9 2 15.51 5 22 12.5 29.02 22.75 29.02S40.5 22 43.5 15.51C40.5 9 33 2 22.75 2Z"
        stroke={fill}
        strokeWidth={3}
        fill="none"
      />
      <Circle cx={22.75} cy={15.51} r={6.5} stroke={fill} strokeWidth={3} fill="none" />
    </Svg>
  );
}

/** A clock: a circle outline with two hands. */
export function SheduleImage({ width = 36, height = 36, fill = DEFAULT_FILL }: TabIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={15.5} stroke={fill} strokeWidth={3} fill="none" />
      <Path d="M18 8v10l7 5" stroke={fill} strokeWidth={3} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/** Two overlapping speech bubbles, tails at the upper left and the lower right. */
export function PatientLinks({ width = 55.48, height = 26.52, fill = DEFAULT_FILL }: TabIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 55.48 26.52">
      <Path
        d="M2 2l5 3h18a3 3 0 013 3v8a3 3 0 01-3 3H8a3 3 0 01-3-3V5Z"
        stroke={fill}
        strokeWidth={2.5}
        fill="none"
      />
      <Path
        d="M53.48 24.52l-5-3h-18a3 3 0 01-3-3v-8a3 3 0 013-3h17a3 3 0 013 3v11Z"
        stroke={fill}
        strokeWidth={2.5}
        fill="none"
      />
    </Svg>
  );
}

/** A rounded square frame holding three vertical bars of different heights. */
export function DashBoardImage({
  width = 35.35,
  height = 35.36,
  fill = DEFAULT_FILL,
}: TabIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 35.35 35.36">
      <Rect
        x={1.5}
        y={1.5}
        width={32.35}
        height={32.36}
        rx={6}
        stroke={fill}
        strokeWidth={3}
        fill="none"
      />
      <Rect x={8} y={17} width={4} height={11} rx={1} fill={fill} />
      <Rect x={15.7} y={9} width={4} height={19} rx={1} fill={fill} />
      <Rect x={23.4} y={13} width={4} height={15} rx={1} fill={fill} />
    </Svg>
  );
}
