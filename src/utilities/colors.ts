import {
  IN_THE_BLUE,
  IN_THE_GREEN,
  IN_THE_RED,
  IN_THE_YELLOW,
} from '../constants/achievementZones';
import {
  MAIN_BLUE_LIGHT,
  MAIN_BLUE_ULTRA_LIGHT,
  MAIN_GREEN_LIGHT,
  MAIN_GREEN_ULTRA_LIGHT,
  MAIN_RED_LIGHT,
  MAIN_RED_ULTRA_LIGHT,
  MAIN_YELLOW_LIGHT,
  MAIN_YELLOW_ULTRA_LIGHT,
} from '../constants/palette';

export interface RGBColor {
  r: number;
  g: number;
  b: number;
}

const SIX_DIGITS = /^[0-9a-f]{6}$/i;
const THREE_DIGITS = /^[0-9a-f]{3}$/i;

/**
 * The channels of a "#RRGGBB" colour (the "#" is optional, either letter case). The short form
 * "#RGB" is widened to six digits; any other text gives black rather than NaN channels.
 */
export const convertHexToRGBObject = (hex: string): RGBColor => {
  let digits = hex.startsWith('#') ? hex.slice(1) : hex;
  if (THREE_DIGITS.test(digits)) digits = digits.replace(/./g, (digit) => digit + digit);
  if (!SIX_DIGITS.test(digits)) return { r: 0, g: 0, b: 0 };
  return {
    r: parseInt(digits.slice(0, 2), 16),
    g: parseInt(digits.slice(2, 4), 16),
    b: parseInt(digits.slice(4, 6), 16),
  };
};

/** "rgba(r,g,b,alpha)" of a palette colour at an opacity in percent: (MAIN_BLUE, 50) → rgba(45,89,249,0.5). */
export const convertHex = (hex: string, opacity = 100): string => {
  const { r, g, b } = convertHexToRGBObject(hex);
  return `rgba(${r},${g},${b},${opacity / 100})`;
};

const ZONE_COLORS: Readonly<Record<string, string>> = {
  [IN_THE_BLUE]: MAIN_BLUE_LIGHT,
  [IN_THE_GREEN]: MAIN_GREEN_LIGHT,
  [IN_THE_YELLOW]: MAIN_YELLOW_LIGHT,
  [IN_THE_RED]: MAIN_RED_LIGHT,
};

/** The colour a goal track draws an achievement zone in; null for anything that is not a zone. */
export const convertAchievementZoneToColor = (zone: string | null | undefined): string | null =>
  zone && Object.prototype.hasOwnProperty.call(ZONE_COLORS, zone) ? ZONE_COLORS[zone] : null;

const ULTRA_LIGHT_SHADES: Readonly<Record<string, string>> = {
  [MAIN_BLUE_LIGHT]: MAIN_BLUE_ULTRA_LIGHT,
  [MAIN_GREEN_LIGHT]: MAIN_GREEN_ULTRA_LIGHT,
  [MAIN_YELLOW_LIGHT]: MAIN_YELLOW_ULTRA_LIGHT,
  [MAIN_RED_LIGHT]: MAIN_RED_ULTRA_LIGHT,
};

/**
 * The ultra-light shade of a zone colour (the light main colours), drawn on the rest of a goal
 * track; null for any other colour, the plain main colours included. The match is exact.
 */
export const getUltraLightVersionOfMainColorValue = (
  color: string | null | undefined,
): string | null =>
  color && Object.prototype.hasOwnProperty.call(ULTRA_LIGHT_SHADES, color)
    ? ULTRA_LIGHT_SHADES[color]
    : null;
