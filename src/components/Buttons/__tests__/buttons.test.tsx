/*
 * Checks the button components one at a time, without a store or a service. Colours are read from
 * the flattened styles of the rendered elements, as the styles are nested arrays. The dot loader
 * is tested through its pure timing functions, so no animation has to run. The persisting
 * highlight is tested with fake timers, moved to just before and just at the moment of a change.
 */
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import {
  DARK_TO_LIGHT_3,
  DARK_TO_LIGHT_7,
  DARK_TO_LIGHT_8,
  MAIN_BLUE,
  MAIN_GREEN,
  MAIN_RED_LIGHT,
} from '@/constants/palette';
import { ArrowHead } from '../../Icons/ArrowHead';
import {
  buttonCompletedTestId,
  buttonLoadingTestId,
  cycleDuration,
  fadingDotValue,
  MainButton,
  mainButtonTestId,
  ModalButton,
  modalButtonTestId,
  TouchablePersistHighlight,
  type TouchablePersistHighlightHandle,
} from '..';

const buttonStyle = () => StyleSheet.flatten(screen.getByTestId(mainButtonTestId).props.style);

describe('MainButton', () => {
  // Each row gives the flags, the expected background, the expected content and whether a press
  // gets through. The content is a test id, except for the word "label", which stands for the
  // button text. The combined rows fix the ranking: completed and loading gives the check on
  // green, and adding disabled turns only the background grey.
  test.each([
    ['plain', {}, MAIN_BLUE, 'label', true],
    ['loading', { isLoading: true }, MAIN_BLUE, buttonLoadingTestId, false],
    [
      'completed and loading',
      { isCompleted: true, isLoading: true },
      MAIN_GREEN,
      buttonCompletedTestId,
      false,
    ],
    [
      'completed, loading and disabled',
      { isCompleted: true, isLoading: true, disabled: true },
      DARK_TO_LIGHT_3,
      buttonCompletedTestId,
      false,
    ],
    ['disabled', { disabled: true }, DARK_TO_LIGHT_3, 'label', false],
  ])(
    '%s: background and content, pressable or not',
    (_name, flags, background, content, pressable) => {
      const onPress = jest.fn();
      render(<MainButton buttonText="Sign In" onPress={onPress} {...flags} />);
      expect(buttonStyle()).toMatchObject({ backgroundColor: background, width: 300, height: 55 });
      if (content === 'label') expect(screen.getByText('Sign In')).toBeTruthy();
      else expect(screen.getByTestId(content)).toBeTruthy();
      fireEvent.press(screen.getByTestId(mainButtonTestId));
      // Zero calls for the blocked states shows that the press is stopped by the button, not
      // merely drawn as disabled.
      expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    },
  );

  test('a disabled label is greyed', () => {
    render(<MainButton buttonText="Sign In" onPress={jest.fn()} disabled />);
    expect(StyleSheet.flatten(screen.getByText('Sign In').props.style).color).toBe(DARK_TO_LIGHT_7);
  });
});

describe('fading dots timing', () => {
  // The slope is judged against the value 10 ms earlier: falling(0, 700) compares 700 with 690.
  const rising = (dot: number, at: number) =>
    fadingDotValue(dot, at) > fadingDotValue(dot, at - 10);
  const falling = (dot: number, at: number) =>
    fadingDotValue(dot, at) < fadingDotValue(dot, at - 10);

  test('a cycle of four dots lasts 2050 ms', () => {
    // The last dot starts at 3 × 200 = 600 and is lit for 1250 ms, to 1850. Another 200 ms of
    // darkness makes 2050.
    expect(cycleDuration(4)).toBe(2050);
  });

  // Dot 0 peaks at 600, so at 700 it is on its way down. Dot 3 only started at 600 and is 100 ms
  // into its rise.
  test('at 700 ms dot 0 is falling and dots 1 to 3 are rising', () => {
    expect(falling(0, 700)).toBe(true);
    expect([1, 2, 3].map((dot) => rising(dot, 700))).toEqual([true, true, true]);
  });

  test('each dot is lit from 200 × i to 200 × i + 1250 ms, all dark from 1850 ms', () => {
    // The start is exclusive: dot 3 is still 0 at 600 and above 0 at 610.
    expect(fadingDotValue(3, 600)).toBe(0);
    expect(fadingDotValue(3, 610)).toBeGreaterThan(0);
    // Compared to ten decimals, because the peak may miss 1 by a rounding error.
    expect(fadingDotValue(0, 600)).toBeCloseTo(1, 10);
    expect([0, 1, 2, 3].map((dot) => fadingDotValue(dot, 1900))).toEqual([0, 0, 0, 0]);
    expect(fadingDotValue(0, 0)).toBe(0);
  });
});

describe('TouchablePersistHighlight', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The highlight colour is on the View inside the Pressable, not on the element with the test id,
  // hence the step to its first child. Without a highlight the result is undefined.
  const highlight = () =>
    StyleSheet.flatten((screen.getByTestId('row').children[0] as ReactTestInstance).props.style)
      ?.backgroundColor;

  // The order matters: press-out clears the highlight and the press sets it, so the press must
  // come last for it to persist.
  const touch = () => {
    const row = screen.getByTestId('row');
    fireEvent(row, 'pressIn');
    fireEvent(row, 'pressOut');
    fireEvent.press(row);
  };

  test('a press keeps the highlight until the clearing delay has passed', () => {
    render(
      <TouchablePersistHighlight underlayColor="#abc" clearUnderlayAfterDelay={200} testID="row">
        <Text>row</Text>
      </TouchablePersistHighlight>,
    );
    touch();
    expect(highlight()).toBe('#abc');
    act(() => jest.advanceTimersByTime(199));
    expect(highlight()).toBe('#abc');
    act(() => jest.advanceTimersByTime(1));
    expect(highlight()).toBeUndefined();
  });

  // The first press would clear at 200 ms. The new press-in comes at 100 and the check at 400,
  // well past that time, with the finger still down.
  test('a new press-in within the delay cancels the pending clear', () => {
    render(
      <TouchablePersistHighlight underlayColor="#abc" clearUnderlayAfterDelay={200} testID="row">
        <Text>row</Text>
      </TouchablePersistHighlight>,
    );
    touch();
    act(() => jest.advanceTimersByTime(100));
    fireEvent(screen.getByTestId('row'), 'pressIn');
    act(() => jest.advanceTimersByTime(300));
    expect(highlight()).toBe('#abc');
  });

  test('without a delay the highlight persists until resetState', () => {
    const ref = createRef<TouchablePersistHighlightHandle>();
    const onPress = jest.fn();
    render(
      <TouchablePersistHighlight underlayColor="#abc" onPress={onPress} ref={ref} testID="row">
        <Text>row</Text>
      </TouchablePersistHighlight>,
    );
    touch();
    // Far longer than any delay used here, to show that no timer was started at all.
    act(() => jest.advanceTimersByTime(10_000));
    expect(highlight()).toBe('#abc');
    expect(onPress).toHaveBeenCalledTimes(1);
    // resetState changes React state from outside an event, so it needs act.
    act(() => ref.current?.resetState());
    expect(highlight()).toBeUndefined();
  });
});

describe('ModalButton', () => {
  test('invalid in the dark theme: value and arrow red, label unchanged', () => {
    render(<ModalButton label="Timezone" value="Select" onPress={jest.fn()} isInvalid />);
    expect(StyleSheet.flatten(screen.getByText('Select').props.style).color).toBe(MAIN_RED_LIGHT);
    // Looked up in capitals because the label is rendered that way, although the prop is
    // "Timezone".
    expect(StyleSheet.flatten(screen.getByText('TIMEZONE').props.style).color).toBe(
      DARK_TO_LIGHT_8,
    );
    // The arrow is found by its component type, which gives access to the props it was passed.
    expect(screen.UNSAFE_getByType(ArrowHead).props).toMatchObject({
      stroke: MAIN_RED_LIGHT,
      orientation: 'down',
    });
  });

  test('runs onPress unless disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ModalButton value="UTC" onPress={onPress} />);
    fireEvent.press(screen.getByTestId(modalButtonTestId));
    // The same mock is passed again, so the single call counted at the end covers both presses:
    // one enabled, one disabled.
    rerender(<ModalButton value="UTC" onPress={onPress} isDisabled />);
    fireEvent.press(screen.getByTestId(modalButtonTestId));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
