// The custom range of the picker: a first day and, once chosen, a last day not before it, both
// "YYYY-MM-DD" (so texts compare as days do).

export interface CustomRange {
  startDate: string | null;
  endDate: string | null;
}

export const EMPTY_RANGE: CustomRange = Object.freeze({ startDate: null, endDate: null });

/**
 * The range after a tap on `day`: with nothing or a whole range marked it starts anew there;
 * with only a start, a later day (or the start itself) ends it and an earlier day starts anew.
 */
export const nextCustomRange = (range: CustomRange, day: string): CustomRange => {
  if (range.startDate === null || range.endDate !== null) return { startDate: day, endDate: null };
  if (day < range.startDate) return { startDate: day, endDate: null };
  return { startDate: range.startDate, endDate: day };
};

export type RangePlace = 'start' | 'end' | 'single' | 'between' | null;

/** Where a day lies in the range: its first or last day, both (one day), between, or outside. */
export const placeInRange = (range: CustomRange, day: string): RangePlace => {
  const { startDate, endDate } = range;
  if (startDate === null) return null;
  const end = endDate ?? startDate;
  if (day === startDate && day === end) return 'single';
  if (day === startDate) return 'start';
  if (day === end) return 'end';
  return day > startDate && day < end ? 'between' : null;
};

/**
 * Which sides of a day's cell the range band may reach past, to join the neighbouring days: not
 * past the first or last column of the week, nor past the first or last day of the month, so
 * that the band stays inside the month's grid.
 */
export const bandReach = (day: string): { left: boolean; right: boolean } => {
  const [year, month, date] = day.split('-').map(Number);
  const weekday = new Date(year, month - 1, date).getDay();
  const lastOfMonth = new Date(year, month, 0).getDate();
  return { left: weekday !== 0 && date !== 1, right: weekday !== 6 && date !== lastOfMonth };
};
