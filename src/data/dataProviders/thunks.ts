import type { AppThunk } from '../../app/storeTypes';
import { getDataProvidersFulfilled } from './actions';
import { requestDataProviders } from './api';
import type { DataProvider } from './reducer';

/** The data-provider catalogue, loaded once per sign-in; resolves with the untrimmed reply. */
export const getDataProviders = (): AppThunk<Promise<DataProvider[]>> => async (dispatch) => {
  // A reply without a body names no provider.
  const providers = (await requestDataProviders()) ?? [];
  dispatch(getDataProvidersFulfilled(providers));
  return providers;
};
