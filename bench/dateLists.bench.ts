import { buildInitialInsightsScreenState } from '../src/state/screens/Main/Insights/reducer';
import { expectMeasured, expectWithinLimits } from './figures';
import { sized } from './short';

// The Insights screen's date lists are built once at start-up; this prints what that costs.
test('building the start-up date lists', () => {
  buildInitialInsightsScreenState(); // warm-up
  const runs = sized(20);
  const started = performance.now();
  for (let i = 0; i < runs; i += 1) buildInitialInsightsScreenState();
  const perBuild = (performance.now() - started) / runs;
  const state = buildInitialInsightsScreenState();
  console.log(
    `date lists: ${perBuild.toFixed(2)} ms per build (${state.daysData.length} days, ` +
      `${Object.keys(state.weekDaysData).length} weeks, budget 50 ms, ${(50 / perBuild).toFixed(1)}x under budget)`,
  );
  expect(state.daysData.length).toBeGreaterThan(5000);
  expectMeasured({ perBuild });
  expectWithinLimits({ perBuild: { value: perBuild, atMost: 50 } }, { onTime: true });
});
