import { useMemo, useRef, type ComponentType, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  NativeViewGestureHandler,
} from 'react-native-gesture-handler';

// The gesture library behind a few small pieces: the root view every gesture needs on a phone,
// the native-view wrapper of a scroll view that other gestures coordinate with, and the
// press-and-hold reading of a chart. Tests replace this module, never the library's internals.

/** A reference to a scroll view's gesture wrapper; it stays empty where there is none. */
export type ScrollGestureRef = RefObject<ComponentType | null | undefined>;

export const useScrollGestureRef = (): ScrollGestureRef =>
  useRef<ComponentType | null | undefined>(null);

/** The root of every gesture: the stack navigator and each recogniser need it on the phones. */
export function GestureRoot({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <GestureHandlerRootView style={[styles.fill, style]}>{children}</GestureHandlerRootView>;
}

/**
 * On iOS, wraps a scroll view in a native-view gesture handler whose reference other gestures
 * hand to `simultaneousWith`, so that they and the scrolling run together until one takes over.
 * Elsewhere the scroll view is drawn as it is and the reference stays empty.
 */
export function ScrollGestureWrapper({
  gestureRef,
  children,
}: {
  gestureRef: ScrollGestureRef;
  children: ReactNode;
}) {
  if (Platform.OS !== 'ios') return <>{children}</>;
  return (
    <NativeViewGestureHandler ref={gestureRef as never} disallowInterruption={false}>
      {children}
    </NativeViewGestureHandler>
  );
}

export interface PressAndHoldHandlers {
  /** The hold has become active at x (in the view's coordinates). */
  onActivate: (x: number) => void;
  /** The finger moved while the hold is active. */
  onMove: (x: number) => void;
  /** The finger lifted, or the touch was taken away; may come more than once. */
  onEnd: () => void;
}

export interface PressAndHoldOptions {
  enabled: boolean;
  /** Whether a reading is under way: while it is, the page and the pager stop scrolling. */
  active: boolean;
  /** The scroll views around the view, whose scrolling goes on until the hold takes over. */
  simultaneousWith?: readonly (ScrollGestureRef | null | undefined)[];
  /** Names the two recognisers for tests: `<testID>-hold` and `<testID>-pan`. */
  testID?: string;
}

const IS_ANDROID = Platform.OS === 'android';

/**
 * A hold that becomes active after 100 ms within 20 points (at once and without movement on
 * Android), and a pan running with it that follows the finger while the hold is active. The
 * reading ends when the finger lifts (`onEnd` may then come twice).
 */
export const usePressAndHoldGesture = (
  handlers: PressAndHoldHandlers,
  { enabled, active, simultaneousWith = [], testID = 'press-and-hold' }: PressAndHoldOptions,
) => {
  const latest = useRef(handlers);
  latest.current = handlers;

  const refs = simultaneousWith.filter((ref): ref is ScrollGestureRef => !!ref);
  // Only iOS wraps its scroll views; elsewhere the references stay empty.
  const withScrolling = Platform.OS === 'ios' && !active && refs.length > 0;
  const refKey = refs.length;
  // The references are stable objects: the gesture is built again only when their number
  // changes, from the latest ones.
  const latestRefs = useRef(refs);
  latestRefs.current = refs;
  return useMemo(() => {
    const hold = Gesture.LongPress()
      .runOnJS(true)
      .enabled(enabled)
      .minDuration(IS_ANDROID ? 0 : 100)
      .maxDistance(IS_ANDROID ? 0 : 20)
      .shouldCancelWhenOutside(false)
      .withTestId(`${testID}-hold`)
      .onStart((event) => latest.current.onActivate(event.x))
      // A hold cancelled as the finger travels on past its slop leaves the reading to the pan.
      .onEnd((_event, success) => {
        if (success) latest.current.onEnd();
      });
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(enabled)
      .withTestId(`${testID}-pan`)
      .onStart((event) => latest.current.onMove(event.x))
      .onUpdate((event) => latest.current.onMove(event.x))
      // The pan begins with the touch, so it ends with it, however the hold fared.
      .onFinalize(() => latest.current.onEnd());
    const scrolling = latestRefs.current.slice(0, refKey);
    if (withScrolling) {
      hold.simultaneousWithExternalGesture(...scrolling);
      pan.simultaneousWithExternalGesture(...scrolling);
    }
    return Gesture.Simultaneous(hold, pan);
  }, [enabled, withScrolling, testID, refKey]);
};

/** Attaches a gesture made above to its one child view. */
export const GestureArea = GestureDetector;

const styles = StyleSheet.create({ fill: { flex: 1 } });
