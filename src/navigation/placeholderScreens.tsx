import { StyleSheet, View } from 'react-native';
import { BODY_LARGE, TextStyled } from '../components/Typography';
import { DARK_TO_LIGHT_8 } from '../constants/palette';

// The screen of each navigator route that has no screen of its own, so that every route names a
// component. Each shows only its name.

export const placeholderScreenTestId = 'placeholder-screen-root';

/** A screen that shows `title` and nothing else. */
export const placeholderScreen = (title: string) => {
  function PlaceholderScreen() {
    return (
      <View style={styles.fill} testID={placeholderScreenTestId}>
        <TextStyled fontStyle={BODY_LARGE} style={styles.title}>
          {title}
        </TextStyled>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
};

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: DARK_TO_LIGHT_8 },
});
