import * as z from 'zod/mini';
import { telvAPIFetch } from '../../services/telvAPI';
import { maybe, recordsOf } from '../replyBodies';

// The data-provider call of the REST API.

const TextListSchema = maybe(z.array(z.string()));

/** A data field usable in metric formulas, known by its type. */
export const DataProviderFieldSchema = z.looseObject({
  fieldType: z.string(),
  description: maybe(z.string()),
  defaultAccumulationMethod: maybe(z.string()),
  supportedGroupings: TextListSchema,
  /** Fields without one are listed after those with one. */
  displaySortOrder: maybe(z.number()),
  canCustomizeFilterTypes: TextListSchema,
  requiredCanCustomizeFilterTypes: TextListSchema,
});

/**
 * One provider as the service describes it, known by its name; fields not named here are kept
 * as they come, and one the app can do without may be absent or null. Its fields are read one by
 * one: a field that does not fit is left out.
 */
export const DataProviderSchema = z.looseObject({
  provider: z.string(),
  name: maybe(z.string()),
  insightSupportImplemented: maybe(z.boolean()),
  supportedPatientListRequestFields: TextListSchema,
  availableInsights: maybe(
    z.record(
      z.string(),
      z.looseObject({
        filters: TextListSchema,
        groupings: TextListSchema,
        sortablePatientListFields: TextListSchema,
      }),
    ),
  ),
  availableFields: maybe(recordsOf(DataProviderFieldSchema)),
});

/** Each provider is read alone: one that does not fit is left out. */
export const requestDataProviders = () =>
  telvAPIFetch({ method: 'GET', path: '/dataProviders', reply: recordsOf(DataProviderSchema) });
