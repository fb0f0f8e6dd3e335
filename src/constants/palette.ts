// The colours of the interface. Screens, widgets, charts and style sheets refer to them by name.

export const MAIN_BLUE = '#2D59F9';
export const MAIN_BLUE_LIGHT = '#3372FF';
export const MAIN_BLUE_ULTRA_LIGHT = '#8FF7FF';
export const MAIN_GREEN = '#00D68F';
export const MAIN_GREEN_LIGHT = '#03E589';
export const MAIN_GREEN_ULTRA_LIGHT = '#BBFF94';
export const MAIN_YELLOW = '#F2C444';
export const MAIN_YELLOW_LIGHT = '#FFD757';
export const MAIN_YELLOW_ULTRA_LIGHT = '#FFFBA9';
export const MAIN_RED = '#F45A3B';
export const MAIN_RED_LIGHT = '#FF6F57';
export const MAIN_RED_ULTRA_LIGHT = '#FFCA8A';
export const WHITE = '#fff';
export const BLACK = '#000';
export const MAIN_AQUA = '#42D2E5';
export const MAIN_AQUA_LIGHT = '#8FF7FF';
export const MAIN_CHARTREUSE = '#91E25D';
export const MAIN_CHARTREUSE_LIGHT = '#BBFF94';
export const MAIN_PURPLE = '#A863F7';
export const MAIN_PURPLE_LIGHT = '#CCABFF';
export const MAIN_ORANGE = '#FFA357';
export const MAIN_ORANGE_LIGHT = '#FFD0A6';

// Greys from darkest (1) to lightest (12).
export const DARK_TO_LIGHT_1 = '#171923';
export const DARK_TO_LIGHT_2 = '#292C3F';
export const DARK_TO_LIGHT_3 = '#3A3E59';
export const DARK_TO_LIGHT_4 = '#4C5372';
export const DARK_TO_LIGHT_5 = '#626989';
export const DARK_TO_LIGHT_6 = '#7A83A5';
export const DARK_TO_LIGHT_7 = '#949CBF';
export const DARK_TO_LIGHT_8 = '#ADB5D8';
export const DARK_TO_LIGHT_9 = '#CCD4F2';
export const DARK_TO_LIGHT_10 = '#E6EBFF';
export const DARK_TO_LIGHT_11 = '#F3F5FF';
export const DARK_TO_LIGHT_12 = '#F5F7FC';

// The chart lists are written as literal colours on purpose: they keep their values even if a
// named colour above changes.

/** Fill colours of the first eight slices or bars of an insight chart, by position. */
export const INSIGHTS_CHART_COLORS: readonly string[] = [
  '#2D59F9',
  '#8FF7FF',
  '#00D68F',
  '#BBFF94',
  '#FFD757',
  '#FFFBA9',
  '#F45A3B',
  '#FFCA8A',
];

export const COMPARATIVE_CHART_COLORS: readonly string[] = [
  '#8FF7FF',
  '#BBFF94',
  '#A863F7',
  '#FFA357',
  '#3372FF',
  '#03E589',
  '#FFD757',
  '#FF6F57',
];

/** The two colours that alternate on slices beyond those the chart list colours. */
export const OVERFLOW_INSIGHTS_CHART_COLORS: readonly string[] = [DARK_TO_LIGHT_5, DARK_TO_LIGHT_9];
