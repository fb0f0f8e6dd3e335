import { createContext, memo, useContext, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { CalendarList, type DateData } from 'react-native-calendars';
import {
  BLACK,
  DARK_TO_LIGHT_10,
  DARK_TO_LIGHT_11,
  DARK_TO_LIGHT_3,
  MAIN_BLUE,
  WHITE,
} from '../../constants/palette';
import { roboto } from '../Typography/fonts';
import { TextStyled } from '../Typography/TextStyled';
import { BODY_LARGE } from '../Typography/typography';
import './calendarLocale';
import {
  calendarDayFaceTestId,
  calendarDayTestId,
  dayCalendarTestId,
  rangeCalendarTestId,
} from './constants';
import { bandReach, placeInRange, type CustomRange, type RangePlace } from './customRange';

// The picker's two calendars over one month list that scrolls through whole months: the DAY
// calendar marks one day, the range calendar a first and a last day. Both draw their days
// themselves, from what the calendar's context says about each day.

interface CalendarMarks {
  kind: 'day' | 'range';
  todayKey: string;
  minDate: string;
  maxDate: string;
  selectedDay: string | null;
  range: CustomRange;
  onPressDay: (day: string) => void;
}

const MarksContext = createContext<CalendarMarks | null>(null);

const DAY_SIZE = 40;
/** How far the range band reaches past a day's cell towards its neighbour. */
const BAND_JOIN = 8;

const isWeekend = (day: string) => {
  const [year, month, date] = day.split('-').map(Number);
  const weekday = new Date(year, month - 1, date).getDay();
  return weekday === 0 || weekday === 6;
};

interface DayLook {
  ground: string | null;
  band: RangePlace;
  color: string;
}

const dayLook = (marks: CalendarMarks, day: string): DayLook => {
  const disabled = day < marks.minDate || day > marks.maxDate;
  const isToday = day === marks.todayKey;
  if (marks.kind === 'day') {
    if (day === marks.selectedDay)
      return { ground: MAIN_BLUE, band: null, color: DARK_TO_LIGHT_11 };
    return {
      ground: isToday ? DARK_TO_LIGHT_10 : null,
      band: null,
      color: disabled ? DARK_TO_LIGHT_10 : BLACK,
    };
  }
  const place = placeInRange(marks.range, day);
  if (disabled) return { ground: null, band: null, color: DARK_TO_LIGHT_10 };
  if (place !== null) {
    // Weekend days and today turn white on the range once it has an end.
    const light = marks.range.endDate !== null && (isWeekend(day) || isToday);
    return {
      ground: place === 'between' ? null : MAIN_BLUE,
      band: place,
      color: light ? WHITE : DARK_TO_LIGHT_11,
    };
  }
  return { ground: null, band: null, color: isToday ? MAIN_BLUE : BLACK };
};

interface DayCellProps {
  date?: DateData;
}

const DayCell = memo(function DayCell({ date }: DayCellProps) {
  const marks = useContext(MarksContext);
  if (!marks || !date) return null;
  const day = date.dateString;
  const look = dayLook(marks, day);
  const disabled = day < marks.minDate || day > marks.maxDate;
  const reach = look.band !== null && look.band !== 'single' ? bandReach(day) : null;
  return (
    <TouchableOpacity
      disabled={disabled}
      onPress={() => marks.onPressDay(day)}
      accessibilityRole="button"
      accessibilityState={{ disabled, selected: look.ground === MAIN_BLUE }}
      testID={calendarDayTestId(day)}
      style={styles.dayTouch}
    >
      {reach ? (
        <View
          style={[
            styles.band,
            reach.left ? styles.bandPastLeft : null,
            reach.right ? styles.bandPastRight : null,
            look.band === 'start' ? styles.bandFromMiddle : null,
            look.band === 'end' ? styles.bandToMiddle : null,
          ]}
        />
      ) : null}
      <View
        style={[styles.day, look.ground ? { backgroundColor: look.ground } : null]}
        testID={calendarDayFaceTestId(day)}
      >
        <TextStyled fontStyle={BODY_LARGE} style={{ color: look.color }}>
          {String(date.day)}
        </TextStyled>
      </View>
    </TouchableOpacity>
  );
});

const THEME = {
  calendarBackground: WHITE,
  monthTextColor: DARK_TO_LIGHT_3,
  textMonthFontFamily: roboto.BOLD,
  textMonthFontSize: 16,
  textDayHeaderFontFamily: roboto.REGULAR,
  textDayHeaderFontSize: 12,
  textSectionTitleColor: DARK_TO_LIGHT_3,
};

interface MonthListProps {
  marks: CalendarMarks;
  /** A day of the month the list opens on. */
  current: string;
  pastScrollRange: number;
  futureScrollRange: number;
  /** The picker's tab counter: a change brings the list back to the month it opened on. */
  count?: number;
  testID: string;
}

function MonthList({
  marks,
  current,
  pastScrollRange,
  futureScrollRange,
  count,
  testID,
}: MonthListProps) {
  // The browser build ignores the list's initial position: once laid out, it scrolls there.
  const list = useRef<{ scrollToMonth(date: string): void }>(null);
  const scrolled = useRef(false);
  const handleLayout = () => {
    if (scrolled.current) return;
    scrolled.current = true;
    list.current?.scrollToMonth(current);
  };
  // The month to come back to, read when the counter moves rather than on every drawing.
  const opening = useRef(current);
  opening.current = current;
  const drawnCount = useRef(count);
  useEffect(() => {
    if (drawnCount.current === count) return;
    drawnCount.current = count;
    list.current?.scrollToMonth(opening.current);
  }, [count]);
  return (
    <MarksContext.Provider value={marks}>
      <CalendarList
        ref={list}
        onLayout={handleLayout}
        style={styles.list}
        testID={testID}
        current={current}
        minDate={marks.minDate}
        maxDate={marks.maxDate}
        pastScrollRange={pastScrollRange}
        futureScrollRange={futureScrollRange}
        dayComponent={DayCell}
        hideExtraDays
        theme={THEME}
      />
    </MarksContext.Provider>
  );
}

export interface DayCalendarProps {
  current: string;
  todayKey: string;
  minDate: string;
  maxDate: string;
  selectedDay: string | null;
  pastScrollRange: number;
  futureScrollRange: number;
  onPressDay: (day: string) => void;
  /** The picker's tab counter: a change scrolls back to the month the calendar opened on. */
  count?: number;
}

/** A month calendar with one day marked; days outside the bounds cannot be pressed. */
export function DayCalendar({
  current,
  todayKey,
  minDate,
  maxDate,
  selectedDay,
  pastScrollRange,
  futureScrollRange,
  onPressDay,
  count,
}: DayCalendarProps) {
  const marks = useMemo<CalendarMarks>(
    () => ({
      kind: 'day',
      todayKey,
      minDate,
      maxDate,
      selectedDay,
      range: { startDate: null, endDate: null },
      onPressDay,
    }),
    [todayKey, minDate, maxDate, selectedDay, onPressDay],
  );
  return (
    <MonthList
      marks={marks}
      current={current}
      pastScrollRange={pastScrollRange}
      futureScrollRange={futureScrollRange}
      count={count}
      testID={dayCalendarTestId}
    />
  );
}

export interface RangeCalendarProps {
  todayKey: string;
  minDate: string;
  maxDate: string;
  range: CustomRange;
  pastScrollRange: number;
  futureScrollRange: number;
  onPressDay: (day: string) => void;
  /** The picker's tab counter: a change scrolls back to the month the calendar opened on. */
  count?: number;
}

/** A month calendar, opened on the current month, on which a first and a last day are marked. */
export function RangeCalendar({
  todayKey,
  minDate,
  maxDate,
  range,
  pastScrollRange,
  futureScrollRange,
  onPressDay,
  count,
}: RangeCalendarProps) {
  const marks = useMemo<CalendarMarks>(
    () => ({ kind: 'range', todayKey, minDate, maxDate, selectedDay: null, range, onPressDay }),
    [todayKey, minDate, maxDate, range, onPressDay],
  );
  return (
    <MonthList
      marks={marks}
      current={todayKey}
      pastScrollRange={pastScrollRange}
      futureScrollRange={futureScrollRange}
      count={count}
      testID={rangeCalendarTestId}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  dayTouch: { width: DAY_SIZE, height: DAY_SIZE, alignItems: 'center', justifyContent: 'center' },
  day: {
    width: DAY_SIZE,
    height: DAY_SIZE,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: MAIN_BLUE,
  },
  bandPastLeft: { left: -BAND_JOIN },
  bandPastRight: { right: -BAND_JOIN },
  bandFromMiddle: { left: DAY_SIZE / 2 },
  bandToMiddle: { right: DAY_SIZE / 2 },
});
