import {
  AsYouType,
  parseIncompletePhoneNumber,
  parsePhoneNumberFromString,
} from 'libphonenumber-js';

// US telephone numbers as the profile form handles them.

/** The digits of partly typed text (a leading plus kept). */
export const phoneDigitsOf = (text: string): string => parseIncompletePhoneNumber(text);

/** Partly typed digits in the US as-you-type form. */
export const formatPartialUSPhone = (digits: string): string => new AsYouType('US').input(digits);

/** A complete, valid US number in national format, or null. */
export const nationalUSPhone = (text: string): string | null => {
  const parsed = parsePhoneNumberFromString(text, 'US');
  return parsed?.isValid() ? parsed.formatNational() : null;
};
