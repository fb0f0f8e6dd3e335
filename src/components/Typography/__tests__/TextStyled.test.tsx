/*
 * Checks the two text components against the typography table: capitals, style precedence, and the
 * passing on of properties, ref and presses. Most tests render one text and read the props of the
 * platform element it ends in.
 */
import { createRef } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import {
  BODY_LARGE,
  BODY_SMALL,
  HEADING_H2,
  LABEL_SMALL,
  roboto,
  TextLinkStyled,
  TextStyled,
  typographyStyles,
  uppercaseFontStyles,
  type TypographyStyleName,
} from '..';

/**
 * Merges the style array into one object, so a test sees the values that win.
 */
const flatStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('TextStyled', () => {
  // The first style is in `uppercaseFontStyles` and the second is not; the same input shows that
  // the style name alone decides.
  test.each([
    [LABEL_SMALL, 'Office', 'OFFICE'],
    [BODY_SMALL, 'Office', 'Office'],
  ])('%s draws "%s" as "%s"', (fontStyle, text, drawn) => {
    render(<TextStyled fontStyle={fontStyle as TypographyStyleName}>{text}</TextStyled>);
    expect(screen.getByText(drawn)).toBeTruthy();
  });

  test('upper-cases every text child of a list and leaves numbers and elements alone', () => {
    render(
      <TextStyled fontStyle={HEADING_H2} testID="t">
        {'net '}
        {42}
        {' new'}
        <Text>inner</Text>
      </TextStyled>,
    );
    // The first three children are compared by value; 42 must still be a number, not text. The
    // nested element is checked by its own text, since only direct string children are
    // upper-cased.
    const children = screen.getByTestId('t').props.children as unknown[];
    expect(children.slice(0, 3)).toEqual(['NET ', 42, ' NEW']);
    expect(screen.getByText('inner')).toBeTruthy();
  });

  test('the caller style wins over the typography style, the face stays', () => {
    render(
      <TextStyled fontStyle={BODY_LARGE} style={{ fontSize: 20 }} testID="t">
        x
      </TextStyled>,
    );
    // BODY_LARGE sets size 16, which the caller's 20 replaces; the face was not overridden and so
    // remains.
    expect(flatStyle('t')).toMatchObject({ fontFamily: roboto.REGULAR, fontSize: 20 });
  });

  test('a name that is no style gives no typography style', () => {
    render(
      <TextStyled fontStyle={'NOT_A_STYLE' as TypographyStyleName} testID="t">
        x
      </TextStyled>,
    );
    // The table lookup gives undefined, which flattening skips, leaving only the empty default
    // style.
    expect(flatStyle('t')).toEqual({});
  });

  test('other properties and the reference reach the platform text', () => {
    const ref = createRef<Text>();
    render(
      <TextStyled fontStyle={BODY_SMALL} numberOfLines={2} ref={ref} testID="t">
        x
      </TextStyled>,
    );
    expect(screen.getByTestId('t').props.numberOfLines).toBe(2);
    expect(ref.current).not.toBeNull();
  });

  test('the table covers fifteen styles, four of them in capitals', () => {
    expect(Object.keys(typographyStyles)).toHaveLength(15);
    // The comparison includes order, so rearranging the list fails here even though `includes`
    // would not care.
    expect(uppercaseFontStyles).toEqual(['HEADING_H2', 'HEADING_H4', 'HEADING_H5', 'LABEL_SMALL']);
    expect(typographyStyles.HEADING_H6).toEqual({
      fontFamily: 'roboto-light-italic',
      fontSize: 33,
    });
  });
});

describe('TextLinkStyled', () => {
  test('dims to 0.8 by default and calls onPress', () => {
    const onPress = jest.fn();
    render(
      <TextLinkStyled fontStyle={BODY_SMALL} onPress={onPress} testID="link">
        username
      </TextLinkStyled>,
    );
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(0.8);
    // The press is fired on the text and handled by the touchable around it.
    fireEvent.press(screen.getByText('username'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without onPress a press does nothing', () => {
    render(<TextLinkStyled fontStyle={BODY_SMALL}>password</TextLinkStyled>);
    expect(() => fireEvent.press(screen.getByText('password'))).not.toThrow();
  });
});
