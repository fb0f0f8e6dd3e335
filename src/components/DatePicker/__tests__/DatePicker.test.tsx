/*
 * Renders the picker through the real `Modal` route and drives it with presses, checking what
 * reaches the opener and when the route closes. `openPicker` builds the usual scenario: it
 * registers a mock callback with `openModalRequest`, puts the resulting id and plain props into
 * the route params, then sends the layout event the picker waits for. A choice comes back through
 * that callback as `{ date, period }`, plus `endDate` for a custom range, while closing shows as a
 * call of the stubbed `goBack`. The tests run on a fake clock standing at noon on 5 March 2024, so
 * "today" and the closing delay are fixed.
 */
import { FlatList, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { DARK_TO_LIGHT_8, MAIN_BLUE } from '@/constants/palette';
import { buildStore } from '../../__fixtures__/kitState';
import {
  closeBtnId,
  DATE_PICKER,
  Modal,
  modalHeaderTestId,
  openModalRequest,
  type ModalNavigation,
} from '../../Modal';
import {
  SelectDropdown,
  selectDropdownRowHeight,
  selectDropdownRowTestId,
} from '../../SelectDropdown/SelectDropdown';
import {
  calendarDayFaceTestId,
  calendarDayTestId,
  customBarTestId,
  customConfirmTestId,
  dayCalendarTestId,
  datePickerTabTestId,
  datePickerTestId,
  rangeCalendarTestId,
  type DatePickerModalProps,
} from '..';

const navigationStub = (): ModalNavigation & { goBack: jest.Mock } => ({
  goBack: jest.fn(),
  navigate: jest.fn(),
  addListener: jest.fn(() => () => undefined),
});

const openPicker = (props: Partial<DatePickerModalProps> = {}) => {
  const onDateSelected = jest.fn();
  const navigation = navigationStub();
  // The caller's props are spread last and so replace the defaults. The default `maxDate` lies a
  // year after the fake today, which leaves later days, weeks and months open to choice.
  const modalProps: DatePickerModalProps = {
    initialPeriod: 'Day',
    maxDate: '2025-03-05',
    ...props,
  };
  render(
    <Provider store={buildStore()}>
      <Modal
        route={{
          params: {
            modalType: DATE_PICKER,
            requestId: openModalRequest({ onDateSelected }),
            modalProps: { ...modalProps },
          },
        }}
        navigation={navigation}
      />
    </Provider>,
  );
  // The test renderer performs no layout of its own, so the event is sent by hand; without it the
  // picker would stay on its loader and the day and row queries would throw.
  fireEvent(screen.getByTestId(datePickerTestId), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
  return { onDateSelected, navigation };
};

// Months count from 0 here, so 2 is March. Faking the timers as well as the date lets a test step
// through the closing delay by the millisecond.
beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 2, 5, 12) }));
afterEach(() => jest.useRealTimers());

/**
 * Looks the square up again on each call, so it sees the colour after the latest render;
 * flattening is needed because a style prop may be a nested array.
 */
const dayGround = (day: string) =>
  StyleSheet.flatten(screen.getByTestId(calendarDayFaceTestId(day)).props.style).backgroundColor;

describe('the DAY tab', () => {
  test('marks the viewed day; a press hands it back once and the route closes 100 ms later', () => {
    const { onDateSelected, navigation } = openPicker({ initialSelectedDay: '2024-03-05' });
    expect(dayGround('2024-03-05')).toBe(MAIN_BLUE);
    fireEvent.press(screen.getByTestId(calendarDayTestId('2024-03-07')));
    expect(onDateSelected).toHaveBeenCalledTimes(1);
    expect(onDateSelected).toHaveBeenCalledWith({ date: '2024-03-07', period: 'Day' });
    expect(dayGround('2024-03-07')).toBe(MAIN_BLUE);
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms: a shorter one fails
    // the first check, a longer one the second.
    act(() => jest.advanceTimersByTime(99));
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('draws only its own "Pick a Date" header, whose X closes at once without a choice', () => {
    const { onDateSelected, navigation } = openPicker();
    expect(screen.getAllByTestId(modalHeaderTestId)).toHaveLength(1);
    expect(screen.getByText('Pick a Date')).toBeTruthy();
    fireEvent.press(screen.getByTestId(closeBtnId));
    // No timer has been advanced at this point, so the X must bypass the delay that follows a
    // choice.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onDateSelected).not.toHaveBeenCalled();
  });

  test('days after the last day offered cannot be pressed', () => {
    const { onDateSelected } = openPicker({ maxDate: '2024-03-15' });
    // The 16th shares the opening month with the last day offered, so its cell is drawn and found;
    // the press must simply have no effect.
    fireEvent.press(screen.getByTestId(calendarDayTestId('2024-03-16')));
    expect(onDateSelected).not.toHaveBeenCalled();
  });

  test('shows a loader until it has been laid out', () => {
    // Renders by hand because `openPicker` would send the layout event. The header must already be
    // there while the calendar's month caption is still missing.
    render(
      <Provider store={buildStore()}>
        <Modal
          route={{ params: { modalType: DATE_PICKER, modalProps: { initialPeriod: 'Day' } } }}
          navigation={navigationStub()}
        />
      </Provider>,
    );
    expect(screen.queryByText('March 2024')).toBeNull();
    expect(screen.getByText('Pick a Date')).toBeTruthy();
  });
});

describe('the lists', () => {
  test('WEEK marks the viewed week, which cannot be picked again; another week is handed back', () => {
    const { onDateSelected } = openPicker({
      initialPeriod: 'Week',
      initailSelectedWeek: '03/03/24',
    });
    const viewed = screen.getByTestId(selectDropdownRowTestId('03/03/24'));
    // The second date is the first day of the next week, not the last day of this one: 3 March
    // plus seven days is 10 March.
    expect(screen.getByText('03/03/24 - 03/10/24')).toBeTruthy();
    fireEvent.press(viewed);
    expect(onDateSelected).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(selectDropdownRowTestId('03/10/24')));
    expect(onDateSelected).toHaveBeenCalledWith({ date: '03/10/24', period: 'Week' });
  });

  test('the current week is drawn in the heavy face', () => {
    // The viewed week is set eight weeks before the current one, so the heavy face can come only
    // from the fake today (5 March falls in the week of 03/03/24) and not from being the viewed
    // row.
    openPicker({ initialPeriod: 'Week', initailSelectedWeek: '01/07/24' });
    expect(StyleSheet.flatten(screen.getByText('03/03/24 - 03/10/24').props.style)).toMatchObject({
      fontFamily: 'roboto-black',
    });
  });

  test('YEAR runs from 2012 through the year of the last day offered', () => {
    const { onDateSelected } = openPicker({ initialPeriod: 'Year', initialSelectedYear: '2018' });
    // Reads the list's data instead of the rows on screen, because a `FlatList` renders just a
    // window of its items. The 14 keys run from 2012 to 2025, the year of `maxDate`, one past the
    // clock's year.
    const years = screen.UNSAFE_getByType(FlatList).props.data as { key: string }[];
    expect(years.map((year) => year.key)).toEqual(
      Array.from({ length: 14 }, (_, i) => String(2012 + i)),
    );
    fireEvent.press(screen.getByTestId(selectDropdownRowTestId('2019')));
    expect(onDateSelected).toHaveBeenCalledWith({ date: '2019', period: 'Year' });
  });

  test('pressing the tab already shown moves the counter and opens the list at its row again', () => {
    openPicker({ initialPeriod: 'Month', initialSelectedMonth: 'May 2020' });
    const first = screen.UNSAFE_getByType(FlatList);
    const count = screen.UNSAFE_getByType(SelectDropdown).props.count as number;
    // The spy sits on the prototype so that it also catches calls from the list instance created
    // by the press below, which does not exist yet.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    fireEvent.press(screen.getByTestId(datePickerTabTestId('MONTH')));
    const list = screen.UNSAFE_getByType(FlatList);
    expect(screen.UNSAFE_getByType(SelectDropdown).props.count).toBe(count + 1);
    // A different instance shows that the list was mounted anew, not merely scrolled; that is why
    // `initialScrollIndex` is worth checking again.
    expect(list.instance).not.toBe(first.instance);
    // In a list that starts at January 2012, May 2020 has index 8 * 12 + 4 = 100, so the expected
    // offset is 100 row heights.
    const mayIndex = (list.props.data as { key: string }[]).findIndex((m) => m.key === 'May 2020');
    expect(list.props.initialScrollIndex).toBe(mayIndex);
    expect(scrollToOffset).toHaveBeenCalledWith({
      offset: mayIndex * selectDropdownRowHeight(),
      animated: false,
    });
    // The prototype is shared by the lists of the other tests, so the spy has to come off again.
    scrollToOffset.mockRestore();
  });

  test('MONTH hands back the month as written', () => {
    const { onDateSelected } = openPicker({
      initialPeriod: 'Month',
      initialSelectedMonth: 'May 2024',
    });
    // The text passes through unchanged: turning a month into its first day is left to the code
    // that receives the selection.
    fireEvent.press(screen.getByTestId(selectDropdownRowTestId('July 2024')));
    expect(onDateSelected).toHaveBeenCalledWith({ date: 'July 2024', period: 'Month' });
  });
});

describe('a calendar tab pressed again', () => {
  // The month list reaches its months through its list's offset; the offset of the opening month
  // is the one it scrolls to once laid out.
  test.each([
    ['DAY', { initialPeriod: 'Day', initialSelectedDay: '2020-05-10' }, dayCalendarTestId],
    ['CUSTOM', { initialPeriod: 'Custom' }, rangeCalendarTestId],
  ] as const)(
    '%s brings the calendar back to the month it opened on, once per press',
    (tab, props, calendarId) => {
      // Must be in place before the picker opens, since the scroll made on the calendar's first
      // layout supplies the expected offset.
      const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
      openPicker(props);
      // The calendar waits for a layout event of its own, separate from the one `openPicker` sends
      // to the picker's root.
      fireEvent(screen.getByTestId(calendarId), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
      });
      const opening = scrollToOffset.mock.lastCall?.[0];
      expect(opening).toBeDefined();
      // Forgets the opening scroll but keeps spying, so the counts below cover tab presses alone:
      // one call after the first press, two after the second.
      scrollToOffset.mockClear();
      fireEvent.press(screen.getByTestId(datePickerTabTestId(tab)));
      expect(scrollToOffset).toHaveBeenCalledTimes(1);
      expect(scrollToOffset).toHaveBeenCalledWith(opening);
      fireEvent.press(screen.getByTestId(datePickerTabTestId(tab)));
      expect(scrollToOffset).toHaveBeenCalledTimes(2);
      scrollToOffset.mockRestore();
    },
  );
});

describe('the CUSTOM tab', () => {
  const tap = (day: string) => fireEvent.press(screen.getByTestId(calendarDayTestId(day)));
  const confirmColor = () =>
    StyleSheet.flatten(screen.getByTestId(customConfirmTestId).props.style).backgroundColor;

  // Traced through the taps: the 10th starts a range, the 3rd is earlier and becomes the new
  // start, the 20th ends it. The bar shows days as MM/DD/YY, while the callback receives them as
  // YYYY-MM-DD.
  test('an earlier second tap restarts the range; a later one ends it and lights the confirm', () => {
    const { onDateSelected } = openPicker({ initialPeriod: 'Custom' });
    expect(screen.queryByTestId(customBarTestId)).toBeNull();
    tap('2024-03-10');
    tap('2024-03-03');
    expect(screen.getByText('03/03/24')).toBeTruthy();
    // With a start but no end the button keeps its unlit colour, yet it can still be pressed: a
    // lone start is confirmed as a one-day range in the next test.
    expect(confirmColor()).toBe(DARK_TO_LIGHT_8);
    tap('2024-03-20');
    expect(screen.getByText('03/20/24')).toBeTruthy();
    expect(confirmColor()).toBe(MAIN_BLUE);
    fireEvent.press(screen.getByTestId(customConfirmTestId));
    expect(onDateSelected).toHaveBeenCalledWith({
      date: '2024-03-03',
      period: 'Custom',
      endDate: '2024-03-20',
    });
  });

  test.each([
    ['the start tapped twice', ['2024-03-12', '2024-03-12']],
    ['only a start', ['2024-03-12']],
  ])('confirming %s gives a one-day range', (_name, days) => {
    const { onDateSelected } = openPicker({ initialPeriod: 'Custom' });
    days.forEach(tap);
    fireEvent.press(screen.getByTestId(customConfirmTestId));
    // Both cases must give the same result: a second tap on the start stores it as the end, and a
    // missing end is filled with the start on confirming.
    expect(onDateSelected).toHaveBeenCalledWith({
      date: '2024-03-12',
      period: 'Custom',
      endDate: '2024-03-12',
    });
  });

  test('a range started and left for another tab is gone on coming back', () => {
    openPicker({ initialPeriod: 'Custom' });
    tap('2024-03-10');
    fireEvent.press(screen.getByTestId(datePickerTabTestId('DAY')));
    fireEvent.press(screen.getByTestId(datePickerTabTestId('CUSTOM')));
    // The bar appears with the first tap, so its absence shows that the half-made range was
    // dropped when the tab changed.
    expect(screen.queryByTestId(customBarTestId)).toBeNull();
  });

  test('days outside the bounds cannot be chosen', () => {
    openPicker({ initialPeriod: 'Custom', maxDate: '2024-03-15' });
    // The 18th lies past the last day offered but in the displayed month, so the cell exists; the
    // missing bar proves that the tap did not start a range.
    tap('2024-03-18');
    expect(screen.queryByTestId(customBarTestId)).toBeNull();
  });
});
