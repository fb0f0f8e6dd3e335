// What the profile forms let a user type into a name, user name or e-mail field.

const DISALLOWED = /[^A-Za-z0-9 '"_\-,.!&@#$()*:;^?/|<>%{}+=[\]]/g;

/**
 * The text with curly quotes made straight and every character dropped that is not an ASCII
 * letter, a digit, a blank or one of ' " _ - , . ! & @ # $ ( ) * : ; ^ ? / | < > % { } + = [ ].
 */
export const userProfileAllowableCharacterFilter = (text: string): string =>
  text
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201C\u201D]/g, '"')
    .replace(DISALLOWED, '');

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
