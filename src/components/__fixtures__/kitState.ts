/*
 * Builds whole store states from a few records, so a test names only the offices, memberships and
 * choices it cares about. `rootReducer` supplies the defaults, `buildState` lays the input over
 * them, and `buildStore` preloads the result. Dates take another path: `viewPeriod` dispatches
 * actions to a finished store, so they pass through the reducers.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import type { Account } from '../../data/accounts/reducer';
import type { AccountPermissionsEntry, UserAccountPermission } from '../../data/permissions/types';
import { rootReducer } from '../../app/rootReducer';
import type { RootState } from '../../app/storeTypes';
import type { UserAccountView } from '../../data/user/types';
import {
  setCurrentViewedDate,
  setDatePeriod,
  setEndDate,
} from '../../state/screens/Main/Insights/actions';

// Small state builders for the kit's tests and its gallery: offices, memberships and the
// signed-in user laid over the store's initial state.

export const SIGNED_IN_USER_ID = 7;

/**
 * Given fields are spread last and replace the defaults whole, arrays included; `account(3)` alone
 * is an active "Office 3".
 */
export const account = (id: number, fields: Partial<Account> = {}): Account => ({
  id,
  name: `Office ${id}`,
  active: true,
  datasources: [],
  ...fields,
});

/**
 * The id derives from the office, so office 3 gives 103. Two memberships of one office share that
 * id unless `fields` sets another.
 */
export const membership = (
  accountId: number,
  fields: Partial<UserAccountPermission> = {},
): UserAccountPermission => ({
  id: 100 + accountId,
  userId: SIGNED_IN_USER_ID,
  accountId,
  accountOwnerId: 1,
  administrator: false,
  accepted: true,
  authorizedInsightCategories: [],
  ...fields,
});

export interface KitStateInput {
  accounts?: Account[];
  memberships?: UserAccountPermission[];
  selectedOfficeID?: number | null;
  accountViews?: UserAccountView[];
  insights?: Record<string, { allInsightMembersRetrieved: boolean }>;
  userId?: number;
}

export const buildState = ({
  accounts = [],
  memberships = [],
  selectedOfficeID = null,
  accountViews,
  insights = {},
  userId = SIGNED_IN_USER_ID,
}: KitStateInput = {}): RootState => {
  // An undefined state makes the reducers return their initial values.
  const initial = rootReducer(undefined, { type: '@@kit/INIT' });
  const userAccountPermissions: Record<string, AccountPermissionsEntry> = {};
  for (const record of memberships) {
    const key = String(record.accountId);
    // Records are grouped by office in input order: two for office 3 end up in one list under "3".
    // An office without memberships gets no entry at all.
    const permissions = userAccountPermissions[key]?.permissions ?? [];
    permissions.push(record);
    userAccountPermissions[key] = { isAllAccountPermissionsRetrieved: true, permissions };
  }
  return {
    ...initial,
    Data: {
      ...initial.Data,
      User: { ...initial.Data.User, id: userId, userAccountViews: accountViews },
      Accounts: Object.fromEntries(accounts.map((office) => [String(office.id), office])),
      Permissions: {
        ...initial.Data.Permissions,
        userAccountPermissions,
      },
      Insights: insights,
    },
    Screens: {
      ...initial.Screens,
      Main: { ...initial.Screens.Main, selectedOfficeID },
    },
  };
};

/** A store over such a state, with the asynchronous-action runner only. */
export const buildStore = (input: KitStateInput = {}) =>
  configureStore({
    reducer: rootReducer,
    preloadedState: buildState(input),
    // Ignoring the callback's argument drops the toolkit's default middleware, including its
    // development checks for mutated or non-serializable state.
    middleware: () => new Tuple(thunk),
    devTools: false,
  });

export type KitStore = ReturnType<typeof buildStore>;

/** Makes the Insights screen view `day` in `period`, with `end` as the custom end day. */
export const viewPeriod = (store: KitStore, period: string, day: string, end = day): void => {
  // Without an `end`, the custom end day is the viewed day itself.
  store.dispatch(setDatePeriod(period));
  store.dispatch(setCurrentViewedDate(day));
  store.dispatch(setEndDate(end));
};
