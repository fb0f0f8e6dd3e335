/*
 * Pins how a moment is placed on a zone's calendar: period names become units, units get a first
 * instant and a last millisecond, distances are counted in whole units, and days turn into text
 * keys and back. The local dates and the -05:00 offsets in the expected texts agree only when the
 * tests run in New York time. Months given to `new Date` start at 0, so 2 is March, while those
 * given to luxon start at 1.
 */
import { DateTime } from 'luxon';
import {
  countCalendarUnitsBetween,
  endOfCalendarUnit,
  isSameCalendarUnit,
  periodToCalendarUnit,
  pluralPeriodToCalendarUnit,
  startOfCalendarUnit,
} from '../calendarUnits';
import { parseDayKey, toDayKey } from '../dayKeys';
import { formatDate } from '../formatDate';

const ISO_WITH_ZONE = 'YYYY-MM-DD hh:mm A Z';
// Wednesday 6 March 2024, 10:30 am in New York.
const WEDNESDAY = new Date(2024, 2, 6, 10, 30).getTime();

describe('calendar units', () => {
  test.each([
    ['Hour', 'hour'],
    ['Day', 'day'],
    ['Week', 'week'],
    ['Month', 'month'],
    ['Year', 'year'],
    ['Custom', undefined],
    ['Rolling7Days', undefined],
    ['Days', undefined],
  ])('periodToCalendarUnit(%p) is %p', (period, unit) => {
    expect(periodToCalendarUnit(period)).toBe(unit);
  });

  test.each([
    ['Days', 'days'],
    ['Weeks', 'weeks'],
    ['Months', 'months'],
    ['Years', 'years'],
    ['Day', undefined],
  ])('pluralPeriodToCalendarUnit(%p) is %p', (period, unit) => {
    expect(pluralPeriodToCalendarUnit(period)).toBe(unit);
  });

  test.each([
    ['hour', '2024-03-06 10:00 AM -05:00', '2024-03-06 10:59 AM -05:00'],
    ['day', '2024-03-06 12:00 AM -05:00', '2024-03-06 11:59 PM -05:00'],
    // Weeks begin on Sunday.
    ['week', '2024-03-03 12:00 AM -05:00', '2024-03-09 11:59 PM -05:00'],
    ['month', '2024-03-01 12:00 AM -05:00', '2024-03-31 11:59 PM -04:00'],
    ['year', '2024-01-01 12:00 AM -05:00', '2024-12-31 11:59 PM -05:00'],
  ] as const)('the %s holding a Wednesday runs from %s to %s', (unit, start, end) => {
    expect(formatDate(startOfCalendarUnit(WEDNESDAY, unit), ISO_WITH_ZONE)).toBe(start);
    expect(formatDate(endOfCalendarUnit(WEDNESDAY, unit), ISO_WITH_ZONE)).toBe(end);
    // One millisecond past the end must be exactly the start of the next unit, with no gap or
    // overlap. The month case crosses 10 March, when daylight time begins, which is why its end is
    // written with -04:00.
    expect(endOfCalendarUnit(WEDNESDAY, unit).plus({ milliseconds: 1 }).toMillis()).toBe(
      startOfCalendarUnit(WEDNESDAY, unit)
        .plus({ [unit]: 1 })
        .toMillis(),
    );
  });

  test('a Sunday starts its own week and a Saturday ends it', () => {
    const sunday = new Date(2024, 2, 3, 0, 0).getTime();
    const saturdayNight = new Date(2024, 2, 9, 23, 59).getTime();
    // luxon numbers Sunday 7, and 7 % 7 is 0, so no day is taken off.
    expect(startOfCalendarUnit(sunday, 'week').toMillis()).toBe(sunday);
    expect(isSameCalendarUnit(sunday, saturdayNight, 'week')).toBe(true);
    expect(isSameCalendarUnit(saturdayNight, saturdayNight + 60_000, 'week')).toBe(false);
  });

  // 10:30 at -05:00 is 15:30 UTC, which is 04:30 on 7 March at +13:00. The returned DateTime keeps
  // the Auckland zone, so formatDate needs no zone argument to write it there.
  test('units are taken in the given zone', () => {
    // 10:30 am in New York is already the next day in Auckland.
    expect(
      formatDate(startOfCalendarUnit(WEDNESDAY, 'day', 'Pacific/Auckland'), ISO_WITH_ZONE),
    ).toBe('2024-03-07 12:00 AM +13:00');
  });

  // Days follow the calendar, not blocks of 24 hours: noon on 9 March to noon on 11 March lasts 47
  // hours and still counts as 2.
  test.each([
    ['days', new Date(2024, 2, 9, 12), new Date(2024, 2, 11, 11), 1], // 47 h across the DST change
    ['days', new Date(2024, 2, 9, 12), new Date(2024, 2, 11, 12), 2],
    ['weeks', new Date(2024, 0, 1), new Date(2024, 0, 14), 1],
    ['months', new Date(2024, 0, 31), new Date(2024, 1, 28), 0],
    ['months', new Date(2024, 0, 31), new Date(2024, 1, 29), 1], // the month ends clamp
    ['months', new Date(2024, 0, 15), new Date(2024, 3, 15), 3],
    ['months', new Date(2024, 3, 15), new Date(2024, 0, 15), -3],
    ['years', new Date(2012, 0, 1), new Date(2024, 11, 31), 12],
  ] as const)('counts whole %s between %p and %p as %p', (unit, from, to, expected) => {
    expect(countCalendarUnitsBetween(from, to, unit)).toBe(expected);
  });

  test('the difference of a DateTime just short of a unit is not rounded up', () => {
    const start = DateTime.local(2024, 1, 15);
    expect(
      countCalendarUnitsBetween(
        start,
        start.plus({ months: 3 }).minus({ milliseconds: 1 }),
        'months',
      ),
    ).toBe(2);
  });
});

describe('day keys', () => {
  test('toDayKey writes the day of the given zone', () => {
    const lateEvening = new Date(2024, 2, 5, 23, 30).getTime();
    expect(toDayKey(lateEvening)).toBe('2024-03-05');
    // 23:30 at -05:00 is 04:30 UTC on the next day.
    expect(toDayKey(lateEvening, 'UTC')).toBe('2024-03-06');
  });

  test('parseDayKey gives the start of that day in the zone', () => {
    expect(parseDayKey('2024-03-05')?.toMillis()).toBe(new Date(2024, 2, 5).getTime());
    expect(parseDayKey('2024-03-05', 'UTC')?.toMillis()).toBe(Date.UTC(2024, 2, 5));
  });

  // The first two have the right shape and fail only when luxon finds no such calendar day; the
  // others are turned away by the pattern before a date is built.
  test.each(['2023-02-29', '2024-13-01', '2024-3-5', '03/05/2024', ''])(
    'parseDayKey(%p) is null',
    (key) => {
      expect(parseDayKey(key)).toBeNull();
    },
  );
});
