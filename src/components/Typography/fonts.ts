import { Roboto_100Thin } from '@expo-google-fonts/roboto/100Thin';
import { Roboto_100Thin_Italic } from '@expo-google-fonts/roboto/100Thin_Italic';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_300Light_Italic } from '@expo-google-fonts/roboto/300Light_Italic';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_400Regular_Italic } from '@expo-google-fonts/roboto/400Regular_Italic';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_500Medium_Italic } from '@expo-google-fonts/roboto/500Medium_Italic';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_700Bold_Italic } from '@expo-google-fonts/roboto/700Bold_Italic';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';
import { Roboto_900Black_Italic } from '@expo-google-fonts/roboto/900Black_Italic';

/** The Roboto faces by key, each the name under which it is registered with the platform. */
export const roboto = Object.freeze({
  BLACK: 'roboto-black',
  BLACK_ITALIC: 'roboto-black-italic',
  BOLD: 'roboto-bold',
  BOLD_ITALIC: 'roboto-bold-italic',
  MEDIUM: 'roboto-medium',
  MEDIUM_ITALIC: 'roboto-medium-italic',
  REGULAR: 'roboto-regular',
  ITALIC: 'roboto-italic',
  LIGHT: 'roboto-light',
  LIGHT_ITALIC: 'roboto-light-italic',
  THIN: 'roboto-thin',
  THIN_ITALIC: 'roboto-thin-italic',
} as const);

export type RobotoFace = (typeof roboto)[keyof typeof roboto];

/**
 * The font file of every face, by face name, for the platform's font loader (`loadAsync` or
 * `useFonts` of expo-font). The start screen registers these before the first text is drawn.
 */
export const robotoFontFiles: Readonly<Record<RobotoFace, number>> = Object.freeze({
  [roboto.BLACK]: Roboto_900Black,
  [roboto.BLACK_ITALIC]: Roboto_900Black_Italic,
  [roboto.BOLD]: Roboto_700Bold,
  [roboto.BOLD_ITALIC]: Roboto_700Bold_Italic,
  [roboto.MEDIUM]: Roboto_500Medium,
  [roboto.MEDIUM_ITALIC]: Roboto_500Medium_Italic,
  [roboto.REGULAR]: Roboto_400Regular,
  [roboto.ITALIC]: Roboto_400Regular_Italic,
  [roboto.LIGHT]: Roboto_300Light,
  [roboto.LIGHT_ITALIC]: Roboto_300Light_Italic,
  [roboto.THIN]: Roboto_100Thin,
  [roboto.THIN_ITALIC]: Roboto_100Thin_Italic,
});
