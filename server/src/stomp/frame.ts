// STOMP 1.2 frames: an incremental parser for what clients send and a writer for what the
// broker sends. Frames are handled as bytes, so a frame split inside a multi-byte character or
// spread over several WebSocket messages is reassembled before it is decoded.

export type StompHeaders = Record<string, string>;

export interface StompFrame {
  command: string;
  /** First occurrence of each header wins, as STOMP 1.2 requires. */
  headers: StompHeaders;
  body: Buffer;
}

export type StompItem = { kind: 'heartbeat' } | { kind: 'frame'; frame: StompFrame };

export class StompParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StompParseError';
  }
}

const LF = 0x0a;
const CR = 0x0d;
const NUL = 0x00;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** CONNECT and CONNECTED frames carry their header values without escapes (STOMP 1.2). */
function usesEscapes(command: string): boolean {
  return command !== 'CONNECT' && command !== 'CONNECTED';
}

export function escapeHeaderValue(value: string): string {
  return value.replace(/[\\\r\n:]/g, (c) => {
    switch (c) {
      case '\\':
        return '\\\\';
      case '\r':
        return '\\r';
      case '\n':
        return '\\n';
      default:
        return '\\c';
    }
  });
}

export function unescapeHeaderValue(value: string): string {
  return value.replace(/\\(.?)/gs, (_all, c: string) => {
    switch (c) {
      case '\\':
        return '\\';
      case 'r':
        return '\r';
      case 'n':
        return '\n';
      case 'c':
        return ':';
      default:
        throw new StompParseError(`Undefined escape sequence in header: "\\${c}"`);
    }
  });
}

function decodeUtf8(bytes: Uint8Array, what: string): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new StompParseError(`${what} is not valid UTF-8`);
  }
}

function toBuffer(chunk: Buffer | Uint8Array | ArrayBuffer | string): Buffer {
  if (typeof chunk === 'string') return Buffer.from(chunk, 'utf8');
  if (Buffer.isBuffer(chunk)) return chunk;
  if (chunk instanceof ArrayBuffer) return Buffer.from(chunk);
  return Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);
}

/** The index just past the line that starts at `from` (its LF), or -1 when it is incomplete. */
function lineEnd(buf: Buffer, from: number): number {
  const lf = buf.indexOf(LF, from);
  return lf < 0 ? -1 : lf + 1;
}

/** The text of the line from `start` to `end` (past its LF), without its CR LF or LF. */
function lineBytes(buf: Buffer, start: number, end: number): Buffer {
  let stop = end - 1;
  if (stop > start && buf[stop - 1] === CR) stop -= 1;
  return buf.subarray(start, stop);
}

type Attempt = { item: StompItem; consumed: number } | null;

export interface StompParserOptions {
  /** Largest frame (command, headers and body) accepted; 1 MiB by default. */
  maxFrameBytes?: number;
}

/**
 * Accumulates received data and hands back the complete heartbeats and frames in it. Feed it each
 * WebSocket message, text or binary; an incomplete frame waits for the next message. A malformed
 * frame throws `StompParseError`, after which the parser must not be used again.
 */
export class StompFrameParser {
  private pending: Buffer = Buffer.alloc(0);
  private readonly maxFrameBytes: number;

  constructor(options: StompParserOptions = {}) {
    this.maxFrameBytes = options.maxFrameBytes ?? 1024 * 1024;
  }

  push(chunk: Buffer | Uint8Array | ArrayBuffer | string): StompItem[] {
    const data = toBuffer(chunk);
    this.pending = this.pending.length === 0 ? data : Buffer.concat([this.pending, data]);
    const items: StompItem[] = [];
    for (;;) {
      const attempt = this.next();
      if (!attempt) break;
      items.push(attempt.item);
      this.pending = this.pending.subarray(attempt.consumed);
    }
    if (this.pending.length > this.maxFrameBytes) {
      throw new StompParseError(`Frame larger than ${this.maxFrameBytes} bytes`);
    }
    return items;
  }

  /** Whether part of a frame is waiting for more data. */
  get hasPartialFrame(): boolean {
    return this.pending.length > 0;
  }

  private next(): Attempt {
    const buf = this.pending;
    if (buf.length === 0) return null;
    // Heart-beats are bare end-of-lines between frames.
    if (buf[0] === LF) return { item: { kind: 'heartbeat' }, consumed: 1 };
    if (buf[0] === CR) {
      if (buf.length < 2) return null;
      if (buf[1] === LF) return { item: { kind: 'heartbeat' }, consumed: 2 };
      throw new StompParseError('Stray carriage return between frames');
    }

    const commandEnd = lineEnd(buf, 0);
    if (commandEnd < 0) return null;
    const command = decodeUtf8(lineBytes(buf, 0, commandEnd), 'Command');
    if (!/^[A-Z]+$/.test(command)) throw new StompParseError(`Malformed command "${command}"`);
    const escapes = usesEscapes(command);

    const headers: StompHeaders = Object.create(null) as StompHeaders;
    let pos = commandEnd;
    for (;;) {
      const end = lineEnd(buf, pos);
      if (end < 0) return null;
      const line = lineBytes(buf, pos, end);
      pos = end;
      if (line.length === 0) break;
      const text = decodeUtf8(line, 'Header');
      const colon = text.indexOf(':');
      if (colon < 0) throw new StompParseError(`Header without a colon: "${text}"`);
      const rawName = text.slice(0, colon);
      const rawValue = text.slice(colon + 1);
      const name = escapes ? unescapeHeaderValue(rawName) : rawName;
      const value = escapes ? unescapeHeaderValue(rawValue) : rawValue;
      if (!(name in headers)) headers[name] = value;
    }

    const lengthHeader = headers['content-length'];
    let bodyEnd: number;
    if (lengthHeader !== undefined) {
      if (!/^\d+$/.test(lengthHeader)) {
        throw new StompParseError(`Invalid content-length "${lengthHeader}"`);
      }
      const length = Number(lengthHeader);
      if (length > this.maxFrameBytes) {
        throw new StompParseError(`Frame larger than ${this.maxFrameBytes} bytes`);
      }
      bodyEnd = pos + length;
      if (buf.length <= bodyEnd) return null;
      if (buf[bodyEnd] !== NUL) {
        throw new StompParseError('Frame body is longer than its content-length');
      }
    } else {
      bodyEnd = buf.indexOf(NUL, pos);
      if (bodyEnd < 0) return null;
    }
    const body = Buffer.from(buf.subarray(pos, bodyEnd));
    return { item: { kind: 'frame', frame: { command, headers, body } }, consumed: bodyEnd + 1 };
  }
}

/**
 * One frame as bytes, always terminated by NUL. A body gets a "content-length" header unless
 * one is given.
 */
export function encodeFrame(
  command: string,
  headers: StompHeaders = {},
  body: string | Buffer = '',
): Buffer {
  const bodyBytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const escapes = usesEscapes(command);
  const all: [string, string][] = Object.entries(headers);
  if (bodyBytes.length > 0 && !('content-length' in headers)) {
    all.push(['content-length', String(bodyBytes.length)]);
  }
  const lines = all.map(([name, value]) =>
    escapes ? `${escapeHeaderValue(name)}:${escapeHeaderValue(value)}` : `${name}:${value}`,
  );
  const head = `${command}\n${lines.map((l) => `${l}\n`).join('')}\n`;
  return Buffer.concat([Buffer.from(head, 'utf8'), bodyBytes, Buffer.from([NUL])]);
}

/** The end-of-line a heart-beat consists of. */
export const HEARTBEAT = '\n';
