/*
 * Lets the user choose a period and a date in it, and reports the result to whoever opened the
 * picker. Each tab draws either a calendar or a list of options, and each keeps its own selection
 * in state. A pick from any page ends in `complete`, which stores the choice; an effect then calls
 * `onDateSelected` and, after it, `closeModalAfterDelay`. The custom tab needs one step more,
 * since pressing days only builds the range and the bar's button completes it. Tab presses also
 * raise a counter shared by all pickers, which the pages take as the signal to scroll back.
 */
import { DateTime } from 'luxon';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { MIN_DATE_ALLOWED } from '../../constants/limits';
import { DARK_TO_LIGHT_2, DARK_TO_LIGHT_5, MAIN_BLUE, WHITE } from '../../constants/palette';
import {
  CUSTOM_PERIOD,
  DAY_PERIOD,
  formatDate,
  MONTH_PERIOD,
  parseDayKey,
  WEEK_PERIOD,
  YEAR_PERIOD,
} from '../../utilities/dates';
import { normalizeHeight, normalizeWidth } from '../../utilities/normalize';
import { ModalHeader } from '../Modal/ModalHeader';
import { selectDropdownId } from '../Modal/constants';
import { SelectDropdown } from '../SelectDropdown/SelectDropdown';
import type { PickerOptionsRecord, PickerSelection } from '../SelectDropdown/pickerOptions';
import { roboto } from '../Typography/fonts';
import { TextStyled } from '../Typography/TextStyled';
import { BODY_LARGE_BLACK, BODY_SMALL } from '../Typography/typography';
import { DayCalendar, RangeCalendar } from './Calendars';
import {
  DAYS_DATE_FORMAT,
  datePickerTabTestId,
  datePickerTestId,
  MONTHS_DATE_FORMAT,
  PICK_A_DATE_TITLE,
  WEEK_DATE_FORMAT,
  YEAR_DATE_FORMAT,
  type DatePickerProps,
  type DateSelection,
} from './constants';
import { CustomRangeBar } from './CustomRangeBar';
import { EMPTY_RANGE, nextCustomRange, type CustomRange } from './customRange';
import {
  generateMonthOptions,
  generateScrollRange,
  generateWeekOptions,
  generateYearOptions,
} from './dateOptions';

/**
 * Each label with the period its tab selects. The label also serves as the React key and as part
 * of the tab's test id, so labels must stay unique.
 */
const TABS: readonly (readonly [string, string])[] = [
  ['DAY', DAY_PERIOD],
  ['WEEK', WEEK_PERIOD],
  ['MONTH', MONTH_PERIOD],
  ['YEAR', YEAR_PERIOD],
  ['CUSTOM', CUSTOM_PERIOD],
];

// Every tab press of any picker counts here; a change makes the lists scroll to their initial row
// again.
let tabPressCount = 0;

/**
 * Handed to the option lists in place of the real close function, because closing belongs to the
 * effect that first reports the choice.
 */
const doNothing = () => undefined;

const keyOf = (selection: PickerSelection) =>
  typeof selection === 'string' ? selection : selection.key;

/**
 * The wrapper makes each completed choice a new object. Picking the same date twice therefore
 * still changes the state and runs the reporting effect again, and null can stand for "nothing
 * chosen yet".
 */
interface CompletedChoice {
  selection: DateSelection;
}

/**
 * The period and date picker: five tabs (day, week, month, year, custom range) under its own
 * "Pick a Date" header. A completed choice is recorded first, then handed to the opener, and the
 * route closes shortly after; the X closes it at once without a choice.
 */
export function DatePicker({
  onDateSelected,
  initialPeriod,
  maxDate: givenMaxDate,
  minDate: givenMinDate,
  initialSelectedDay,
  initailSelectedWeek,
  initialSelectedMonth,
  initialSelectedYear,
  onCloseModal,
  isFullScreen,
  closeModalAfterDelay,
}: DatePickerProps) {
  // Both bounds are strings, so the memos below compare them by value and aren't rebuilt when a
  // render resolves the same days again.
  const { minDate, maxDate } = resolveBounds(givenMinDate, givenMaxDate);
  // The initial props only seed the state on mount; passing different ones later doesn't move the
  // tab or the selections.
  const [period, setPeriod] = useState<string>(initialPeriod);
  const [selectedDay, setSelectedDay] = useState<string | null>(initialSelectedDay ?? null);
  const [selectedWeek, setSelectedWeek] = useState(initailSelectedWeek ?? null);
  const [selectedMonth, setSelectedMonth] = useState(initialSelectedMonth ?? null);
  const [selectedYear, setSelectedYear] = useState(initialSelectedYear ?? null);
  const [range, setRange] = useState<CustomRange>(EMPTY_RANGE);
  const [isLaidOut, setIsLaidOut] = useState(false);
  const [completed, setCompleted] = useState<CompletedChoice | null>(null);
  // The counter as this picker last drew it: a press of the tab already shown changes nothing
  // else, and must still bring its list or calendar back to where it opened.
  const [listCount, setListCount] = useState(tabPressCount);

  // Built once per opening, and again only when the bounds change.
  const weekOptions = useMemo(() => generateWeekOptions(minDate, maxDate), [minDate, maxDate]);
  const monthsOptions = useMemo(() => generateMonthOptions(minDate, maxDate), [minDate, maxDate]);
  const yearOptions = useMemo(() => generateYearOptions(minDate, maxDate), [minDate, maxDate]);
  // Built around `initialSelectedDay`, the day the calendar opens on, and not `selectedDay`, so
  // pressing a day leaves the scroll range as it was.
  const dayRange = useMemo(
    () => generateScrollRange(minDate, maxDate, initialSelectedDay, DateTime.local()),
    [minDate, maxDate, initialSelectedDay],
  );
  // Gets null for the selected day because the range calendar opens on today's month, whatever day
  // the picker was given.
  const customRange = useMemo(
    () => generateScrollRange(minDate, maxDate, null, DateTime.local()),
    [minDate, maxDate],
  );

  // The opener hears of a choice only once the picker has recorded it.
  const report = useRef({ onDateSelected, closeModalAfterDelay });
  // Refreshed on each render so the effect calls the latest callbacks while depending on
  // `completed` alone. With the callbacks as dependencies, an opener that passes new inline
  // functions would have the same choice reported again on its next render.
  report.current = { onDateSelected, closeModalAfterDelay };
  useEffect(() => {
    // The effect also runs on mount, when there is no choice to report.
    if (completed === null) return;
    // Without a callback the choice goes nowhere, but the picker still closes.
    if (typeof report.current.onDateSelected === 'function') {
      report.current.onDateSelected(completed.selection);
    }
    report.current.closeModalAfterDelay();
  }, [completed]);

  // Keeps the same identity between renders, and so does `handleDayPress`, which depends on it.
  // The day calendar lists that handler among the dependencies of its memoized marks, so a new one
  // each time would redraw the day cells for nothing.
  const complete = useCallback((selection: DateSelection) => setCompleted({ selection }), []);

  const handleTabPress = (tabPeriod: string) => {
    // The shared counter is raised first and then copied into state. The state update is what
    // renders the page with a new `count`, even when the pressed tab is the one already shown.
    tabPressCount += 1;
    setListCount(tabPressCount);
    // Changing to another tab drops a range in progress, so the custom tab starts empty on return.
    // Pressing the custom tab while it is the current period keeps the range and only scrolls
    // back.
    if (tabPeriod !== period && (range.startDate !== null || range.endDate !== null)) {
      setRange(EMPTY_RANGE);
    }
    setPeriod(tabPeriod);
  };

  const handleDayPress = useCallback(
    (day: string) => {
      setSelectedDay(day);
      complete({ date: day, period: DAY_PERIOD });
    },
    [complete],
  );

  // The updater form takes the current range from React, so the handler needs no dependencies and
  // two quick presses build on each other.
  const handleRangePress = useCallback(
    (day: string) => setRange((current) => nextCustomRange(current, day)),
    [],
  );

  // A range confirmed before its end is chosen is a range of its first day.
  const handleCustomPress = () => {
    if (range.startDate === null) return;
    // With a first day of 2024-03-03 and no last day, both `date` and `endDate` are 2024-03-03.
    complete({
      date: range.startDate,
      period: CUSTOM_PERIOD,
      endDate: range.endDate ?? range.startDate,
    });
  };

  // The current rows and today come from the clock each time a page is drawn.
  const now = DateTime.local();
  // A plain string, so the calendars' memoized marks change when the day does, not with each new
  // `now`.
  const todayKey = formatDate(now, DAYS_DATE_FORMAT);

  // Shared by the week, month and year tabs, which differ in their options, their state and the
  // format of their keys. `currentKey` must be in the same format as the keys of `options` to
  // match the current row. The list opens on the selected row, or on the current one when nothing
  // is selected.
  const renderList = (
    options: PickerOptionsRecord,
    selectedKey: string | null,
    currentKey: string,
    onPick: (key: string) => void,
    pickedPeriod: string,
  ) => (
    <SelectDropdown
      options={options}
      selectedKey={selectedKey}
      customItemStyleKey={currentKey}
      customTextFontStyle={BODY_LARGE_BLACK}
      initialScrollToKey={selectedKey ?? currentKey}
      count={listCount}
      from="date"
      testID={selectDropdownId}
      closeModalAfterDelay={doNothing}
      onChange={(selection) => {
        const key = keyOf(selection);
        // Both updates belong to the same press, so the row is marked as selected in the render
        // that precedes the report to the opener.
        onPick(key);
        complete({ date: key, period: pickedPeriod });
      }}
    />
  );

  const renderPage = () => {
    switch (period) {
      case DAY_PERIOD:
        return (
          <DayCalendar
            current={initialSelectedDay ?? todayKey}
            todayKey={todayKey}
            minDate={minDate}
            maxDate={maxDate}
            selectedDay={selectedDay}
            pastScrollRange={dayRange.pastScrollRange}
            futureScrollRange={dayRange.futureScrollRange}
            onPressDay={handleDayPress}
            count={listCount}
          />
        );
      case WEEK_PERIOD:
        // The current week's key is its Sunday. Luxon numbers Monday 1 to Sunday 7, so the
        // remainder is 0 on a Sunday and 3 on a Wednesday, which steps back three days.
        return renderList(
          weekOptions,
          selectedWeek,
          formatDate(now.minus({ days: now.weekday % 7 }), WEEK_DATE_FORMAT),
          setSelectedWeek,
          WEEK_PERIOD,
        );
      case MONTH_PERIOD:
        return renderList(
          monthsOptions,
          selectedMonth,
          formatDate(now, MONTHS_DATE_FORMAT),
          setSelectedMonth,
          MONTH_PERIOD,
        );
      case YEAR_PERIOD:
        return renderList(
          yearOptions,
          selectedYear,
          formatDate(now, YEAR_DATE_FORMAT),
          setSelectedYear,
          YEAR_PERIOD,
        );
      // Takes the custom period and any period string the cases above don't know. The wrapping
      // view gives the absolutely positioned bar an area to float in, and the bar appears once a
      // day has been pressed.
      default:
        return (
          <View style={styles.page}>
            <RangeCalendar
              todayKey={todayKey}
              minDate={minDate}
              maxDate={maxDate}
              range={range}
              pastScrollRange={customRange.pastScrollRange}
              futureScrollRange={customRange.futureScrollRange}
              onPressDay={handleRangePress}
              count={listCount}
            />
            {range.startDate !== null || range.endDate !== null ? (
              <CustomRangeBar range={range} onConfirm={handleCustomPress} />
            ) : null}
          </View>
        );
    }
  };

  return (
    <View
      style={styles.container}
      testID={datePickerTestId}
      onLayout={() => {
        // The first layout replaces the spinner with the page, so the lists and calendars mount
        // only after the container has been measured. The flag is never reset, and later layouts
        // change nothing.
        if (!isLaidOut) setIsLaidOut(true);
      }}
    >
      <ModalHeader
        modalTitle={PICK_A_DATE_TITLE}
        onCloseModal={onCloseModal}
        isFullScreen={isFullScreen}
      >
        <View style={styles.tabs}>
          {TABS.map(([label, tabPeriod]) => {
            // An unknown period lights the custom tab, in agreement with `renderPage`, which draws
            // the range calendar for it.
            const active =
              tabPeriod === period || (tabPeriod === CUSTOM_PERIOD && !isListOrDay(period));
            return (
              <TouchableOpacity
                key={label}
                onPress={() => handleTabPress(tabPeriod)}
                style={[styles.tab, active ? styles.activeTab : null]}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                testID={datePickerTabTestId(label)}
              >
                <TextStyled
                  fontStyle={BODY_SMALL}
                  style={[styles.tabText, { color: active ? WHITE : DARK_TO_LIGHT_5 }]}
                >
                  {label}
                </TextStyled>
              </TouchableOpacity>
            );
          })}
        </View>
      </ModalHeader>
      {isLaidOut ? (
        <View style={styles.page}>{renderPage()}</View>
      ) : (
        <ActivityIndicator size="large" color={MAIN_BLUE} style={styles.page} />
      )}
    </View>
  );
}

/**
 * The first and last days offered: the given ones when they are day keys, else the earliest
 * allowed day and one year from today, so a picker opened with missing bounds still works.
 */
const resolveBounds = (minDate: string | undefined, maxDate: string | undefined) => ({
  minDate: minDate && parseDayKey(minDate) ? minDate : MIN_DATE_ALLOWED,
  maxDate:
    maxDate && parseDayKey(maxDate)
      ? maxDate
      : formatDate(DateTime.local().plus({ years: 1 }), DAYS_DATE_FORMAT),
});

/**
 * Must name the same periods as the cases in `renderPage`; a period added to only one of them
 * would show a page under the wrong tab.
 */
const isListOrDay = (period: string) =>
  period === DAY_PERIOD ||
  period === WEEK_PERIOD ||
  period === MONTH_PERIOD ||
  period === YEAR_PERIOD;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: WHITE },
  tabs: {
    width: normalizeWidth(90),
    marginTop: normalizeHeight(1),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  tab: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  activeTab: { backgroundColor: DARK_TO_LIGHT_2 },
  tabText: { fontFamily: roboto.REGULAR, fontSize: 12 },
  page: { flex: 1 },
});
