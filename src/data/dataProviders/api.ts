import * as z from 'zod/mini';
import { telvAPIFetch } from '../../services/telvAPI';

// The data-provider call of the REST API.

const TextListSchema = z.array(z.string());

/** One provider as the service describes it; fields not named here are kept as they come. */
export const DataProviderSchema = z.looseObject({
  provider: z.string(),
  name: z.optional(z.string()),
  insightSupportImplemented: z.optional(z.boolean()),
  supportedPatientListRequestFields: z.optional(TextListSchema),
  availableInsights: z.optional(
    z.record(
      z.string(),
      z.looseObject({
        filters: z.optional(TextListSchema),
        groupings: z.optional(TextListSchema),
        sortablePatientListFields: z.optional(TextListSchema),
      }),
    ),
  ),
  availableFields: z.optional(
    z.array(
      z.looseObject({
        fieldType: z.optional(z.string()),
        description: z.optional(z.string()),
        defaultAccumulationMethod: z.optional(z.string()),
        supportedGroupings: z.optional(TextListSchema),
        displaySortOrder: z.optional(z.number()),
        canCustomizeFilterTypes: z.optional(TextListSchema),
        requiredCanCustomizeFilterTypes: z.optional(TextListSchema),
      }),
    ),
  ),
});

export const requestDataProviders = () =>
  telvAPIFetch({ method: 'GET', path: '/dataProviders', reply: z.array(DataProviderSchema) });
