/*
 * The tests check which message, if any, replaces the insights for an office, and in what order
 * the reasons are tried. The first group hands buildSplashInfo a built state as its last argument,
 * while the second leaves that out and relies on the store given to the services. An empty result
 * means the insights may be shown. The last group checks the data-source test on its own.
 */
import { isValidElement } from 'react';
import {
  account,
  buildState,
  buildStore,
  membership,
  type KitStateInput,
} from '@/components/__fixtures__/kitState';
import { AcceptDenyButtons } from '@/components/Buttons/AcceptDenyButtons';
import { doesOfficeHaveInsightsCapableDatasource } from '@/data/insights/officeCapability';
import { setServiceStore } from '@/services/serviceStore';
import {
  buildSplashInfo,
  NO_INSIGHTS_PERMISSION_MESSAGE,
  NO_OFFICES_MESSAGE,
  OFFICE_NOT_CONNECTED_MESSAGE,
  OFFICE_SUSPENDED_MESSAGE,
} from '../splashInfo';

describe('buildSplashInfo', () => {
  // The key 11 is a data source id, the one that connected gives its offices. Its presence is what
  // counts: the flag inside is false, yet these offices pass as connected.
  const INSIGHTS = { 11: { allInsightMembersRetrieved: false } };
  const connected = (id: number, fields = {}) => account(id, { datasources: [11], ...fields });

  // The input is spread last, so a case can replace the insights. The state goes in twice, as
  // separate slices and whole, because the rights are worked out from the whole state.
  const splash = (input: KitStateInput, insightType?: string) => {
    const state = buildState({ insights: INSIGHTS, ...input });
    return buildSplashInfo(
      state.Data.Accounts,
      input.selectedOfficeID,
      state.Data.Insights,
      insightType,
      state,
    );
  };

  // Rows often meet more than one condition, which fixes the precedence: a suspended office wins
  // over its open invitation. A selected id that is not stored counts as not connected, whereas no
  // selection at all counts as lacking permission.
  test.each([
    [
      'no offices, whatever else is given',
      { accounts: [], selectedOfficeID: 5 },
      NO_OFFICES_MESSAGE,
    ],
    [
      'a suspended office with an open invitation',
      {
        accounts: [connected(5, { active: false })],
        memberships: [membership(5, { accepted: false })],
        selectedOfficeID: 5,
      },
      OFFICE_SUSPENDED_MESSAGE,
    ],
    [
      'a selected office that is no longer stored',
      { accounts: [connected(5)], memberships: [membership(5)], selectedOfficeID: 8 },
      OFFICE_NOT_CONNECTED_MESSAGE,
    ],
    [
      'an office without an insights data source',
      {
        accounts: [account(5)],
        memberships: [membership(5, { administrator: true })],
        selectedOfficeID: 5,
      },
      OFFICE_NOT_CONNECTED_MESSAGE,
    ],
    [
      'no office selected',
      { accounts: [connected(5)], memberships: [membership(5)], selectedOfficeID: null },
      NO_INSIGHTS_PERMISSION_MESSAGE,
    ],
    [
      'a member without insight categories',
      { accounts: [connected(5)], memberships: [membership(5)], selectedOfficeID: 5 },
      NO_INSIGHTS_PERMISSION_MESSAGE,
    ],
  ])('%s', (_name, input, message) => {
    // The comparison covers the whole result, so these messages must come without the accept and
    // decline control.
    expect(splash(input)).toEqual({ message });
  });

  test('an invitation comes with the accept and decline control, also without an office name', () => {
    // A missing name must leave the sentence ending after its trailing space, not print
    // "undefined". The member is also an administrator, which does not bypass an invitation that
    // is still open.
    const info = splash({
      accounts: [connected(5, { name: undefined })],
      memberships: [membership(5, { accepted: false, administrator: true })],
      selectedOfficeID: 5,
    });
    expect(info.message).toBe("You've been invited to join ");
    expect(isValidElement(info.children) && info.children.type).toBe(AcceptDenyButtons);
  });

  test('the invitation names the office', () => {
    const info = splash({
      accounts: [connected(5, { name: 'Oak Dental' })],
      memberships: [membership(5, { accepted: false })],
      selectedOfficeID: 5,
    });
    expect(info.message).toBe("You've been invited to join Oak Dental");
  });

  test('an accepted administrator without categories may view every insight', () => {
    const input = {
      accounts: [connected(5)],
      memberships: [membership(5, { administrator: true })],
      selectedOfficeID: 5,
    };
    // The same membership is tried with and without an insight type, since being an administrator
    // stands in for the categories in both cases.
    expect(splash(input)).toEqual({});
    expect(splash(input, 'TypeProductionInsight')).toEqual({});
  });

  test('a member with the Appointments category: allowed overall, refused for production', () => {
    const input = {
      accounts: [connected(5)],
      memberships: [membership(5, { authorizedInsightCategories: ['Appointments'] })],
      selectedOfficeID: 5,
    };
    // Without an insight type one category of any kind is enough; with a type, the category has to
    // cover that type. Hence Appointments passes the first two checks and fails for production.
    expect(splash(input)).toEqual({});
    expect(splash(input, 'TypeAppointmentsInsight')).toEqual({});
    expect(splash(input, 'TypeProductionInsight')).toEqual({
      message: NO_INSIGHTS_PERMISSION_MESSAGE,
    });
  });

  test('without an insights slice the data-source test is skipped', () => {
    const state = buildState({
      accounts: [account(5)],
      memberships: [membership(5, { administrator: true })],
    });
    // The same office and membership gave the not-connected message in the table above. Only the
    // undefined slice differs, so undefined means "not known yet" and must not be read as "no data
    // source".
    expect(buildSplashInfo(state.Data.Accounts, 5, undefined, undefined, state)).toEqual({});
  });
});

describe('buildSplashInfo read against the store', () => {
  // The Insights screen's form (three inputs) and the details modal's (with its insight type):
  // the rights come from the store handed to the services.
  const INSIGHTS = { 11: { allInsightMembersRetrieved: false } };
  const store = buildStore({
    accounts: [account(5, { datasources: [11] }), account(6, { datasources: [11] })],
    memberships: [
      membership(5, { authorizedInsightCategories: ['Appointments'] }),
      membership(6, { accepted: false }),
    ],
    insights: INSIGHTS,
  });
  const { Accounts, Insights } = store.getState().Data;
  // The describe body runs while tests are being collected, so the store is installed in a hook,
  // just before the tests run, and removed after them.
  beforeAll(() => setServiceStore(store));
  afterAll(() => setServiceStore(null));

  test.each([
    ['a member with a category', 5, undefined, undefined],
    ["the category's insight type", 5, 'TypeAppointmentsInsight', undefined],
    ['another insight type', 5, 'TypeProductionInsight', NO_INSIGHTS_PERMISSION_MESSAGE],
    ['an open invitation', 6, undefined, "You've been invited to join Office 6"],
    [
      'an open invitation, with an insight type',
      6,
      'TypeAppointmentsInsight',
      "You've been invited to join Office 6",
    ],
  ])('%s', (_name, office, insightType, message) => {
    // The three-argument call is made separately so that the insight type is truly omitted, as the
    // screen does it, and not passed as undefined.
    const info =
      insightType === undefined
        ? buildSplashInfo(Accounts, office, Insights)
        : buildSplashInfo(Accounts, office, Insights, insightType);
    expect(info.message).toBe(message);
    // Both sides collapse to false when no control is expected: office 5 yields false on the
    // right, and missing children yield false on the left. Office 6 must give the button component
    // itself.
    expect(isValidElement(info.children) && info.children.type).toBe(
      office === 6 && AcceptDenyButtons,
    );
  });
});

describe('doesOfficeHaveInsightsCapableDatasource', () => {
  // The office has two data sources and the insights hold only 12, so one match is enough.
  const accounts = { 5: account(5, { datasources: [11, 12] }) };
  test.each([
    ['a matching data source', { 12: { allInsightMembersRetrieved: true } }, 5, true],
    ['no matching key', { 13: { allInsightMembersRetrieved: true } }, 5, false],
    ['no office id', { 12: { allInsightMembersRetrieved: true } }, null, false],
    ['an office that is not stored', { 12: { allInsightMembersRetrieved: true } }, 6, false],
  ])('%s', (_name, insights, officeId, expected) => {
    expect(doesOfficeHaveInsightsCapableDatasource(accounts, insights, officeId)).toBe(expected);
  });
});
