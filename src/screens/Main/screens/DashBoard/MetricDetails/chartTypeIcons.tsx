import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path, type NumberProp } from 'react-native-svg';

// The icons of the chart-type buttons: one filled outline each in an 18 × 16 box.

export interface ChartTypeIconProps {
  width?: NumberProp;
  height?: NumberProp;
  fill?: string;
  /** The style of the drawing's view. */
  styleData?: StyleProp<ViewStyle>;
}

const icon = (path: string, fillRule?: 'evenodd') =>
  function ChartTypeIcon({ width = 20, height = 18, fill, styleData }: ChartTypeIconProps) {
    return (
      <View style={styleData}>
        <Svg width={width} height={height} viewBox="0 0 18 16">
          <Path d={path} fill={fill} fillRule={fillRule} />
        </Svg>
      </View>
    );
  };

/** An area under a jagged line rising to the right. */
export const ChartGeneral = icon('M0 16V11L4 6.5 7.5 9.5 12 3.5 15 6 18 1V16Z');

/** Four vertical bars. */
export const ChartBarStyle2 = icon('M0 9H3V16H0ZM5 4H8V16H5ZM10 7H13V16H10ZM15 1H18V16H15Z');

/** A half ring. */
export const ChartGaugeSimple = icon('M0 14A9 9 0 0 1 18 14H14A5 5 0 0 0 4 14Z');

/** A rounded square with the digits 1 and 5 cut out. */
export const ChartNumberSimple = icon(
  'M2 0H16A2 2 0 0 1 18 2V14A2 2 0 0 1 16 16H2A2 2 0 0 1 0 14V2A2 2 0 0 1 2 0Z' +
    'M4 4.5 6 3.5H7.2V12.5H5.8V5.2L4 6Z' +
    'M9.5 3.5H14V4.9H10.8L10.6 7.2Q11.2 6.9 12 6.9 14.2 7 14.2 9.6 14.1 12.6 11.6 12.6 9.8 12.6 9.3 11.2L10.4 10.6Q10.8 11.3 11.6 11.3 12.8 11.3 12.8 9.7 12.8 8.2 11.5 8.2 10.7 8.2 10.3 8.8H9.1Z',
  'evenodd',
);
