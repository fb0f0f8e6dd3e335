import {
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';

// Small state hooks of the settings screens; each keeps its state per component instance.

/** The value handed in at the previous drawing; nothing at the first. */
export function usePrevious<T>(value: T): T | undefined {
  const previous = useRef<T | undefined>(undefined);
  useEffect(() => {
    previous.current = value;
  });
  return previous.current;
}

/** A handle whose current value is the argument of the latest drawing. */
export function useDynamicRef<T>(value: T): RefObject<T> {
  const handle = useRef(value);
  handle.current = value;
  return handle;
}

/**
 * State with a handle that follows it, so a callback registered once (a navigation listener)
 * reads the latest value instead of the one it captured.
 */
export function useStateRef<T>(initial: T): [T, Dispatch<SetStateAction<T>>, RefObject<T>] {
  const [value, setValue] = useState(initial);
  const handle = useDynamicRef(value);
  return [value, setValue, handle];
}

interface BlurNavigation {
  addListener(event: 'blur', listener: () => void): () => void;
}

/**
 * A boolean that flips each time the screen loses focus. Row keys built with it make every row
 * new when the user comes back, so a tap highlight left on a row is gone.
 */
export function useRowKeyToggle(navigation: BlurNavigation): boolean {
  const [toggle, setToggle, toggleRef] = useStateRef(false);
  useEffect(
    () => navigation.addListener('blur', () => setToggle(!toggleRef.current)),
    [navigation, setToggle, toggleRef],
  );
  return toggle;
}
