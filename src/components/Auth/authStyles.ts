import { Dimensions, StyleSheet } from 'react-native';
import { DARK_TO_LIGHT_8, MAIN_RED_LIGHT } from '../../constants/palette';

/** The shared style sheet of the sign-in screens; the window width is read once, here. */
export const authStyles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center' },
  authWidth: { width: Dimensions.get('window').width * 0.8 },
  content: { alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  mainText: { color: DARK_TO_LIGHT_8 },
  link: { borderBottomColor: DARK_TO_LIGHT_8 },
  linkText: { color: DARK_TO_LIGHT_8 },
  bottomLinksContainer: { flexDirection: 'row', marginTop: 20 },
  errorText: { color: MAIN_RED_LIGHT, marginBottom: 40 },
  standardBottomMargin: { marginBottom: 20 },
});
