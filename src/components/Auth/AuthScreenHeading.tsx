/*
 * Draws the top of a sign-in screen as one box of fixed height that holds either a title or the
 * word-mark, so the content below starts at the same place in both cases.
 */
import { StyleSheet, View } from 'react-native';
import { DARK_TO_LIGHT_8 } from '../../constants/palette';
import { TextStyled } from '../Typography/TextStyled';
import { HEADING_H1 } from '../Typography/typography';
import { authStyles } from './authStyles';
import { TVRLogoText } from './TVRLogoText';

export const authScreenHeadingTestId = 'auth-screen-heading-root';

export interface AuthScreenHeadingProps {
  /** The screen's title; without one the word-mark is shown. */
  text?: string;
}

/** The heading at the top of a sign-in screen. */
export function AuthScreenHeading({ text }: AuthScreenHeadingProps) {
  // The choice is by truthiness, so an empty string counts as no title.
  return (
    <View style={[authStyles.authWidth, styles.heading]} testID={authScreenHeadingTestId}>
      {text ? (
        <TextStyled fontStyle={HEADING_H1} style={styles.title} accessibilityRole="header">
          {text}
        </TextStyled>
      ) : (
        <TVRLogoText width={140} height={48} style={{ fill: DARK_TO_LIGHT_8 }} />
      )}
    </View>
  );
}

/**
 * The 58 × 20 word-mark drawn into 140 × 48 scales by 2.4, to about 139 × 48, and so fills the
 * box's height.
 */
const styles = StyleSheet.create({
  heading: { height: 48, justifyContent: 'flex-end', marginBottom: 40 },
  title: { color: DARK_TO_LIGHT_8, textAlign: 'left' },
});
