/**
 * Namespaces the action type below, keeping its text distinct from other slices.
 */
const prefix = 'TelvAppShared/data/datasources/';

export const CLEAR_DATASOURCE_FILTERS = `${prefix}CLEAR_DATASOURCE_FILTERS`;
