import { PieChart as GiftedPieChart } from 'react-native-gifted-charts';

// A pie drawn by the chart kit: one slice per value in the given colours, no labels, no gaps
// between slices and no touches.

export interface PieChartSlice {
  value: number;
  color: string;
}

export interface PieChartProps {
  slices: readonly PieChartSlice[];
  /** Width and height of the pie. */
  size: number;
}

export function PieChart({ slices, size }: PieChartProps) {
  const data = slices.map((slice) => ({ value: slice.value, color: slice.color }));
  return (
    <GiftedPieChart
      data={data}
      radius={size / 2}
      strokeWidth={0}
      showText={false}
      isAnimated={false}
    />
  );
}
