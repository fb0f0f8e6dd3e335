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

/** The calling code of the North American plan, whose numbers the U.S. dials without it. */
const US_CALLING_CODE = '1';

/**
 * A complete, valid US number in national format, or null. A number of another country is
 * null too: its national form would lose the country code.
 */
export const nationalUSPhone = (text: string): string | null => {
  const parsed = parsePhoneNumberFromString(text, 'US');
  return parsed?.isValid() && parsed.countryCallingCode === US_CALLING_CODE
    ? parsed.formatNational()
    : null;
};
