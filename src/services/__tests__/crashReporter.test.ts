/*
 * Checks what reaches the Sentry client: which events and breadcrumbs are dropped or masked, how
 * the client is started, and how a capture is scoped. Settings go through the real
 * `readAppSettings`, and results are read from return values or from the recorded calls on
 * `Sentry`.
 */
import * as Sentry from '@sentry/react-native';
import type { ErrorEvent } from '@sentry/react-native';
import { readAppSettings } from '../appSettings';
import {
  beforeSend,
  captureInScope,
  clearCrashReportUser,
  crashReportEnvironment,
  initCrashReporter,
  makeBeforeBreadcrumb,
} from '../crashReporter';

// A fixed revision, so the `release` passed to `Sentry.init` can be compared exactly.
jest.mock('../releaseInfo', () => ({
  getReleaseChannel: () => null,
  getRevisionId: () => 'rev-42',
}));

const WEBHOOK = 'https://hooks.example.com/services/T0/B0/abcdefghijklmnopqrstuvwx';
/**
 * `extra` is spread last, so a test can override a default, as `sentryDsn: null` does below.
 */
const settings = (extra: Record<string, unknown> = {}) =>
  readAppSettings({
    sentryDsn: 'https://key@sentry.example.com/1',
    chatWebhookUrl: WEBHOOK,
    ...extra,
  });

/**
 * Supplies the `type` field that the Sentry type requires, so each row gives just the field under
 * test.
 */
const event = (fields: Partial<ErrorEvent>): ErrorEvent => ({ type: undefined, ...fields });

// Recorded calls would otherwise carry over, and the check that `init` was not called would depend
// on test order.
beforeEach(() => jest.clearAllMocks());

describe('beforeSend', () => {
  // Returning null from this hook makes Sentry discard the event. '[undefined]' is literal text
  // here, a status tag written when there was no status.
  test.each([
    ['a request without a status', event({ tags: { status: '[undefined]' } })],
    ['an empty status tag', event({ tags: { status: '' } })],
    ['a network failure', event({ exception: { values: [{ value: 'Network request failed' }] } })],
    ['an HTTP response as message', event({ message: '[object Response]' })],
  ])('drops %s', (_name, dropped) => {
    expect(beforeSend(dropped)).toBeNull();
  });

  test('passes other events, with their addresses and secrets masked', () => {
    const passed = beforeSend(
      event({
        tags: { status: '404' },
        exception: { values: [{ value: 'https://h/api/users/5?q=dana | [404]' }] },
      }),
    );
    // The id 5 becomes # and the query value {args}, while the text after the address, ' | [404]',
    // stays as it was.
    expect(passed?.exception?.values?.[0].value).toBe('https://h/api/users/#?q={args} | [404]');
    expect(beforeSend(event({ message: 'TypeError: undefined is not a function' }))).not.toBeNull();
  });
});

describe('breadcrumbs the client records itself', () => {
  // The filter is built from the settings because it has to recognise the configured webhook
  // address.
  const beforeBreadcrumb = makeBeforeBreadcrumb(settings());

  test('request addresses are masked and the webhook is left out', () => {
    expect(
      beforeBreadcrumb({
        category: 'fetch',
        data: { method: 'GET', url: 'https://h/api/users/5?q=x' },
      }),
    ).toEqual({
      category: 'fetch',
      data: { method: 'GET', url: 'https://h/api/users/#?q={args}' },
    });
    expect(beforeBreadcrumb({ category: 'fetch', data: { url: WEBHOOK } })).toBeNull();
  });

  // `data.arguments` holds the raw console values, so it is dropped whole; masking `message` alone
  // would still let 'secret' through.
  test('console output keeps only its masked text', () => {
    expect(
      beforeBreadcrumb({
        category: 'console',
        message: 'Bearer abc.def wss://h/ws?access_token=abc',
        data: { arguments: ['secret'] },
      }),
    ).toEqual({ category: 'console', message: 'Bearer {redacted} wss://h/ws?access_token={args}' });
  });
});

describe('initCrashReporter', () => {
  test('without a DSN the client is not started', () => {
    expect(initCrashReporter(settings({ sentryDsn: null }), 'prod')).toBe(false);
    expect(Sentry.init).not.toHaveBeenCalled();
  });

  // 'prod-v3' shows that a suffix after 'prod' still counts as production, 'staging' falls under
  // 'test', and a null channel means development.
  test.each([
    ['prod-v3', 'production'],
    ['test', 'test'],
    ['staging', 'test'],
    [null, 'development'],
  ])('channel %p gives environment %s, the revision as release and the filter', (channel, env) => {
    expect(initCrashReporter(settings(), channel)).toBe(true);
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: 'https://key@sentry.example.com/1',
        environment: env,
        release: 'rev-42',
        beforeSend,
      }),
    );
    expect(crashReportEnvironment(channel)).toBe(env);
  });
});

test('a capture runs in a scope of its own; clearing the user sets an empty one', () => {
  const scope = { setFingerprint: jest.fn(), setTag: jest.fn(), setExtras: jest.fn() };
  // Runs the callback at once with the fake scope, so the setters called inside it can be
  // inspected.
  (Sentry.withScope as jest.Mock).mockImplementationOnce((fn: (s: unknown) => void) => fn(scope));
  const error = new Error('x');
  captureInScope(error, {
    fingerprint: ['GET', 'a', '404'],
    tags: { status: '404' },
    extras: { a: 1 },
  });
  expect(scope.setFingerprint).toHaveBeenCalledWith(['GET', 'a', '404']);
  expect(scope.setTag).toHaveBeenCalledWith('status', '404');
  expect(scope.setExtras).toHaveBeenCalledWith({ a: 1 });
  expect(Sentry.captureException).toHaveBeenCalledWith(error);
  // The user is replaced by an empty object, not by null.
  clearCrashReportUser();
  expect(Sentry.setUser).toHaveBeenCalledWith({});
});
