/** @jest-environment node */
import { negotiateHeartBeat, parseHeartBeat } from '../stomp/broker';
import {
  encodeFrame,
  escapeHeaderValue,
  StompFrameParser,
  StompParseError,
  unescapeHeaderValue,
  type StompItem,
} from '../stomp/frame';

/**
 * Tests the STOMP frame parser and encoder together with the heart-beat rules of the broker,
 * without starting a service. Input is pushed into a parser in chosen pieces, and the items it
 * returns are reduced to their kinds or to their frames for comparison. The parser keeps
 * unfinished input between pushes, so most tests make a new one for each case, and tests on split
 * input push repeatedly into the same one.
 */
function kinds(items: StompItem[]): string[] {
  return items.map((i) => (i.kind === 'frame' ? i.frame.command : 'heartbeat'));
}

/**
 * Returning an array of one or none lets flatMap drop the heart-beats and leaves TypeScript with
 * the frame type alone.
 */
function frames(items: StompItem[]) {
  return items.flatMap((i) => (i.kind === 'frame' ? [i.frame] : []));
}

/**
 * A complete frame without a body: the blank line ends the headers and the NUL ends the frame.
 */
const SUBSCRIBE = 'SUBSCRIBE\nid:5\ndestination:/topic/api.accounts.5\n\n\0';

describe('heart-beats', () => {
  // A CR LF pair is one heart-beat, so the third input, two LFs and one CR LF, gives three and not
  // four. Line ends outside a frame count on either side of it.
  test.each([
    ['a bare LF', '\n', ['heartbeat']],
    ['a CR LF', '\r\n', ['heartbeat']],
    ['several in one message', '\n\n\r\n', ['heartbeat', 'heartbeat', 'heartbeat']],
    ['EOLs after a frame', `${SUBSCRIBE}\n\n`, ['SUBSCRIBE', 'heartbeat', 'heartbeat']],
    ['EOLs before a frame', `\r\n${SUBSCRIBE}`, ['heartbeat', 'SUBSCRIBE']],
  ])('%s', (_name, input, expected) => {
    expect(kinds(new StompFrameParser().push(input))).toEqual(expected);
  });

  test('a CR LF split across two messages is one heart-beat', () => {
    const parser = new StompFrameParser();
    // A lone CR yields nothing yet, because only the next byte tells whether it belongs to a line
    // end.
    expect(parser.push('\r')).toEqual([]);
    expect(kinds(parser.push('\n'))).toEqual(['heartbeat']);
    expect(parser.hasPartialFrame).toBe(false);
  });

  test('a CR that is not followed by LF is an error', () => {
    expect(() => new StompFrameParser().push('\rX')).toThrow(StompParseError);
  });
});

describe('frames split across messages', () => {
  // The body holds letters that take two or three bytes in UTF-8, so some of the cuts below fall
  // inside a character. The text survives only if the bytes are joined before they are decoded.
  const body = JSON.stringify({ entityType: 'Account', name: 'Zoë’s office' });
  const frame = encodeFrame('SEND', { destination: '/topic/a' }, body);

  test('every split point yields the same single frame', () => {
    // The cut runs from 1 to one less than the length, so both parts hold at least one byte.
    for (let cut = 1; cut < frame.length; cut += 1) {
      const parser = new StompFrameParser();
      const first = parser.push(frame.subarray(0, cut));
      const second = parser.push(frame.subarray(cut));
      const all = [...first, ...second];
      expect(kinds(all)).toEqual(['SEND']);
      expect(frames(all)[0].body.toString('utf8')).toBe(body);
    }
  });

  test('a frame arriving one byte at a time, followed by the start of the next', () => {
    const parser = new StompFrameParser();
    const items: StompItem[] = [];
    const stream = Buffer.concat([frame, Buffer.from('UNSUB')]);
    for (const byte of stream) items.push(...parser.push(Buffer.from([byte])));
    expect(kinds(items)).toEqual(['SEND']);
    // The first letters of the next command are kept in the parser, and the push below completes
    // them to a whole frame.
    expect(parser.hasPartialFrame).toBe(true);
    expect(kinds(parser.push('SCRIBE\nid:5\n\n\0'))).toEqual(['UNSUBSCRIBE']);
  });

  test('content-length lets the body hold NUL bytes, also when the NUL comes in a later message', () => {
    const parser = new StompFrameParser();
    // The three bytes of the body are a, NUL and b. This message ends on the inner NUL, where a
    // parser that ignored content-length would already return a frame with the body a.
    expect(parser.push('SEND\ncontent-length:3\n\na\0')).toEqual([]);
    const items = parser.push('b\0');
    expect(frames(items)[0].body).toEqual(Buffer.from('a\0b'));
  });

  test('text and binary messages are read alike', () => {
    const parser = new StompFrameParser();
    const ascii = encodeFrame('SEND', { destination: '/topic/a' }, '{"a":1}');
    const half = Math.floor(ascii.length / 2);
    expect(parser.push(ascii.subarray(0, half).toString('utf8'))).toEqual([]);
    // Copying gives the bytes an ArrayBuffer of their own. The buffer behind a Node Buffer can be
    // larger than the slice, and passing that on would feed the parser foreign bytes.
    const rest = Uint8Array.from(ascii.subarray(half));
    expect(frames(parser.push(rest.buffer))[0].body.toString()).toBe('{"a":1}');
  });

  // In the first row one byte of body is announced, so the b stands where the closing NUL has to
  // be.
  test.each([
    ['a body longer than its content-length', 'SEND\ncontent-length:1\n\nab\0'],
    ['a malformed content-length', 'SEND\ncontent-length:x\n\n\0'],
    ['a header without a colon', 'SEND\ndestination\n\n\0'],
    ['a lower-case command', 'send\n\n\0'],
  ])('%s is an error', (_name, input) => {
    expect(() => new StompFrameParser().push(input)).toThrow(StompParseError);
  });

  test('a frame that never ends is refused once it exceeds the size limit', () => {
    const parser = new StompFrameParser({ maxFrameBytes: 64 });
    // The input is 106 bytes, 6 for the command and blank line and 100 of body, against a limit of
    // 64. No NUL is in sight, so the error must come from the size and not from the end of the
    // frame.
    expect(() => parser.push(`SEND\n\n${'x'.repeat(100)}`)).toThrow(StompParseError);
  });
});

describe('header escaping', () => {
  test('escape sequences are decoded in values and names, and CR LF line ends are accepted', () => {
    // Doubled backslashes are single ones in the input. The name a\cb decodes to a:b, and in the
    // value \\ gives a backslash, \n an LF, \r a CR and \c a colon.
    const [frame] = frames(
      new StompFrameParser().push('MESSAGE\r\na\\cb:x\\\\y\\nz\\r\\cw\r\nplain:1:2\r\n\r\n\0'),
    );
    expect(frame.headers['a:b']).toBe('x\\y\nz\r:w');
    // An unescaped colon in a value is kept as it is.
    expect(frame.headers.plain).toBe('1:2');
  });

  test('CONNECT headers are taken literally', () => {
    // The backslash and the c stay two characters here, whereas in the MESSAGE frame above the
    // same pair became a colon.
    const [frame] = frames(new StompFrameParser().push('CONNECT\npasscode:a\\cb\n\n\0'));
    expect(frame.headers.passcode).toBe('a\\cb');
  });

  test('the first of repeated headers wins', () => {
    const [frame] = frames(new StompFrameParser().push('SEND\nfoo:1\nfoo:2\n\n\0'));
    expect(frame.headers.foo).toBe('1');
  });

  // One value uses a letter that has no escape defined, the other ends before the letter that
  // should follow the backslash.
  test.each(['a\\tb', 'trailing\\'])('the undefined escape in %j is an error', (value) => {
    expect(() => unescapeHeaderValue(value)).toThrow(StompParseError);
  });

  test('written headers survive a round trip through the parser', () => {
    // The value holds each of the four characters that need an escape: colon, backslash, CR and
    // LF.
    const value = 'topic:with\\odd\r\nchars';
    expect(escapeHeaderValue(value)).toBe('topic\\cwith\\\\odd\\r\\nchars');
    const encoded = encodeFrame('MESSAGE', { destination: value }, '{}');
    const [frame] = frames(new StompFrameParser().push(encoded));
    // The encoder adds content-length by itself, here 2 for the two bytes of the body. The closing
    // NUL checked below is not counted.
    expect(frame.headers).toEqual({ destination: value, 'content-length': '2' });
    expect(encoded[encoded.length - 1]).toBe(0);
  });

  test('CONNECTED headers are written without escapes', () => {
    // The colon in the server header stays bare, and a frame without a body gets no
    // content-length.
    expect(encodeFrame('CONNECTED', { 'heart-beat': '1,2', server: 'a:b' }).toString()).toBe(
      'CONNECTED\nheart-beat:1,2\nserver:a:b\n\n\0',
    );
  });
});

describe('heart-beat negotiation', () => {
  // Each pair holds what a side can send and what it wants to receive. A direction runs at the
  // larger of the sender's and the receiver's value, or not at all if either is 0. In the third
  // row the server sends every max(10000, 20000) = 20000 ms and expects the client every max(4000,
  // 10000) = 10000 ms.
  test.each<[[number, number], [number, number], number, number]>([
    [[10000, 10000], [10000, 10000], 10000, 10000],
    [[0, 0], [10000, 10000], 0, 0],
    [[4000, 20000], [10000, 10000], 20000, 10000],
    [[30000, 0], [10000, 10000], 0, 30000],
    [[5000, 5000], [0, 0], 0, 0],
  ])(
    'client %j, server %j: server sends every %i ms, expects the client every %i ms',
    (c, s, send, receive) => {
      expect(negotiateHeartBeat(c, s)).toEqual({
        sendIntervalMs: send,
        receiveIntervalMs: receive,
      });
    },
  );

  // A missing header means no heart-beats either way, and spaces around the numbers are ignored. A
  // single number or a negative one gives null, which keeps a malformed header distinct from a
  // missing one.
  test.each([
    [undefined, [0, 0]],
    ['10000,10000', [10000, 10000]],
    [' 0 , 500 ', [0, 500]],
    ['10000', null],
    ['-1,5', null],
  ])('the header %j reads as %j', (value, expected) => {
    expect(parseHeartBeat(value)).toEqual(expected);
  });
});
