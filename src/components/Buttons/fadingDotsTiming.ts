// The timing of the four-dot loader. Every dot's value is at once its opacity and its scale.
// These run on the UI's animation thread, hence the worklet directives.

export const DOT_STAGGER_MS = 200;
export const DOT_RISE_MS = 600;
export const DOT_FALL_MS = 650;

/** One cycle: every dot rises and falls once, then all stay dark until the cycle ends. */
export const cycleDuration = (dotCount: number): number =>
  DOT_RISE_MS + DOT_FALL_MS + DOT_STAGGER_MS * dotCount;

const easeInOut = (t: number): number => {
  'worklet';
  return t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
};

/**
 * The value of dot `dotIndex` (0 for the leftmost) `elapsed` milliseconds into a cycle: 0 for
 * 200 ms per dot before it, up to 1 in 600 ms, back to 0 in 650 ms, then 0.
 */
export const fadingDotValue = (dotIndex: number, elapsed: number): number => {
  'worklet';
  const local = elapsed - DOT_STAGGER_MS * dotIndex;
  if (local <= 0) return 0;
  if (local < DOT_RISE_MS) return easeInOut(local / DOT_RISE_MS);
  if (local < DOT_RISE_MS + DOT_FALL_MS) return 1 - easeInOut((local - DOT_RISE_MS) / DOT_FALL_MS);
  return 0;
};
