import { SHORT } from './short';

// The clock of the benchmarks, and the checks a benchmark makes of the figures it prints: each
// one measured, and each one within the limit the benchmark names for it.

/** Milliseconds, finer than the test environment's `performance.now`. */
export const now = (): number => Number(process.hrtime.bigint()) / 1e6;

/**
 * Fails unless every named figure is a finite number above 0: a NaN, an infinity or a 0 is a
 * measurement that went wrong, however the line that prints it reads.
 */
export const expectMeasured = (figures: Record<string, number>): void => {
  const wrong = Object.entries(figures)
    .filter(([, value]) => !(Number.isFinite(value) && value > 0))
    .map(([name, value]) => `${name}: ${value}`);
  expect(wrong).toEqual([]);
};

export interface Limit {
  value: number;
  atMost?: number;
  atLeast?: number;
}

const within = ({ value, atMost, atLeast }: Limit) =>
  Number.isFinite(value) &&
  (atMost === undefined || value <= atMost) &&
  (atLeast === undefined || value >= atLeast);

/**
 * Fails unless every named figure is within its limit. A limit on time holds only in a full
 * round: the short round's figures come from one small run beside whatever else the machine does.
 */
export const expectWithinLimits = (
  limits: Record<string, Limit>,
  { onTime }: { onTime: boolean },
): void => {
  if (onTime && SHORT) return;
  const outside = Object.entries(limits)
    .filter(([, limit]) => !within(limit))
    .map(([name, { value, atMost, atLeast }]) =>
      [`${name}: ${value}`, atMost === undefined ? '' : ` (at most ${atMost})`]
        .concat(atLeast === undefined ? '' : ` (at least ${atLeast})`)
        .join(''),
    );
  expect(outside).toEqual([]);
};
