/*
 * Checks the list picker from its option data to its taps and its opening scroll. The pure
 * functions `toPickerRows` and `selectDropdownRowHeight` are called directly, while the rest
 * renders the component and finds rows by the test id built from their key. Two small fixtures
 * cover the two option forms, which differ in row order and in what a tap reports. The scroll
 * tests look at the `FlatList` itself: its props, its instance and the scroll calls it receives.
 */
import { FlatList, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DARK_TO_LIGHT_3, MAIN_BLUE } from '@/constants/palette';
import { Checkmark } from '../../Icons/Checkmark';
import {
  SelectDropdown,
  selectDropdownRowHeight,
  selectDropdownRowTestId,
  toPickerRows,
  type PickerOptions,
  type PickerOptionsRecord,
} from '..';

/**
 * Record form. The `Select` entry must be dropped and the extra `offset` field must not reach the
 * row.
 */
const ZONES = {
  Select: { value: 'Select' },
  'America/New_York': { value: 'Eastern' },
  'America/Chicago': { value: 'Central', offset: -6 },
  'America/Denver': { value: 'Mountain' },
};

/**
 * List form, with whole-number keys out of rising order on purpose: as a single record these would
 * be listed 3 before 12.
 */
const OFFICES: PickerOptions = [{ '12': { value: 'Main St' } }, { '3': { value: 'Elm St' } }];

const row = (key: string) => screen.getByTestId(selectDropdownRowTestId(key));
/**
 * The label's style is a nested array of typography style and overrides; flattening it lets the
 * later colour win, as it does on screen.
 */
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
    // JavaScript itself lists whole-number keys first, so `b` goes last although it is written
    // first, and 2 comes before 10 because they compare as numbers, not as text.
    expect(toPickerRows({ b: { value: 'B' }, 10: { value: 'Ten' }, 2: { value: 'Two' } })).toEqual([
      { key: '2', label: 'Two' },
      { key: '10', label: 'Ten' },
      { key: 'b', label: 'B' },
    ]);
    // Each entry is a record of its own, so the number rule has nothing to reorder and 12 stays
    // ahead of 3.
    expect(toPickerRows(OFFICES).map((entry) => entry.key)).toEqual(['12', '3']);
  });

  test('the selected row is blue with a check; the others are plain', () => {
    render(<SelectDropdown options={ZONES} selectedKey="America/Chicago" />);
    expect(labelColor('Central')).toBe(MAIN_BLUE);
    expect(labelColor('Eastern')).toBe(DARK_TO_LIGHT_3);
    // Exactly one check mark in the whole tree shows that the unselected rows draw none.
    expect(screen.UNSAFE_getAllByType(Checkmark)).toHaveLength(1);
  });
});

describe('a tap', () => {
  test('on another row in record form reports {key, value}, then asks for the delayed close', () => {
    // Both mocks write to this one array, so it records their order across the two functions,
    // which separate call counts could not show.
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

  // The two cases stop at different places: the selected row is a disabled touchable, while a list
  // that is not enabled still takes the press and its handler returns before `onChange`. In both,
  // the close must not run either, since it only follows a reported choice.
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
  // The `k` prefix keeps the keys from being whole numbers, so they stay in insertion order and
  // `k10` is the row at index 10.
  const MANY: PickerOptionsRecord = Object.fromEntries(
    Array.from({ length: 20 }, (_, index) => [`k${index}`, { value: `Choice ${index}` }]),
  );
  const list = () => screen.UNSAFE_getByType(FlatList);

  test('rows are one padded line high, growing with the text size', () => {
    // 2 × 20 padding + 20 line + 1 border − 1 overlap = 60.
    expect(selectDropdownRowHeight(1)).toBe(60);
    // Only the line grows with the text size: 40 + 20 × 1.5 + 1 − 1 = 70.
    expect(selectDropdownRowHeight(1.5)).toBe(70);
  });

  test('the list opens on the row of its key, shown and touchable at once', () => {
    const onChange = jest.fn();
    // The spy goes on the prototype before rendering, because the scroll happens in a layout
    // effect during `render`, when no instance could have been spied on yet.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    render(<SelectDropdown options={MANY} initialScrollToKey="k10" onChange={onChange} />);
    const { initialScrollIndex, getItemLayout } = list().props;
    expect(initialScrollIndex).toBe(10);
    // Read with the default font scale, as the component does, so the expected offsets hold
    // whatever scale the test platform reports.
    const height = selectDropdownRowHeight();
    expect(getItemLayout(null, 10)).toEqual({ length: height, offset: 10 * height, index: 10 });
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 10 * height, animated: false });
    // The prototype is shared by every `FlatList`, so the spy is removed before it can affect
    // later tests.
    scrollToOffset.mockRestore();
    // No node may be fully transparent: the list must not be hidden while it waits to reach its
    // row.
    expect(
      screen.UNSAFE_root.findAll((node) => StyleSheet.flatten(node.props.style)?.opacity === 0),
    ).toEqual([]);
    // `k11` lies just below the opening row, so finding and pressing it proves that rows around
    // the initial index are drawn without any scroll event.
    fireEvent.press(row('k11'));
    expect(onChange).toHaveBeenCalledWith({ key: 'k11', value: 'Choice 11' });
  });

  test('a row near the end that cannot reach the top scrolls the list to its end', () => {
    render(<SelectDropdown options={MANY} initialScrollToKey="k18" />);
    // The instance exists only after rendering, and the layout handler calls `scrollToEnd` on this
    // same object through the ref.
    const scrollToEnd = jest.spyOn(list().instance as FlatList, 'scrollToEnd');
    // With rows 60 high, the content is 1200 and the furthest offset is 1200 − 300 = 900; row 18
    // would need 1080, so the list goes to its end.
    fireEvent(list(), 'layout', { nativeEvent: { layout: { height: 300 } } });
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: false });
  });

  test('a row that can reach the top stays there once the list is laid out', () => {
    render(<SelectDropdown options={MANY} initialScrollToKey="k10" />);
    const scrollToEnd = jest.spyOn(list().instance as FlatList, 'scrollToEnd');
    // With rows 60 high, row 10 needs offset 600, within the 900 available, so the layout handler
    // leaves the list where it is.
    fireEvent(list(), 'layout', { nativeEvent: { layout: { height: 300 } } });
    expect(scrollToEnd).not.toHaveBeenCalled();
  });

  test('a new count opens the list at its row again', () => {
    const { rerender } = render(
      <SelectDropdown options={MANY} initialScrollToKey="k10" count={1} />,
    );
    const first = list().instance;
    rerender(<SelectDropdown options={MANY} initialScrollToKey="k10" count={2} />);
    // The count is the list's React key, so a new value mounts a fresh instance instead of
    // updating the old one.
    expect(list().instance).not.toBe(first);
    expect(list().props.initialScrollIndex).toBe(10);
  });

  test('a key that names no row opens the list at its top', () => {
    render(<SelectDropdown options={MANY} initialScrollToKey="missing" />);
    // The search gives −1, which is passed on as no initial index at all.
    expect(list().props.initialScrollIndex).toBeUndefined();
    expect(row('k0')).toBeTruthy();
  });
});
