import {
  IN_THE_BLUE,
  IN_THE_GREEN,
  IN_THE_RED,
  IN_THE_YELLOW,
} from '../constants/achievementZones';
import {
  DARK_TO_LIGHT_4,
  DARK_TO_LIGHT_9,
  MAIN_BLUE,
  MAIN_BLUE_LIGHT,
  MAIN_BLUE_ULTRA_LIGHT,
  MAIN_GREEN,
  MAIN_GREEN_LIGHT,
  MAIN_GREEN_ULTRA_LIGHT,
  MAIN_RED_LIGHT,
  MAIN_YELLOW_LIGHT,
} from '../constants/palette';

/** The colours of a figure's goal progress, title and icon; a field is absent where none applies. */
export interface GoalDisplayColors {
  progressColor?: string;
  progressCircleGlowColor?: string;
  iconColor?: string;
  completedGoalBackgroundFlashColor?: string;
  gradientBackgroundColor?: string;
  titleColor?: string;
}

const reachedZoneColors = (
  main: string,
  light: string,
  ultraLight: string,
  completed: boolean,
) => ({
  progressColor: completed ? ultraLight : light,
  progressCircleGlowColor: main,
  iconColor: completed ? ultraLight : DARK_TO_LIGHT_4,
  completedGoalBackgroundFlashColor: main,
  gradientBackgroundColor: main,
  titleColor: completed ? ultraLight : DARK_TO_LIGHT_9,
});

/**
 * The colours for an achievement zone. Only the blue and green zones (goal reached) change once
 * the goal is completed; yellow and red give just a progress colour.
 */
export const getEffectiveDisplayColorsForGoal = (
  zone: string | null | undefined,
  completed: boolean,
): GoalDisplayColors => {
  switch (zone) {
    case IN_THE_BLUE:
      return reachedZoneColors(MAIN_BLUE, MAIN_BLUE_LIGHT, MAIN_BLUE_ULTRA_LIGHT, completed);
    case IN_THE_GREEN:
      return reachedZoneColors(MAIN_GREEN, MAIN_GREEN_LIGHT, MAIN_GREEN_ULTRA_LIGHT, completed);
    case IN_THE_YELLOW:
      return {
        progressColor: MAIN_YELLOW_LIGHT,
        iconColor: DARK_TO_LIGHT_4,
        titleColor: DARK_TO_LIGHT_9,
      };
    case IN_THE_RED:
      return {
        progressColor: MAIN_RED_LIGHT,
        iconColor: DARK_TO_LIGHT_4,
        titleColor: DARK_TO_LIGHT_9,
      };
    default:
      return { iconColor: DARK_TO_LIGHT_4, titleColor: DARK_TO_LIGHT_9 };
  }
};
