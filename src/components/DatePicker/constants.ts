import type { PeriodName } from '../../utilities/dates';

// The date picker's inputs, its result and the date patterns its openers read and write.

export const DAYS_DATE_FORMAT = 'YYYY-MM-DD';
export const WEEK_DATE_FORMAT = 'MM/DD/YY';
export const MONTHS_DATE_FORMAT = 'MMMM YYYY';
export const YEAR_DATE_FORMAT = 'YYYY';
export const CUSTOM_DATE_FORMAT = 'MM/DD/YY';
export const START_DATE = 'startDate';
export const END_DATE = 'endDate';

export const PICK_A_DATE_TITLE = 'Pick a Date';

export const datePickerTestId = 'date-picker-root';
export const dayCalendarTestId = 'date-picker-day-calendar-root';
export const rangeCalendarTestId = 'date-picker-range-calendar-root';
export const customConfirmTestId = 'date-picker-confirm-root';
export const customBarTestId = 'date-picker-range-bar-root';
export const datePickerTabTestId = (label: string) => `date-picker-tab-${label}-root`;
export const calendarDayTestId = (day: string) => `calendar-day-${day}-root`;
/** The square of a day, filled when the day is marked. */
export const calendarDayFaceTestId = (day: string) => `calendar-day-face-${day}-root`;

/** The picker's result: `date` is written in the pattern of its period. */
export interface DateSelection {
  date: string;
  period: PeriodName | string;
  /** The last day of a custom range; absent for every other period. */
  endDate?: string | null;
}

/** What an opener puts into the route's `modalProps`: plain values only. */
export interface DatePickerModalProps {
  /** The tab shown first. */
  initialPeriod: PeriodName | string;
  /** The last day offered, "YYYY-MM-DD". */
  maxDate: string;
  /** The first day offered, "YYYY-MM-DD"; the earliest allowed day when absent. */
  minDate?: string;
  initialSelectedDay?: string;
  /** "MM/DD/YY" of the week's first day (the field's spelling is shared with every opener). */
  initailSelectedWeek?: string;
  initialSelectedMonth?: string;
  initialSelectedYear?: string;
}

/** What the "Modal" route adds before it hands the record to the picker. */
export interface DatePickerProps extends DatePickerModalProps {
  /** The opener's callback, from its request. */
  onDateSelected?: (selection: DateSelection) => void;
  onCloseModal: () => void;
  isFullScreen: boolean;
  closeModalAfterDelay: () => void;
}
