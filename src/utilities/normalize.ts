import { Dimensions, PixelRatio } from 'react-native';

// Lengths taken from the window, rounded to whole physical pixels.

/** The common spacing of the main screens, their cards and the date strip. */
export const STANDARD_PADDING = 16;

const toPercentage = (percentage: number | string): number =>
  typeof percentage === 'number' ? percentage : parseFloat(percentage.replace('%', ''));

const percentOf = (length: number, percentage: number | string): number =>
  PixelRatio.roundToNearestPixel((length * toPercentage(percentage)) / 100);

/** A percentage of the window's current width (4 or "4%"), as layout points. */
export const normalizeWidth = (percentage: number | string): number =>
  percentOf(Dimensions.get('window').width, percentage);

/** A percentage of the window's current height (4 or "4%"), as layout points. */
export const normalizeHeight = (percentage: number | string): number =>
  percentOf(Dimensions.get('window').height, percentage);

/** Named widths, each a share of the window width taken when this module loads. */
export const widthSizes = Object.freeze({
  MINUTE: normalizeWidth(1.8),
  TINY: normalizeWidth(2.4),
  MICRO: normalizeWidth(3.2),
  DEFAULT: normalizeWidth(4),
  SMALL: normalizeWidth(4.8),
  SEMIMEDIUM: normalizeWidth(5),
  MEDIUMLARGE: normalizeWidth(4.4),
  MEDIUM: normalizeWidth(5.6),
  SEMILARGE: normalizeWidth(6.6),
  LARGE: normalizeWidth(7.2),
  EXTRALARGE: normalizeWidth(8.8),
  HIGH: normalizeWidth(10.4),
});
