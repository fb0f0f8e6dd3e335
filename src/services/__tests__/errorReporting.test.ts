/*
 * Checks the path from a failure to the crash reporter and the chat webhook: masking addresses and
 * text, building the message, then sending or holding it back. The store is real and supplies the
 * user and impersonator, while the crash reporter and `fetch` are recorders. Host flag, service
 * store and webhook address are shared module state, so they are set before each test.
 */
import { createAppStore, type AppStore } from '../../app/store';
import { setImpersonatorUsername } from '../../data/authentication/actions';
import { getUserFulfilled } from '../../data/user/actions';
import { captureInScope, clearCrashReportUser } from '../crashReporter';
import {
  buildSlackErrorMessage,
  logAPIErrorToSlack,
  logAppError,
  logTelvAPIErrorToSentry,
  maskAddress,
  resetSentryUserContext,
  scrubReportText,
  sendErrorMessageToSlack,
  TelvSentryAPIError,
} from '../errorReporting';
import { hostConstants } from '../hostConfiguration';
import { setServiceStore } from '../serviceStore';

jest.mock('../crashReporter', () => ({
  captureInScope: jest.fn(),
  clearCrashReportUser: jest.fn(),
}));
/**
 * Jest lifts `jest.mock` above the declarations and lets a factory refer to outer variables whose
 * names start with `mock`. The getter returns this same object each time, so a test can change the
 * address and the reporters see it.
 */
const mockSettings = {
  chatWebhookUrl: 'https://hooks.example.com/services/T0/B0/abcdefghijklmnopqrstuvwx',
};
jest.mock('../appSettings', () => ({ getAppSettings: () => mockSettings }));

const API = 'https://api.example.com:443/telvserver/api';
/**
 * A plain object with the four fields the reports use. An undefined status stands for a request
 * that got no reply.
 */
const response = (status: number | undefined, url = `${API}/users/12`) => ({
  status,
  statusText: status === undefined ? '' : 'Not Found',
  url,
  type: 'default',
});

let store: AppStore;
let posted: jest.Mock;

/**
 * The `text` of each webhook post, in the order sent.
 */
const postedTexts = () =>
  posted.mock.calls.map(([, init]) => (JSON.parse(init.body as string) as { text: string }).text);

// The store is also registered with `setServiceStore`, because most reporters are called without
// one. The webhook address is set again since one test changes it. `clearAllMocks` forgets calls
// but keeps implementations, so `posted` still resolves.
beforeEach(() => {
  store = createAppStore();
  setServiceStore(store);
  hostConstants.isSendErrorsToLogger = true;
  mockSettings.chatWebhookUrl = 'https://hooks.example.com/services/T0/B0/abcdefghijklmnopqrstuvwx';
  posted = jest.fn(() => Promise.resolve(new Response('ok')));
  globalThis.fetch = posted as unknown as typeof fetch;
  jest.clearAllMocks();
});
// Unregisters the store and turns reporting off, so neither carries over.
afterEach(() => {
  setServiceStore(null);
  hostConstants.isSendErrorsToLogger = false;
});

describe('maskAddress', () => {
  // Digits that begin a path segment become #, which is why 2021-03-01 turns into #-03-01. A query
  // value runs to the next &, so b=c is one value. Names are masked in certain user paths, but a
  // numeric id there still gives #.
  test.each([
    [
      `${API}/accounts/12/goals?month=3&year=2021`,
      `${API}/accounts/#/goals?month={args}&year={args}`,
    ],
    ['http://127.0.0.1:8089/x/7', 'http://127.0.0.1:8089/x/#'],
    [`${API}/insights/compute/4/x/2021-03-01/Day`, `${API}/insights/compute/#/x/#-03-01/Day`],
    [`${API}/users/search?usernameOrEmail=a%40b.com`, `${API}/users/search?usernameOrEmail={args}`],
    ['wss://h/telvserver/ws?access_token=abc.def', 'wss://h/telvserver/ws?access_token={args}'],
    ['a=b=c&d=e', 'a={args}&d={args}'],
    [`${API}/users/dana.owens/password`, `${API}/users/{name}/password`],
    [`${API}/users/101/password`, `${API}/users/#/password`],
    [`${API}/users/impersonate/dana%40x.com/`, `${API}/users/impersonate/{name}/`],
    [`${API}/users/isEmailTaken/a%40b.com`, `${API}/users/isEmailTaken/{name}`],
  ])('%s', (address, masked) => {
    expect(maskAddress(address)).toBe(masked);
    // Masking twice must change nothing, because text that is already masked may pass through the
    // filter again.
    expect(maskAddress(masked)).toBe(masked);
  });

  test('free text loses tokens, passwords and query values', () => {
    // The password contains a blank, so masking has to run to the closing quote and not stop at
    // the first space.
    const text = scrubReportText(
      'Authorization: Bearer eyJ.abc-def {"access_token":"t1","password":"p w"} at https://h/u/5?q=dana',
    );
    expect(text).not.toMatch(/eyJ|t1|p w|dana|\/5/);
    expect(text).toContain('https://h/u/#?q={args}');
  });
});

describe('buildSlackErrorMessage', () => {
  test('a 404 with an empty body gives nine lines, with placeholders before any user', () => {
    // The empty body adds no 'Body text' line, which leaves nine. User fields and a null
    // impersonator show as N/A.
    const text = buildSlackErrorMessage(
      response(404),
      `GET | ${API}/users/12?x=1`,
      '',
      store,
      'ios',
      null,
    );
    expect(text.split('\n')).toEqual([
      'Host: ios',
      'Username: N/A',
      'UserID: N/A',
      'impersonatorUsername: N/A',
      'Response status: 404',
      'Response status text: Not Found',
      `Response URL: ${API}/users/#`,
      'Response Type: default',
      `Requested endpoint: GET | ${API}/users/#?x={args}`,
    ]);
  });

  test('a body of several lines goes before the status; runs of four blanks go', () => {
    store.dispatch(getUserFulfilled({ id: 7, username: 'dana' }, true));
    // The four-blank indent disappears. Of the five blanks before "x", four go and one stays,
    // giving `"bad", "x"`.
    const body = '{\n    "message": "bad",     "x": 1\n}';
    const text = buildSlackErrorMessage(
      response(422),
      'PUT | x',
      body,
      store,
      'android',
      'support',
    );
    // Skips the host line and takes the next seven; the body fills three of them because it has
    // line breaks of its own.
    expect(text.split('\n').slice(1, 8)).toEqual([
      'Username: dana',
      'UserID: 7',
      'impersonatorUsername: support',
      'Body text: {',
      '"message": "bad", "x": 1',
      '}',
      'Response status: 422',
    ]);
  });
});

describe('the reporters', () => {
  test('a request failure is captured in its own scope with masked addresses', () => {
    store.dispatch(setImpersonatorUsername('support'));
    logTelvAPIErrorToSentry(response(404), 'GET', `${API}/users/12`, 'title', 'body');
    const [error, context] = (captureInScope as jest.Mock).mock.calls[0];
    expect(error).toBeInstanceOf(TelvSentryAPIError);
    // The reported `name` is 'TelvAPIError', which differs from the class name.
    expect(error).toMatchObject({ name: 'TelvAPIError', message: 'title' });
    // Sentry groups events by fingerprint. With the address masked, the same failure for users 12
    // and 13 falls into one group. The numeric status is sent as text.
    expect(context).toEqual({
      fingerprint: ['GET', `${API}/users/#`, '404'],
      tags: { status: '404' },
      extras: {
        responseText: 'body',
        responseStatusText: 'Not Found',
        responseURL: `${API}/users/#`,
        requestURL: `${API}/users/#`,
        responseType: 'default',
        impersonatorUsername: 'support',
      },
    });
  });

  test('a failure without a status reaches the chat not at all', () => {
    // A TypeError carries no `status`, and that is what holds the post back.
    logAPIErrorToSlack(new TypeError('Network request failed'), 'GET | x');
    expect(posted).not.toHaveBeenCalled();
  });

  test('with reporting off nothing is sent or captured', () => {
    // One flag governs all four reporters called below.
    hostConstants.isSendErrorsToLogger = false;
    logTelvAPIErrorToSentry(response(404), 'GET', API, 'title');
    logAPIErrorToSlack(response(404), 'GET | x');
    logAppError(new Error('boom'));
    sendErrorMessageToSlack('text');
    expect(captureInScope).not.toHaveBeenCalled();
    expect(posted).not.toHaveBeenCalled();
  });

  test('the webhook gets a bare POST of {"text"}, and never over plain HTTP elsewhere', () => {
    sendErrorMessageToSlack('hello');
    // The second argument has no headers, just the method and the JSON text.
    expect(posted).toHaveBeenCalledWith(mockSettings.chatWebhookUrl, {
      method: 'POST',
      body: '{"text":"hello"}',
    });
    mockSettings.chatWebhookUrl = 'http://hooks.example.com/services/T0/B0/abc';
    sendErrorMessageToSlack('hello');
    // Still 1 from the first post: the plain HTTP address did not lead to a second.
    expect(posted).toHaveBeenCalledTimes(1);
  });

  test('a failing webhook post is not waited for and fails nobody', async () => {
    posted.mockImplementation(() => Promise.reject(new TypeError('Network request failed')));
    expect(() => logAPIErrorToSlack(response(404), 'GET | x')).not.toThrow();
    // Gives the rejected post a turn to be handled while the test is still running.
    await Promise.resolve();
  });

  test.each([
    [
      'with a component stack',
      'in Screen (at App.tsx:3)',
      'Component stack: in Screen (at App.tsx:3)',
    ],
    ['without one', undefined, 'Component stack: '],
  ])('a script error %s', (_name, componentStack, stackLine) => {
    // Four blanks in a row are removed even inside the message, so 'bad    thing' is expected as
    // 'badthing'.
    const error = new Error('bad    thing');
    // The trace is cut after the first ')', so the second frame is missing from the expected text.
    // The query value 1:10:2 is masked up to that bracket.
    error.stack =
      'Error: bad thing\n    at render (http://h/index.bundle?x=1:10:2)\n    at next (b.js:1:1)';
    logAppError(error, componentStack);
    const lines = postedTexts()[0].split('\n');
    // Skips the four lines ahead of the error message. The expected lines are joined and split
    // again because the stack entry contains a line break.
    expect(lines.slice(4)).toEqual(
      [
        'Error Message: badthing',
        stackLine,
        'Stack trace: Error: bad thing\nat render (http://h/index.bundle?x={args})',
      ]
        .join('\n')
        .split('\n'),
    );
  });

  test('a stack without ")" gives an empty stack value', () => {
    const error = new Error('x');
    error.stack = 'Error: x';
    logAppError(error);
    // Index 6 follows the message at 4 and the component stack at 5. With no ')' to cut at, the
    // label stands alone.
    expect(postedTexts()[0].split('\n')[6]).toBe('Stack trace: ');
  });

  test('a sign-out empties the crash-report user', () => {
    resetSentryUserContext();
    expect(clearCrashReportUser).toHaveBeenCalled();
  });
});
