import { CLEAR_DATASOURCE_FILTERS } from './actionTypes';

/** Forgets the available filter items of every data source, so they are fetched again. */
export const clearDatasourceFilters = () => ({ type: CLEAR_DATASOURCE_FILTERS });
