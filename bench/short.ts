// With BENCH_SHORT=1 (as the test run sets it) every benchmark does one small round: that shows
// it still runs to its end, not how fast anything is. The figures come from `npm run bench`.
export const SHORT = process.env.BENCH_SHORT === '1';

/** `full` in a benchmark run, `short` (one unless told) in the test run's short round. */
export const sized = (full: number, short = 1): number => (SHORT ? short : full);
