/*
 * Draws a centred column of the message, whatever the caller nests and the support link, and keeps
 * no state; a press on the link is handled inside `SupportLink`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { DARK_TO_LIGHT_9 } from '../../constants/palette';
import { TextStyled } from '../Typography/TextStyled';
import { BODY_LARGE } from '../Typography/typography';
import { SupportLink } from './SupportLink';

export const splashMessageTestId = 'splash-message-root';

export interface SplashMessageProps {
  message: string;
  /**
   * When left out, nothing is drawn between the message and the link.
   */
  children?: ReactNode;
}

/** A message that fills the content area, with optional content under it and the support link. */
export function SplashMessage({ message, children }: SplashMessageProps) {
  return (
    <View style={styles.container} testID={splashMessageTestId}>
      <TextStyled fontStyle={BODY_LARGE} style={styles.message}>
        {message}
      </TextStyled>
      {children}
      <View style={styles.support}>
        <SupportLink />
      </View>
    </View>
  );
}

/**
 * `flex: 1` fills only the height the parent gives, so the centring depends on a parent with
 * height.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { textAlign: 'center', color: DARK_TO_LIGHT_9 },
  support: { marginTop: 40 },
});
