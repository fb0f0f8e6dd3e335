import type { AppThunk } from '../../app/storeTypes';
import { getDataProvidersFulfilled } from './actions';
import { requestDataProviders } from './api';
import type { DataProviderReply } from './reducer';

/** The data-provider catalogue, loaded once per sign-in; resolves with the untrimmed reply. */
export const getDataProviders = (): AppThunk<Promise<DataProviderReply[]>> => async (dispatch) => {
  // A reply without a body names no provider.
  const providers = (await requestDataProviders()) ?? [];
  dispatch(getDataProvidersFulfilled(providers));
  return providers;
};
