/*
 * Compares the UTF-8 encoder byte for byte with Node's Buffer, then runs the decoder on the
 * encoder's own output and on malformed bytes written by hand.
 */
import { decodeUtf8, encodeUtf8 } from '../utf8';

describe('encodeUtf8', () => {
  test.each([
    ['ASCII', 'plain text'],
    ['two-byte letters', 'café Ünïcode'],
    ['three-byte characters', '€ 中文'],
    ['four-byte characters', 'emoji 😀 𝄞'],
    ['the empty text', ''],
  ])('%s match the platform encoder', (_name, text) => {
    expect(Array.from(encodeUtf8(text))).toEqual(Array.from(Buffer.from(text, 'utf8')));
  });

  test('a lone surrogate is written as U+FFFD', () => {
    expect(Array.from(encodeUtf8('a\ud800b'))).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
  });
});

describe('decodeUtf8', () => {
  test('reads back what was encoded, every length of sequence', () => {
    const text = 'a é € 😀';
    expect(decodeUtf8(encodeUtf8(text))).toBe(text);
  });

  // The bytes of a cut sequence are replaced one by one, so 0xe2 0x82 gives two U+FFFD. A lead
  // byte without its continuation must not swallow what follows: 0xc3 0x41 still yields the A.
  test.each([
    ['a stray continuation byte', [0x61, 0x80, 0x62], 'a\ufffdb'],
    ['a sequence cut short at the end', [0x61, 0xe2, 0x82], 'a\ufffd\ufffd'],
    ['a lead byte followed by ASCII', [0xc3, 0x41], '\ufffdA'],
    ['a byte no sequence starts with', [0xff, 0x41], '\ufffdA'],
  ])('%s becomes U+FFFD', (_name, bytes, text) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBe(text);
  });
});
