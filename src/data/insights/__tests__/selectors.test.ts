/*
 * Checks which figures the insight cards want, which of them still have to be requested and which
 * have failed. The builder prepares a store, then lays the user, permission and viewed dates over
 * a copy of its state, and the selectors run on that copy. Further cases change the Insights
 * branch of the copy to imitate cached, fetching and failed entries. The selectors come from
 * factories, and the last test relies on each instance remembering its own result.
 */
import { DateTime } from 'luxon';
import type { RootState } from '@/app/storeTypes';
import { createAppStore } from '@/app/store';
import { saveDatasources } from '../../datasources/actions';
import { setSelectedOfficeID } from '@/state/screens/Main/actions';
import type { InsightRequestDetails } from '../records';
import {
  getCardTargetInsights,
  makeGetInsightsCardData,
  makeGetStartTimestamp,
  makeGetEndTimestamp,
} from '../selectors';

// The card selectors over a store holding one office (1) with one Dentrix data source (5) in
// Denver, a user (7) whose permission on the office grants the given categories.

const DENVER = 'America/Denver';
/**
 * Taken from the running clock in Denver, since the selectors treat today and past days
 * differently. A fixed date would turn into a past one.
 */
const dayKey = (offset: number) =>
  DateTime.now().setZone(DENVER).plus({ days: offset }).toFormat('yyyy-MM-dd');

/**
 * The end date defaults to the viewed day, which suits a period of one day; a rolling period has
 * to pass both.
 */
const build = (
  categories: string[] | 'admin',
  viewed = dayKey(0),
  period = 'Day',
  endDate = viewed,
) => {
  const store = createAppStore();
  store.dispatch(
    saveDatasources(
      [
        {
          id: 5,
          accountID: 1,
          dataProvider: 'Dentrix',
          hasEverCompletedFirstPriorityTables: true,
          rawEffectiveTimezone: DENVER,
        },
      ],
      1,
      { Dentrix: { provider: 'Dentrix', insightSupportImplemented: true } } as never,
    ),
  );
  store.dispatch(setSelectedOfficeID(1));
  const state = store.getState();
  // An administrator gets an empty category list, so the full set of targets in that case must
  // come from the administrator flag.
  const permission = {
    id: 70,
    userId: 7,
    administrator: categories === 'admin',
    authorizedInsightCategories: categories === 'admin' ? [] : categories,
  };
  // These fields are laid over the state without an action, so they exist in root alone. The
  // returned store still holds the state from before, and selectors have to be given root.
  const root: RootState = {
    ...state,
    Data: {
      ...state.Data,
      User: { ...state.Data.User, id: 7 },
      DataProviders: { Dentrix: { provider: 'Dentrix', insightSupportImplemented: true } } as never,
      Permissions: {
        ...state.Data.Permissions,
        userAccountPermissions: { 1: { permissions: [permission] } },
      },
    },
    Screens: {
      ...state.Screens,
      Main: {
        ...state.Screens.Main,
        Insights: {
          ...state.Screens.Main.Insights,
          curViewedDate: viewed,
          customEndDate: endDate,
          selectedDatePeriod: period,
        },
      },
    },
  };
  return { store, root };
};

/**
 * Copies just the objects on the way to Insights. The other branches keep their identity, which
 * the memoised selectors depend on.
 */
const withInsights = (
  root: RootState,
  apply: (insights: RootState['Data']['Insights']) => RootState['Data']['Insights'],
): RootState => ({
  ...root,
  Data: { ...root.Data, Insights: apply(root.Data.Insights) },
});

const missingTypes = (root: RootState) =>
  makeGetInsightsCardData()(root).missingData.map((pair) => pair.targetInsight.insightType);

test('every permission gives eight targets; without Production six', () => {
  expect(getCardTargetInsights(build('admin').root).map((t) => t.insightType)).toEqual([
    'CountNewPatientsCompleted',
    'CountNewPatientsScheduled',
    'CountTotalAppointmentsCompleted',
    'CountTotalAppointmentsScheduled',
    'NetProduction',
    'ProjectedProduction',
    'TotalCollections',
    'ProjectedCollections',
  ]);
  const { root } = build(['Patients', 'Appointments', 'Collections']);
  const data = makeGetInsightsCardData()(root);
  expect(getCardTargetInsights(root)).toHaveLength(6);
  // Without the permission the key itself is absent, so a card can tell a figure that may not be
  // seen from one that is not loaded yet.
  expect(data).not.toHaveProperty('NetProduction');
});

test('today every figure is missing; yesterday the projected ones are not', () => {
  expect(missingTypes(build('admin').root)).toHaveLength(8);
  // For a past day the two scheduled counts drop out together with the two projected amounts,
  // which leaves four of the eight.
  expect(missingTypes(build('admin', dayKey(-1)).root)).toEqual([
    'CountNewPatientsCompleted',
    'CountTotalAppointmentsCompleted',
    'NetProduction',
    'TotalCollections',
  ]);
});

test('a figure without goal information is missing again; a fetching or failed one never is', () => {
  const { root } = build(['Production']);
  const [pair] = makeGetInsightsCardData()(root).missingData;
  expect(pair.requestDetails.args).toEqual({ includeGoalInfo: true });
  // The cached request lacks includeGoalInfo but still counts as the same request. The selector
  // therefore finds the entry and has to judge by its contents whether goal information was ever
  // fetched.
  const without: InsightRequestDetails = { ...pair.requestDetails, args: {} };
  const stored = (optionalData: object, more: object = {}) =>
    withInsights(root, (insights) => {
      const { Insights } = createAppStore().getState().Data;
      void Insights;
      return {
        5: {
          ...insights['5'],
          NetProduction: {
            cache: [{ requestDetails: without, dataFragments: [], optionalData, ...more }],
          },
        },
      };
    });
  expect(missingTypes(stored({}))).toContain('NetProduction');
  // A Goal of null is an answer, namely that no goal is set, so the figure is not asked for again.
  // An absent Goal means the question is still open.
  expect(missingTypes(stored({ Goal: null }))).not.toContain('NetProduction');
  expect(missingTypes(stored({}, { isFetching: true }))).not.toContain('NetProduction');
  const failed = makeGetInsightsCardData()(stored({}, { failureStatus: 500 }));
  expect(failed.missingData.map((p) => p.targetInsight.insightType)).not.toContain('NetProduction');
  // A failed figure moves from missingData to failedData. If it stayed missing, it would be
  // requested again after each failure.
  expect(failed.failedData?.map((p) => p.targetInsight.insightType)).toEqual(['NetProduction']);
});

test('a rolling period asks a Custom request with its end', () => {
  // Both ends count, so day -29 to day 0 makes 30 days.
  const { root } = build(['Production'], dayKey(-29), 'Rolling30Days', dayKey(0));
  const [pair] = makeGetInsightsCardData()(root).missingData;
  expect(pair.requestDetails.interval).toBe('Custom');
  expect(pair.requestDetails.args?.customIntervalEnd).toBe(makeGetEndTimestamp()(root));
});

test('timestamps are Denver midnight and the last millisecond of the end date', () => {
  const { root } = build(['Production']);
  const props = { date: '2023-05-01', endDate: '2023-05-02' };
  // The dates in the props take precedence over the ones in the state, which are today's here.
  expect(makeGetStartTimestamp()(root, props)).toBe(
    DateTime.fromISO('2023-05-01T00:00', { zone: DENVER }).toMillis(),
  );
  expect(makeGetEndTimestamp()(root, props)).toBe(
    DateTime.fromISO('2023-05-02T23:59:59.999', { zone: DENVER }).toMillis(),
  );
});

test('results keep their identity; two pages compute independently', () => {
  const { root } = build('admin');
  const today = makeGetInsightsCardData();
  const yesterday = makeGetInsightsCardData();
  const first = today(root);
  const other = yesterday(root, { date: dayKey(-1) });
  // A new root with the same branches must not cause a new result, and neither must a copied
  // Insights record whose entries are unchanged, as in the next step.
  expect(today({ ...root })).toBe(first);
  const changed = withInsights(root, (insights) => ({ ...insights }));
  expect(today(changed)).toBe(first);
  // The props are a new object on each call, so the result has to be remembered by the date in
  // them. The other instance's calls in between must not push it out.
  expect(yesterday(root, { date: dayKey(-1) })).toBe(other);
});
