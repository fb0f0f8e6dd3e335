import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import { shallowEqual } from 'react-redux';
import { ANDROID } from '@/components/Auth/constants';
import { usePressOnce } from '@/components/Buttons';
import { alertTypes, displayIOSAlert } from '@/components/ConfirmationPopup';
import {
  PASSWORD_PROMPT_LOCKED,
  PROFILE_FIELD_REFUSED,
  UNKNOWN_UPDATE_USER_PROFILE_ERROR,
} from '@/constants/messages';
import { TIME_ZONES } from '@/constants/timezones';
import { checkUserPassword } from '@/data/authentication/thunks';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import { patchUser, searchUsers } from '@/data/user/thunks';
import { developerLogError } from '@/utilities/developerLog';
import { resetSelectedTimezone } from '@/state/screens/Main/UserSettings/actions';
import { useDynamicRef, usePrevious } from '../hooks';
import { profileTextProblem, refusedProfileField, usernameProblem } from '../userProfileFilters';
import { createPasswordPromptLimit } from './passwordPromptLimit';
import {
  buildProfilePatch,
  changesSignInIdentity,
  checkProfileFields,
  fieldsFromUser,
  hasNoPendingChanges,
  nextFieldValue,
  PROFILE_FIELD_KEYS,
  savedValueOf,
  type ProfileFieldKey,
  type ProfileFields,
  type SavedProfile,
} from './profileFields';

// The profile form's state and actions: five fields and the time zone, saved with one PATCH of
// what changed. A new user name or e-mail address is checked for availability 500 ms after the
// last keystroke and is sent only after the password has been typed once more. The header and
// the route parameters are the screen's; it hands in what sets them.

export const AVAILABILITY_CHECK_DELAY_MS = 500;
export const PASSWORD_PROMPT_TITLE = 'Enter Password';
export const PASSWORD_PROMPT_MESSAGE = 'Changing your username or email requires your password.';
export const INCORRECT_PASSWORD = 'Incorrect Password';
export const SAVE_FAILED_TITLE = 'Failed To Save Profile';

const isAndroid = Platform.OS === ANDROID;

type PopupType = 'confirmPassword' | 'saveProfileError';

export interface ProfilePopup {
  type: PopupType;
  title: string;
  message: string;
  inputError: string;
  hasInput: boolean;
  showCancel: boolean;
}

const selectSavedProfile = (state: { Data: { User: SavedProfile } }): SavedProfile => {
  const { username, firstName, lastName, email, cellPhone, rawTimezone } = state.Data.User;
  return { username, firstName, lastName, email, cellPhone, rawTimezone };
};

type Availability = { key: 'username' | 'email'; available: string; taken: string };

const USERNAME_AVAILABILITY: Availability = {
  key: 'username',
  available: 'Username available!',
  taken: 'Username already taken.',
};
const EMAIL_AVAILABILITY: Availability = {
  key: 'email',
  available: 'Email available!',
  taken: 'Email already taken.',
};

/** An empty search reply (nothing, an empty list or record) means nobody holds the text. */
const hasContent = (reply: unknown): boolean => {
  if (reply === null || reply === undefined || reply === '') return false;
  if (Array.isArray(reply)) return reply.length > 0;
  if (typeof reply === 'object') return Object.keys(reply).length > 0;
  return true;
};

export interface UserProfileFormOptions {
  /** The zone just picked in the time-zone list, until it is cleared. */
  pickedTimezone: string | undefined;
  clearPickedTimezone: () => void;
  /** Editing mode while anything is pending; `isLoading` shows the dots in place of "Save". */
  showHeader: (pending: boolean, isLoading: boolean) => void;
  leaveEditing: () => void;
}

export interface UserProfileForm {
  fields: ProfileFields;
  popup: ProfilePopup | null;
  /** The shown name of the pending or saved zone, "Select" without one. */
  zoneText: string;
  isEditable: boolean;
  onChangeField: (key: ProfileFieldKey, typed: string) => void;
  save: () => void;
  /** Forgets the picked zone and puts the saved values back into the fields. */
  resetToSaved: () => void;
  onPopupConfirm: (typed: string) => void;
  closePopup: () => void;
}

export function useUserProfileForm({
  pickedTimezone,
  clearPickedTimezone,
  showHeader,
  leaveEditing,
}: UserProfileFormOptions): UserProfileForm {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectSavedProfile, shallowEqual);
  const pendingZone = useAppSelector((s) => s.Screens.Main.UserSettings.selectedTimezone);
  const isBeingImpersonated = useAppSelector((s) => s.Data.Authentication.isBeingImpersonated);

  const [fields, setFields] = useState<ProfileFields>(() => fieldsFromUser(user));
  const [popup, setPopup] = useState<ProfilePopup | null>(null);

  const mounted = useRef(true);
  const promptLimit = useRef(createPasswordPromptLimit()).current;
  const timers = useRef<Record<'username' | 'email', ReturnType<typeof setTimeout> | null>>({
    username: null,
    email: null,
  });

  // What asynchronous completions read: the state of the latest drawing.
  const latest = useDynamicRef({ fields, user, pendingZone });

  useEffect(() => {
    mounted.current = true;
    const held = timers.current;
    return () => {
      mounted.current = false;
      if (held.username) clearTimeout(held.username);
      if (held.email) clearTimeout(held.email);
      dispatch(resetSelectedTimezone());
    };
  }, [dispatch]);

  // A saved value that changed takes the place of a field the user has not edited.
  const previousUser = usePrevious(user);
  useEffect(() => {
    if (!previousUser || previousUser === user) return;
    setFields((held) => {
      let next = held;
      for (const key of PROFILE_FIELD_KEYS) {
        const before = savedValueOf(previousUser, key);
        const now = savedValueOf(user, key);
        if (before !== now && held[key].value === before) {
          next = { ...next, [key]: { ...held[key], value: now } };
        }
      }
      return next;
    });
  }, [previousUser, user]);

  const updateHeaderState = useCallback(
    (zone?: string | null, isLoading = false, shown?: ProfileFields) => {
      const state = latest.current;
      const pending = !hasNoPendingChanges(
        shown ?? state.fields,
        state.user,
        zone ?? state.pendingZone,
      );
      showHeader(pending, isLoading);
    },
    [latest, showHeader],
  );

  // A zone picked in the time-zone list: the header follows it, and the parameter is taken
  // away so that the same zone picked again later is seen again.
  useEffect(() => {
    if (pickedTimezone === undefined) return;
    updateHeaderState(pickedTimezone);
    clearPickedTimezone();
  }, [clearPickedTimezone, pickedTimezone, updateHeaderState]);

  // The actions of the latest drawing; the callbacks handed out call these.
  const setField = (key: ProfileFieldKey, change: Partial<ProfileFields[ProfileFieldKey]>) =>
    setFields((held) => ({ ...held, [key]: { ...held[key], ...change } }));

  const searchAfterTimeout = async (searched: string, { key, available, taken }: Availability) => {
    let reply: unknown;
    try {
      reply = await dispatch(searchUsers(searched));
    } catch {
      if (mounted.current) updateHeaderState();
      return;
    }
    if (!mounted.current || (latest.current.fields[key].value ?? '').trim() !== searched) return;
    const isTaken = hasContent(reply);
    setField(key, { error: isTaken ? taken : '', success: isTaken ? '' : available });
    updateHeaderState();
  };

  const startAvailabilityCheck = (searched: string, availability: Availability) => {
    const { key } = availability;
    timers.current[key] = setTimeout(() => {
      timers.current[key] = null;
      searchAfterTimeout(searched, availability).catch(developerLogError);
    }, AVAILABILITY_CHECK_DELAY_MS);
  };

  const clearTimer = (key: 'username' | 'email') => {
    const timer = timers.current[key];
    if (timer) clearTimeout(timer);
    timers.current[key] = null;
  };

  /** Whether the user name typed starts a look-up; a name that could never be saved is marked. */
  const validateUsername = (text: string): boolean => {
    clearTimer('username');
    const searched = text.trim();
    if (searched === savedValueOf(user, 'username')) return false;
    // A name that is too short or too long, or that could never sign in, is not looked up.
    const problem = usernameProblem(searched);
    if (problem) {
      setField('username', { error: problem });
      return false;
    }
    startAvailabilityCheck(searched, USERNAME_AVAILABILITY);
    return true;
  };

  /** Whether the address typed starts a look-up. */
  const checkEmailAvailability = (text: string): boolean => {
    clearTimer('email');
    const searched = text.trim();
    // An address that could not be saved is not looked up; the save tells what is wrong.
    if (profileTextProblem('email', searched) || searched === savedValueOf(user, 'email')) {
      return false;
    }
    startAvailabilityCheck(searched, EMAIL_AVAILABILITY);
    return true;
  };

  const handleOnChangeField = (key: ProfileFieldKey, typed: string) => {
    const value = nextFieldValue(key, typed, fields[key].value);
    if (value === undefined) return;
    const next = { ...fields, [key]: { value, error: '', success: '' } };
    setFields(next);
    let isLookingUp = false;
    if (key === 'username') isLookingUp = validateUsername(value ?? '');
    if (key === 'email') isLookingUp = checkEmailAvailability(value ?? '');
    // One header state per keystroke: the dots while a look-up is due, else "Save".
    updateHeaderState(undefined, isLookingUp, next);
  };

  // Dialogs: the app's own popup on Android, the native alert or prompt elsewhere.
  const closePopup = () => {
    Keyboard.dismiss();
    setPopup(null);
  };

  // The password prompt settles with the typed text, or null when it is cancelled. Only one is
  // up at a time: the save that asks waits for it.
  const promptAnswer = useRef<((typed: string | null) => void) | null>(null);
  const answerPrompt = (typed: string | null) => {
    const answer = promptAnswer.current;
    promptAnswer.current = null;
    answer?.(typed);
  };
  useEffect(() => () => answerPrompt(null), []);

  const askForPassword = (error: string) =>
    new Promise<string | null>((resolve) => {
      promptAnswer.current = resolve;
      if (isAndroid) {
        setPopup({
          type: 'confirmPassword',
          title: PASSWORD_PROMPT_TITLE,
          message: PASSWORD_PROMPT_MESSAGE,
          inputError: error,
          hasInput: true,
          showCancel: true,
        });
        return;
      }
      displayIOSAlert({
        title: PASSWORD_PROMPT_TITLE,
        message: error || PASSWORD_PROMPT_MESSAGE,
        doShowCancelButton: true,
        doIncludeTextInput: true,
        textInputType: alertTypes.SECURE_TEXT,
        onPressConfirm: (typed) => answerPrompt(typed ?? ''),
        onPressCancel: () => answerPrompt(null),
      });
    });

  const showSaveFailed = () => {
    if (isAndroid) {
      setPopup({
        type: 'saveProfileError',
        title: SAVE_FAILED_TITLE,
        message: UNKNOWN_UPDATE_USER_PROFILE_ERROR,
        inputError: '',
        hasInput: false,
        showCancel: false,
      });
    } else {
      displayIOSAlert({ title: SAVE_FAILED_TITLE, message: UNKNOWN_UPDATE_USER_PROFILE_ERROR });
    }
  };

  /**
   * Asks for the password until it is typed right: true then, false when the prompt was
   * cancelled, the screen closed or the check could not be made (said to the user).
   */
  const confirmPassword = async (): Promise<boolean> => {
    let error = '';
    for (;;) {
      if (promptLimit.isLocked()) error = PASSWORD_PROMPT_LOCKED;
      const typed = await askForPassword(error);
      if (typed === null || !mounted.current) return false;
      if (promptLimit.isLocked()) continue;
      let accepted: boolean;
      try {
        accepted = await dispatch(
          checkUserPassword(savedValueOf(user, 'username') ?? '', typed, true),
        );
      } catch {
        if (!mounted.current) return false;
        closePopup();
        showSaveFailed();
        return false;
      }
      if (!mounted.current) return false;
      if (accepted) {
        promptLimit.noteRight();
        if (isAndroid) setPopup(null);
        return true;
      }
      error = promptLimit.noteWrong() ? PASSWORD_PROMPT_LOCKED : INCORRECT_PASSWORD;
    }
  };

  const handleOnSaveProfile = async () => {
    const asked = latest.current;
    const check = checkProfileFields(asked.fields);
    // Every field that cannot be saved is marked before anything is asked or sent.
    if (check.failed) {
      setFields(check.fields);
      return;
    }
    // A new user name or e-mail address needs the password first; a correct password holds for
    // this one save.
    if (changesSignInIdentity(asked.fields, asked.user) && !(await confirmPassword())) return;
    // The fields as they are now: a look-up may have answered while the password was asked.
    const state = latest.current;
    const checked = checkProfileFields(state.fields);
    if (checked.failed) {
      setFields(checked.fields);
      return;
    }
    Keyboard.dismiss();
    updateHeaderState(undefined, true);
    try {
      await dispatch(
        patchUser(buildProfilePatch(state.fields, state.user, state.pendingZone), true),
      );
      if (mounted.current) {
        setFields((held) => {
          const cleared = { ...held };
          for (const key of PROFILE_FIELD_KEYS)
            cleared[key] = { ...held[key], error: '', success: '' };
          return cleared;
        });
      }
    } catch (failure) {
      // A field the service names in its refusal is marked, to be put right.
      const refused = await refusedProfileField(failure, PROFILE_FIELD_KEYS);
      if (!mounted.current) return;
      if (refused) setField(refused, { error: PROFILE_FIELD_REFUSED, success: '' });
      showSaveFailed();
      // The unsent values stay in editing mode, with "Save" and "Cancel", to be put right.
      updateHeaderState();
      return;
    }
    if (mounted.current) leaveEditing();
  };

  // "Save" pressed again while a save (its password prompt included) runs does nothing.
  const saveOnce = usePressOnce(handleOnSaveProfile);

  const resetToSaved = () => {
    dispatch(resetSelectedTimezone());
    setFields(fieldsFromUser(user));
  };

  const onPopupConfirm = (typed: string) => {
    if (popup?.type === 'confirmPassword') answerPrompt(typed);
    else closePopup();
  };
  const onPopupClose = () => {
    closePopup();
    answerPrompt(null);
  };

  const actions = useDynamicRef({
    handleOnChangeField,
    saveOnce,
    resetToSaved,
    onPopupConfirm,
    onPopupClose,
  });
  const stable = useMemo(
    () => ({
      onChangeField: (key: ProfileFieldKey, typed: string) =>
        actions.current.handleOnChangeField(key, typed),
      save: () => {
        void actions.current.saveOnce.run();
      },
      resetToSaved: () => actions.current.resetToSaved(),
      onPopupConfirm: (typed: string) => actions.current.onPopupConfirm(typed),
      closePopup: () => actions.current.onPopupClose(),
    }),
    [actions],
  );

  const zone = pendingZone ?? user.rawTimezone ?? '';
  const zoneText = TIME_ZONES[zone]?.value ?? 'Select';
  return { fields, popup, zoneText, isEditable: !isBeingImpersonated, ...stable };
}
