import { DAY_PERIOD, MONTH_PERIOD, WEEK_PERIOD, YEAR_PERIOD } from '../../utilities/dates';
import { formatDayKey } from '../DatePicker/dateTexts';

// Where the date strip's cells sit while the pager beneath it scrolls, and what they read.

export const CELL_WIDTH = 130;
/** A week's label ("2025, 11/23") fills a plain cell to within a few pixels of the next one. */
export const WEEK_CELL_WIDTH = 150;
export const STRIP_PADDING_LEFT = 16;

/** The width of one cell of the strip for `period`. */
export const stripCellWidth = (period: string) =>
  period === WEEK_PERIOD ? WEEK_CELL_WIDTH : CELL_WIDTH;

/** Two cells and the strip's left padding. */
export const stripMaxWidth = (cellWidth = CELL_WIDTH) => 2 * cellWidth + STRIP_PADDING_LEFT;

export interface LinearRange {
  inputRange: [number, number];
  outputRange: [number, number];
}

/**
 * The row's shift against the pager's offset: resting on the viewed page (index `i`) shows the
 * viewed date in the first visible place, and a whole page's swipe moves the row one cell. With
 * a fixed range (`from` set) the shift follows the offset from the list's start instead.
 */
export const rowShiftRange = (
  index: number,
  windowWidth: number,
  fixed: boolean,
  cellWidth = CELL_WIDTH,
): LinearRange =>
  fixed
    ? { inputRange: [0, windowWidth - 150], outputRange: [-cellWidth, -2 * cellWidth] }
    : {
        inputRange: [windowWidth * (index - 1), windowWidth * (index + 1)],
        outputRange: [0, -2 * cellWidth],
      };

/** Cell `k` is fully drawn where the row's shift puts it first, and half drawn a cell away. */
export const cellOpacityRange = (k: number, cellWidth = CELL_WIDTH) => ({
  inputRange: [-cellWidth * k - cellWidth, -cellWidth * k, -cellWidth * k + cellWidth],
  outputRange: [0.5, 1, 0.5],
});

/** The dates the strip draws: the previous (or an empty place), the viewed and the next. */
export const stripCells = (data: readonly string[], currentDate: string): (string | null)[] => {
  const i = data.indexOf(currentDate);
  if (i < 0) return [null, currentDate];
  const cells: (string | null)[] = [i > 0 ? data[i - 1] : null, data[i]];
  if (i + 1 < data.length) cells.push(data[i + 1]);
  return cells;
};

/** The label of one date of the strip, by period; a custom range reads as one label. */
export const stripLabel = (
  period: string,
  date: string,
  startDate?: string | null,
  endDate?: string | null,
): string => {
  switch (period) {
    case DAY_PERIOD:
      return formatDayKey(date, 'ddd, M/D');
    case WEEK_PERIOD:
      return formatDayKey(date, 'YYYY, M/D');
    case MONTH_PERIOD:
      return formatDayKey(date, 'MMM, YYYY');
    case YEAR_PERIOD:
      return formatDayKey(date, 'YYYY');
    default:
      return `${formatDayKey(startDate, 'ddd, M/D/YY')} - ${formatDayKey(endDate, 'ddd, M/D/YY')}`;
  }
};

export const isRangePeriod = (period: string) =>
  period !== DAY_PERIOD &&
  period !== WEEK_PERIOD &&
  period !== MONTH_PERIOD &&
  period !== YEAR_PERIOD;
