/*
 * Checks the time zone table's order, its offset texts in winter and summer, and the moment at
 * which those offsets are fixed. `buildTimeZones` is tested with explicit instants, while
 * `TIME_ZONES` needs a fresh module load under a fake clock. The calendar initials are checked at
 * the end.
 */
import {
  DAYS_OF_WEEK_SINGLE,
  MONTHS_OF_YEAR_SINGLE,
  TIME_ZONES,
  buildTimeZones,
} from '../timezones';
import type { TimeZoneEntry } from '../timezones';

/**
 * Months count from 0 in `Date.UTC`, so 0 is January and 6 is July. Noon in mid-month keeps both
 * instants far from a clock change.
 */
const JANUARY = Date.UTC(2024, 0, 15, 12);
const JULY = Date.UTC(2024, 6, 15, 12);

describe('TIME_ZONES', () => {
  test('lists the placeholder first, then the fourteen zones in display order', () => {
    // String keys like these keep their insertion order, so comparing the key arrays also checks
    // the display order.
    expect(Object.keys(TIME_ZONES)).toEqual([
      'Select',
      'Pacific/Honolulu',
      'America/Anchorage',
      'America/Los_Angeles',
      'America/Phoenix',
      'America/Chihuahua',
      'America/Denver',
      'America/Chicago',
      'America/New_York',
      'America/Indianapolis',
      'America/Halifax',
      'Europe/Lisbon',
      'Asia/Dubai',
      'Asia/Kuala_Lumpur',
      'Pacific/Auckland',
    ]);
    expect(TIME_ZONES.Select).toEqual({ value: 'Select', hidden: true });
    const hidden = Object.values(TIME_ZONES).filter((entry) => entry.hidden);
    expect(hidden).toHaveLength(1);
  });

  // Hawaii, Malaysia and Dubai read the same in both months because they keep one offset all year.
  // Auckland runs the other way from the northern zones: +13:00 in January, its summer, and +12:00
  // in July.
  test.each<[string, string, string]>([
    ['Pacific/Honolulu', '(UTC-10:00) Hawaii', '(UTC-10:00) Hawaii'],
    ['Asia/Kuala_Lumpur', '(UTC+08:00) Malaysia', '(UTC+08:00) Malaysia'],
    [
      'Asia/Dubai',
      '(UTC+04:00) Gulf Standard Time (Dubai)',
      '(UTC+04:00) Gulf Standard Time (Dubai)',
    ],
    [
      'America/Los_Angeles',
      '(UTC-08:00) Pacific Time (US & Canada)',
      '(UTC-07:00) Pacific Time (US & Canada)',
    ],
    [
      'Europe/Lisbon',
      '(UTC+00:00) Western European Time (Lisbon)',
      '(UTC+01:00) Western European Time (Lisbon)',
    ],
    ['Pacific/Auckland', '(UTC+13:00) New Zealand', '(UTC+12:00) New Zealand'],
    ['America/Indianapolis', '(UTC-05:00) Indiana (East)', '(UTC-04:00) Indiana (East)'],
  ])('%s reads %p in January and %p in July', (zone, january, july) => {
    expect(buildTimeZones(JANUARY)[zone]?.value).toBe(january);
    expect(buildTimeZones(JULY)[zone]?.value).toBe(july);
  });

  describe('built at load time', () => {
    afterEach(() => {
      // `loadAt` leaves the fake clock running so that a test can move it further, so the real one
      // is restored here.
      jest.useRealTimers();
    });

    const loadAt = (instant: number): Readonly<Record<string, TimeZoneEntry>> => {
      jest.useFakeTimers();
      // The clock must be set before the module is required, because the table's texts are worked
      // out while it loads.
      jest.setSystemTime(instant);
      let table: Readonly<Record<string, TimeZoneEntry>> = {};
      // The import at the top has already loaded the module, so an isolated registry is needed to
      // run it again. The callback runs synchronously, which means `table` is filled before it is
      // returned.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        table = (require('../timezones') as { TIME_ZONES: typeof TIME_ZONES }).TIME_ZONES;
      });
      return table;
    };

    test('keeps the offsets of the instant the module loaded', () => {
      const table = loadAt(JANUARY);
      expect(table['America/Los_Angeles'].value).toBe('(UTC-08:00) Pacific Time (US & Canada)');
      // The clock moving into daylight time does not rebuild the texts.
      jest.setSystemTime(JULY);
      expect(table['America/Los_Angeles'].value).toBe('(UTC-08:00) Pacific Time (US & Canada)');
    });

    test('a module loaded in July shows summer offsets', () => {
      expect(loadAt(JULY)['America/Los_Angeles'].value).toBe(
        '(UTC-07:00) Pacific Time (US & Canada)',
      );
    });
  });
});

describe('calendar words', () => {
  test('week charts start with Sunday and year charts with January', () => {
    // Initials repeat, as with the two S and two T here, so only their position tells the days
    // apart.
    expect(DAYS_OF_WEEK_SINGLE).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
    expect(MONTHS_OF_YEAR_SINGLE).toEqual([
      'J',
      'F',
      'M',
      'A',
      'M',
      'J',
      'J',
      'A',
      'S',
      'O',
      'N',
      'D',
    ]);
  });
});
