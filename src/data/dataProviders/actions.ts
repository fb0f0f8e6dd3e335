import type { ActionsOf } from '@/utilities/actions';
import { GET_DATA_PROVIDERS_FULFILLED } from './actionTypes';
import type * as creators from './actions';
import type { DataProviderReply } from './reducer';

// Plain action creators of the data-provider catalogue; its type shares the office actions'
// prefix.

export const getDataProvidersFulfilled = (payload: DataProviderReply[]) => ({
  type: GET_DATA_PROVIDERS_FULFILLED,
  payload,
});

/** Every action of the data-provider slice. */
export type DataProvidersAction = ActionsOf<typeof creators>;
