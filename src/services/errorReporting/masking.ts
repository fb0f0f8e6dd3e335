// Reports leave the phone for third-party services, and request addresses carry ids, user names,
// e-mail addresses and search words. Every address in a report goes through `maskAddress`, and
// every free text (messages, stacks, reply bodies) through `scrubReportText`.

const isDigit = (character: string | undefined) =>
  character !== undefined && character >= '0' && character <= '9';

/**
 * The address with ids and query values masked: a run of digits right after a slash becomes "#"
 * (not after the "//" of the scheme), "=value" up to the next "&" becomes "={args}", and the
 * last "=" takes the rest of the address with it.
 * "https://h/api/accounts/12/goals?month=3&year=2021" → "https://h/api/accounts/#/goals?month={args}&year={args}".
 */
export const maskAddress = (address: string): string =>
  maskQueryValues(maskNames(maskIds(address)));

// The user calls that carry a user name or an e-mail address in the path itself.
const NAME_SEGMENTS: readonly [RegExp, string][] = [
  [/\/users\/impersonate\/[^/?#]+/g, '/users/impersonate/{name}'],
  [/\/users\/(isEmailTaken|isUsernameTaken)\/[^/?#]+/g, '/users/$1/{name}'],
  [/\/users\/(?!#|\{name\})[^/?#]+\/password\b/g, '/users/{name}/password'],
];

const maskNames = (address: string): string =>
  NAME_SEGMENTS.reduce(
    (text, [pattern, replacement]) => text.replace(pattern, replacement),
    address,
  );

const maskIds = (address: string): string => {
  let ids = '';
  for (let i = 0; i < address.length; i += 1) {
    const character = address[i];
    ids += character;
    if (character === '/' && address[i - 1] !== '/' && isDigit(address[i + 1])) {
      ids += '#';
      while (isDigit(address[i + 1])) i += 1;
    }
  }
  return ids;
};

const maskQueryValues = (ids: string): string => {
  let masked = '';
  let from = 0;
  for (;;) {
    const equals = ids.indexOf('=', from);
    if (equals < 0) return masked + ids.slice(from);
    const ampersand = ids.indexOf('&', equals + 1);
    if (ampersand < 0) return `${masked}${ids.slice(from, equals)}={args}`;
    masked += `${ids.slice(from, equals)}={args}&`;
    from = ampersand + 1;
  }
};

// Braces stay inside an address so that masking an already masked text changes nothing.
const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>()[\]`]+/gi;
const AUTHORIZATION = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi;
const SECRET_FIELD =
  /(["']?(?:access_token|refresh_token|password|authorization)["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,&;}]+)/gi;

/** The text with every address masked and any token, password or credentials taken out. */
export const scrubReportText = (text: string): string =>
  text
    .replace(AUTHORIZATION, '$1 {redacted}')
    .replace(SECRET_FIELD, '$1{redacted}')
    .replace(ADDRESS, (address) => maskAddress(address));
