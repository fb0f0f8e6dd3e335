import { View, type StyleProp, type ViewStyle } from 'react-native';

/** Where a triangle points; `cross` is the slanted pin of goal tracks. */
export const orientation = Object.freeze({
  up: 'up',
  down: 'down',
  left: 'left',
  right: 'right',
  cross: 'cross',
} as const);

export type TriangleOrientation = (typeof orientation)[keyof typeof orientation];

// The base triangle points up.
const TURNS: Readonly<Record<TriangleOrientation, string>> = {
  up: '0deg',
  down: '180deg',
  left: '-90deg',
  right: '90deg',
  cross: '220deg',
};

export interface TriangleProps {
  width: number;
  height: number;
  orientation: TriangleOrientation;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A solid isosceles triangle drawn with the borders of an empty view. */
export function Triangle({
  width,
  height,
  orientation: turn,
  color,
  style,
  testID,
}: TriangleProps) {
  return (
    <View
      testID={testID}
      style={[
        {
          width: 0,
          height: 0,
          backgroundColor: 'transparent',
          borderStyle: 'solid',
          borderLeftWidth: width / 2,
          borderRightWidth: width / 2,
          borderBottomWidth: height,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderBottomColor: color,
          transform: [{ rotate: TURNS[turn] ?? TURNS.up }],
        },
        style,
      ]}
    />
  );
}
