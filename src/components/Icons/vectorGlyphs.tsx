import Svg, { Path } from 'react-native-svg';

// The named glyphs of the icon font the dashboard draws, as outlines in a 24 × 24 box: a glyph
// is asked for by its name and drawn square at the given size in one colour.

const GLYPHS = Object.freeze({
  'filter-variant': { path: 'M6 13H18V11H6M3 6V8H21V6M10 18H14V16H10V18Z', stroke: false },
  search1: { path: 'M10 3A7 7 0 1 0 10 17 7 7 0 1 0 10 3ZM15 15 21 21', stroke: true },
});

export type VectorGlyphName = keyof typeof GLYPHS;

export interface VectorGlyphProps {
  name: VectorGlyphName;
  size: number;
  color: string;
  testID?: string;
}

export function VectorGlyph({ name, size, color, testID }: VectorGlyphProps) {
  const glyph = GLYPHS[name];
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      {glyph.stroke ? (
        <Path d={glyph.path} stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" />
      ) : (
        <Path d={glyph.path} fill={color} />
      )}
    </Svg>
  );
}
