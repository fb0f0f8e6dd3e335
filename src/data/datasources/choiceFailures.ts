import { getFilterDescriptor } from './filterModel';
import type { Datasource } from './types';

// Which of a data source's filter choices (provider lists, the category tree …) failed to load:
// the stored empty value then stands for a failure, told to the user and asked again when the
// screen that shows it is viewed again, never for a data source without choices.

/** The choice field's failure mark set or cleared; the same record when it stands so already. */
export const withFilterChoicesFailure = (
  held: Datasource,
  availabilityProp: string,
  failed: boolean,
): Datasource => {
  const marks = held.failedFilterChoices ?? {};
  if ((marks[availabilityProp] === true) === failed) return held;
  const next: Record<string, true> = { ...marks };
  if (failed) next[availabilityProp] = true;
  else delete next[availabilityProp];
  return { ...held, failedFilterChoices: next };
};

/** Whether the last load of a filter's choices (by filter name) failed for the data source. */
export const haveFilterChoicesFailed = (
  datasource: Pick<Datasource, 'failedFilterChoices'> | null | undefined,
  filterName: string,
): boolean => {
  const prop = getFilterDescriptor(filterName)?.availabilityProp;
  return prop !== undefined && datasource?.failedFilterChoices?.[prop] === true;
};
