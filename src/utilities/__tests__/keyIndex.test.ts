/*
 * Tests two helpers that work with text keys: an index whose older versions survive additions, and
 * a key builder for request parameters.
 */
import { EMPTY_KEY_INDEX, keyIndexAddIfAbsent, keyIndexGet } from '../keyIndex';
import { canonicalRequestKey } from '../requestKeys';

describe('the key index', () => {
  test('every version keeps what it held; a key keeps its first value', () => {
    const one = keyIndexAddIfAbsent(EMPTY_KEY_INDEX, 'a', 0);
    const two = keyIndexAddIfAbsent(one, 'b', 1);
    // `toBe` demands the same object back: adding a present key must neither copy the index nor
    // replace the value.
    expect(keyIndexAddIfAbsent(two, 'a', 5)).toBe(two);
    expect([keyIndexGet(two, 'a'), keyIndexGet(two, 'b'), keyIndexGet(two, 'c')]).toEqual([
      0,
      1,
      undefined,
    ]);
    expect(keyIndexGet(one, 'b')).toBeUndefined();
    expect(keyIndexGet(EMPTY_KEY_INDEX, 'a')).toBeUndefined();
  });

  test('ten thousand keys, sharing buckets, are all found', () => {
    let index = EMPTY_KEY_INDEX;
    for (let n = 0; n < 10_000; n += 1) index = keyIndexAddIfAbsent(index, `key ${n}`, n);
    const found = Array.from({ length: 10_000 }, (_, n) => keyIndexGet(index, `key ${n}`));
    expect(found).toEqual(Array.from({ length: 10_000 }, (_, n) => n));
  });
});

describe('canonicalRequestKey', () => {
  // Property order and undefined properties do not count, but array order and value types do. The
  // last two rows hold quotes that would imitate a second property if names or values were joined
  // without escaping.
  test.each([
    [{ a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: 5 }, { a: '5' }, false],
    [{ a: true }, { a: 'true' }, false],
    [{ a: 1, b: undefined }, { a: 1 }, true],
    [{ a: 'x","b":"y' }, { a: 'x', b: 'y' }, false],
    [{ 'a":1,"b': 2 }, { a: 1, b: 2 }, false],
  ])('%o and %o are the same request: %s', (left, right, same) => {
    expect(canonicalRequestKey(left) === canonicalRequestKey(right)).toBe(same);
  });
});
