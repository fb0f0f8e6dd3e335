/*
 * Checks the metric summaries slice at three levels: the reducer alone, the listening that follows
 * topics after a read, and the callback that turns socket frames into store changes and events.
 * The first group calls the reducer directly with action creators, while the others dispatch to a
 * store built for each test. Socket subscriptions and event listeners live outside the store, so a
 * fresh store does not clear them and tests have to release what they follow.
 */
import { appEvents } from '@/services/appEvents';
import { socketSubscriptions } from '@/services/socket';
import { deepFreeze } from '@/utilities/__testSupport__/deepFreeze';
import { developerLogError } from '@/utilities/developerLog';
import { createAppStore, type AppStore } from '@/app/store';
import type { EntitySyncMessage } from '@/services/socket';
import * as actions from '../actions';
import { MetricSummaries, type MetricSummariesState } from '../reducer';
import {
  metricSummarySocketCallback,
  metricSummarySubscriptions,
  metricSummaryUnsubscriptions,
} from '../subscriptions';

// Replaces the logger with a mock so that the last test can read the message it was given.
jest.mock('@/utilities/developerLog', () => ({ developerLogError: jest.fn() }));

/**
 * The extra field "other" shows that the reducer picks fields: a reducer that copied the whole
 * record would fail the comparisons.
 */
const record = (id: number, name: string, type = 'Metric') => ({
  id,
  name,
  '@type': type,
  accountId: 501,
  headquartersMetricId: null,
  global: false,
  other: 'dropped',
});

const summaryOf = (id: number, name: string, isGoalMetric = false) => ({
  id,
  name,
  isGoalMetric,
  accountId: 501,
  headquartersMetricId: null,
  global: false,
});

describe('the summaries slice', () => {
  // Frozen, so a reducer that wrote into the state it was given would throw instead of passing
  // unnoticed.
  const held: MetricSummariesState = deepFreeze({ 1: summaryOf(1, 'Old') });

  test('an office read adds new summaries and keeps stored ones, old name included', () => {
    const next = MetricSummaries(
      held,
      actions.getMetricSummariesForAccountIDFulfilled(501, [
        record(1, 'New'),
        record(2, 'Two', 'GoalMetric'),
      ]),
    );
    expect(next).toEqual({ 1: summaryOf(1, 'Old'), 2: summaryOf(2, 'Two', true) });
    // Identity, not equality: the stored entry is the same object, so readers of metric 1 see no
    // change.
    expect(next[1]).toBe(held[1]);
  });

  test('a single read overlays the six fields', () => {
    const next = MetricSummaries(
      held,
      actions.getMetricSummaryByIDFulfilled(record(1, 'New'), 501),
    );
    expect(next).toEqual({ 1: summaryOf(1, 'New') });
  });

  test('a rename of a summary not held makes an entry of the name alone; a removal drops it', () => {
    const renamed = MetricSummaries(held, actions.updateReduxMetricSummaryName('Three', 3));
    expect(renamed[3]).toEqual({ name: 'Three' });
    expect(MetricSummaries(renamed, actions.removeMetricSummaryFromState(3))).toEqual(held);
    // Removing an id that is not held hands back the same state object.
    expect(MetricSummaries(held, actions.removeMetricSummaryFromState(9))).toBe(held);
  });
});

describe('following the summaries a read stores', () => {
  // Both ids are released after each row, followed or not; otherwise "1_metricSummary" from the
  // first row would still be among the keys of the second.
  afterEach(() => [1, 2].forEach(metricSummaryUnsubscriptions));

  // The last argument of each creator asks for following and defaults to false, so the two rows
  // without it expect no topics.
  test.each([
    [
      'an office read',
      actions.getMetricSummariesForAccountIDFulfilled(501, [record(1, 'A'), record(2, 'B')], true),
      ['1_metricSummary', '2_metricSummary'],
    ],
    [
      'a single read',
      actions.getMetricSummaryByIDFulfilled(record(2, 'B'), 501, true),
      ['2_metricSummary'],
    ],
    [
      'an office read for a metric read',
      actions.getMetricSummariesForAccountIDFulfilled(501, [record(1, 'A')]),
      [],
    ],
    [
      'a single read for a metric read',
      actions.getMetricSummaryByIDFulfilled(record(1, 'A'), 501),
      [],
    ],
  ])('%s follows the topics it asks for', (_, action, keys) => {
    createAppStore().dispatch(action);
    // Nothing is awaited after the dispatch, so the topics have to be followed synchronously.
    expect(Object.keys(socketSubscriptions()).sort()).toEqual(keys);
  });
});

describe('summary frames', () => {
  let store: AppStore;
  const frame = (overrides: Partial<EntitySyncMessage>): EntitySyncMessage => ({
    entityType: 'com.mytelvar.server.persisted.entities.Metric',
    action: 'Updated',
    entityId: 1,
    propertyChangedRecords: [],
    ...overrides,
  });
  // The position is part of the value, so "name" in third place carries "name2" and shows which
  // record was applied.
  const records = (...names: string[]) =>
    names.map((propertyName, i) => ({ propertyName, newValue: `${propertyName}${i}` }));

  beforeEach(() => {
    store = createAppStore();
    // Stored without asking to follow, so metric 1 is held but has no subscription yet.
    store.dispatch(actions.getMetricSummaryByIDFulfilled(record(1, 'Old'), 501));
  });

  // The callback stops at the first usable name. Two "data" records before it post twice, while
  // "data" after a name posts nothing.
  test.each([
    [['data', 'data', 'name'], 2, 'name2'],
    [['name', 'data'], 0, 'name0'],
    [['data'], 1, 'Old'],
  ])('records %p post the event %p times and leave the name %p', (names, posts, name) => {
    const listener = jest.fn();
    appEvents.on('MetricFormulaChanged_501', listener);
    metricSummarySocketCallback(
      store.dispatch,
      frame({ propertyChangedRecords: records(...names) }),
      501,
    );
    appEvents.off('MetricFormulaChanged_501', listener);
    expect(listener).toHaveBeenCalledTimes(posts);
    // Skipped for zero posts, where an expectation about the arguments of a call could not hold.
    if (posts) expect(listener).toHaveBeenCalledWith({ accountID: 501 });
    expect(store.getState().Data.Summaries.Metrics[1].name).toBe(name);
  });

  test('a deletion removes the summary and its subscription, held or not', () => {
    metricSummarySubscriptions({ id: 1 }, store.dispatch, 501);
    // Metric 2 is followed but has no stored summary, which covers the "not held" half of the
    // deletion.
    metricSummarySubscriptions({ id: 2 }, store.dispatch, 501);
    expect(socketSubscriptions()).toMatchObject({ '1_metricSummary': '/topic/api.metrics.1' });
    metricSummarySocketCallback(store.dispatch, frame({ action: 'Deleted' }), 501);
    metricSummarySocketCallback(store.dispatch, frame({ action: 'Deleted', entityId: 2 }), 501);
    expect(store.getState().Data.Summaries.Metrics).toEqual({});
    expect(socketSubscriptions()).toEqual({});
  });

  test('any other action is logged', () => {
    // "Moved" matches no case of the callback and so reaches its default branch.
    metricSummarySocketCallback(store.dispatch, frame({ action: 'Moved' }), 501);
    expect(developerLogError).toHaveBeenCalledWith(
      'unhandled entity action of "Moved" in metric entity sync callback',
      'error',
    );
  });
});
