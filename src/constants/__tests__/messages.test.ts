/*
 * Pins the user-facing texts so that a change of wording, an added message or a removed one shows
 * up as a failure. Counts cover the module as a whole, and samples check exact texts and the
 * builders' joins.
 */
import * as messages from '../messages';

describe('the message table', () => {
  test('holds 86 texts and 11 builders', () => {
    // The namespace import exposes each runtime export, so adding a text or a builder means
    // updating the counts below.
    const entries = Object.values(messages);
    expect(entries.filter((e) => typeof e === 'string')).toHaveLength(86);
    expect(entries.filter((e) => typeof e === 'function')).toHaveLength(11);
  });

  test.each([
    ['ENTITY_NAME_OUTSIDE_OF_CHARACTER_LIMIT', 'Must be between 3 and 254 characters.'],
    [
      'PASSWORD_FAILS_COMPLEXITY_REQUIREMENTS',
      'Password requirements not met. Must contain 8 or more characters, with at least 2 lowercase letters and 1 number.',
    ],
    ['ENTITY_NAME_CONTAINS_DASH', 'Name cannot contain "-" character.'],
    [
      'UNKNOWN_FORGOT_USERNAME_ERROR',
      'Uh oh, an error occurred while trying to send your username. Please Try again later.',
    ],
    [
      'UNKNOWN_UPDATE_PASSWORD_ERROR',
      'Uh oh, an error occurred while updating your password. Please try again or contact support.',
    ],
    ['SOCKET_CONNECTION_TIMED_OUT', 'The connection to our servers has been lost'],
    ['GOAL_ABOVE_MAX', 'Goal is above max allowed value'],
  ])('%s reads exactly as written', (name, text) => {
    expect(messages[name as keyof typeof messages]).toBe(text);
  });

  test('the two incomplete-data texts are equal under their own names', () => {
    // Changing one of the two texts alone fails here.
    expect(messages.METRIC_BUILDER_INCOMPLETE_DATA).toBe(messages.CREATE_REPORT_INCOMPLETE_DATA);
  });

  test('the clinic builders put the name in unchanged, an empty one too', () => {
    // An empty name leaves its surrounding spaces behind, hence the double space after "your" and
    // the space before the closing bracket.
    expect(messages.buildClinicIDUnsetPlural('')).toBe(
      'We have detected that your  installation includes multiple clinics. To continue using this feature please specify which clinic you would like to track. (Found under Office Settings -> Data Sources -> )',
    );
    // The caller supplies the middle word without spaces; the prefix and postfix bring their own.
    expect(
      messages.buildClinicIDUnsetPrefix('OfficeChart') + 'go' + messages.CLINIC_ID_UNSET_POSTFIX,
    ).toBe(
      'We have detected that your OfficeChart installation includes multiple clinics. To continue using this feature please go and select the clinic you would like to track.',
    );
  });
});
