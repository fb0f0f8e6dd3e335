import { getFilterDescriptor } from './filterModel';
import type { Datasource } from './types';

// Which of a data source's filter choices (provider lists, the category tree …) failed to load,
// and which the service answered without a body. A failure's stored empty value stands for a
// failure, told to the user; a reply without a body leaves no value and stands for no choices.
// Both are asked again when the screen that shows them is viewed again, never at every drawing.

type ChoiceMarks = 'failedFilterChoices' | 'emptyFilterChoices';

const NO_CHOICES: Readonly<Record<string, never>> = Object.freeze({});

/** The choice field's mark set or cleared; the same record when it stands so already. */
const withChoiceMark = (
  held: Datasource,
  marks: ChoiceMarks,
  availabilityProp: string,
  on: boolean,
): Datasource => {
  const set = held[marks] ?? {};
  if ((set[availabilityProp] === true) === on) return held;
  const next: Record<string, true> = { ...set };
  if (on) next[availabilityProp] = true;
  else delete next[availabilityProp];
  return { ...held, [marks]: next };
};

/** The choice field's failure mark set or cleared; the same record when it stands so already. */
export const withFilterChoicesFailure = (
  held: Datasource,
  availabilityProp: string,
  failed: boolean,
): Datasource => withChoiceMark(held, 'failedFilterChoices', availabilityProp, failed);

/** The choice field's mark of a reply without a body set or cleared. */
export const withFilterChoicesEmpty = (
  held: Datasource,
  availabilityProp: string,
  empty: boolean,
): Datasource => withChoiceMark(held, 'emptyFilterChoices', availabilityProp, empty);

const markOf = (
  datasource: Pick<Datasource, ChoiceMarks> | null | undefined,
  marks: ChoiceMarks,
  filterName: string,
) => {
  const prop = getFilterDescriptor(filterName)?.availabilityProp;
  return prop !== undefined && datasource?.[marks]?.[prop] === true;
};

/** Whether the last load of a filter's choices (by filter name) failed for the data source. */
export const haveFilterChoicesFailed = (
  datasource: Pick<Datasource, 'failedFilterChoices'> | null | undefined,
  filterName: string,
): boolean => markOf(datasource, 'failedFilterChoices', filterName);

/**
 * Whether a filter's choices are to be asked again when their screen is viewed again: their
 * last load failed or came back without a body.
 */
export const shouldAskFilterChoicesAgain = (
  datasource: Pick<Datasource, ChoiceMarks> | null | undefined,
  filterName: string,
): boolean =>
  markOf(datasource, 'failedFilterChoices', filterName) ||
  markOf(datasource, 'emptyFilterChoices', filterName);

/**
 * A choice field as the screens read it: the stored value, or no choices at all (what an empty
 * list of choices gives) when the last reply came without a body and left none.
 */
export const filterChoicesOf = (
  datasource: Datasource | null | undefined,
  availabilityProp: string,
): unknown => {
  const held = datasource?.[availabilityProp];
  if (held === undefined && datasource?.emptyFilterChoices?.[availabilityProp] === true) {
    return NO_CHOICES;
  }
  return held;
};
