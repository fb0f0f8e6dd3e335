/*
 * Checks how getPermissionsForEntity derives a user's rights in an office, where it takes its
 * state and user from when the caller leaves them out, and which insight types a permission opens.
 * The office cases pass a state built from kit fixtures. The cases without a state install a
 * service store whose getState returns a variable that the tests can replace between calls.
 */
import type { RootState } from '@/app/storeTypes';
import { account, buildState, membership } from '@/components/__fixtures__/kitState';
import { setServiceStore } from '@/services/serviceStore';
import { ACCOUNT_TYPE } from '../../accounts/constants';
import { METRIC_TYPE } from '../../metrics/constants';
import { getPermissionsForEntity, hasPermissionToViewInsightType } from '../resolver';

describe('getPermissionsForEntity for an office', () => {
  test('an accepted administrator who owns the office', () => {
    // The first record belongs to user 2 and must be passed over, so the result carries id 105. An
    // accountOwnerId of 7 is what makes the signed-in user the owner.
    const state = buildState({
      accounts: [account(5)],
      memberships: [
        membership(5, { id: 1, userId: 2 }),
        membership(5, {
          id: 105,
          administrator: true,
          accountOwnerId: 7,
          authorizedInsightCategories: ['Production'],
        }),
      ],
    });
    expect(getPermissionsForEntity(5, ACCOUNT_TYPE, state)).toEqual({
      hasPermissions: true,
      existsLocally: true,
      hasInvite: true,
      hasOwner: true,
      hasAdmin: true,
      isOwner: true,
      isAdmin: true,
      didAccept: true,
      authorizedInsightCategories: ['Production'],
      user: undefined,
      id: 105,
    });
  });

  test('acceptance gates isAdmin and isOwner but not hasAdmin', () => {
    // The has flags report what the membership record says, while the is flags also require
    // acceptance. A pending administrator therefore shows hasAdmin true and isAdmin false; code
    // that grants rights needs the latter.
    const state = buildState({
      accounts: [account(5)],
      memberships: [membership(5, { administrator: true, accepted: false, accountOwnerId: 7 })],
    });
    expect(getPermissionsForEntity(5, ACCOUNT_TYPE, state)).toMatchObject({
      hasAdmin: true,
      hasOwner: true,
      isAdmin: false,
      isOwner: false,
      didAccept: false,
    });
  });

  test("the last of the user's records wins", () => {
    // Records are neither merged nor ranked by strength: record 2 comes later, so its missing
    // administrator right replaces the one in record 1.
    const state = buildState({
      accounts: [account(5)],
      memberships: [
        membership(5, { id: 1, administrator: true }),
        membership(5, { id: 2, administrator: false }),
      ],
    });
    expect(getPermissionsForEntity(5, ACCOUNT_TYPE, state)).toMatchObject({
      id: 2,
      hasAdmin: false,
    });
  });

  // The first row has a membership but no stored office, the second a stored office but only user
  // 3's membership. Both end without rights, and existsLocally tells them apart.
  test.each([
    ['an office that is not stored', buildState({ memberships: [membership(5)] }), false],
    [
      'no record of the user',
      buildState({ accounts: [account(5)], memberships: [membership(5, { userId: 3 })] }),
      true,
    ],
  ])('%s gives no rights', (_name, state, existsLocally) => {
    expect(getPermissionsForEntity(5, ACCOUNT_TYPE, state)).toMatchObject({
      hasPermissions: false,
      existsLocally,
      isAdmin: false,
      didAccept: false,
      id: null,
    });
  });

  test('another kind gives no result', () => {
    // An entity type the resolver does not handle yields undefined, so callers cannot read a flag
    // off the result unchecked.
    expect(
      getPermissionsForEntity(5, 'com.mytelvar.server.persisted.entities.Report', buildState()),
    ).toBeUndefined();
  });
});

describe('getPermissionsForEntity without a state', () => {
  // An accepted administrator of office 5, which holds metric 70; user 3 is a mere member.
  const base = buildState({
    accounts: [account(5)],
    memberships: [membership(5, { administrator: true }), membership(5, { id: 9, userId: 3 })],
  });
  // Fields are spread last, so a case can empty a slice such as Accounts while metric 70 stays
  // stored.
  const stateOf = (fields: Partial<RootState['Data']> = {}): RootState => ({
    ...base,
    Data: {
      ...base.Data,
      Metrics: { 70: { id: 70, accountID: 5 } } as unknown as RootState['Data']['Metrics'],
      ...fields,
    },
  });
  // Reassigned by the tests; the store's getState closes over the variable, so it hands out
  // whatever state is current at the time of the call.
  let current = stateOf();

  // The state is rebuilt because a case may have replaced it, and the store must be in place
  // before the resolver is called without a state.
  beforeEach(() => {
    current = stateOf();
    setServiceStore({ getState: () => current, dispatch: jest.fn() });
  });
  // The store is set globally for the service code, so it is cleared to keep it from reaching
  // later tests.
  afterEach(() => setServiceStore(null));

  // The calls are wrapped in functions because the table is evaluated while tests are being
  // collected, before beforeEach has installed the store.
  test.each([
    [
      'an office',
      () => getPermissionsForEntity(5, ACCOUNT_TYPE),
      { isAdmin: true, id: 105 },
      { isAdmin: false, id: null },
    ],
    [
      'a metric',
      () => getPermissionsForEntity(70, METRIC_TYPE),
      { canView: true, canPushDataPoints: true },
      { canView: false, canPushDataPoints: false },
    ],
  ])(
    'two arguments answer %s for the signed-in user from the current state',
    (_kind, call, rights, withoutTheOffice) => {
      expect(call()).toMatchObject(rights);
      // The same call is repeated after the office disappears. Metric 70 is still stored, yet its
      // rights go too, which shows that the answer follows the present state and the metric's
      // office.
      current = stateOf({ Accounts: {} });
      expect(call()).toMatchObject(withoutTheOffice);
    },
  );

  test('a given user is answered from the current state; a given state still wins', () => {
    // Passing undefined for the state falls back to the store, while user 3 replaces the signed-in
    // user; the answer comes from that member's record 9.
    expect(getPermissionsForEntity(5, ACCOUNT_TYPE, undefined, 3)).toMatchObject({
      isAdmin: false,
      didAccept: true,
      id: 9,
    });
    // The store's state would make the user an administrator of office 5, so false can only come
    // from the empty state passed in.
    expect(getPermissionsForEntity(5, ACCOUNT_TYPE, buildState()).hasPermissions).toBe(false);
  });
});

describe('hasPermissionToViewInsightType', () => {
  // Missing rights outweigh the administrator flag, and an administrator passes even for a type
  // with no known category. The name toString is inherited by every plain object, so a careless
  // lookup of its category would find a function instead of nothing; the answer must still be
  // false.
  test.each([
    ['no permission', undefined, 'TypeProductionInsight', false],
    ['no rights', { hasPermissions: false, administrator: true }, 'TypeProductionInsight', false],
    [
      'an administrator, any type',
      { hasPermissions: true, administrator: true },
      'TypeUnknown',
      true,
    ],
    [
      'a member with the category',
      { hasPermissions: true, authorizedInsightCategories: ['Appointments'] },
      'TypeRevenueOpportunities',
      true,
    ],
    [
      'a member without it',
      { hasPermissions: true, authorizedInsightCategories: ['Appointments'] },
      'TypeProductionInsight',
      false,
    ],
    [
      'a type without a category',
      { hasPermissions: true, authorizedInsightCategories: ['Appointments'] },
      'toString',
      false,
    ],
  ])('%s', (_name, permission, insightType, expected) => {
    expect(hasPermissionToViewInsightType(permission, insightType)).toBe(expected);
  });
});
