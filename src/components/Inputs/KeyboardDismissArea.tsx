import { useRef, type ReactElement } from 'react';
import { Keyboard, TouchableWithoutFeedback, type GestureResponderEvent } from 'react-native';

/** The part of a web page's element that tells whether it is, or lies inside, a text field. */
interface PageElement {
  closest(selector: string): unknown;
}

const isPageElement = (target: unknown): target is PageElement =>
  typeof target === 'object' &&
  target !== null &&
  typeof (target as Partial<PageElement>).closest === 'function';

const TEXT_FIELD_SELECTOR = 'input, textarea, [contenteditable="true"]';

/**
 * Whether a press began on a text field. On a phone a text field takes its own touches, so a
 * press that reaches the area never began on one; in a browser the field leaves its presses to
 * the area around it, and only the press's target tells.
 */
export const pressBeganOnTextField = (event: GestureResponderEvent): boolean => {
  const target: unknown = event.nativeEvent?.target ?? event.target;
  return isPageElement(target) && target.closest(TEXT_FIELD_SELECTOR) !== null;
};

export interface KeyboardDismissAreaProps {
  /** One element that lays out the area (a view, a column). */
  children: ReactElement;
}

/**
 * Closes the keyboard when a press lands on the area outside its text fields and controls; a
 * press inside a field focuses that field and leaves the focus there.
 */
export function KeyboardDismissArea({ children }: KeyboardDismissAreaProps) {
  const beganOnField = useRef(false);
  return (
    <TouchableWithoutFeedback
      accessible={false}
      onPressIn={(event) => {
        beganOnField.current = pressBeganOnTextField(event);
      }}
      onPress={() => {
        if (!beganOnField.current) Keyboard.dismiss();
      }}
    >
      {children}
    </TouchableWithoutFeedback>
  );
}
