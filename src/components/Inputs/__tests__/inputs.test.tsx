/*
 * Renders the two text fields and the checkbox and checks what a caller can rely on. The text
 * field cases mostly read the props that reach React Native's own `TextInput`, so they fix the
 * mapping from this kit's props to the platform's. The checkbox cases look up its parts by test id
 * and compare the flattened style. One table runs the same cases against both fields, and what
 * belongs to the box field alone is checked after it.
 */
import { StyleSheet, Text, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DARK_TO_LIGHT_8, MAIN_RED_LIGHT } from '@/constants/palette';
import {
  Checkbox,
  checkboxBoxTestId,
  checkmarkIconTestId,
  iosTextContentType,
  labelTestId,
  TextInputBox,
  TextInputFullWidth,
} from '..';

/**
 * A function and not a constant, because the props must be read after `render`. The lookup throws
 * unless exactly one `TextInput` is on the screen.
 */
const field = () => screen.UNSAFE_getByType(TextInput).props;

describe.each([
  ['TextInputFullWidth', TextInputFullWidth],
  ['TextInputBox', TextInputBox],
])('%s', (_name, Input) => {
  test('a password field hides its text and offers password auto-fill whatever was asked', () => {
    render(
      <Input
        isPassword
        textContentType={iosTextContentType.USERNAME}
        autoCompleteType="username"
      />,
    );
    expect(field()).toMatchObject({
      secureTextEntry: true,
      textContentType: 'password',
      autoComplete: 'password',
    });
  });

  // The nodes come in tree order, so the exact list checks the order and that no other text is
  // drawn. "Email" arriving as "EMAIL" shows the capitals are in the string itself, not added by a
  // style.
  test('shows the error text above the success text', () => {
    render(<Input label="Email" errorText="Invalid email format." successText="Saved" />);
    const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    expect(texts).toEqual(['EMAIL', 'Invalid email format.', 'Saved']);
  });

  test('an invalid field without an error text looks like a valid one', () => {
    const { toJSON, rerender } = render(<Input value="a" />);
    const valid = JSON.stringify(toJSON());
    rerender(<Input value="a" isInvalid />);
    expect(JSON.stringify(toJSON())).toBe(valid);
  });

  // The value goes in as the number 12 and must reach the platform as the string "12".
  test('hands the platform callbacks unchanged; the return key keeps the focus when asked', () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    render(
      <Input
        value={12}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        blurOnSubmit={false}
        maxLength={4}
        testID="field"
      />,
    );
    fireEvent.changeText(screen.getByTestId('field'), '123');
    fireEvent(screen.getByTestId('field'), 'submitEditing', { nativeEvent: { text: '12' } });
    expect(onChangeText).toHaveBeenCalledWith('123');
    expect(onSubmitEditing).toHaveBeenCalledWith({ nativeEvent: { text: '12' } });
    expect(field()).toMatchObject({
      value: '12',
      blurOnSubmit: false,
      maxLength: 4,
      editable: true,
    });
  });

  test('defaults: no auto-fill, no capitals, "done" key, one line', () => {
    render(<Input />);
    expect(field()).toMatchObject({
      autoComplete: 'off',
      textContentType: 'none',
      autoCapitalize: 'none',
      returnKeyType: 'done',
      blurOnSubmit: true,
      numberOfLines: 1,
      maxFontSizeMultiplier: 1.2,
    });
  });
});

test('the box field types in the HEADING_H2 face without capitals', () => {
  render(<TextInputBox value="jane" />);
  expect(StyleSheet.flatten(field().style)).toMatchObject({
    fontFamily: 'roboto-black',
    fontSize: 18,
    height: 42,
  });
  expect(field().value).toBe('jane');
});

describe('Checkbox', () => {
  const boxStyle = () => StyleSheet.flatten(screen.getByTestId(checkboxBoxTestId).props.style);

  // `isChecked` stays false because nothing renders again with a new value, so a checkmark here
  // would mean the box kept a state of its own.
  test('a press reports to the caller and changes nothing by itself', () => {
    const onChange = jest.fn();
    render(<Checkbox isChecked={false} onChange={onChange} labelText="Remember Me" />);
    fireEvent.press(screen.getByTestId(labelTestId));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId(checkmarkIconTestId)).toBeNull();
  });

  // In the last row being checked wins over being invalid: the border width is 0, so no red
  // outline is left to see.
  test.each([
    ['unchecked', false, false, { borderWidth: 1.5, borderColor: DARK_TO_LIGHT_8 }],
    ['unchecked and invalid', false, true, { borderWidth: 1.5, borderColor: MAIN_RED_LIGHT }],
    ['checked and invalid', true, true, { borderWidth: 0, backgroundColor: DARK_TO_LIGHT_8 }],
  ])('%s box', (_name, isChecked, isInvalid, look) => {
    render(<Checkbox isChecked={isChecked} onChange={jest.fn()} isInvalid={isInvalid} />);
    expect(boxStyle()).toMatchObject(look);
    expect(screen.queryByTestId(checkmarkIconTestId) !== null).toBe(isChecked);
  });
});
