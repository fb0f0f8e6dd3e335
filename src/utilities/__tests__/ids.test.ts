import { idKey, includesId, isSameId } from '../ids';

// An id is the same entity as a number and as its text; a missing id matches nothing.

test.each([
  ['a number and its text', 101, '101', true],
  ['two texts', '101', '101', true],
  ['other numbers', 101, 102, false],
  ['a number and another text', 101, '0101', false],
  ['two missing ids', undefined, undefined, false],
  ['null and its text', null, 'null', false],
  ['an empty text and nothing', '', undefined, false],
  ['NaN and its text', Number.NaN, 'NaN', false],
  ['a record and its text', {}, '[object Object]', false],
])('%s: %s', (_, a, b, same) => {
  expect([isSameId(a, b), isSameId(b, a)]).toEqual([same, same]);
});

test('a list holds an id in either form; an absent list holds none', () => {
  expect([includesId([7, '9'], 9), includesId(['7'], 7), includesId(null, 7)]).toEqual([
    true,
    true,
    false,
  ]);
  expect([idKey(7), idKey('7'), idKey(null)]).toEqual(['7', '7', '']);
});
