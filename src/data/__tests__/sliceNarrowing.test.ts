import type { UnknownAction } from '@reduxjs/toolkit';
import { AccountCommunicationSettings } from '../accountCommunicationSettings/reducer';
import { Authentication, initialAuthenticationState } from '../authentication/reducer';
import { PATCH_DASHBOARD } from '../dashboards/actionTypes';
import { Dashboards } from '../dashboards/reducer';
import { dashboardFirstValues } from '../dashboards/types';
import { DataProviders } from '../dataProviders/reducer';
import { MetricTrainings } from '../metricTrainings/reducer';
import { OfficeLocations } from '../officeLocations/reducer';
import { Reports } from '../reports/reducer';
import { initialUserState, User } from '../user/reducer';

// Each slice takes only its own actions: one of another type that carries the very fields the
// slice reads leaves its state as it was.

const changes = [{ propertyName: 'name', newValue: 'Changed' }];

/** An action of no slice here, with every field these reducers read. */
const foreign = {
  type: 'elsewhere/UPDATED',
  payload: [{ id: 10, provider: 'p', name: 'Changed' }],
  props: changes,
  dashboardID: 10,
  reportID: 1,
  accountID: 5,
  metricID: 1,
  dataProvider: 'p',
  data: 'x',
  isFetching: true,
  isIdle: true,
  state: true,
  newState: true,
  dragResult: {
    type: 'TYPE_COMPARE_DATA_SCENE_METRIC',
    source: { index: 0 },
    destination: { index: 1 },
  },
};

/** A case: the reducer, a state of its own and the action it must leave that state alone for. */
const slice =
  <S>(reducer: (state: S, action: UnknownAction) => S, held: S, action: UnknownAction = foreign) =>
  () => {
    const state = Object.freeze(held);
    expect(reducer(state, action)).toBe(state);
  };

const dashboards = { 10: { id: 10, ...dashboardFirstValues(), metrics: [1] } };

test.each([
  ['user', slice(User, { ...initialUserState, id: 3 })],
  ['dashboards', slice(Dashboards, dashboards)],
  [
    'dashboards, for the type only declared',
    slice(Dashboards, dashboards, { ...foreign, type: PATCH_DASHBOARD }),
  ],
  [
    'reports',
    slice(Reports, {
      isFetching: false,
      isNameInConflict: false,
      reports: { 1: { id: 1, name: 'Weekly' } },
    }),
  ],
  ['session', slice(Authentication, initialAuthenticationState)],
  ['data providers', slice(DataProviders, {})],
  ['metric trainings', slice(MetricTrainings, { isFetching: [] })],
  ['office locations', slice(OfficeLocations, { 5: { id: 2 } })],
  ['communication settings', slice(AccountCommunicationSettings, { 5: { settings: { id: 2 } } })],
])('the %s slice ignores an action of another type', (_, check) => check());
