/*
 * Pins down the whole set of display colours for a goal, given its zone and whether it is
 * completed. Completion changes the colours in the blue and green zones, while yellow and red have
 * neither glow, flash nor gradient.
 */
import * as palette from '../../constants/palette';
import { getEffectiveDisplayColorsForGoal } from '../goalDisplay';

describe('getEffectiveDisplayColorsForGoal', () => {
  // In the blue zone, completion moves progress, icon and title to the ultra-light shade, while
  // glow, flash and gradient stay on the main blue. Without a known zone just the neutral icon and
  // title colours remain. `toEqual` treats a key holding undefined like a missing key, so these
  // rows accept either form.
  test.each([
    [
      'InTheBlue',
      false,
      {
        progressColor: palette.MAIN_BLUE_LIGHT,
        progressCircleGlowColor: palette.MAIN_BLUE,
        iconColor: palette.DARK_TO_LIGHT_4,
        completedGoalBackgroundFlashColor: palette.MAIN_BLUE,
        gradientBackgroundColor: palette.MAIN_BLUE,
        titleColor: palette.DARK_TO_LIGHT_9,
      },
    ],
    [
      'InTheBlue',
      true,
      {
        progressColor: palette.MAIN_BLUE_ULTRA_LIGHT,
        progressCircleGlowColor: palette.MAIN_BLUE,
        iconColor: palette.MAIN_BLUE_ULTRA_LIGHT,
        completedGoalBackgroundFlashColor: palette.MAIN_BLUE,
        gradientBackgroundColor: palette.MAIN_BLUE,
        titleColor: palette.MAIN_BLUE_ULTRA_LIGHT,
      },
    ],
    [
      'InTheGreen',
      true,
      {
        progressColor: palette.MAIN_GREEN_ULTRA_LIGHT,
        progressCircleGlowColor: palette.MAIN_GREEN,
        iconColor: palette.MAIN_GREEN_ULTRA_LIGHT,
        completedGoalBackgroundFlashColor: palette.MAIN_GREEN,
        gradientBackgroundColor: palette.MAIN_GREEN,
        titleColor: palette.MAIN_GREEN_ULTRA_LIGHT,
      },
    ],
    [
      'InTheYellow',
      true,
      {
        progressColor: palette.MAIN_YELLOW_LIGHT,
        iconColor: palette.DARK_TO_LIGHT_4,
        titleColor: palette.DARK_TO_LIGHT_9,
      },
    ],
    [
      'InTheRed',
      false,
      {
        progressColor: palette.MAIN_RED_LIGHT,
        iconColor: palette.DARK_TO_LIGHT_4,
        titleColor: palette.DARK_TO_LIGHT_9,
      },
    ],
    [undefined, true, { iconColor: palette.DARK_TO_LIGHT_4, titleColor: palette.DARK_TO_LIGHT_9 }],
  ])('%s, completed %p', (zone, completed, colors) => {
    expect(getEffectiveDisplayColorsForGoal(zone, completed)).toEqual(colors);
  });

  // Compares the two results with each other, so it still holds if the red palette changes.
  test('the red zone ignores the completed flag', () => {
    expect(getEffectiveDisplayColorsForGoal('InTheRed', true)).toEqual(
      getEffectiveDisplayColorsForGoal('InTheRed', false),
    );
  });
});
