/*
 * Calls `prepareRuntime` with the text coders and `Promise.allSettled` present, then with them
 * deleted. These are globals, so the originals are captured up front and put back after each test.
 */
import { prepareRuntime } from '../runtimeSetup';

describe('prepareRuntime', () => {
  const scope: { TextEncoder?: unknown; TextDecoder?: unknown } = globalThis;
  const platform = { encoder: scope.TextEncoder, decoder: scope.TextDecoder };
  const promise: { allSettled?: unknown } = Promise;
  const allSettled = promise.allSettled;

  afterEach(() => {
    scope.TextEncoder = platform.encoder;
    scope.TextDecoder = platform.decoder;
    promise.allSettled = allSettled;
  });

  test('keeps the platform text coders and Promise.allSettled where they exist', () => {
    prepareRuntime('android');
    expect([scope.TextEncoder, scope.TextDecoder]).toEqual([platform.encoder, platform.decoder]);
    expect(promise.allSettled).toBe(allSettled);
  });

  test('fills in UTF-8 text coders and Promise.allSettled where the runtime lacks them', async () => {
    delete scope.TextEncoder;
    delete scope.TextDecoder;
    delete promise.allSettled;
    prepareRuntime('android');

    // The text covers one-, two- and four-byte characters: 3 + 2 + 1 + 4 = 10 bytes.
    const bytes = new TextEncoder().encode('café 😀');
    expect(Array.from(bytes)).toEqual(Array.from(Buffer.from('café 😀')));
    expect(new TextDecoder().decode(bytes)).toBe('café 😀');
    // The filled-in version gives each outcome a `state` beside the standard `status`, and
    // `toEqual` fails if either is absent.
    expect(await Promise.allSettled([Promise.resolve(1), Promise.reject(new Error('x'))])).toEqual([
      { state: 'fulfilled', status: 'fulfilled', value: 1 },
      { state: 'rejected', status: 'rejected', reason: new Error('x') },
    ]);
  });
});
