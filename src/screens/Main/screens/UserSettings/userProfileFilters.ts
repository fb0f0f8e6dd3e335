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
