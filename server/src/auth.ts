import { createHash, timingSafeEqual } from 'node:crypto';

export interface Credentials {
  username: string;
  password: string;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const COLON = 0x3a;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Reads an "Authorization: Basic …" header: the Base64 of the user name (one byte per character,
 * so Latin-1), a colon and the UTF-8 bytes of the password. Returns null for any other scheme,
 * malformed Base64, a missing colon or a password that is not valid UTF-8.
 */
export function parseBasicAuthorization(header: string | undefined): Credentials | null {
  if (!header) return null;
  const match = /^basic ([^\s]+)$/i.exec(header.trim());
  if (!match) return null;
  const encoded = match[1];
  if (encoded.length % 4 !== 0 || !BASE64.test(encoded)) return null;
  const bytes = Buffer.from(encoded, 'base64');
  // Buffer's decoder skips stray bits silently; only a canonical encoding is accepted.
  if (bytes.toString('base64') !== encoded) return null;
  const colon = bytes.indexOf(COLON);
  if (colon < 0) return null;
  let password: string;
  try {
    password = utf8.decode(bytes.subarray(colon + 1));
  } catch {
    return null;
  }
  return { username: bytes.subarray(0, colon).toString('latin1'), password };
}

export type TokenRequestCheck =
  | { ok: true; credentials: Credentials }
  | { ok: false; status: 400 | 401; error: string; description: string };

export interface TokenRequestInput {
  contentType: string | undefined;
  authorization: string | undefined;
  body: string;
}

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

function single(params: URLSearchParams, name: string): string | null {
  const values = params.getAll(name);
  return values.length === 1 ? values[0] : null;
}

/**
 * Checks the shape of a password-grant token request and that its Basic header names the same
 * user and password as its form body. Whether those credentials belong to a user is the caller's.
 */
export function checkTokenRequest(input: TokenRequestInput): TokenRequestCheck {
  if (mediaType(input.contentType) !== 'application/x-www-form-urlencoded') {
    return {
      ok: false,
      status: 400,
      error: 'invalid_request',
      description: 'Content-Type must be application/x-www-form-urlencoded',
    };
  }
  const params = new URLSearchParams(input.body);
  const grantType = single(params, 'grant_type');
  if (grantType !== 'password') {
    return {
      ok: false,
      status: 400,
      error: 'unsupported_grant_type',
      description: `Unsupported grant type: ${grantType ?? '(none)'}`,
    };
  }
  const username = single(params, 'username');
  const password = single(params, 'password');
  if (username === null || password === null) {
    return {
      ok: false,
      status: 400,
      error: 'invalid_request',
      description: 'The body must hold one username and one password',
    };
  }
  const basic = parseBasicAuthorization(input.authorization);
  if (!basic) {
    return {
      ok: false,
      status: 401,
      error: 'unauthorized',
      description: 'Full authentication is required to access this resource',
    };
  }
  if (basic.username !== username || basic.password !== password) {
    return { ok: false, status: 401, error: 'invalid_grant', description: 'Bad credentials' };
  }
  return { ok: true, credentials: { username, password } };
}

/** Compares two texts in time independent of where they differ. */
export function sameSecret(a: string, b: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();
  return timingSafeEqual(digest(a), digest(b));
}

export const PASSWORD_MIN_LENGTH = 8;

/**
 * Why a new password fails the service's complexity rule (at least 8 characters, 2 lower-case
 * letters, 2 letters and 1 digit, counted over Unicode characters), or null when it passes.
 */
export function passwordComplexityProblem(password: string): string | null {
  const count = (pattern: RegExp) => (password.match(pattern) ?? []).length;
  if ([...password].length < PASSWORD_MIN_LENGTH) {
    return `The password must have at least ${PASSWORD_MIN_LENGTH} characters`;
  }
  if (count(/\p{Ll}/gu) < 2) return 'The password must have at least 2 lower-case letters';
  if (count(/\p{L}/gu) < 2) return 'The password must have at least 2 letters';
  if (count(/\p{Nd}/gu) < 1) return 'The password must have at least 1 digit';
  return null;
}
