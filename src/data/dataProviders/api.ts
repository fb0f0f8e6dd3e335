import { telvAPIFetch } from '../../services/telvAPI';
import type { DataProvider } from './reducer';

// The data-provider call of the REST API.

export const requestDataProviders = () =>
  telvAPIFetch<DataProvider[]>({ method: 'GET', path: '/dataProviders' });
