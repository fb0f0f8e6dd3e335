/*
 * Checks percentages of the window size, snapped to whole device pixels.
 */
import { Dimensions } from 'react-native';
import { normalizeHeight, normalizeWidth } from '../normalize';

const setWindow = (width: number, height: number, scale: number) =>
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale, fontScale: 1 });

afterEach(() => jest.restoreAllMocks());

describe('normalizeWidth and normalizeHeight', () => {
  // Worked through for the second row: 33% of 360 is 118.8, times density 3 is 356.4 pixels,
  // rounded to 356 and divided by 3 again.
  test.each([
    ['50%', 375, 2, 187.5],
    [33, 360, 3, 356 / 3],
    ['4', 375, 2, 15],
  ])('%p of a window %p wide at density %p gives %p', (percentage, width, scale, expected) => {
    setWindow(width, 800, scale);
    expect(normalizeWidth(percentage)).toBeCloseTo(expected, 10);
  });

  test('reads the window anew on every call', () => {
    setWindow(400, 800, 2);
    expect(normalizeHeight(10)).toBe(80);
    setWindow(400, 600, 2);
    expect(normalizeHeight(10)).toBe(60);
  });
});
