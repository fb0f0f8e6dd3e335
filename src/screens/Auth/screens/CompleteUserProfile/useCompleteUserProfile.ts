import { useCallback, useEffect, useRef, useState } from 'react';
import type { PickerSelection } from '@/components/SelectDropdown/pickerOptions';
import {
  COMPLETE_PROFILE_REFUSED,
  PROFILE_FIELD_REFUSED,
  UNKNOWN_COMPLETE_PROFILE_ERROR,
  USERNAME_CONTAINS_COLON,
} from '@/constants/messages';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import { patchUser, searchUsers, updateUserPassword } from '@/data/user/thunks';
import { getBiometricUserUsername, storeBiometricAuth } from '@/services/secureSession';
import { developerLogError } from '@/utilities/developerLog';
import { statusOf } from '@/utilities/failureStatus';
import {
  profileTextProblem,
  refusedProfileField,
  userProfileAllowableCharacterFilter,
  usernameProblem,
} from '@/screens/Main/screens/UserSettings/userProfileFilters';
import { SaveRefused, useSaveThenSignIn } from '../useSaveThenSignIn';
import {
  AVAILABILITY_SEARCH_DELAY,
  EMAIL_AVAILABLE,
  EMAIL_TAKEN,
  field,
  judgeFields,
  labelOfZone,
  namesAUser,
  USERNAME_AVAILABLE,
  USERNAME_TAKEN,
  type Fields,
  type LookedUpKey,
  type TakenTexts,
  type TextFieldKey,
} from './profileForm';
import { drawnText } from '@/utilities/drawnText';

// The profile form's data: the fields as typed, the look-ups of the user name and e-mail address
// while typing rests, and the save that accepts the terms and signs in again.

/** The fields of the user record that the save sends, as the service names them. */
const SENT_FIELDS = ['firstName', 'lastName', 'username', 'email', 'rawTimezone'] as const;

type Timer = { current: ReturnType<typeof setTimeout> | null };

export function useCompleteUserProfile() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.Data.User);

  const [fields, setFieldsState] = useState<Fields>(() => ({
    firstName: field(drawnText(user.firstName)),
    lastName: field(drawnText(user.lastName)),
    username: field(drawnText(user.username)),
    email: field(drawnText(user.email)),
    password: field(''),
    confirmPassword: field(''),
    rawTimezone: { ...field(user.rawTimezone), displayValue: labelOfZone(user.rawTimezone) },
  }));
  const {
    isLoading,
    isComplete,
    mainErrorMessage,
    setMainErrorMessage,
    mounted,
    isSaving,
    saveThenSignIn,
  } = useSaveThenSignIn(UNKNOWN_COMPLETE_PROFILE_ERROR);
  const [shouldClearInputErrors, setShouldClearInputErrors] = useState(true);
  const [disableSubmit, setDisableSubmit] = useState(false);

  // The latest fields, for replies and timers that end after the render that started them.
  const current = useRef(fields);
  const setFields = useCallback((update: (previous: Fields) => Fields) => {
    current.current = update(current.current);
    setFieldsState(current.current);
  }, []);
  const takenTexts = useRef<TakenTexts>({ username: null, email: null });
  // The password the service took at an earlier try whose profile part failed: a retry with
  // the same password does not send it again.
  const passwordOnService = useRef<string | null>(null);
  const checkUsernameTimeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  const checkEmailTimeout = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      for (const timer of [checkUsernameTimeout, checkEmailTimeout]) {
        if (timer.current) clearTimeout(timer.current);
      }
    },
    [],
  );

  const searchUsersAfterTimeout = useCallback(
    async (text: string, key: LookedUpKey, availableText: string, takenText: string) => {
      setDisableSubmit(true);
      let reply: unknown;
      try {
        reply = await dispatch(searchUsers(text));
      } catch {
        if (mounted.current) setDisableSubmit(false);
        return;
      }
      if (!mounted.current) return;
      // A reply for a text the field no longer holds is dropped, and the button is usable again.
      if (current.current[key].value.trim() === text) {
        const taken = namesAUser(reply);
        takenTexts.current[key] = taken ? text : null;
        setFields((previous) => ({
          ...previous,
          [key]: {
            ...previous[key],
            error: taken ? takenText : '',
            success: taken ? '' : availableText,
          },
        }));
      }
      setDisableSubmit(false);
    },
    [dispatch, mounted, setFields],
  );

  const startSearch = useCallback(
    (timer: Timer, key: LookedUpKey, text: string, availableText: string, takenText: string) => {
      timer.current = setTimeout(() => {
        timer.current = null;
        searchUsersAfterTimeout(text, key, availableText, takenText).catch(developerLogError);
      }, AVAILABILITY_SEARCH_DELAY);
    },
    [searchUsersAfterTimeout],
  );

  const checkUsernameAvailability = useCallback(
    (text: string) => {
      if (checkUsernameTimeout.current) clearTimeout(checkUsernameTimeout.current);
      checkUsernameTimeout.current = null;
      const trimmed = text.trim();
      if (trimmed === user.username) return;
      const problem = usernameProblem(trimmed);
      // A name with a colon could never sign in: it is refused at once and not looked up.
      if (problem === USERNAME_CONTAINS_COLON) {
        setFields((previous) => ({
          ...previous,
          username: { ...previous.username, error: problem },
        }));
      }
      if (problem) return;
      startSearch(checkUsernameTimeout, 'username', trimmed, USERNAME_AVAILABLE, USERNAME_TAKEN);
    },
    [setFields, startSearch, user.username],
  );

  const checkEmailAvailability = useCallback(
    (text: string) => {
      if (checkEmailTimeout.current) clearTimeout(checkEmailTimeout.current);
      checkEmailTimeout.current = null;
      const trimmed = text.trim();
      // An address that could not be saved is not looked up; the save tells what is wrong.
      if (profileTextProblem('email', trimmed) || trimmed === user.email) return;
      startSearch(checkEmailTimeout, 'email', trimmed, EMAIL_AVAILABLE, EMAIL_TAKEN);
    },
    [startSearch, user.email],
  );

  const handleOnChangeField = useCallback(
    (key: TextFieldKey, newText: string) => {
      const isPassword = key === 'password' || key === 'confirmPassword';
      const held = current.current[key].value;
      const text = isPassword ? newText : userProfileAllowableCharacterFilter(newText, held);
      if (text === held) return;
      const clearError = shouldClearInputErrors;
      setFields((previous) => ({
        ...previous,
        [key]: { value: text, success: '', error: clearError ? '' : previous[key].error },
      }));
      setMainErrorMessage('');
      setShouldClearInputErrors(true);
      if (key === 'username') checkUsernameAvailability(text);
      if (key === 'email') checkEmailAvailability(text);
    },
    [
      shouldClearInputErrors,
      setFields,
      setMainErrorMessage,
      checkUsernameAvailability,
      checkEmailAvailability,
    ],
  );

  const handleOnChangeTimezone = useCallback(
    (selection: PickerSelection) => {
      const key = typeof selection === 'string' ? selection : selection.key;
      const label = typeof selection === 'string' ? labelOfZone(selection) : selection.value;
      setFields((previous) => ({
        ...previous,
        rawTimezone: { ...previous.rawTimezone, value: key, displayValue: label, error: '' },
      }));
      setMainErrorMessage('');
    },
    [setFields, setMainErrorMessage],
  );

  const save = useCallback(async () => {
    // One save per press, none after one has succeeded.
    if (isSaving()) return;
    const { next, anyFailed, main } = judgeFields(
      current.current,
      takenTexts.current,
      mainErrorMessage,
    );
    // The fields show what the check found, errors that no longer hold gone.
    setFields(() => next);
    if (anyFailed) {
      setMainErrorMessage(main);
      setShouldClearInputErrors(false);
      return;
    }
    const password = next.password.value;
    const newUsername = next.username.value.trim();
    await saveThenSignIn(
      async () => {
        // A 500 of either part is told on this form, which keeps what was typed.
        if (passwordOnService.current !== password) {
          await dispatch(updateUserPassword(password, true));
          passwordOnService.current = password;
        }
        try {
          await dispatch(
            patchUser(
              {
                acceptedTerms: true,
                firstName: next.firstName.value.trim(),
                lastName: next.lastName.value.trim(),
                username: newUsername,
                email: next.email.value.trim(),
                rawTimezone: next.rawTimezone.value,
              },
              true,
            ),
          );
        } catch (failure) {
          if (statusOf(failure) !== 422) throw failure;
          // The profile, not the password (already taken), was refused: the field the reply
          // names is marked, to be changed before the next try.
          const refused = await refusedProfileField(failure, SENT_FIELDS);
          if (refused && mounted.current) {
            setFields((previous) => ({
              ...previous,
              [refused]: { ...previous[refused], error: PROFILE_FIELD_REFUSED, success: '' },
            }));
          }
          throw new SaveRefused(COMPLETE_PROFILE_REFUSED, { cause: failure });
        }
        // A stored biometric pair of this user follows the new user name and password.
        if ((await getBiometricUserUsername()) === user.username) {
          await storeBiometricAuth(newUsername, password);
        }
      },
      newUsername,
      password,
    );
  }, [
    isSaving,
    mainErrorMessage,
    setFields,
    setMainErrorMessage,
    saveThenSignIn,
    dispatch,
    mounted,
    user.username,
  ]);

  const handleOnSaveMyInfoPress = useCallback(() => {
    save().catch(developerLogError);
  }, [save]);

  return {
    fields,
    isLoading,
    isComplete,
    mainErrorMessage,
    disableSubmit,
    handleOnChangeField,
    handleOnChangeTimezone,
    handleOnSaveMyInfoPress,
  };
}
