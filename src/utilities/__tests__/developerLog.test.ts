/*
 * Checks that an error is written to the console only while the global `__DEV__` flag is true.
 */
import { developerLogError } from '../developerLog';

describe('developerLogError', () => {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    // Restoring mocks undoes the console spy but not a plain assignment, so the flag is put back
    // by hand.
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    jest.restoreAllMocks();
  });

  test.each([
    [false, 0],
    [true, 1],
  ])('with __DEV__ %p it writes %i console lines', (isDev, lines) => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = isDev;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    developerLogError(new Error('unhandled'), 'error');
    expect(warn).toHaveBeenCalledTimes(lines);
  });
});
