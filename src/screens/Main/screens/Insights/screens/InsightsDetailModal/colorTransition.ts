import type { Animated } from 'react-native';
import type { RGBColor } from '@/utilities/colors';

// The header title's colour change: hue, saturation and value each move linearly between the
// colours (the hue as a plain number of degrees, not around the circle), so the title passes
// through the hues between its card's colour and the header's. The animated value is sampled
// finely enough that the platform's own colour interpolation between samples is not visible, and
// the whole change then runs with the animation, off the script thread.

export interface HSVColor {
  h: number;
  s: number;
  v: number;
}

export const rgbToHsv = ({ r, g, b }: RGBColor): HSVColor => {
  const red = r / 255;
  const green = g / 255;
  const blue = b / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const d = max - min;
  const s = max === 0 ? 0 : d / max;
  let h = 0;
  if (max !== min) {
    if (red === max) h = (green - blue) / d + (green < blue ? 6 : 0);
    else if (green === max) h = (blue - red) / d + 2;
    else h = (red - green) / d + 4;
    h *= 60;
  }
  return { h, s, v: max };
};

/** The opaque colour of a hue in degrees (0 to 360) and a saturation and value from 0 to 1. */
export const colorHSV = (h: number, s: number, v: number): RGBColor => {
  const c = v * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = v - c;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const channel = (value: number) => Math.floor(255 * (value + m) + 0.5);
  return { r: channel(r), g: channel(g), b: channel(b) };
};

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The colour at `at` along the input range, each HSV channel linear and clamped at the ends. */
export const colorAt = (
  at: number,
  inputRange: readonly number[],
  colors: readonly RGBColor[],
): RGBColor => {
  const hsv = colors.map(rgbToHsv);
  if (at <= inputRange[0]) return colorHSV(hsv[0].h, hsv[0].s, hsv[0].v);
  const last = inputRange.length - 1;
  if (at >= inputRange[last]) return colorHSV(hsv[last].h, hsv[last].s, hsv[last].v);
  let segment = 0;
  while (segment < last - 1 && at > inputRange[segment + 1]) segment += 1;
  const t = (at - inputRange[segment]) / (inputRange[segment + 1] - inputRange[segment]);
  const [from, to] = [hsv[segment], hsv[segment + 1]];
  return colorHSV(lerp(from.h, to.h, t), lerp(from.s, to.s, t), lerp(from.v, to.v, t));
};

const SAMPLES_PER_SEGMENT = 16;

const rgbText = ({ r, g, b }: RGBColor) => `rgb(${r}, ${g}, ${b})`;

/** An animated colour following `value` over the input range through the colours. */
export const interpolateColors = (
  value: Animated.Value | Animated.AnimatedInterpolation<number>,
  inputRange: readonly number[],
  colors: readonly RGBColor[],
): Animated.AnimatedInterpolation<string> => {
  const samples: number[] = [];
  for (let segment = 0; segment < inputRange.length - 1; segment += 1) {
    for (let step = 0; step < SAMPLES_PER_SEGMENT; step += 1) {
      const t = step / SAMPLES_PER_SEGMENT;
      samples.push(lerp(inputRange[segment], inputRange[segment + 1], t));
    }
  }
  samples.push(inputRange[inputRange.length - 1]);
  return value.interpolate({
    inputRange: samples,
    outputRange: samples.map((at) => rgbText(colorAt(at, inputRange, colors))),
    extrapolate: 'clamp',
  });
};
