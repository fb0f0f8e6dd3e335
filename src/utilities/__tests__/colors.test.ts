/*
 * Pins down how colour text is converted and how goal zones and main colours are mapped to palette
 * entries. Expected values come from the palette constants where a mapping is tested, and are
 * written out where the arithmetic matters. Input that cannot be used must yield black or null
 * rather than throw.
 */
import {
  DARK_TO_LIGHT_4,
  DARK_TO_LIGHT_5,
  DARK_TO_LIGHT_9,
  INSIGHTS_CHART_COLORS,
  MAIN_BLUE,
  MAIN_BLUE_LIGHT,
  MAIN_BLUE_ULTRA_LIGHT,
  MAIN_GREEN,
  MAIN_GREEN_LIGHT,
  MAIN_GREEN_ULTRA_LIGHT,
  MAIN_RED,
  MAIN_RED_LIGHT,
  MAIN_RED_ULTRA_LIGHT,
  MAIN_YELLOW_LIGHT,
  MAIN_YELLOW_ULTRA_LIGHT,
  OVERFLOW_INSIGHTS_CHART_COLORS,
  WHITE,
} from '../../constants/palette';
import {
  convertAchievementZoneToColor,
  convertHex,
  convertHexToRGBObject,
  getUltraLightVersionOfMainColorValue,
} from '../colors';

describe('convertHex', () => {
  // Opacity is a percentage and is divided by 100, so 7 becomes 0.07, and 0 must stay 0 instead of
  // falling back to the default. Leaving it out gives full opacity. The hex pairs become decimals:
  // in '#adb5d8', ad is 173, b5 is 181 and d8 is 216.
  test.each([
    [MAIN_BLUE, 50, 'rgba(45,89,249,0.5)'],
    [MAIN_BLUE, 80, 'rgba(45,89,249,0.8)'],
    [MAIN_BLUE, 0, 'rgba(45,89,249,0)'],
    [MAIN_BLUE, 7, 'rgba(45,89,249,0.07)'],
    [DARK_TO_LIGHT_4, undefined, 'rgba(76,83,114,1)'],
    ['#adb5d8', 20, 'rgba(173,181,216,0.2)'],
    [WHITE, 100, 'rgba(255,255,255,1)'],
    ['not a colour', 100, 'rgba(0,0,0,1)'],
  ])('convertHex(%p, %p) is %p', (hex, opacity, expected) => {
    expect(convertHex(hex, opacity)).toBe(expected);
  });
});

describe('convertHexToRGBObject', () => {
  // The leading # is optional. Five digits or letters beyond F give black, so a caller cannot tell
  // bad input from a real black by the result.
  test.each([
    ['3372FF', { r: 51, g: 114, b: 255 }],
    [MAIN_BLUE_LIGHT, { r: 51, g: 114, b: 255 }],
    ['#000', { r: 0, g: 0, b: 0 }],
    ['#12345', { r: 0, g: 0, b: 0 }],
    ['#GGGGGG', { r: 0, g: 0, b: 0 }],
  ])('%p gives %j', (hex, expected) => {
    expect(convertHexToRGBObject(hex)).toEqual(expected);
  });
});

describe('convertAchievementZoneToColor', () => {
  // Zone names match by exact case. 'toString' guards against a plain object lookup, which would
  // find the inherited method and return a function instead of null.
  test.each([
    ['InTheBlue', MAIN_BLUE_LIGHT],
    ['InTheGreen', MAIN_GREEN_LIGHT],
    ['InTheYellow', MAIN_YELLOW_LIGHT],
    ['InTheRed', MAIN_RED_LIGHT],
    ['inthered', null],
    ['toString', null],
    [undefined, null],
    [null, null],
  ])('%p gives %p', (zone, expected) => {
    expect(convertAchievementZoneToColor(zone)).toBe(expected);
  });
});

describe('getUltraLightVersionOfMainColorValue', () => {
  // Only the light shades have an ultra-light partner. The match is on the exact text, so the same
  // colour in lower case gives null.
  test.each([
    [MAIN_BLUE_LIGHT, MAIN_BLUE_ULTRA_LIGHT],
    [MAIN_GREEN_LIGHT, MAIN_GREEN_ULTRA_LIGHT],
    [MAIN_YELLOW_LIGHT, MAIN_YELLOW_ULTRA_LIGHT],
    [MAIN_RED_LIGHT, MAIN_RED_ULTRA_LIGHT],
    [MAIN_BLUE, null],
    [MAIN_GREEN, null],
    [MAIN_RED, null],
    [MAIN_BLUE_LIGHT.toLowerCase(), null],
    [undefined, null],
  ])('%p gives %p', (color, expected) => {
    expect(getUltraLightVersionOfMainColorValue(color)).toBe(expected);
  });
});

describe('chart colour lists', () => {
  test('insight charts start with the main blue and overflow alternates two greys', () => {
    expect(INSIGHTS_CHART_COLORS).toHaveLength(8);
    expect(INSIGHTS_CHART_COLORS[0]).toBe(MAIN_BLUE);
    expect(OVERFLOW_INSIGHTS_CHART_COLORS).toEqual([DARK_TO_LIGHT_5, DARK_TO_LIGHT_9]);
  });
});
