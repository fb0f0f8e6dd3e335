import Svg, { Circle, Path } from 'react-native-svg';

// The two glyphs of the fingerprint prompt besides the check: a fingerprint and an outlined
// exclamation mark in a circle, both stroked in one colour on a 24 × 24 view box.

export interface GlyphProps {
  size: number;
  color: string;
  testID?: string;
}

const FINGERPRINT_RIDGES = [
  'M6.2 5.3A9 9 0 0 1 17.8 5.3',
  'M4 9.6A8.6 8.6 0 0 1 20 9.6',
  'M7.4 20.2C6.3 18.4 5.8 16.3 5.8 13.9A6.2 6.2 0 0 1 18.2 13.9',
  'M10.3 21.2C9.2 19.3 8.6 16.9 8.6 14.3A3.4 3.4 0 0 1 15.4 14.3C15.4 15.6 16.4 16.4 17.6 16',
  'M12 14.2C12 17 12.9 19.3 14.4 21',
  'M15.4 19.9C16.2 20.3 17.2 20.5 18.4 20.3',
];

export function FingerprintGlyph({ size, color, testID }: GlyphProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      {FINGERPRINT_RIDGES.map((d) => (
        <Path key={d} d={d} stroke={color} strokeWidth={1.4} strokeLinecap="round" fill="none" />
      ))}
    </Svg>
  );
}

export function ErrorCircleGlyph({ size, color, testID }: GlyphProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M12 6.8V13.4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={12} cy={16.9} r={1.1} fill={color} />
    </Svg>
  );
}
