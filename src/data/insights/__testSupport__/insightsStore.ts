import { configureStore, Tuple } from '@reduxjs/toolkit';
import { DateTime } from 'luxon';
import { thunk } from 'redux-thunk';
import { rootReducer } from '@/app/rootReducer';
import { createAppStore } from '@/app/store';
import type { RootState } from '@/app/storeTypes';
import { setSelectedOfficeID } from '@/state/screens/Main/actions';
import { saveDatasources } from '../../datasources/actions';

// A signed-in store with two offices, each owning one Dentrix data source (5 in Denver for
// office 1, 6 in Chicago for office 2), an administrator's rights on both and office 1 selected;
// the screens' tests draw the Insights screen over it.

export const DENVER = 'America/Denver';
const PROVIDERS = { Dentrix: { provider: 'Dentrix', insightSupportImplemented: true } };

export const denverDayKey = (offset = 0) =>
  DateTime.now().setZone(DENVER).plus({ days: offset }).toFormat('yyyy-MM-dd');

/**
 * The store of office 1 (Dentrix data source 5); `providers` replaces the data-provider catalogue,
 * `selectOffice` false leaves no office selected, and only the data sources in `loaded` are in.
 */
export const buildInsightsStore = (
  providers: Record<string, unknown> = PROVIDERS,
  selectOffice = true,
  loaded: readonly number[] = [5, 6],
) => {
  const seed = createAppStore();
  for (const [id, accountID, zone] of [
    [5, 1, DENVER],
    [6, 2, 'America/Chicago'],
  ] as const) {
    if (!loaded.includes(id)) continue;
    seed.dispatch(
      saveDatasources(
        [
          {
            id,
            accountID,
            dataProvider: 'Dentrix',
            hasEverCompletedFirstPriorityTables: true,
            rawEffectiveTimezone: zone,
          },
        ],
        accountID,
        providers as never,
      ),
    );
  }
  if (selectOffice) seed.dispatch(setSelectedOfficeID(1));
  const state = seed.getState();
  const permission = (accountId: number) => ({
    id: 70 + accountId,
    userId: 7,
    accountId,
    administrator: true,
    accepted: true,
    authorizedInsightCategories: [],
  });
  const preloaded: RootState = {
    ...state,
    Data: {
      ...state.Data,
      User: { ...state.Data.User, id: 7 },
      Accounts: {
        1: { id: 1, name: 'Office 1', active: true, datasources: [5] },
        2: { id: 2, name: 'Office 2', active: true, datasources: [6] },
      } as never,
      DataProviders: providers as never,
      Permissions: {
        ...state.Data.Permissions,
        userAccountPermissions: {
          1: { permissions: [permission(1)] },
          2: { permissions: [permission(2)] },
        },
      } as never,
    },
    Screens: {
      ...state.Screens,
      Main: {
        ...state.Screens.Main,
        Insights: { ...state.Screens.Main.Insights, curViewedDate: denverDayKey() },
      },
    },
  };
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloaded,
    middleware: () => new Tuple(thunk),
    devTools: false,
  });
};

export type InsightsStore = ReturnType<typeof buildInsightsStore>;
