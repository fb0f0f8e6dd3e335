import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

// The browser build pages the pager itself: a browser's scroll snapping jumps to the nearest
// drawn page whenever pages far from the offset are not drawn, which a virtualised list does all
// the time. Once the scrolling has rested, the pager settles on the nearest page.

/** How long the offset must rest before the pager settles. */
export const PAGE_SNAP_REST_MS = 150;

/** Whether the platform's own paging is used. */
export const USES_NATIVE_PAGING = Platform.OS !== 'web';

interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** A scroll listener that settles the pager on a whole page; it does nothing with native paging. */
export const usePageSnap = (pager: RefObject<Scrollable | null>, width: number) => {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(
    (x: number) => {
      if (USES_NATIVE_PAGING) return;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        const offset = Math.round(x / width) * width;
        if (Math.abs(offset - x) >= 1) pager.current?.scrollToOffset({ offset, animated: true });
      }, PAGE_SNAP_REST_MS);
    },
    [pager, width],
  );
};
