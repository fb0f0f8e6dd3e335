/** @jest-environment node */
import { checkTokenRequest, parseBasicAuthorization } from '../auth';

/** The header as the app builds it: user name one byte per character, password as UTF-8. */
function basic(username: string, password: string): string {
  // The halves are encoded apart and joined as bytes before Base64, because "é" takes one byte in
  // the user name but two in the password.
  const bytes = Buffer.concat([
    Buffer.from(username, 'latin1'),
    Buffer.from(':'),
    Buffer.from(password, 'utf8'),
  ]);
  return `Basic ${bytes.toString('base64')}`;
}

/**
 * Percent-encoding keeps "+", "&" and "=" as data: a bare "+" would be read back as a space.
 */
function form(username: string, password: string): string {
  return `grant_type=password&username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`;
}

const FORM = 'application/x-www-form-urlencoded';

describe('parseBasicAuthorization', () => {
  // The password "a:b:c" pins the split at the first colon; the later ones belong to the password.
  test.each([
    ['plain ASCII', 'demo.owner', 'Telvar-demo-1'],
    ['an empty password', 'demo.owner', ''],
    ['a colon inside the password', 'demo.owner', 'a:b:c'],
    ['a Latin-1 user name and a non-ASCII password', 'demo.rené', 'Pässwörd 3+&=ü€'],
  ])('%s', (_name, username, password) => {
    expect(parseBasicAuthorization(basic(username, password))).toEqual({ username, password });
  });

  test('the user name is read one byte per character, not as UTF-8', () => {
    // "é" sent as its UTF-8 bytes reads as two Latin-1 characters, so it names another user.
    const utf8Name = `Basic ${Buffer.from('rené:x', 'utf8').toString('base64')}`;
    expect(parseBasicAuthorization(utf8Name)?.username).toBe('renÃ©');
  });

  // The unpadded value has ten characters, not a multiple of four. In the last row the bytes 0x61
  // 0x3a give a valid "a:", but 0xff never occurs in UTF-8, so the password alone causes the null.
  test.each([
    ['no header', undefined],
    ['another scheme', 'Bearer abc'],
    ['no credentials', 'Basic '],
    ['characters outside Base64', 'Basic ZGVtbzp4!'],
    ['missing padding', 'Basic ZGVtbzp4eA'],
    ['no colon', `Basic ${Buffer.from('demo').toString('base64')}`],
    ['a password that is not UTF-8', `Basic ${Buffer.from([0x61, 0x3a, 0xff]).toString('base64')}`],
  ])('%s is refused', (_name, header) => {
    expect(parseBasicAuthorization(header)).toBeNull();
  });
});

describe('checkTokenRequest', () => {
  const username = 'demo.rené';
  const password = 'Pässwörd 3+&=ü';

  // "é" is one byte in the header and "%C3%A9" in the body, so the two agree only once each is
  // decoded by its own rule.
  test('matching header and body are accepted, with the body decoded', () => {
    expect(
      checkTokenRequest({
        contentType: `${FORM};charset=UTF-8`,
        authorization: basic(username, password),
        body: form(username, password),
      }),
    ).toEqual({ ok: true, credentials: { username, password } });
  });

  // Credentials that disagree or are absent give 401, a request of the wrong form 400. The row
  // without a password also names another user than its header, yet expects 400, so the missing
  // field has to be noticed before the comparison.
  test.each([
    // A body that leaves "+", "&" or "=" unencoded no longer carries the password of the header.
    [
      'an unencoded password in the body',
      401,
      basic(username, password),
      `grant_type=password&username=${encodeURIComponent(username)}&password=${password}`,
    ],
    ['a header for another password', 401, basic(username, 'other'), form(username, password)],
    ['a header for another user', 401, basic('demo.owner', password), form(username, password)],
    ['no Basic header', 401, undefined, form(username, password)],
    ['another grant type', 400, basic(username, password), 'grant_type=client_credentials'],
    ['a body without a password', 400, basic(username, password), 'grant_type=password&username=x'],
  ])('%s is refused with %i', (_name, status, authorization, body) => {
    const result = checkTokenRequest({ contentType: FORM, authorization, body });
    expect(result).toMatchObject({ ok: false, status });
  });

  // The JSON carries the same credentials as the header, which leaves the body's format as the one
  // reason to refuse.
  test('a JSON body is refused', () => {
    const result = checkTokenRequest({
      contentType: 'application/json',
      authorization: basic(username, password),
      body: JSON.stringify({ grant_type: 'password', username, password }),
    });
    expect(result).toMatchObject({ ok: false, status: 400, error: 'invalid_request' });
  });
});
