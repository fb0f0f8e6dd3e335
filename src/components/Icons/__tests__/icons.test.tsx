/*
 * Checks the icons on two levels: the pure geometry functions are compared with numbers worked out
 * by hand, and rendered icons are inspected for their styles, turns and press handling. The
 * geometry cases need no rendering, since the components draw exactly the size and points those
 * functions return. The fixed drawings get a plain render check.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import {
  Alert,
  ArrowHead,
  arrowHeadGeometry,
  ChartBackButton,
  chartBackButtonTestId,
  Checkmark,
  checkmarkGeometry,
  directions,
  Gear,
  Globe,
  Message,
  MobileCheckmark,
  orientation,
  Plus,
  Triangle,
} from '..';

describe('computed icons', () => {
  // With no inputs the size is 40 by 26 and the stroke 2, so the points are (40 - 1, 1), (26 / 2,
  // 26 - 1.6) and (1, 13). In the second case the height is 30 × 0.65 = 19.5, and the middle
  // point's y is 19.5 - 0.8 × 4 = 16.3.
  test.each([
    [
      'no inputs',
      {},
      40,
      26,
      [
        [39, 1],
        [13, 24.4],
        [1, 13],
      ],
    ],
    [
      'width 30, stroke 4, automatic height',
      { width: 30, strokeWidth: 4, calcAutoHeight: true },
      30,
      19.5,
      [
        [28, 2],
        [9.75, 16.3],
        [2, 9.75],
      ],
    ],
  ])('Checkmark with %s', (_name, inputs, width, height, points) => {
    const geometry = checkmarkGeometry(inputs);
    expect(geometry.width).toBe(width);
    expect(geometry.height).toBeCloseTo(height, 10);
    // Flattening both lists to x, y, x, y lets one index pair the coordinates, compared loosely
    // because of floating-point rounding.
    geometry.points.flat().forEach((value, index) => {
      expect(value).toBeCloseTo(points.flat()[index], 10);
    });
  });

  test('Checkmark with an automatic width uses the given height', () => {
    // 13 / 0.65 = 20; the default width of 40 is ignored once the width is derived.
    expect(checkmarkGeometry({ height: 13, calcAutoWidth: true }).width).toBeCloseTo(20, 10);
  });

  // The tip sits at 0.8 strokes from the left edge: 1.6 for a stroke of 2, and 2 for a stroke of
  // 2.5. The back button's height is 10 × 1.625 = 16.25, which puts its last point at 16.25 - 1.25
  // = 15.
  test.each([
    [
      'no inputs',
      {},
      8,
      13,
      [
        [7, 1],
        [1.6, 6.5],
        [7, 12],
      ],
    ],
    [
      'the back button arrow',
      { width: 10, calcAutoHeight: true, strokeWidth: 2.5 },
      10,
      16.25,
      [
        [8.75, 1.25],
        [2, 8.125],
        [8.75, 15],
      ],
    ],
  ])('ArrowHead with %s', (_name, inputs, width, height, points) => {
    const geometry = arrowHeadGeometry(inputs);
    // Exact equality holds here because 1.625 is represented exactly in binary, unlike the
    // checkmark's 0.65.
    expect([geometry.width, geometry.height]).toEqual([width, height]);
    geometry.points.flat().forEach((value, index) => {
      expect(value).toBeCloseTo(points.flat()[index], 10);
    });
  });

  // The chevron is drawn pointing left, so left needs no turn and the others are clockwise
  // rotations from it.
  test.each([
    [directions.left, '0deg'],
    [directions.right, '180deg'],
    [directions.up, '90deg'],
    [directions.down, '270deg'],
  ])('ArrowHead pointing %s is turned by %s', (direction, turn) => {
    render(<ArrowHead orientation={direction} testID="arrow" />);
    // The turn is on the outer view, which carries the test id, and its style is an array that
    // must be flattened first.
    expect(StyleSheet.flatten(screen.getByTestId('arrow').props.style).transform).toEqual([
      { rotate: turn },
    ]);
  });
});

describe('Triangle', () => {
  test('is drawn with the borders of an empty view, turned by its orientation', () => {
    render(
      <Triangle width={14} height={14} orientation={orientation.cross} color="#000" testID="t" />,
    );
    // The width of 14 is split into two side borders of 7, while the height becomes the bottom
    // border, the only one that takes the colour.
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toMatchObject({
      width: 0,
      height: 0,
      borderLeftWidth: 7,
      borderRightWidth: 7,
      borderBottomWidth: 14,
      borderBottomColor: '#000',
      transform: [{ rotate: '220deg' }],
    });
  });
});

describe('fixed icons', () => {
  test('every drawing renders with its defaults', () => {
    render(
      <View>
        <Checkmark stroke="#000" />
        <Plus stroke="#000" shouldDisplayAsX />
        <Gear fill="#000" />
        <MobileCheckmark fill="#000" />
        <Alert fill="#000" width="80px" />
        <Globe fill="#000" />
        <Message fill="#000" />
      </View>,
    );
    expect(screen.toJSON()).toBeTruthy();
  });
});

describe('ChartBackButton', () => {
  test('a press inside a pressable row reaches only the button', () => {
    const onRowPress = jest.fn();
    const onPress = jest.fn();
    render(
      <Pressable onPress={onRowPress}>
        <ChartBackButton onPress={onPress} />
      </Pressable>,
    );
    const stopPropagation = jest.fn();
    // The second argument is passed to the press handler as its event, which lets the test count
    // the call to `stopPropagation`.
    fireEvent.press(screen.getByTestId(chartBackButtonTestId), { stopPropagation });
    expect(stopPropagation).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onRowPress).not.toHaveBeenCalled();
  });

  test('without onPress a press does nothing', () => {
    render(<ChartBackButton />);
    // The handler uses optional calls, so a missing `onPress` is skipped.
    expect(() => fireEvent.press(screen.getByTestId(chartBackButtonTestId))).not.toThrow();
  });
});
