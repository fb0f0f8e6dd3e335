import Svg, { Path, Rect, type NumberProp } from 'react-native-svg';

// The icons of the dashboard screens: the pencil of manual data entry, the dashboard grid and the
// search magnifier. Each is one outline in its own view box, drawn at any size in one fill.

export interface DashboardIconProps {
  width?: NumberProp;
  height?: NumberProp;
  fill?: string;
  testID?: string;
}

const PENCIL_PATH =
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25Z' +
  'M5.92 19.5H4.5v-1.42l9.56-9.56 1.42 1.42L5.92 19.5Z' +
  'M20.71 5.63l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83a1 1 0 0 0 0-1.41Z';

/** A pencil slanted up to the right, over a transparent square frame. */
export function Pencil({ width = 16, height = 16, fill, testID }: DashboardIconProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 24 24">
      <Rect x={0} y={0} width={24} height={24} fill="transparent" />
      <Path d={PENCIL_PATH} fill={fill} fillRule="evenodd" />
    </Svg>
  );
}

const GRID_SIDE = 3.75;
const GRID_EDGES = [0, 5.63, 11.25];

/** Eight squares on a three-by-three grid whose bottom-right cell is empty. */
const DASHBOARD_PATH = GRID_EDGES.flatMap((top, row) =>
  GRID_EDGES.filter((_, column) => !(row === 2 && column === 2)).map(
    (left) => `M${left} ${top}h${GRID_SIDE}v${GRID_SIDE}h-${GRID_SIDE}Z`,
  ),
).join('');

/** The dashboard glyph. */
export function MobileDashBoard({ width = 15, height = 15, fill, testID }: DashboardIconProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 15 15">
      <Path d={DASHBOARD_PATH} fill={fill} />
    </Svg>
  );
}

// A ring 12.6 across centred at (8.4, 8.3), and a 3-wide handle from the ring to the corner.
const SEARCH_PATH =
  'M2.1 8.3a6.3 6.3 0 1 0 12.6 0a6.3 6.3 0 1 0 -12.6 0Z' +
  'M4.3 8.3a4.1 4.1 0 1 1 8.2 0a4.1 4.1 0 1 1 -8.2 0Z' +
  'M12.4 14.4l2.1-2.1 5.5 5.5v2.2h-2.1Z';

/** The search magnifier. */
export function MobileSearch({ width = 18, height = 18, fill, testID }: DashboardIconProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 20 20">
      <Path d={SEARCH_PATH} fill={fill} fillRule="evenodd" />
    </Svg>
  );
}
