/*
 * Checks the sign-in building blocks as the folder's index exports them: the heading's choice
 * between title and word-mark, the size the word-mark is drawn at, and how the frame treats
 * touches.
 */
import { Keyboard, Text, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import {
  AuthLayoutWrapper,
  authLayoutWrapperTestId,
  AuthScreenHeading,
  TVRLogoText,
  tvrLogoTextTestId,
} from '..';

describe('AuthScreenHeading', () => {
  test.each([
    ['no text', undefined],
    ['an empty text', ''],
  ])('with %s shows the word-mark', (_name, text) => {
    render(<AuthScreenHeading text={text} />);
    expect(screen.getByTestId(tvrLogoTextTestId)).toBeTruthy();
  });

  test('with a title shows the title instead', () => {
    render(<AuthScreenHeading text="Reset Password" />);
    expect(screen.getByText('Reset Password')).toBeTruthy();
    expect(screen.queryByTestId(tvrLogoTextTestId)).toBeNull();
  });
});

describe('TVRLogoText', () => {
  // One row for each derived side, 116 × 20 / 58 = 40 and 40 × 58 / 20 = 116, and one that falls
  // back to the drawing's own box.
  test.each([
    [{ width: 116, calcAutoHeight: true }, 116, 40],
    [{ height: 40, calcAutoWidth: true }, 116, 40],
    [{}, 58, 20],
  ])('%p is drawn %p by %p', (inputs, width, height) => {
    render(<TVRLogoText {...inputs} />);
    // Searching from the component down finds the drawing element with the props it was given,
    // before the library turns them into native ones.
    const drawing = screen.UNSAFE_getByType(TVRLogoText).findByProps({ testID: tvrLogoTextTestId });
    expect(drawing.props).toMatchObject({ width, height, viewBox: '0 0 58 20' });
  });
});

describe('AuthLayoutWrapper', () => {
  test('a touch on its empty part closes the keyboard; its controls still work', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const onChangeText = jest.fn();
    render(
      <AuthLayoutWrapper>
        <Text>Sign in</Text>
        <TextInput testID="field" onChangeText={onChangeText} />
      </AuthLayoutWrapper>,
    );
    // The container has no press handler of its own, so the event climbs to the one above it.
    fireEvent.press(screen.getByTestId(authLayoutWrapperTestId));
    expect(dismiss).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('field'), 'jane');
    expect(onChangeText).toHaveBeenCalledWith('jane');
    dismiss.mockRestore();
  });
});
