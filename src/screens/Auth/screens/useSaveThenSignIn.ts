import { useCallback, useEffect, useRef, useState } from 'react';
import { PASSWORD_FAILS_COMPLEXITY_REQUIREMENTS } from '@/constants/messages';
import { useAppDispatch } from '@/data/hooks';
import { developerLogError } from '@/utilities/developerLog';
import { statusOf } from '@/utilities/failureStatus';
import { performLogin } from '../loginActions';

/** A failure of a save that says itself what to tell: its message is the form's error line. */
export class SaveRefused extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'SaveRefused';
  }
}

const failureText = (failure: unknown, unknownError: string): string => {
  if (failure instanceof SaveRefused) return failure.message;
  return statusOf(failure) === 422 ? PASSWORD_FAILS_COMPLEXITY_REQUIREMENTS : unknownError;
};

/** How long the completed check shows before the new sign-in starts. */
export const RE_SIGN_IN_DELAY = 500;

/**
 * The save of the forced sign-in forms: busy while it runs, its failure as a line above the
 * button (a `SaveRefused`'s own text, the complexity text for a 422, else `unknownError`), and after success the completed
 * check and, 500 ms later, a sign-in with the new credentials. Nothing changes, and no sign-in
 * starts, once the screen has closed. One save at a time: while one runs, and after one has
 * succeeded, `isSaving()` holds and a further save does nothing.
 */
export function useSaveThenSignIn(unknownError: string) {
  const dispatch = useAppDispatch();
  const [isLoading, setIsLoading] = useState(false);
  const [isComplete, setIsComplete] = useState(false);
  const [mainErrorMessage, setMainErrorMessage] = useState('');
  const mounted = useRef(false);
  const underWay = useRef(false);
  const signInTimeout = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (signInTimeout.current) clearTimeout(signInTimeout.current);
    };
  }, []);

  const saveThenSignIn = useCallback(
    async (save: () => Promise<void>, username: string, password: string) => {
      if (underWay.current) return;
      underWay.current = true;
      setIsLoading(true);
      try {
        await save();
      } catch (failure) {
        underWay.current = false;
        if (!mounted.current) return;
        setMainErrorMessage(failureText(failure, unknownError));
        setIsLoading(false);
        setIsComplete(false);
        return;
      }
      if (!mounted.current) return;
      setIsLoading(false);
      setIsComplete(true);
      signInTimeout.current = setTimeout(() => {
        signInTimeout.current = null;
        dispatch(performLogin(username, password, false, false, true)).catch(developerLogError);
      }, RE_SIGN_IN_DELAY);
    },
    [dispatch, unknownError],
  );

  const isSaving = useCallback(() => underWay.current, []);

  return {
    isLoading,
    isComplete,
    mainErrorMessage,
    setMainErrorMessage,
    mounted,
    isSaving,
    saveThenSignIn,
  };
}
