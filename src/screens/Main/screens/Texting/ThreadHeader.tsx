/*
 * Lays out a back button, a title that fills the middle and whatever buttons the caller passes as
 * children, with HeaderSquare as the button made for that place.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { ChartBackButton } from '@/components/Icons';
import { BODY_SMALL, roboto, TextStyled } from '@/components/Typography';
import { DARK_TO_LIGHT_2, WHITE } from '@/constants/palette';

// The header row of a conversation and of a review: back, the title, and square buttons.

export function ThreadHeader({
  title,
  onBack,
  children,
  style,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's style comes last and so wins over the header's own. The title has flex 1, which
  // pushes the children to the right edge and cuts a long name to one line instead of squeezing
  // them out.
  return (
    <View style={[styles.header, style]}>
      <ChartBackButton onPress={onBack} />
      <TextStyled fontStyle={BODY_SMALL} style={styles.title} numberOfLines={1}>
        {title}
      </TextStyled>
      {children}
    </View>
  );
}

export interface HeaderSquareProps {
  /**
   * Read out as the button's accessibility label and not drawn, so it matters only when onPress is
   * given.
   */
  label: string;
  children: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  radius?: number;
}

/** A square button of the header; without `onPress` it only shows its icon. */
export function HeaderSquare({
  label,
  children,
  onPress,
  disabled,
  radius = 5,
}: HeaderSquareProps) {
  const look = [styles.square, { borderRadius: radius }];
  // Leaves before the touchable is built, so disabled and label have no effect on a square without
  // onPress. Both forms share the same look and size.
  if (!onPress) return <View style={look}>{children}</View>;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      style={look}
      disabled={disabled}
      onPress={onPress}
    >
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  title: {
    flex: 1,
    color: WHITE,
    fontFamily: roboto.BLACK,
    fontSize: 18,
    textTransform: 'none',
  },
  square: {
    width: 34,
    height: 34,
    backgroundColor: DARK_TO_LIGHT_2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
