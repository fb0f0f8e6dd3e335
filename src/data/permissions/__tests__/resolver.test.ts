import { account, buildState, membership } from '@/components/__fixtures__/kitState';
import { ACCOUNT_TYPE } from '../../accounts/constants';
import { getPermissionsForEntity, hasPermissionToViewInsightType } from '../resolver';

describe('getPermissionsForEntity for an office', () => {
  test('an accepted administrator who owns the office', () => {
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
    expect(
      getPermissionsForEntity(5, 'com.mytelvar.server.persisted.entities.Report', buildState()),
    ).toBeUndefined();
  });
});

describe('hasPermissionToViewInsightType', () => {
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
