/*
 * Exercises the pulse timing of `Skeleton`, the text and colours of `LabeledValue`, and the
 * controlled behaviour of `SegmentedSwitch`. Components are rendered for real and found by test ID
 * or text, and colours are read from their style props. Spies on `Animated` show when an animation
 * is created or stopped, so no test has to measure frames.
 */
import { Animated, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  DARK_TO_LIGHT_3,
  DARK_TO_LIGHT_4,
  DARK_TO_LIGHT_8,
  DARK_TO_LIGHT_9,
  MAIN_GREEN_LIGHT,
  MAIN_RED_LIGHT,
  WHITE,
} from '@/constants/palette';
import {
  LabeledValue,
  labeledValueFigureTestId,
  labeledValueTriangleTestId,
  SegmentedSwitch,
  segmentedSwitchKnobTestId,
  segmentedSwitchTestId,
  Skeleton,
  skeletonTestId,
} from '..';

/**
 * The components pass nested style arrays; flattening merges them with later entries winning, so a
 * test can read one effective property.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Skeleton', () => {
  beforeEach(() => {
    // The pause is a `setTimeout`, so the fake clock must be in place before a test renders
    // anything.
    jest.useFakeTimers();
    // The spy still calls the real `loop`, which is why a later test can take the returned
    // animation from its results.
    jest.spyOn(Animated, 'loop');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('stays still for its first 3000 ms, then pulses', () => {
    render(<Skeleton baseColor={DARK_TO_LIGHT_3} transitionColor={DARK_TO_LIGHT_4} />);
    expect(screen.getByTestId(skeletonTestId)).toBeTruthy();
    // 2999 ms and then 1 ms more test both sides of the 3000 ms boundary.
    act(() => jest.advanceTimersByTime(2999));
    expect(Animated.loop).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(Animated.loop).toHaveBeenCalledTimes(1);
  });

  test('one removed within the pause never pulses', () => {
    const { unmount } = render(
      <Skeleton baseColor={DARK_TO_LIGHT_3} transitionColor={DARK_TO_LIGHT_4} />,
    );
    act(() => jest.advanceTimersByTime(1500));
    unmount();
    // 1500 + 5000 ms goes well past the pause, so a timer that survived unmounting would have
    // fired by now.
    act(() => jest.advanceTimersByTime(5000));
    expect(Animated.loop).not.toHaveBeenCalled();
  });

  test('switched on after it was first shown still, it pulses at once; switched off, it stops', () => {
    const { rerender } = render(
      <Skeleton
        baseColor={DARK_TO_LIGHT_3}
        transitionColor={DARK_TO_LIGHT_4}
        shouldAnimate={false}
      />,
    );
    // The first effect run uses up the first-show state even though it animates nothing. That is
    // why the next render starts the pulse without the clock being advanced again.
    act(() => jest.advanceTimersByTime(5000));
    expect(Animated.loop).not.toHaveBeenCalled();
    rerender(
      <Skeleton baseColor={DARK_TO_LIGHT_3} transitionColor={DARK_TO_LIGHT_4} shouldAnimate />,
    );
    expect(Animated.loop).toHaveBeenCalledTimes(1);
    const pulse = jest.mocked(Animated.loop).mock.results[0].value as Animated.CompositeAnimation;
    // This is the same animation object the component holds, so the spy sees the call made by the
    // effect's cleanup. It has to be installed before the render that switches the pulse off.
    const stop = jest.spyOn(pulse, 'stop');
    rerender(
      <Skeleton
        baseColor={DARK_TO_LIGHT_3}
        transitionColor={DARK_TO_LIGHT_4}
        shouldAnimate={false}
      />,
    );
    expect(stop).toHaveBeenCalled();
  });
});

describe('LabeledValue', () => {
  const figure = () => screen.getByTestId(labeledValueFigureTestId);

  // Zero takes the plus sign but not the green, and "None" keeps its white, unsigned text although
  // the highlight is on.
  test.each([
    [0, '+0', DARK_TO_LIGHT_8],
    [-3, '-3', MAIN_RED_LIGHT],
    [1234, '+1,234', MAIN_GREEN_LIGHT],
    ['None', 'None', WHITE],
  ])('with the sign highlight, %p reads %p', (value, text, color) => {
    render(<LabeledValue label="Net New Patients" value={value} highlightValue />);
    expect(figure()).toHaveTextContent(text);
    expect(StyleSheet.flatten(figure().props.style).color).toBe(color);
  });

  // The two rows sit on either side of the abbreviation threshold: one below it is written out in
  // full, and the threshold itself is already abbreviated.
  test.each([
    [999_999_999, '$999,999,999.00'],
    [1_000_000_000, '$1B'],
  ])('%p as currency reads %p', (value, text) => {
    render(<LabeledValue label="Production" value={value} numericalType="Currency" />);
    expect(figure()).toHaveTextContent(text);
  });

  test.each([
    [5, 'up', MAIN_GREEN_LIGHT],
    [-5, 'down', MAIN_RED_LIGHT],
    [0, 'right', DARK_TO_LIGHT_8],
  ])('the triangle of %p points %s', (value, _direction, color) => {
    render(<LabeledValue label="Change" value={value} showTriangle highlightTriangle />);
    expect(flat(labeledValueTriangleTestId).borderBottomColor).toBe(color);
  });

  test('a triangle without its highlight leaves only its gap', () => {
    // The `query` form returns null for a missing element where the `get` form would throw, so
    // absence can be asserted.
    render(<LabeledValue label="Where you should be" value={5} showTriangle />);
    expect(screen.queryByTestId(labeledValueTriangleTestId)).toBeNull();
  });
});

describe('SegmentedSwitch', () => {
  // One object and one plain string cover both forms a switch value can take.
  const VALUES = [{ value: 'value', displayValue: '$' }, '%'] as const;

  test('a press reports the other value; the knob waits for the caller', () => {
    const onChange = jest.fn();
    render(<SegmentedSwitch values={VALUES} selectedIndex={1} onChange={onChange} />);
    fireEvent.press(screen.getByTestId(segmentedSwitchTestId));
    expect(onChange).toHaveBeenCalledWith({ newIndex: 0, newValue: VALUES[0] });
    // The parent has not passed a new index, so "%" must still wear the selected colour after the
    // press.
    expect(screen.getByText('%').props.style).toEqual(
      expect.arrayContaining([{ color: DARK_TO_LIGHT_3 }]),
    );
  });

  test('disabled, it calls nothing and shows its disabled colours', () => {
    const onChange = jest.fn();
    render(<SegmentedSwitch values={VALUES} selectedIndex={0} onChange={onChange} isDisabled />);
    fireEvent.press(screen.getByTestId(segmentedSwitchTestId));
    expect(onChange).not.toHaveBeenCalled();
    // No theme is given, so this is the disabled knob colour of the default dark set.
    expect(flat(segmentedSwitchKnobTestId).backgroundColor).toBe(DARK_TO_LIGHT_4);
  });

  test('a new index springs the knob; the light theme swaps the colours', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const { rerender } = render(
      <SegmentedSwitch values={VALUES} selectedIndex={0} onChange={jest.fn()} theme="light" />,
    );
    expect(flat(segmentedSwitchKnobTestId).backgroundColor).toBe(DARK_TO_LIGHT_3);
    rerender(
      <SegmentedSwitch values={VALUES} selectedIndex={1} onChange={jest.fn()} theme="light" />,
    );
    // The spring is skipped on mounting, so this call can come only from the index changing from 0
    // to 1.
    expect(spring).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, speed: 50, bounciness: 8 }),
    );
    expect(screen.getByText('%').props.style).toEqual(
      expect.arrayContaining([{ color: DARK_TO_LIGHT_9 }]),
    );
    // This group has no `afterEach` to restore mocks, so the spy is removed here to keep it out of
    // later tests.
    spring.mockRestore();
  });
});
