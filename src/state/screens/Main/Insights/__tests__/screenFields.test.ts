/*
 * Checks how the Insights reducer divides its work. The screen's own actions must change one field
 * and leave the nested state alone, other actions must reach only the nested screens, and an
 * unknown one must give back the very same object.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import * as actions from '../actions';
import { STORE_ANIMATION } from '../actionTypes';
import { setCurrentTabIndex } from '../InsightsDetailModal/actions';
import {
  buildInitialInsightsScreenState,
  insightsScreenReducer,
  type InsightsScreenState,
} from '../reducer';

/**
 * A fixed noon keeps the date fields stable, and freezing makes a reducer that writes to the state
 * throw.
 */
const initial = Object.freeze(buildInitialInsightsScreenState(new Date(2024, 4, 15, 12)));

describe("the Insights screen's own actions", () => {
  const cases: [UnknownAction, keyof InsightsScreenState, unknown][] = [
    [actions.setDatePeriod('Month'), 'selectedDatePeriod', 'Month'],
    [actions.setCurrentViewedDate('2024-03-01'), 'curViewedDate', '2024-03-01'],
    [actions.setEndDate('2024-03-31'), 'customEndDate', '2024-03-31'],
    [
      actions.setSelectedDetailModalInsightType('newPatients'),
      'selectedDetailModalInsightType',
      'newPatients',
    ],
    [actions.setDropValue('Calls'), 'dropValue', 'Calls'],
    [actions.setHeaderCount(4), 'headerCount', 4],
    [actions.setScheduleHeader('Tomorrow'), 'scheduleHeader', 'Tomorrow'],
    [actions.setScheduleHeaderCount(7), 'scheduleHeaderCount', 7],
    [actions.storenavigateInfo(12), 'selectedFamilyPatientId', 12],
    [actions.storenavigationFlag(true), 'openNotesList', true],
    [actions.storenavigationIndexPass(3), 'navigationIndex', 3],
    [actions.storePatientListShow(false), 'patientListShow', false],
    [
      actions.setSelectedRevenueOpportunitiesType('hygiene'),
      'selectedRevenueOpportunitiesType',
      'hygiene',
    ],
  ];

  test.each(cases)('%o sets %s alone', (action, field, value) => {
    const next = insightsScreenReducer(initial, action);
    // Comparing the whole state also catches a second field changed by mistake.
    expect(next).toEqual({ ...initial, [field]: value });
    // Identity, not equality: the nested state was not even rebuilt.
    expect(next.screens).toBe(initial.screens);
  });

  test('a field set without its value is cleared, as the action carries it', () => {
    // The field starts as false, so undefined proves that the missing value was written.
    expect(insightsScreenReducer(initial, actions.storenavigationFlag()).openNotesList).toBe(
      undefined,
    );
  });
});

describe('other actions', () => {
  test('reach the nested screens and leave the fields as they are', () => {
    const next = insightsScreenReducer(initial, setCurrentTabIndex(2));
    expect(next.screens.InsightsDetailsModal.currentTabIndex).toBe(2);
    // Putting the old nested state back leaves only the screen's own fields to compare.
    expect({ ...next, screens: initial.screens }).toEqual(initial);
  });

  test.each([
    ['the declared-only animation type', { type: STORE_ANIMATION, json: 1 }],
    ['a type of another slice with a field of the same name', { type: 'x/SET', period: 'Year' }],
  ])('%s changes nothing', (_, action) => {
    // The second row carries `period`, yet its type is foreign, so matching must go by type and
    // not by fields.
    expect(insightsScreenReducer(initial, action)).toBe(initial);
  });
});
