/*
 * Checks the time helpers on fixed dates with known UTC offsets: moving a wall-clock time to
 * another zone, the default date range per grouping, and the naming of a range's period. Inputs
 * are parsed in an explicit zone and results compared with their offset, so expectations don't
 * hang on the machine's zone. The default-range tests also need a frozen clock.
 */
import { DateTime } from 'luxon';
import {
  generateDefaultPartialRequestParams,
  getPeriodForRange,
  migrateToSameTimeInNewTimezone,
} from '../timeHelpers';

const CHICAGO = 'America/Chicago';
const NEW_YORK = 'America/New_York';
const at = (iso: string, zone = CHICAGO) => DateTime.fromISO(iso, { zone });
/**
 * The offset is part of the text, so two equal wall times at different instants fail to match.
 */
const iso = (value: DateTime) => value.toISO({ includeOffset: true });

describe('migrateToSameTimeInNewTimezone', () => {
  test('keeps the wall-clock time, so the instant moves by the zones’ difference', () => {
    const moved = migrateToSameTimeInNewTimezone(
      at('2025-03-10T00:00').toMillis(),
      CHICAGO,
      'America/Los_Angeles',
    );
    expect(iso(moved)).toBe('2025-03-10T00:00:00.000-07:00');
    // Midnight is 05:00 UTC in Chicago and 07:00 UTC in Los Angeles on this date: 7,200,000 ms
    // apart.
    expect(moved.toMillis() - at('2025-03-10T00:00').toMillis()).toBe(2 * 3600_000);
  });

  test('seconds and milliseconds stay', () => {
    const moved = migrateToSameTimeInNewTimezone(at('2025-06-01T10:15:42.123'), CHICAGO, 'UTC');
    expect(iso(moved)).toBe('2025-06-01T10:15:42.123Z');
  });

  test.each([
    [
      'a wall time the target skips moves forward by the gap',
      '2025-03-09T02:30',
      '2025-03-09T03:30:00.000-04:00',
    ],
    [
      'a repeated wall time takes its first occurrence',
      '2025-11-02T01:30',
      '2025-11-02T01:30:00.000-04:00',
    ],
  ])('%s', (_, wall, expected) => {
    // Phoenix keeps no daylight-saving time, so every wall time exists there.
    const source = at(wall, 'America/Phoenix');
    expect(iso(migrateToSameTimeInNewTimezone(source, 'America/Phoenix', NEW_YORK))).toBe(expected);
  });
});

describe('generateDefaultPartialRequestParams', () => {
  beforeEach(() => {
    // At 23:30 in Chicago it is 04:30 UTC on 1 June, so an end date taken from the UTC day would
    // fail.
    jest.useFakeTimers();
    // 31 May 2025, 18:00 in Chicago (the next day already in UTC).
    jest.setSystemTime(at('2025-05-31T23:30').toMillis());
  });
  afterEach(() => jest.useRealTimers());

  // Three months before 31 May clamps to 28 February; the week row starts on the Sunday on or
  // before 31 May 2024.
  test.each([
    ['Hour', '2025-05-28T00:00:00.000-05:00', 'Hour'],
    ['Day', '2025-02-28T00:00:00.000-06:00', 'Day'],
    [undefined, '2025-02-28T00:00:00.000-06:00', 'Day'],
    ['Week', '2024-05-26T00:00:00.000-05:00', 'Week'],
    ['Month', '2022-05-01T00:00:00.000-05:00', 'Month'],
    ['Year', '2022-05-01T00:00:00.000-05:00', 'Month'],
  ])('%p starts at %s, grouped by %s, and ends with today', (grouping, start, given) => {
    const params = generateDefaultPartialRequestParams(CHICAGO, grouping);
    expect(iso(params.startDate)).toBe(start);
    expect(iso(params.endDate)).toBe('2025-05-31T23:59:59.999-05:00');
    expect(params.grouping).toBe(given);
  });
});

describe('getPeriodForRange', () => {
  // March 2025 lasts 743 hours in Chicago, so a month can't be recognised by a fixed length.
  test.each([
    ['10:00 to 11:00 of one day', '2025-05-14T10:00', '2025-05-14T11:00', 'Day'],
    ['a whole Sunday-to-Saturday week', '2025-05-11T00:00', '2025-05-17T23:59:59.999', 'Week'],
    ['a week ending a second early', '2025-05-11T00:00', '2025-05-17T23:59:59.000', 'Custom'],
    ['a whole month', '2025-02-01T00:00', '2025-02-28T23:59:59.999', 'Month'],
    ['a whole year', '2024-01-01T00:00', '2024-12-31T23:59:59.999', 'Year'],
    ['a month across the spring change', '2025-03-01T00:00', '2025-03-31T23:59:59.999', 'Month'],
    ['two days', '2025-05-14T00:00', '2025-05-15T23:59:59.999', 'Custom'],
  ])('%s is %s', (_, start, end, period) => {
    expect(getPeriodForRange(at(start).toMillis(), at(end).toMillis(), CHICAGO)).toBe(period);
  });
});
