import type { InsightRequestDetails, TargetInsight } from '@/data/insights/records';

// The insights thunks with the engine's fetch replaced by its first step (marking the request as
// fetching), recorded by jest: for `jest.mock` of the thunks module in screen tests.

export const recordedInsightThunks = () => {
  const actual = jest.requireActual('@/data/insights/thunks');
  const { setInsightFetching } = jest.requireActual('@/data/insights/actions');
  return {
    ...actual,
    getInsight: jest.fn(
      (target: TargetInsight, request: InsightRequestDetails) =>
        (dispatch: (a: unknown) => void) => {
          dispatch(setInsightFetching(target, request, true));
          return Promise.resolve();
        },
    ),
  };
};
