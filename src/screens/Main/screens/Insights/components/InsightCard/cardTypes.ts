// What a goal card hands the screen that opens its details: where it lies, where its title
// sits, and how far its animations had come.

export const CARD_PRESS_SCALE_AMOUNT = 0.96;

export interface CardLayout {
  width: number;
  height: number;
  x: number;
  y: number;
}

export interface InsightCardAnimationState {
  cardPressScaleAmount: number;
  progressAnimationFinished: boolean;
  initialCompletedGoalAnim: number;
  initialCardPressAnim: number;
  startPercentFill: number;
  startSecondaryPercentFill: number;
  startPinOpacity: number;
}

/** What a pressed card hands its owner. */
export interface InsightCardPressInfo {
  position: CardLayout;
  cardTitle: { offsetX: number; offsetY: number; color?: string; fontStyle: string };
  insightType: string;
  cardAnimationState: InsightCardAnimationState;
}
