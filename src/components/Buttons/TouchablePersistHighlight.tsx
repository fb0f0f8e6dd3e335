/*
 * Wraps Pressable with a highlight kept in its own state, since Pressable's pressed flag ends with
 * the touch. Press-in turns the highlight on, press-out turns it off and a completed press turns
 * it on, so a touch that ends without a press leaves none behind. A timer or the ref handle can
 * clear it later. At most one such timer is pending at a time.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Pressable,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface TouchablePersistHighlightHandle {
  /** Ends a highlight that persists after its press. */
  resetState(): void;
}

export interface TouchablePersistHighlightProps {
  underlayColor: string;
  /** When set, a press's highlight ends this many milliseconds after the press. */
  clearUnderlayAfterDelay?: number;
  style?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  disabled?: boolean;
  testID?: string;
  children?: ReactNode;
  ref?: Ref<TouchablePersistHighlightHandle>;
}

/** A touchable whose highlight stays on after a press, until a delay, the next touch or a reset. */
export function TouchablePersistHighlight({
  underlayColor,
  clearUnderlayAfterDelay,
  style,
  onPress,
  onPressIn,
  onPressOut,
  onLayout,
  disabled = false,
  testID,
  children,
  ref,
}: TouchablePersistHighlightProps) {
  const [showUnderlay, setShowUnderlay] = useState(false);
  // A ref, because starting or cancelling the timer needs no re-render.
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelClear = useCallback(() => {
    if (clearTimer.current !== null) {
      clearTimeout(clearTimer.current);
      clearTimer.current = null;
    }
  }, []);

  // Returns cancelClear as the cleanup, so no timer fires after an unmount.
  useEffect(() => cancelClear, [cancelClear]);

  useImperativeHandle(ref, () => ({ resetState: () => setShowUnderlay(false) }), []);

  const handlePressIn = (event: GestureResponderEvent) => {
    // Without this, the timer of the previous press could remove the highlight in the middle of a
    // new touch.
    cancelClear();
    setShowUnderlay(true);
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    setShowUnderlay(false);
    onPressOut?.(event);
  };
  const handlePress = (event: GestureResponderEvent) => {
    setShowUnderlay(true);
    // Compared with undefined so that a delay of 0 still schedules a clear.
    if (clearUnderlayAfterDelay !== undefined) {
      // Covers a second press that comes without a press-in: the old timer is dropped before its
      // id is overwritten.
      cancelClear();
      clearTimer.current = setTimeout(() => {
        clearTimer.current = null;
        setShowUnderlay(false);
      }, clearUnderlayAfterDelay);
    }
    onPress?.(event);
  };

  return (
    <Pressable
      onPress={handlePress}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onLayout={onLayout}
      disabled={disabled}
      testID={testID}
    >
      <View style={[style, showUnderlay ? { backgroundColor: underlayColor } : null]}>
        {children}
      </View>
    </Pressable>
  );
}
