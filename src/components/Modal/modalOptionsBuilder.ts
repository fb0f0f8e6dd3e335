import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import {
  PARTIAL_MODAL_ANIMATION_DURATION,
  resolveModalParams,
  type ModalRouteParams,
} from './constants';

// A sheet draws its own slide and backdrop: the card itself stays still and transparent, above
// the screen it was opened from, for as long as the sheet takes to slide in or out.
const stillCard: StackCardStyleInterpolator = () => ({});

const sheetTiming = {
  animation: 'timing',
  config: { duration: PARTIAL_MODAL_ANIMATION_DURATION },
} as const;

// The route scrolls its own content: its card fills the screen and never grows past it (in the
// browser a card may otherwise grow with its content and scroll the whole page).
const CARD_STYLE = { backgroundColor: 'transparent', flex: 1 } as const;

const SHEET_OPTIONS: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardStyle: CARD_STYLE,
  cardOverlayEnabled: false,
  cardStyleInterpolator: stillCard,
  transitionSpec: { open: sheetTiming, close: sheetTiming },
};

/**
 * The options of the "Modal" route in both stacks. The route draws its own header. A sheet
 * (one with a `height`, or shown as a sheet) cannot be swiped away: it closes by its X or a
 * tap outside it.
 */
export const modalOptionsBuilder = ({
  route,
}: {
  route: { params?: object | undefined };
}): StackNavigationOptions => {
  const params = route.params as ModalRouteParams | undefined;
  const isSheet = !resolveModalParams(params).isFullscreen;
  const hasHeight = params?.height !== undefined && params?.height !== null;
  return {
    headerShown: false,
    cardStyle: CARD_STYLE,
    ...(isSheet ? SHEET_OPTIONS : null),
    ...(isSheet || hasHeight ? { gestureEnabled: false } : null),
  };
};
