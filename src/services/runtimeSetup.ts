import { Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { decodeUtf8, encodeUtf8 } from '../utilities/utf8';

// The platform set-ups of the start, each only where it is needed.

interface SettledFulfilled<T> {
  state: 'fulfilled';
  value: T;
}
interface SettledRejected {
  state: 'rejected';
  reason: unknown;
}
export type SettledOutcome<T> = SettledFulfilled<T> | SettledRejected;

/**
 * Waits for every value or promise and resolves to their outcomes in input order; never rejects.
 * Each outcome also carries the standard `status` field next to `state`.
 */
export const allSettled = <T>(values: Iterable<T | PromiseLike<T>>): Promise<SettledOutcome<T>[]> =>
  Promise.all(
    Array.from(values, (value) =>
      Promise.resolve(value).then(
        (resolved) => ({
          state: 'fulfilled' as const,
          status: 'fulfilled' as const,
          value: resolved,
        }),
        (reason: unknown) => ({ state: 'rejected' as const, status: 'rejected' as const, reason }),
      ),
    ),
  );

class Utf8Encoder {
  readonly encoding = 'utf-8';
  encode(text = ''): Uint8Array {
    return encodeUtf8(text);
  }
}

class Utf8Decoder {
  readonly encoding = 'utf-8';
  decode(input?: ArrayBuffer | ArrayBufferView): string {
    if (!input) return '';
    const bytes = ArrayBuffer.isView(input)
      ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
      : new Uint8Array(input);
    return decodeUtf8(bytes);
  }
}

/**
 * The globals filled in where the runtime lacks them. The platform's types say they are always
 * there, so they are read and written through this view of the global scope.
 */
interface PolyfilledScope {
  TextEncoder?: unknown;
  TextDecoder?: unknown;
}

/** Runs the set-ups this runtime needs. */
export const prepareRuntime = (platform: string = Platform.OS): void => {
  if (platform === 'ios') enableScreens(true);
  const scope: PolyfilledScope = globalThis;
  if (typeof scope.TextEncoder !== 'function') {
    scope.TextEncoder = Utf8Encoder;
    scope.TextDecoder = Utf8Decoder;
  }
  const promise: { allSettled?: unknown } = Promise;
  if (typeof promise.allSettled !== 'function') promise.allSettled = allSettled;
};
