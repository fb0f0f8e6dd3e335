import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppDispatch } from '@/data/hooks';
import { setCurrentViewedDate } from '@/state/screens/Main/Insights/actions';

/** How long after a change of the viewed date a further change holds fetching back. */
export const DATE_CHANGE_COOLDOWN_MS = 1000;

/**
 * Changes the viewed date. A change within the cool-down of the one before holds fetching back
 * (`isDebouncing`) until the cool-down passes without a change; a single change never does.
 */
export const useDateCooldown = () => {
  const dispatch = useAppDispatch();
  const [isDebouncing, setIsDebouncing] = useState(false);
  const onCooldown = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const setCurrentViewedDateWithDebounce = useCallback(
    (date: string) => {
      setIsDebouncing(onCooldown.current);
      onCooldown.current = true;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        onCooldown.current = false;
        setIsDebouncing(false);
      }, DATE_CHANGE_COOLDOWN_MS);
      dispatch(setCurrentViewedDate(date));
    },
    [dispatch],
  );

  return { isDebouncing, setCurrentViewedDateWithDebounce };
};
