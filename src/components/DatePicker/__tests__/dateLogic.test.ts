/*
 * Checks the picker's date functions and its store handler without rendering anything. The first
 * groups cover plain functions: the option lists and scroll reach built from the offered bounds,
 * the conversion between a period's text and a day key, and the rules for custom range taps and
 * their band. The last group runs `handleOnDatePickerDateSelected` against the real `rootReducer`,
 * with a small hand-made dispatch that records actions, so both the order of the writes and the
 * resulting state can be checked.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { DateTime } from 'luxon';
import { rootReducer } from '@/app/rootReducer';

import type { AppDispatch, RootState } from '@/app/storeTypes';
import {
  bandReach,
  generateMonthOptions,
  generateScrollRange,
  generateWeekOptions,
  generateYearOptions,
  handleOnDatePickerDateSelected,
  initialSelectionFields,
  nextCustomRange,
  selectionToDayKey,
  type DateSelection,
} from '..';

describe('option lists', () => {
  test('weeks start on the first day offered, each showing the next week’s first day', () => {
    const weeks = generateWeekOptions('2012-01-01', '2025-03-05');
    // Keys with slashes keep their insertion order in an object, so the first and last keys are
    // the earliest and latest weeks.
    const keys = Object.keys(weeks);
    expect(keys[0]).toBe('01/01/12');
    expect(weeks['01/01/12']).toEqual({ value: '01/01/12 - 01/08/12' });
    // 4812 days, 687.4 weeks rounded: 688 options, every one a Sunday.
    expect(keys).toHaveLength(688);
    expect(keys[keys.length - 1]).toBe('03/02/25');
    // This Sunday is 4445 days, exactly 635 weeks, after the first one, so stepping by seven days
    // lands on it.
    expect(keys).toContain('03/03/24');
  });

  test('months run from the first month to the last day’s month, years likewise', () => {
    // From January 2012 to March 2025 is 13 * 12 + 2 = 158 months, and counting both ends gives
    // 159 options. The last month counts in full because day 5 is not before day 1.
    const months = Object.keys(generateMonthOptions('2012-01-01', '2025-03-05'));
    expect([months[0], months[months.length - 1], months.length]).toEqual([
      'January 2012',
      'March 2025',
      159,
    ]);
    expect(Object.keys(generateYearOptions('2012-01-01', '2025-03-05'))).toEqual(
      Array.from({ length: 14 }, (_, i) => String(2012 + i)),
    );
  });

  test('the day calendar reaches back to the first month and on to the last', () => {
    // Luxon counts months from 1, so 3 is March. Today is passed in as an argument, so this test
    // needs no fake clock.
    const today = DateTime.local(2024, 3, 5);
    // Back: 8 * 12 + 5 = 101 months from January 2012 to June 2020. Forward: June 2020 to March
    // 2025 is 57 calendar months, less one because day 5 comes before day 15, giving 56.
    expect(generateScrollRange('2012-01-01', '2025-03-05', '2020-06-15', today)).toEqual({
      pastScrollRange: 101,
      futureScrollRange: 56,
    });
    // Without an opening day the count starts from today: 12 * 12 + 2 = 146 months back and 12
    // forward, with nothing taken off since both days are the 5th.
    expect(generateScrollRange('2012-01-01', '2025-03-05', null, today)).toEqual({
      pastScrollRange: 146,
      futureScrollRange: 12,
    });
  });
});

describe('date texts', () => {
  test.each([
    ['2024-03-07', 'Day', '2024-03-07'],
    ['03/03/24', 'Week', '2024-03-03'],
    ['March 2024', 'Month', '2024-03-01'],
    ['2019', 'Year', '2019-01-01'],
    ['2024-03-03', 'Custom', '2024-03-03'],
    ['02/30/24', 'Week', null],
    ['Smarch 2024', 'Month', null],
    ['', 'Day', null],
  ])('%s of period %s stands for the day %s', (date, period, expected) => {
    // A week, month or year stands for its first day. Text that fits the pattern but names no real
    // day, such as 02/30/24, must give null instead of rolling over into March.
    expect(selectionToDayKey(date, period)).toBe(expected);
  });

  test.each([
    ['Day', { initialSelectedDay: '2024-03-03' }],
    ['Week', { initailSelectedWeek: '03/03/24' }],
    ['Month', { initialSelectedMonth: 'March 2024' }],
    ['Year', { initialSelectedYear: '2024' }],
    ['Custom', {}],
  ])('the picker opened on %s marks %p', (period, expected) => {
    // The reverse direction: a day key becomes the one field its period's tab reads, in that tab's
    // own pattern. Custom yields no field, so a range is never marked in advance.
    expect(initialSelectionFields(period, '2024-03-03')).toEqual(expected);
  });
});

describe('custom range taps', () => {
  const range = (startDate: string | null, endDate: string | null = null) => ({
    startDate,
    endDate,
  });
  // Day keys compare correctly as text because year, month and day are zero-padded and in that
  // order. The last case taps the 25th, after the end: a finished range is not extended but
  // replaced by a new start.
  test.each([
    ['nothing marked starts a range', range(null), '2024-03-10', range('2024-03-10')],
    ['an earlier day restarts it', range('2024-03-10'), '2024-03-03', range('2024-03-03')],
    ['a later day ends it', range('2024-03-03'), '2024-03-20', range('2024-03-03', '2024-03-20')],
    [
      'the start again makes one day',
      range('2024-03-03'),
      '2024-03-03',
      range('2024-03-03', '2024-03-03'),
    ],
    [
      'a whole range starts anew',
      range('2024-03-03', '2024-03-20'),
      '2024-03-25',
      range('2024-03-25'),
    ],
  ])('%s', (_name, before, day, after) => {
    expect(nextCustomRange(before, day)).toEqual(after);
  });

  // The band between the range's days joins neighbours only inside the month's grid.
  test.each([
    ['a Sunday, first column', '2024-03-10', { left: false, right: true }],
    ['a Saturday, last column', '2024-03-16', { left: true, right: false }],
    ['the first of a month on a Friday', '2024-03-01', { left: false, right: true }],
    ['the last of a leap February on a Thursday', '2024-02-29', { left: true, right: false }],
    ['a Wednesday inside the month', '2024-03-13', { left: true, right: true }],
  ])('the band of %s', (_name, day, reach) => {
    // 1 March 2024 sits mid-row on a Friday, yet its left side is closed because the day before
    // belongs to February. For 29 February the last day of the month is worked out from the year,
    // so leap years count.
    expect(bandReach(day)).toEqual(reach);
  });
});

describe('handleOnDatePickerDateSelected', () => {
  // Builds a full state from the reducers' own defaults and overrides just the given Insights
  // fields, so a test names only what matters to it.
  const setup = (insights: Partial<RootState['Screens']['Main']['Insights']>) => {
    // An undefined state with an action type the reducers do not know makes them return their
    // initial values.
    const initial = rootReducer(undefined, { type: '@@test/INIT' });
    let state: RootState = {
      ...initial,
      Screens: {
        ...initial.Screens,
        Main: {
          ...initial.Screens.Main,
          Insights: { ...initial.Screens.Main.Insights, ...insights },
        },
      },
    };
    const seen: UnknownAction[] = [];
    // Applies each action at once, so a later read through `() => state` sees the writes before
    // it, as with a real store. It takes plain action objects and runs no middleware.
    const dispatch = (action: UnknownAction) => {
      seen.push(action);
      state = rootReducer(state, action);
      return action;
    };
    const choose = (selection: DateSelection) =>
      handleOnDatePickerDateSelected(selection)(dispatch as AppDispatch, () => state, undefined);
    const insightsState = () => state.Screens.Main.Insights;
    return { choose, insightsState, types: () => seen.map((action) => action.type) };
  };
  const prefix = 'screens/Main/screens/Insights/';

  test('a month becomes its first day, written after the period', () => {
    const { choose, insightsState, types } = setup({
      selectedDatePeriod: 'Day',
      curViewedDate: '2024-03-05',
    });
    choose({ date: 'March 2024', period: 'Month' });
    // The order is part of the check: the period is written before the date, and the stored date
    // is the day key 2024-03-01, not the text "March 2024".
    expect(types()).toEqual([`${prefix}SET_DATE_PERIOD`, `${prefix}SET_CURRENT_VIEWED_DATE`]);
    expect(insightsState()).toMatchObject({
      selectedDatePeriod: 'Month',
      curViewedDate: '2024-03-01',
    });
  });

  test('the day already viewed in its period changes nothing', () => {
    const { choose, types } = setup({ selectedDatePeriod: 'Day', curViewedDate: '2024-03-07' });
    // Period and date both match the stored ones, so not even a redundant action may be
    // dispatched.
    choose({ date: '2024-03-07', period: 'Day' });
    expect(types()).toEqual([]);
  });

  test('a range sets the end last; the stored range again changes nothing', () => {
    const { choose, insightsState, types } = setup({
      selectedDatePeriod: 'Day',
      curViewedDate: '2024-03-05',
      customEndDate: '2024-03-05',
    });
    // All three stored values differ here: the period moves from Day to Custom, the start from the
    // 5th to the 3rd and the end from the 5th to the 9th, hence three actions.
    choose({ date: '2024-03-03', period: 'Custom', endDate: '2024-03-09' });
    expect(types()).toEqual([
      `${prefix}SET_DATE_PERIOD`,
      `${prefix}SET_CURRENT_VIEWED_DATE`,
      `${prefix}SET_END_DATE`,
    ]);
    choose({ date: '2024-03-03', period: 'Custom', endDate: '2024-03-09' });
    // The record of actions grows over the whole test, so a length still at 3 means the repeated
    // choice added none.
    expect(types()).toHaveLength(3);
    // A new range whose end is the stored start is a change.
    choose({ date: '2024-03-01', period: 'Custom', endDate: '2024-03-03' });
    expect(insightsState()).toMatchObject({
      selectedDatePeriod: 'Custom',
      curViewedDate: '2024-03-01',
      customEndDate: '2024-03-03',
    });
  });

  test('a range without an end keeps the stored end; a date naming no day is dropped', () => {
    const { choose, insightsState, types } = setup({
      selectedDatePeriod: 'Day',
      curViewedDate: '2024-03-05',
      customEndDate: '2024-03-09',
    });
    // A null end means "leave the end alone" and must not clear the stored 9 March; just the
    // period and the start are written, which makes two actions.
    choose({ date: '2024-03-01', period: 'Custom', endDate: null });
    expect(insightsState()).toMatchObject({
      curViewedDate: '2024-03-01',
      customEndDate: '2024-03-09',
    });
    // There is no month 13, so the whole selection is dropped. The count stays at 2 although Week
    // differs from the stored Custom: the period must not change without a valid date.
    choose({ date: '13/45/24', period: 'Week' });
    expect(types()).toHaveLength(2);
  });
});
