import { EMAIL_MAX_LENGTH, PERSON_NAME_MAX_LENGTH } from '@/constants/limits';
import {
  BLANK_TEXT_INPUT,
  EMAIL_OVER_CHARACTER_LIMIT,
  ENTITY_NAME_OUTSIDE_OF_CHARACTER_LIMIT,
  INVALID_EMAIL_FORMAT,
  PERSON_NAME_OVER_CHARACTER_LIMIT,
  USERNAME_CONTAINS_COLON,
} from '@/constants/messages';
import { readFailure } from '@/utilities/failureStatus';
import { isRecord } from '@/utilities/typeGuards';
import { validateEmail, validateEntityNameWithinAPIConstraints } from '@/utilities/text';

// What the profile forms let a user type into a name, user name or e-mail field.

// ASCII letters and digits, the Latin-1 letters (U+00C0 to U+00FF less the signs × and ÷; the
// Basic credentials of a sign-in carry them in a user name, one byte each), the blank and the
// marks below.
const DISALLOWED =
  /[^A-Za-z0-9\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u00FF '"_\-,.!&@#$()*:;^?/|<>%{}+=[\]]/g;

const filterAll = (text: string): string =>
  text
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201C\u201D]/g, '"')
    .replace(DISALLOWED, '');

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * The text with curly quotes made straight and every character dropped that is not an ASCII
 * letter, a Latin-1 letter, a digit, a blank or one of ' " _ - , . ! & @ # $ ( ) * : ; ^ ? / | <
 * > % { } + = [ ]. Given what the field held before, only what the change put in is filtered:
 * the text the change left in place before and after it stays as it was.
 */
export const userProfileAllowableCharacterFilter = (text: string, held?: string | null): string => {
  if (held === undefined || held === null || held === '') return filterAll(text);
  const shorter = Math.min(text.length, held.length);
  let start = 0;
  while (start < shorter && text[start] === held[start]) start += 1;
  // A kept part never ends inside a character of two code units.
  if (start > 0 && isHighSurrogate(text.charCodeAt(start - 1))) start -= 1;
  let end = 0;
  while (end < shorter - start && text[text.length - 1 - end] === held[held.length - 1 - end]) {
    end += 1;
  }
  if (end > 0 && isLowSurrogate(text.charCodeAt(text.length - end))) end -= 1;
  const added = text.slice(start, text.length - end);
  return text.slice(0, start) + filterAll(added) + text.slice(text.length - end);
};

/**
 * What is wrong with a user name (trimmed) before anyone is asked whether it is free: its
 * length, or a colon, which would end the user name early in the credentials of a sign-in.
 * Empty when nothing is.
 */
export const usernameProblem = (trimmed: string): string => {
  if (!validateEntityNameWithinAPIConstraints(trimmed.length)) {
    return ENTITY_NAME_OUTSIDE_OF_CHARACTER_LIMIT;
  }
  return trimmed.includes(':') ? USERNAME_CONTAINS_COLON : '';
};

const personNameProblem = (trimmed: string): string =>
  trimmed.length > PERSON_NAME_MAX_LENGTH ? PERSON_NAME_OVER_CHARACTER_LIMIT : '';

const emailProblem = (trimmed: string): string => {
  if (!validateEmail(trimmed)) return INVALID_EMAIL_FORMAT;
  return trimmed.length > EMAIL_MAX_LENGTH ? EMAIL_OVER_CHARACTER_LIMIT : '';
};

/** The text fields that both profile forms hold, each required. */
export type ProfileTextKey = 'username' | 'firstName' | 'lastName' | 'email';

/**
 * What each profile text field must be before it is sent, by the limits the service keeps: the
 * one table both profile forms check with.
 */
const PROFILE_TEXT_RULES: Readonly<Record<ProfileTextKey, (trimmed: string) => string>> = {
  username: usernameProblem,
  firstName: personNameProblem,
  lastName: personNameProblem,
  email: emailProblem,
};

/** What is wrong with a profile text field's trimmed value; empty when nothing is. */
export const profileTextProblem = (key: ProfileTextKey, trimmed: string): string =>
  trimmed === '' ? BLANK_TEXT_INPUT : PROFILE_TEXT_RULES[key](trimmed);

/**
 * The field of `keys` that a refusal (a 422) of a profile save names, or null: the service's
 * reply message begins with the name of the field it refused ("firstName must have at most 255
 * characters").
 */
export const refusedProfileField = async <K extends string>(
  failure: unknown,
  keys: readonly K[],
): Promise<K | null> => {
  const { status, details } = await readFailure(failure);
  if (status !== 422 || !isRecord(details) || typeof details.message !== 'string') return null;
  const named = details.message.split(' ', 1)[0];
  return keys.find((key) => key === named) ?? null;
};

/** Letters, digits and _ . + - before the at sign; labels each ending in a full stop; a last part of two or more. */
export const validateEmailString = (text: string): boolean =>
  /^[A-Za-z0-9_.+-]+@([A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/.test(text);

export const GOAL_ERROR_NONE = 0;
export const GOAL_ERROR_LEAST = 1;
export const GOAL_ERROR_LESS = 2;
export const GOAL_ERROR_GREATER = 3;
export const GOAL_ERROR_GREATEST = 4;

export interface GoalValueErrors {
  goal: number;
  min: number;
  max: number;
}

const present = (value: number | null | undefined): value is number =>
  value !== null && value !== undefined;

/** How a goal and its bounds disagree: per value, the first rule that holds, else none. */
export const checkGoalValues = (
  goal: number | null | undefined,
  min: number | null | undefined,
  max: number | null | undefined,
): GoalValueErrors => {
  const errors: GoalValueErrors = {
    goal: GOAL_ERROR_NONE,
    min: GOAL_ERROR_NONE,
    max: GOAL_ERROR_NONE,
  };
  if (present(goal) && present(min) && goal < min) errors.goal = GOAL_ERROR_LESS;
  else if (present(goal) && present(max) && goal > max) errors.goal = GOAL_ERROR_GREATER;
  if (present(min) && present(max) && min > max) errors.min = GOAL_ERROR_GREATEST;
  else if (present(min) && present(goal) && min > goal) errors.min = GOAL_ERROR_GREATER;
  if (present(min) && present(max) && max < min) errors.max = GOAL_ERROR_LEAST;
  else if (present(max) && present(goal) && max < goal) errors.max = GOAL_ERROR_LESS;
  return errors;
};
