import Svg, { Path, type SvgProps } from 'react-native-svg';

const VIEW_WIDTH = 58;
const VIEW_HEIGHT = 20;

// The word-mark's letters and its dot, in a 58 × 20 box; holes are cut with the even-odd rule.
const LETTERS = [
  'M0.5 2H8.5V4.6H5.8V18H3.2V4.6H0.5Z',
  'M10.1 2H16.6V4.6H12.7V8.7H16V11.3H12.7V15.4H16.6V18H10.1Z',
  'M18.2 2H20.8V15.4H24.2V18H18.2Z',
  'M25.6 2H28.3L30 13.2L31.7 2H34.4L31.5 18H28.5Z',
  'M35.6 18L38.5 2H41.5L44.4 18H41.7L41.1 14.4H38.9L38.3 18ZM39.3 11.9H40.7L40 7.4Z',
  'M45.8 2H50.6C52.6 2 53.8 3.4 53.8 5.6V7.2C53.8 8.9 53 10 51.8 10.4L54.2 18H51.4L49.3 10.8' +
    'H48.4V18H45.8ZM48.4 4.5H50.4C50.9 4.5 51.2 4.9 51.2 5.5V7.3C51.2 7.9 50.9 8.3 50.4 8.3H48.4Z',
  'M55.1 16.7a1.3 1.3 0 1 0 2.6 0a1.3 1.3 0 1 0 -2.6 0Z',
];

export const tvrLogoTextTestId = 'tvr-logo-text-root';

export interface TVRLogoTextProps {
  width?: number;
  height?: number;
  /** The height becomes 20/58 of the width. */
  calcAutoHeight?: boolean;
  /** The width becomes 58/20 of the height. */
  calcAutoWidth?: boolean;
  /** Entries handed to the drawing itself, such as its `fill`. */
  style?: Omit<SvgProps, 'width' | 'height' | 'viewBox'>;
}

/** The product's word-mark as a vector drawing. */
export function TVRLogoText({
  width = VIEW_WIDTH,
  height = VIEW_HEIGHT,
  calcAutoHeight = false,
  calcAutoWidth = false,
  style,
}: TVRLogoTextProps) {
  const drawnWidth = calcAutoWidth ? (height * VIEW_WIDTH) / VIEW_HEIGHT : width;
  const drawnHeight = calcAutoHeight ? (width * VIEW_HEIGHT) / VIEW_WIDTH : height;
  return (
    <Svg
      {...style}
      width={drawnWidth}
      height={drawnHeight}
      viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
      testID={tvrLogoTextTestId}
      accessibilityLabel="Telvar"
    >
      {LETTERS.map((d) => (
        <Path key={d} d={d} fillRule="evenodd" />
      ))}
    </Svg>
  );
}
