/*
 * Covers how a caught value of unknown kind is turned into a status and details. The samples range
 * from real replies to errors, texts and null, none of which may make the helpers throw.
 */
import { isHttpResponse, readFailure, statusOf } from '../failureStatus';

const reply = (status: number, body: string) => new Response(body, { status });

describe('isHttpResponse and statusOf', () => {
  // The two helpers differ on purpose: a reply needs a numeric status and a `clone`, while
  // `statusOf` needs only the numeric status. So `{ status: 503 }` is no reply yet still reports
  // 503.
  test.each([
    ['a reply', reply(404, ''), true, 404],
    ['a look-alike with a status and clone', { status: 500, clone: jest.fn() }, true, 500],
    ['a status without clone', { status: 503 }, false, 503],
    ['a status that is not a number', { status: '404', clone: jest.fn() }, false, undefined],
    ['an error', new Error('Network request failed'), false, undefined],
    ['a text', 'failure', false, undefined],
    ['nothing', null, false, undefined],
  ])('%s', (_name, failure, isResponse, status) => {
    expect(isHttpResponse(failure)).toBe(isResponse);
    expect(statusOf(failure)).toBe(status);
  });
});

describe('readFailure', () => {
  test('reads the JSON body of a reply and leaves the body readable', async () => {
    const failure = reply(400, '{"message":"bad search"}');
    expect(await readFailure(failure)).toEqual({
      status: 400,
      details: { message: 'bad search' },
    });
    // A body can be consumed only once, so this second read succeeds only if the helper read a
    // copy.
    expect(await failure.text()).toBe('{"message":"bad search"}');
  });

  test.each([
    ['a reply whose body is not JSON', reply(500, '<html>')],
    ['a status without a body to copy', { status: 503 }],
  ])('%s keeps its status without details', async (_name, failure) => {
    expect(await readFailure(failure)).toEqual({ status: failure.status, details: null });
  });

  test('a transport failure has neither', async () => {
    expect(await readFailure(new TypeError('Network request failed'))).toEqual({
      status: undefined,
      details: null,
    });
  });
});
