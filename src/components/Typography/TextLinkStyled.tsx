/*
 * Wraps a `TextStyled` in a box whose bottom border serves as the underline, and the box in a
 * touchable that handles the press, so text and underline dim together.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TextStyled } from './TextStyled';
import type { TypographyStyleName } from './typography';

export interface TextLinkStyledProps {
  fontStyle: TypographyStyleName;
  onPress?: () => void;
  children?: ReactNode;
  /** Style of the underlined box. */
  viewStyle?: StyleProp<ViewStyle>;
  /**
   * Handed to `TextStyled`, where it is laid over the typography style.
   */
  textStyle?: StyleProp<TextStyle>;
  /** Opacity while pressed. */
  activeOpacity?: number;
  testID?: string;
}

/** An underlined text that dims while pressed; the underline is a hairline 2 below the text. */
export function TextLinkStyled({
  fontStyle,
  onPress,
  children,
  viewStyle,
  textStyle,
  activeOpacity = 0.8,
  testID,
}: TextLinkStyledProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      activeOpacity={activeOpacity}
      accessibilityRole="link"
      testID={testID}
    >
      <View style={[styles.underline, viewStyle]}>
        <TextStyled fontStyle={fontStyle} style={textStyle}>
          {children}
        </TextStyled>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The line is a border, not a text decoration, so the padding can set its distance from the text;
 * `viewStyle` comes later in the style array and can override both.
 */
const styles = StyleSheet.create({
  underline: { borderBottomWidth: StyleSheet.hairlineWidth, paddingBottom: 2 },
});
