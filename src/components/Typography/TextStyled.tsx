import { Children, type ReactNode, type Ref } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { typographyStyles, uppercaseFontStyles, type TypographyStyleName } from './typography';

export interface TextStyledProps extends Omit<TextProps, 'style'> {
  fontStyle: TypographyStyleName;
  /** Laid over the typography style, so its fields win. */
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  ref?: Ref<Text>;
}

const caseChild = (child: ReactNode, uppercase: boolean): ReactNode =>
  uppercase && typeof child === 'string' ? child.toUpperCase() : child;

/** The one text component: a platform text in one of the typography styles. */
export function TextStyled({ fontStyle, style = {}, children, ref, ...rest }: TextStyledProps) {
  const uppercase = uppercaseFontStyles.includes(fontStyle);
  const content = Array.isArray(children)
    ? Children.map(children, (child: ReactNode) => caseChild(child, uppercase))
    : caseChild(children, uppercase);
  return (
    <Text ref={ref} style={[typographyStyles[fontStyle], style]} {...rest}>
      {content}
    </Text>
  );
}
