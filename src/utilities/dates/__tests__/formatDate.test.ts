/*
 * Pins the pattern language of formatDate and the way it picks a zone, mostly on one fixed instant
 * written with many patterns and in many zones. Cases without a zone rely on the process running
 * in New York time. Compiled patterns and zone offsets are kept at module level, so they carry
 * over from one test to the next; the comparison with luxon uses this to read offsets both fresh
 * and remembered.
 */
import { DateTime } from 'luxon';
import { formatDate, getDateFormatter, isValidTimeZone } from '../formatDate';
import { DETAIL_DATE_FORMATS } from '../periods';

// Tuesday 5 March 2024, 2:07:09 pm in New York (the pinned test zone, UTC-05:00 then).
const TUESDAY_AFTERNOON = Date.UTC(2024, 2, 5, 19, 7, 9);

describe('formatDate', () => {
  test.each([
    ['YYYY', '2024'],
    ['YY', '24'],
    ['Y', '2024'],
    ['MMMM', 'March'],
    ['MMM', 'Mar'],
    ['MM', '03'],
    ['M', '3'],
    ['DD', '05'],
    ['D', '5'],
    ['dddd', 'Tuesday'],
    ['ddd', 'Tue'],
    ['d', '2'],
    ['hh', '02'],
    ['h', '2'],
    ['mm', '07'],
    ['A', 'PM'],
    ['a', 'pm'],
    ['Z', '-05:00'],
    ['h:mm a, MM/DD/YY', '2:07 pm, 03/05/24'],
    ['ddd, MM/DD/YY', 'Tue, 03/05/24'],
    ['YYYY-MM-DD', '2024-03-05'],
    // Longest token first, then what is left over.
    ['MMMMM', 'March3'],
    ['YYYYY', '20242024'],
    ['ddddd', 'Tuesday2'],
    // Characters that are no token stand for themselves.
    ['[Q] mm:ss', '[Q] 07:ss'],
    ['', ''],
  ])('%p writes the afternoon as %p in the phone zone', (pattern, expected) => {
    expect(formatDate(TUESDAY_AFTERNOON, pattern)).toBe(expected);
  });

  test.each([
    ['UTC', 'h:mm A Z, dddd D', '7:07 PM +00:00, Tuesday 5'],
    ['Asia/Kuala_Lumpur', 'h:mm a Z, ddd M/D/YY', '3:07 am +08:00, Wed 3/6/24'],
    ['Pacific/Honolulu', 'hh:mm A Z', '09:07 AM -10:00'],
    ['Asia/Kolkata', 'h:mm Z', '12:37 +05:30'],
  ])('in %s writes %p as %p', (zone, pattern, expected) => {
    // 19:07 UTC plus eight hours is 03:07 on Wednesday, so the weekday and date must move along
    // with the hour. Kolkata covers an offset that is not a whole number of hours.
    expect(formatDate(TUESDAY_AFTERNOON, pattern, zone)).toBe(expected);
  });

  test.each([
    [Date.UTC(2024, 0, 1, 5, 0), '12:00 AM'], // local midnight
    [Date.UTC(2024, 0, 1, 17, 0), '12:00 PM'], // local noon
    [Date.UTC(2024, 0, 1, 16, 59), '11:59 AM'],
  ])('uses the 12-hour clock: %p is %p', (time, expected) => {
    // Hours 0 and 12 both leave 0 when taken modulo 12 and must be written as 12; only AM or PM
    // tells them apart.
    expect(formatDate(time, 'hh:mm A')).toBe(expected);
  });

  test.each([
    ['MM/DD/YY', '01/01/12'],
    ['MMMM YYYY', 'January 2012'],
    ['ddd, MM/DD/YY', 'Sun, 01/01/12'],
    ['d', '0'],
  ])('1 January 2012 with %p gives %p', (pattern, expected) => {
    expect(formatDate(new Date(2012, 0, 1), pattern)).toBe(expected);
  });

  // The phone's zone is not an IANA zone object, so its offset is asked for at each instant here.
  // The per-day memory of offsets is exercised by the named zones in the next test.
  test('follows daylight time across the spring change', () => {
    const beforeChange = Date.UTC(2024, 2, 10, 6, 59); // 1:59 am EST
    const afterChange = Date.UTC(2024, 2, 10, 7, 0); // 3:00 am EDT
    expect(formatDate(beforeChange, 'h:mm A Z')).toBe('1:59 AM -05:00');
    expect(formatDate(afterChange, 'h:mm A Z')).toBe('3:00 AM -04:00');
  });

  // The offsets of named zones are remembered per day; around each change the text must still
  // match luxon's own reading, whatever order the dates come in.
  test.each([
    ['America/Denver', Date.UTC(2024, 2, 9), Date.UTC(2024, 2, 12)],
    ['America/Denver', Date.UTC(2024, 10, 2), Date.UTC(2024, 10, 5)],
    ['Australia/Lord_Howe', Date.UTC(2024, 3, 5), Date.UTC(2024, 3, 8)],
    ['Pacific/Chatham', Date.UTC(2024, 8, 27), Date.UTC(2024, 8, 30)],
    ['Europe/Lisbon', Date.UTC(2024, 2, 30), Date.UTC(2024, 3, 2)],
  ])('matches luxon across the zone change in %s', (zone, from, to) => {
    const times: number[] = [];
    // Steps of seven minutes give times on both sides of the change without landing only on full
    // hours.
    for (let t = from; t <= to; t += 7 * 60_000) times.push(t);
    // The locale is fixed so that luxon writes AM and PM in the same form as the A token.
    const expected = (t: number): string =>
      DateTime.fromMillis(t, { zone }).toFormat('yyyy-MM-dd hh:mm a ZZ', { locale: 'en-US' });
    // The first pass fills the remembered offsets; the reversed pass and the sparse one (indexes
    // 3, 8, 13 and so on, 35 minutes apart) then read them in another order.
    for (const order of [times, [...times].reverse(), times.filter((_, i) => i % 5 === 3)]) {
      for (const t of order) expect(formatDate(t, 'YYYY-MM-DD hh:mm A Z', zone)).toBe(expected(t));
    }
  });

  test('accepts Date and luxon DateTime; a DateTime keeps its own zone unless one is given', () => {
    const inTokyo = DateTime.fromMillis(TUESDAY_AFTERNOON, { zone: 'Asia/Tokyo' });
    expect(formatDate(new Date(TUESDAY_AFTERNOON), 'h:mm a')).toBe('2:07 pm');
    // 19:07 UTC is 04:07 on Wednesday in Tokyo, the zone the DateTime carries; Denver, named
    // explicitly in the next call, wins over it.
    expect(formatDate(inTokyo, 'h:mm a, ddd')).toBe('4:07 am, Wed');
    expect(formatDate(inTokyo, 'h:mm a', 'America/Denver')).toBe('12:07 pm');
  });

  test.each([
    ['an invalid number', NaN, undefined],
    ['an invalid Date', new Date('not a date'), undefined],
    ['an invalid DateTime', DateTime.invalid('test'), undefined],
    ['an unknown zone', TUESDAY_AFTERNOON, 'Mars/Olympus_Mons'],
  ])('gives the empty text for %s', (_name, date, zone) => {
    // Bad dates and unknown zones end in the same empty text instead of an exception, so callers
    // need no try block.
    expect(formatDate(date, 'YYYY-MM-DD', zone)).toBe('');
  });

  test('an empty or null zone means the phone zone', () => {
    expect(formatDate(TUESDAY_AFTERNOON, 'h:mm', '')).toBe('2:07');
    expect(formatDate(TUESDAY_AFTERNOON, 'h:mm', null)).toBe('2:07');
  });

  test('compiles each pattern once and hands back the same formatter', () => {
    const formatter = getDateFormatter(DETAIL_DATE_FORMATS.Hour as string);
    // The cache is keyed by the pattern text, so the literal finds the formatter made from the
    // table entry. `toBe` checks identity: an equal but newly compiled function would fail.
    expect(getDateFormatter('h:mm a, MM/DD/YY')).toBe(formatter);
    expect(formatter(TUESDAY_AFTERNOON)).toBe('2:07 pm, 03/05/24');
  });

  test.each([
    ['America/New_York', true],
    ['America/Indianapolis', true],
    ['Mars/Olympus_Mons', false],
    ['', false],
  ])('isValidTimeZone(%p) is %p', (zone, expected) => {
    // The empty name is not valid here, although formatDate accepts it as the phone's zone.
    expect(isValidTimeZone(zone)).toBe(expected);
  });
});
