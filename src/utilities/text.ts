import {
  ENTITY_NAME_MAX_LENGTH,
  ENTITY_NAME_MIN_LENGTH,
  PASSWORD_MINIMUM_ALPHA_COUNT,
  PASSWORD_MINIMUM_DIGITS_COUNT,
  PASSWORD_MINIMUM_LENGTH,
  PASSWORD_MINIMUM_LOWERCASE_COUNT,
  PASSWORD_MINIMUM_SYMBOLS_COUNT,
  PASSWORD_MINIMUM_UPPERCASE_COUNT,
} from '../constants/limits';
import { PASSWORD_FAILS_COMPLEXITY_REQUIREMENTS } from '../constants/messages';

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * True when the whole text has the form of an e-mail address: exactly one "@", no white space,
 * something before the "@" and, after it, a "." with something on each side.
 */
export const validateEmail = (text: string): boolean =>
  typeof text === 'string' && EMAIL_FORM.test(text);

/**
 * Nothing when the password meets the service's limits; otherwise the text telling the user what
 * is required. Lengths count 16-bit text units; only ASCII letters count as letters.
 */
export const validatePasswordComplexity = (
  password: string | null | undefined,
): string | undefined => {
  if (typeof password !== 'string' || password.length < PASSWORD_MINIMUM_LENGTH) {
    return PASSWORD_FAILS_COMPLEXITY_REQUIREMENTS;
  }
  let upper = 0;
  let lower = 0;
  let digits = 0;
  let symbols = 0;
  for (let i = 0; i < password.length; i += 1) {
    const code = password.charCodeAt(i);
    if (code >= 48 && code <= 57) digits += 1;
    else if (code >= 97 && code <= 122) lower += 1;
    else if (code >= 65 && code <= 90) upper += 1;
    else symbols += 1;
  }
  const failed =
    upper < PASSWORD_MINIMUM_UPPERCASE_COUNT ||
    lower < PASSWORD_MINIMUM_LOWERCASE_COUNT ||
    upper + lower < PASSWORD_MINIMUM_ALPHA_COUNT ||
    digits < PASSWORD_MINIMUM_DIGITS_COUNT ||
    symbols < PASSWORD_MINIMUM_SYMBOLS_COUNT;
  return failed ? PASSWORD_FAILS_COMPLEXITY_REQUIREMENTS : undefined;
};

/** True when a user name of that length (callers pass the trimmed length) is accepted. */
export const validateEntityNameWithinAPIConstraints = (length: number): boolean =>
  length >= ENTITY_NAME_MIN_LENGTH && length <= ENTITY_NAME_MAX_LENGTH;

const Z_CODE = 'Z'.charCodeAt(0);

/**
 * A blank before every character at or below "Z" (capitals, digits, blank, most punctuation), the
 * first one included: "NotYetReported" → " Not Yet Reported", "Over36Days" → " Over 3 6 Days".
 */
export const splitPascalCaseString = (text: string | null | undefined): string => {
  if (!text) return '';
  let result = '';
  for (let i = 0; i < text.length; i += 1) {
    const character = text[i];
    result += text.charCodeAt(i) <= Z_CODE ? ` ${character}` : character;
  }
  return result;
};

/** "a", "a and b", "a, b, and c"; nothing or an empty list gives the empty text. */
export const oxfordList = (items?: readonly string[] | null): string => {
  if (!items || items.length === 0) return '';
  if (items.length === 1) return items[0];
  if (items.length === 2) return `${items[0]} and ${items[1]}`;
  return `${items.slice(0, -1).join(', ')}, and ${items[items.length - 1]}`;
};

/**
 * How many characters of the text (or values of the record or list) equal the value; used to
 * count the escaping backslashes at the end of a piece of a comma-joined list.
 */
export const countCharacterOccurances = (
  subject: string | Readonly<Record<string, unknown>> | readonly unknown[] | null | undefined,
  value: unknown,
): number => {
  if (subject === null || subject === undefined) return 0;
  const items: readonly unknown[] =
    typeof subject === 'string' ? Array.from(subject) : Object.values(subject);
  let count = 0;
  for (const item of items) if (item === value) count += 1;
  return count;
};
