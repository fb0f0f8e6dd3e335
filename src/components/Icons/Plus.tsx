import { View } from 'react-native';
import Svg, { Line, type SvgProps } from 'react-native-svg';

export interface PlusProps extends Omit<SvgProps, 'width' | 'height'> {
  width?: number;
  height?: number;
  strokeWidth?: number;
  /** Turned by 45°, the plus reads as an X (the close buttons). */
  shouldDisplayAsX?: boolean;
}

/** Two full-length lines through the centre; the caller gives the stroke. */
export function Plus({
  width = 16,
  height = 16,
  strokeWidth = 2,
  shouldDisplayAsX = false,
  ...rest
}: PlusProps) {
  return (
    <View style={shouldDisplayAsX ? { transform: [{ rotate: '45deg' }] } : undefined}>
      <Svg {...rest} width={width} height={height} viewBox="0 0 16 16" strokeWidth={strokeWidth}>
        <Line x1={8} y1={16} x2={8} y2={0} />
        <Line x1={16} y1={8} x2={0} y2={8} />
      </Svg>
    </View>
  );
}
