// The action type of the data-provider catalogue. Its text carries the office actions' prefix,
// under which the catalogue's read has always been known.

export const GET_DATA_PROVIDERS_FULFILLED = 'data/accounts/GET_DATA_PROVIDERS_FULFILLED' as const;
