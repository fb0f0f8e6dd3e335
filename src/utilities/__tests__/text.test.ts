/*
 * Tests the text helpers: validation of passwords, names and addresses, then splitting, joining
 * and counting. The password check returns undefined on success and a message on failure, so its
 * result reads the opposite way from the boolean validators.
 */
import {
  countCharacterOccurances,
  oxfordList,
  splitPascalCaseString,
  validateEmail,
  validateEntityNameWithinAPIConstraints,
  validatePasswordComplexity,
} from '../text';

const COMPLEXITY_MESSAGE =
  'Password requirements not met. Must contain 8 or more characters, with at least 2 lowercase letters and 1 number.';

describe('validatePasswordComplexity', () => {
  // Capitals, blanks and symbols are allowed and count towards the length, but do not replace the
  // two lower-case letters or the digit.
  test.each([
    ['seven lower-case letters and a digit', 'abcdefg1'],
    ['two lower-case letters among capitals', 'ABCDEFab1'],
    ['long with symbols', 'correct horse battery 9'],
  ])('passes %s', (_name, password) => {
    expect(validatePasswordComplexity(password)).toBeUndefined();
  });

  // Most rows break a single rule. The accented row has eight characters and a digit, and fails
  // because only unaccented letters count as lower case.
  test.each([
    ['eight lower-case letters without a digit', 'abcdefgh'],
    ['eight capitals with a digit', 'ABCDEFGH1'],
    ['one lower-case letter', 'aBCDEFG12'],
    ['seven characters', 'abcdef1'],
    ['accented letters, which are symbols', 'éàüöñçâ1'],
    ['null', null],
    ['undefined', undefined],
    ['the empty text', ''],
  ])('fails %s with the message text', (_name, password) => {
    expect(validatePasswordComplexity(password)).toBe(COMPLEXITY_MESSAGE);
  });
});

describe('validateEntityNameWithinAPIConstraints', () => {
  // The accepted lengths run from 3 to 254, both included; the argument is the length, not the
  // name.
  test.each([
    [0, false],
    [2, false],
    [3, true],
    [254, true],
    [255, false],
  ])('a length of %p is %p', (length, expected) => {
    expect(validateEntityNameWithinAPIConstraints(length)).toBe(expected);
  });
});

describe('validateEmail', () => {
  // One character after the last dot is enough. Nothing is trimmed, so a trailing blank fails.
  test.each([
    ['name@host.c', true],
    ['first.last@mail.example.com', true],
    ['a+tag@b.co', true],
    ['name@host', false],
    ['name@@host.com', false],
    ['na@me@host.com', false],
    ['name @host.com', false],
    ['name@host.com ', false],
    ['name@.com', false],
    ['@host.com', false],
    ['name@host.', false],
    ['', false],
  ])('%p is %p', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe('splitPascalCaseString', () => {
  // A blank goes in front of each capital, digit and blank, even at the start, so callers get a
  // leading blank. In 'A B' the middle blank becomes two and B brings a third.
  test.each([
    ['NotYetReported', ' Not Yet Reported'],
    ['Over36Days', ' Over 3 6 Days'],
    ['alllowercase', 'alllowercase'],
    ['A B', ' A   B'], // the blank gets one in front too
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (text, expected) => {
    expect(splitPascalCaseString(text)).toBe(expected);
  });
});

describe('oxfordList', () => {
  // The comma before "and" appears from three items on.
  test.each([
    [undefined, ''],
    [null, ''],
    [[], ''],
    [['one'], 'one'],
    [['one', 'two'], 'one and two'],
    [['one', 'two', 'three'], 'one, two, and three'],
    [['first', 'second', 'third', 'fourth'], 'first, second, third, and fourth'],
  ])('%j gives %p', (items, expected) => {
    expect(oxfordList(items)).toBe(expected);
  });
});

describe('countCharacterOccurances', () => {
  // Objects and arrays are counted by their values and compared strictly, so the text '1' does not
  // count as 1. In the first row the source text 'a\\\\' holds two backslashes.
  test.each([
    ['a\\\\', '\\', 2],
    ['a\\,b', '\\', 1],
    ['', '\\', 0],
    ['banana', 'a', 3],
    [{ x: 1, y: 2, z: 1 }, 1, 2],
    [[1, '1', 1], 1, 2],
    [null, 'a', 0],
  ])('counts %p in %j', (subject, value, expected) => {
    expect(countCharacterOccurances(subject, value)).toBe(expected);
  });
});
