/*
 * Checks the pure functions behind manual entry with a fixed zone and a fixed moment, so the
 * results do not depend on when or where the tests run. The cases follow a value on its way: days
 * are made, loaded with results, shown and typed into, then turned into points to post. The chosen
 * week contains a clock change, which makes day arithmetic in plain hours visible as an error.
 */
import { DateTime } from 'luxon';
import {
  earliestChoosableDay,
  fieldTextFor,
  loadManualValues,
  makeManualDays,
  manualSubmission,
  readNumber,
  typedValue,
  type ManualDays,
} from '../manualDays';

const NEW_YORK = 'America/New_York';
// Tuesday 10 March 2026, 09:00 in New York: two days after the clocks went forward.
const NOW = DateTime.fromISO('2026-03-10T09:00', { zone: NEW_YORK }).toMillis();
const startOf = (day: string) => DateTime.fromISO(day, { zone: NEW_YORK }).toMillis();
const days = () => makeManualDays(NEW_YORK, NOW);
/**
 * Builds a service result `hour` hours after a day's midnight, so `result('2026-03-10', 9, 5)`
 * starts at 05:00 and still belongs to 10 March.
 */
const result = (day: string, yValue: number | null, hour = 0) => ({
  start: startOf(day) + hour * 3_600_000,
  yValue,
});
/**
 * Imitates typing: only `value` changes, and `initialValue` stays what was loaded. Overwriting
 * existing keys in the copy keeps their order, so the days remain newest first however `values` is
 * ordered.
 */
const withValues = (base: ManualDays, values: Record<string, number | string>): ManualDays => {
  const next = { ...base };
  for (const [key, value] of Object.entries(values)) next[key] = { ...next[key]!, value };
  return next;
};

describe('the seven days', () => {
  test('run from today back, newest first, each at its own midnight across the clock change', () => {
    const made = days();
    expect(Object.keys(made)).toEqual([
      '2026-03-10',
      '2026-03-09',
      '2026-03-08',
      '2026-03-07',
      '2026-03-06',
      '2026-03-05',
      '2026-03-04',
    ]);
    for (const [key, day] of Object.entries(made)) {
      expect(day).toEqual({ timestamp: startOf(key), initialValue: '', value: '' });
    }
    // 8 March lasted 23 hours. Going back a fixed 24 hours from midnight on 9 March would land at
    // 23:00 on 7 March and miss the day altogether.
    expect(made['2026-03-09']!.timestamp - made['2026-03-08']!.timestamp).toBe(23 * 3_600_000);
  });

  test('the earliest choosable day is five days before the opening day, across months', () => {
    expect(earliestChoosableDay('2026-03-10')).toBe('2026-03-05');
    // Day 2 minus 5 is -3, which `Date.UTC` rolls back over the end of February: day 0 is the
    // 28th, so -3 is the 25th.
    expect(earliestChoosableDay('2026-03-02')).toBe('2026-02-25');
  });
});

describe('loading values', () => {
  test('writes each day once, the first result of a day winning; other days are skipped', () => {
    // The results are walked from the last to the first, so the 9 is written first and the 3 then
    // replaces it. The null loads as the empty text, and the February result matches no held day,
    // so it adds no eighth key.
    const loaded = loadManualValues(
      days(),
      [
        result('2026-03-10', 3),
        result('2026-03-10', 9, 5),
        result('2026-03-09', null),
        result('2026-02-01', 8),
      ],
      NEW_YORK,
    );
    expect(loaded['2026-03-10']).toMatchObject({ initialValue: 3, value: 3 });
    expect(loaded['2026-03-09']).toMatchObject({ initialValue: '', value: '' });
    expect(Object.keys(loaded)).toHaveLength(7);
  });

  test('a reload replaces untouched days but keeps typed values, now compared with the new one', () => {
    const first = loadManualValues(
      days(),
      [result('2026-03-10', 3), result('2026-03-09', 4)],
      NEW_YORK,
    );
    // 9 March now holds "6" over a loaded 4, while 10 March is untouched. The reload therefore
    // moves both fields of 10 March to 5, but only the initial value of 9 March to 7.
    const typed = withValues(first, { '2026-03-09': '6' });
    const reloaded = loadManualValues(
      typed,
      [result('2026-03-10', 5), result('2026-03-09', 7)],
      NEW_YORK,
    );
    expect(reloaded['2026-03-10']).toMatchObject({ initialValue: 5, value: 5 });
    expect(reloaded['2026-03-09']).toMatchObject({ initialValue: 7, value: '6' });
  });

  test('the same days come back when nothing changes, and without results', () => {
    const first = loadManualValues(days(), [result('2026-03-10', 3)], NEW_YORK);
    // `toBe` checks for the same object, not an equal one: a copy is made only at the first real
    // change, so a caller can detect "nothing new" by identity.
    expect(loadManualValues(first, [result('2026-03-10', 3)], NEW_YORK)).toBe(first);
    expect(loadManualValues(first, undefined, NEW_YORK)).toBe(first);
  });
});

describe('the field', () => {
  // 0.29 * 100 is 28.999999999999996 in floating point. Rounding to 15 significant digits before
  // making the text gives "29".
  test.each([
    ['', 'Number', ''],
    [0, 'Number', '0'],
    [1234.5, 'Currency', '1234.5'],
    [0.25, 'Percentage', '25'],
    [0.29, 'Percentage', '29'],
    ['4a', 'Number', '4a'],
  ])('%p of a %s metric shows %p', (value, type, text) => {
    expect(fieldTextFor(value, type)).toBe(text);
  });

  // Percentages are held as fractions, so "30" becomes 0.3, while other metrics keep the typed
  // text until it is submitted. Text that cannot be read stays as it is in both cases.
  test.each([
    ['30', 'Percentage', 0.3],
    ['', 'Percentage', ''],
    ['abc', 'Percentage', 'abc'],
    ['30', 'Number', '30'],
  ])('typing %p for a %s metric holds %p', (text, type, value) => {
    expect(typedValue(text, type)).toBe(value);
  });
});

describe('reading a typed number', () => {
  const THIRTY_DIGITS = '123456789012345678901234567890';
  // Zeros at either end do not count towards the 15 digits, so 123456789012345000000 passes while
  // 1234567890123456, with 16, is refused. The "-0" case matters because `toEqual` tells -0 from
  // 0.
  test.each([
    ['12', { value: 12 }],
    [' 12 ', { value: 12 }],
    ['-5', { value: -5 }],
    ['12.5', { value: 12.5 }],
    ['-0.25', { value: -0.25 }],
    ['.5', { value: 0.5 }],
    ['-0', { value: 0 }],
    ['123456789012345', { value: 123456789012345 }],
    ['0.000123456789012345', { value: 0.000123456789012345 }],
    ['123456789012345000000', { value: 123456789012345000000 }],
    ['1234567890123456', { refused: 'tooManyDigits' }],
    ['0.1234567890123456', { refused: 'tooManyDigits' }],
    [THIRTY_DIGITS, { refused: 'tooManyDigits' }],
    ['0x10', { refused: 'notANumber' }],
    ['1e3', { refused: 'notANumber' }],
    ['Infinity', { refused: 'notANumber' }],
    ['-Infinity', { refused: 'notANumber' }],
    ['NaN', { refused: 'notANumber' }],
    ['1.2.3', { refused: 'notANumber' }],
    ['1,5', { refused: 'notANumber' }],
    ['+5', { refused: 'notANumber' }],
    ['', { refused: 'notANumber' }],
    ['   ', { refused: 'notANumber' }],
    ['-', { refused: 'notANumber' }],
    ['.', { refused: 'notANumber' }],
  ])('%p reads as %p', (text, reading) => {
    expect(readNumber(text)).toEqual(reading);
  });
});

describe('submitting', () => {
  const loaded = () =>
    loadManualValues(
      days(),
      [result('2026-03-10', 5), result('2026-03-09', 0.25), result('2026-03-08', 2)],
      NEW_YORK,
    );

  test('sends the changed days newest first: retyped, emptied and new ones', () => {
    // The text "5" differs in type from the loaded number 5, so 10 March counts as changed and is
    // posted. 8 March goes from 2 to empty and posts null, whereas 6 March was empty already and
    // is skipped.
    const typed = withValues(loaded(), {
      '2026-03-07': '12',
      '2026-03-10': '5',
      '2026-03-08': '',
      '2026-03-06': '',
    });
    expect(manualSubmission(typed)).toEqual({
      points: [
        { start: startOf('2026-03-10'), yValue: 5 },
        { start: startOf('2026-03-08'), yValue: null },
        { start: startOf('2026-03-07'), yValue: 12 },
      ],
    });
  });

  test('a percentage typed back to its loaded value is no change; nothing changed sends nothing', () => {
    // "25" is held as 25 / 100 = 0.25, a number equal to the loaded one, so the day is unchanged.
    // The same retyping in a metric that is not a percentage would leave a text and be posted.
    const typed = withValues(loaded(), { '2026-03-09': typedValue('25', 'Percentage') });
    expect(manualSubmission(typed)).toEqual({ points: [] });
    expect(manualSubmission(days())).toEqual({ points: [] });
  });

  test.each([
    ['0x10', 'notANumber'],
    ['1234567890123456', 'tooManyDigits'],
  ])('%p stops the submission, naming its day and why', (text, reason) => {
    // 10 March is valid and is handled first, yet its point is dropped with the rest: the answer
    // is either points or a refusal, not both.
    const typed = withValues(loaded(), { '2026-03-10': '7', '2026-03-07': text });
    expect(manualSubmission(typed)).toEqual({
      invalidDay: '2026-03-07',
      invalidText: text,
      reason,
    });
  });

  test('a percentage typed with too many digits is kept as text, so it is refused', () => {
    // The text has 16 significant digits, so `typedValue` does not divide it. Dividing anyway
    // would give a number, and `manualSubmission` posts numbers without checking their digits.
    const typed = withValues(loaded(), {
      '2026-03-09': typedValue('12.34567890123456', 'Percentage'),
    });
    expect(manualSubmission(typed)).toMatchObject({ reason: 'tooManyDigits' });
  });
});
