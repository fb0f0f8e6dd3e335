// The zones of a goal track, as the service sends them; each is drawn in its own palette colour.

export const IN_THE_RED = 'InTheRed';
export const IN_THE_YELLOW = 'InTheYellow';
export const IN_THE_GREEN = 'InTheGreen';
export const IN_THE_BLUE = 'InTheBlue';

export type AchievementZone =
  typeof IN_THE_RED | typeof IN_THE_YELLOW | typeof IN_THE_GREEN | typeof IN_THE_BLUE;
