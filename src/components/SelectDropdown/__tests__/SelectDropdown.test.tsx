import { ScrollView, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DARK_TO_LIGHT_3, MAIN_BLUE } from '../../../constants/palette';
import { Checkmark } from '../../Icons/Checkmark';
import {
  SelectDropdown,
  selectDropdownRowTestId,
  toPickerRows,
  type PickerOptions,
  type PickerOptionsRecord,
} from '..';

const ZONES = {
  Select: { value: 'Select' },
  'America/New_York': { value: 'Eastern' },
  'America/Chicago': { value: 'Central', offset: -6 },
  'America/Denver': { value: 'Mountain' },
};

const OFFICES: PickerOptions = [{ '12': { value: 'Main St' } }, { '3': { value: 'Elm St' } }];

const row = (key: string) => screen.getByTestId(selectDropdownRowTestId(key));
const labelColor = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('rows', () => {
  test('the "Select" placeholder is not listed and the record order is kept', () => {
    expect(toPickerRows(ZONES)).toEqual([
      { key: 'America/New_York', label: 'Eastern' },
      { key: 'America/Chicago', label: 'Central' },
      { key: 'America/Denver', label: 'Mountain' },
    ]);
  });

  test('whole-number keys of a record come first, rising; a list keeps its order', () => {
    expect(toPickerRows({ b: { value: 'B' }, 10: { value: 'Ten' }, 2: { value: 'Two' } })).toEqual([
      { key: '2', label: 'Two' },
      { key: '10', label: 'Ten' },
      { key: 'b', label: 'B' },
    ]);
    expect(toPickerRows(OFFICES).map((entry) => entry.key)).toEqual(['12', '3']);
  });

  test('the selected row is blue with a check; the others are plain', () => {
    render(<SelectDropdown options={ZONES} selectedKey="America/Chicago" />);
    expect(labelColor('Central')).toBe(MAIN_BLUE);
    expect(labelColor('Eastern')).toBe(DARK_TO_LIGHT_3);
    expect(screen.UNSAFE_getAllByType(Checkmark)).toHaveLength(1);
  });
});

describe('a tap', () => {
  test('on another row in record form reports {key, value}, then asks for the delayed close', () => {
    const calls: string[] = [];
    const onChange = jest.fn(() => calls.push('change'));
    const close = jest.fn(() => calls.push('close'));
    render(<SelectDropdown options={ZONES} onChange={onChange} closeModalAfterDelay={close} />);
    fireEvent.press(row('America/Denver'));
    expect(onChange).toHaveBeenCalledWith({ key: 'America/Denver', value: 'Mountain' });
    expect(calls).toEqual(['change', 'close']);
  });

  test('in list form reports the key alone', () => {
    const onChange = jest.fn();
    render(<SelectDropdown options={OFFICES} onChange={onChange} />);
    fireEvent.press(row('3'));
    expect(onChange).toHaveBeenCalledWith('3');
  });

  test.each([
    ['the selected row', { selectedKey: '12' }, '12'],
    ['a list that is not enabled', { enabled: false }, '3'],
  ])('on %s does nothing', (_name, inputs, key) => {
    const onChange = jest.fn();
    const close = jest.fn();
    render(
      <SelectDropdown
        options={OFFICES}
        onChange={onChange}
        closeModalAfterDelay={close}
        {...inputs}
      />,
    );
    fireEvent.press(row(key));
    expect(onChange).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});

describe('initial scroll to a key', () => {
  const MANY: PickerOptionsRecord = Object.fromEntries(
    Array.from({ length: 20 }, (_, index) => [`k${index}`, { value: `Choice ${index}` }]),
  );
  const ROW_HEIGHT = 60;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  const scrollView = () => screen.UNSAFE_getByType(ScrollView);
  const isHidden = () => StyleSheet.flatten(scrollView().props.style).opacity === 0;
  const layOut = (key: string) => {
    fireEvent(scrollView(), 'layout', { nativeEvent: { layout: { height: 300 } } });
    const index = Number(key.slice(1));
    fireEvent(row(key), 'layout', {
      nativeEvent: { layout: { y: index * ROW_HEIGHT, height: ROW_HEIGHT } },
    });
  };

  test('brings the row to the top and shows the list 1000 ms later', () => {
    render(<SelectDropdown options={MANY} initialScrollToKey="k10" />);
    const instance = scrollView().instance as ScrollView;
    const scrollTo = jest.spyOn(instance, 'scrollTo');
    expect(isHidden()).toBe(true);
    layOut('k10');
    expect(scrollTo).toHaveBeenCalledWith({ y: 600, animated: false });
    act(() => jest.advanceTimersByTime(999));
    expect(isHidden()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(isHidden()).toBe(false);
  });

  test('a row near the end that cannot reach the top scrolls the list to its end', () => {
    render(<SelectDropdown options={MANY} initialScrollToKey="k18" />);
    const instance = scrollView().instance as ScrollView;
    const scrollToEnd = jest.spyOn(instance, 'scrollToEnd');
    layOut('k18');
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: false });
  });

  test('a new count hides the list, scrolls again and shows it 1000 ms later', () => {
    const { rerender } = render(
      <SelectDropdown options={MANY} initialScrollToKey="k10" count={1} />,
    );
    const instance = scrollView().instance as ScrollView;
    const scrollTo = jest.spyOn(instance, 'scrollTo');
    layOut('k10');
    act(() => jest.advanceTimersByTime(1000));
    expect(isHidden()).toBe(false);
    rerender(<SelectDropdown options={MANY} initialScrollToKey="k10" count={2} />);
    expect(isHidden()).toBe(true);
    expect(scrollTo).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(1000));
    expect(isHidden()).toBe(false);
  });

  test('a key that names no row leaves the list shown from its top', () => {
    render(<SelectDropdown options={MANY} initialScrollToKey="missing" />);
    expect(isHidden()).toBe(false);
  });

  test('the pending reveal is cancelled when the list goes away', () => {
    const { unmount } = render(<SelectDropdown options={MANY} initialScrollToKey="k10" />);
    layOut('k10');
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
