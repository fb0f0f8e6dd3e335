/*
 * Dispatches one load action per row to a new store and compares the socket module's registry, a
 * map from subscription key to topic, with the one expected. The store's listeners turn the ids
 * and flags of the action into subscriptions during the dispatch, so the registry can be read
 * right after it. The registry belongs to the socket module and outlives a store, which is why it
 * is reset before each test.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { resetSocketSession, socketSubscriptions } from '../../services/socket';
import { createAppStore } from '../../app/store';
import { getAlertSuiteByIDPending } from '../alerts/actions';
import * as permissionTypes from '../permissions/actionTypes';
import { postNewReportFulfilled } from '../reports/actions';
import {
  getMetricSummariesForAccountIDFulfilled,
  getMetricSummaryByIDFulfilled,
} from '../summaries/metrics/actions';
import { getUserFulfilled } from '../user/actions';

// What each load action has the store's listeners follow, seen in the channel's registry while
// no connection is up: the topics the action carries, and nothing for an action that asks for
// none.

jest.mock('../../services/secureStorage');
jest.mock('../../services/crashReporter');

const summary = (id: number) => ({ id, name: `Metric ${id}` });

// Without this, the topics of one row would show up in the next.
beforeEach(() => resetSocketSession());

// Some rows differ only in a flag: a read of summary 1 with a final true follows
// '/topic/api.metrics.1', and the same action without it follows nothing. A whole list adds a
// topic for the list itself to those of its records, as metric 5 does beside permission 12. The
// record with a null id must leave no key behind.
test.each<[string, UnknownAction, Record<string, string>]>([
  [
    "the user's metric permissions, a record without an id skipped",
    {
      type: permissionTypes.GET_USER_METRIC_PERMISSIONS_FULFILLED,
      payload: [{ id: 11 }, { id: null }],
    },
    { metricPermission_11: '/topic/api.userMetricPermissions.11' },
  ],
  [
    "a metric's whole permission list",
    { type: permissionTypes.GET_METRIC_PERMISSIONS_FULFILLED, metricID: 5, payload: [{ id: 12 }] },
    {
      '5_metricPermissions': '/topic/api.userMetricPermissions.metrics.5',
      metricPermission_12: '/topic/api.userMetricPermissions.12',
    },
  ],
  [
    "an office's whole member list",
    { type: permissionTypes.GET_ACCOUNT_MEMBERS_FULFILLED, accountID: 501, payload: [{ id: 21 }] },
    {
      '501_accountMembers': '/topic/api.userAccountPermissions.accounts.501',
      accountPermission_21: '/topic/api.userAccountPermissions.21',
    },
  ],
  [
    'a summary read',
    getMetricSummaryByIDFulfilled(summary(1), 501, true),
    { '1_metricSummary': '/topic/api.metrics.1' },
  ],
  [
    "an office's summaries read",
    getMetricSummariesForAccountIDFulfilled(501, [summary(1), summary(2)], true),
    { '1_metricSummary': '/topic/api.metrics.1', '2_metricSummary': '/topic/api.metrics.2' },
  ],
  ['summaries a metric read stores', getMetricSummaryByIDFulfilled(summary(1), 501), {}],
  [
    'summaries of an office a metric read stores',
    getMetricSummariesForAccountIDFulfilled(501, [summary(1)]),
    {},
  ],
  ['a user read that asks for no topics', getUserFulfilled({ id: 7 }, true), {}],
  [
    'the start of a suite read',
    getAlertSuiteByIDPending(9),
    {
      alertSuite_9: '/topic/api.alertSuites.9',
      '9_alertSuiteGoalAccomplished': '/topic/api.alertSuites.9.goalAccomplishedAlert',
      '9_alertSuiteGoalTrend': '/topic/api.alertSuites.9.goalTrendAlert',
      '9_alertSuiteStatusUpdates': '/topic/api.alertSuites.9.statusUpdateAlerts',
      '9_alertSuiteThresholdPassed': '/topic/api.alertSuites.9.thresholdPassedAlerts',
    },
  ],
  [
    'a new report',
    postNewReportFulfilled(4),
    {
      report_4: '/topic/api.reports.4',
      '4_reportMetricEntries': '/topic/api.reports.4.metricEntries',
    },
  ],
])('%s', (_case, action, expected) => {
  createAppStore().dispatch(action);
  // The whole registry is compared, so a topic too many fails as surely as a missing one, and an
  // empty object means that nothing is followed.
  expect(socketSubscriptions()).toEqual(expected);
});

test("a user read that asks for topics follows the user's own", () => {
  // The third argument is what asks for topics; the row above with the same user and only two
  // arguments expects none.
  createAppStore().dispatch(getUserFulfilled({ id: 7 }, true, true));
  // A partial match, which leaves room for further topics of the user.
  expect(socketSubscriptions()).toMatchObject({
    user_7: '/topic/api.users.7',
    accounts: '/topic/api.users.7.accounts',
  });
});
