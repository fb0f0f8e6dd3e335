/*
 * Changes the data-source records, configuration values and filter choices held in
 * `ctx.state.offices` and tells subscribers about it. Most handlers are wrapped by helpers that
 * find the record and check the right first, so they start with a data source the user
 * administers; the two `withId` routes do both steps themselves. A handler checks the whole
 * request, then changes the state and publishes last. Plain fields go through `changeDatasource`,
 * which announces only real differences.
 */
import { isDeepStrictEqual } from 'node:util';

import { failure, parseId, type Route, type RouteContext } from '../http';
import { seedDataProviders, type DatasourceRecord } from '../officeSeed';
import { ENTITY_TYPES, type PropertyChangedRecord } from '../types';
import {
  administers,
  applyChanges,
  findDatasource,
  withAdministeredDatasource,
  withAdministeredOffice,
  withDatasource,
} from './officeAccess';
import { isValidTimeZone } from './users';
import { NO_CONTENT, ok, readObject, withId } from './replies';

// The data-source writes: creating, aliasing, changing and configuring a data source, its clinic
// filter and custom filter items, and starting a data push. Paths are relative to
// "/telvserver/api". A created data source is announced with "Created" on its office's
// data-source topic; a change with "Updated" on "/topic/api.datasources.{id}", where the filter
// changes are told by "filterByClinicIds" and "custom_filter_item" with the value "changed".

const MAX_NAME_LENGTH = 255;
/**
 * Says that something changed but not what, so a client has to fetch the new filter content
 * itself.
 */
const CHANGED = 'changed';

const datasourceTopic = (id: number) => `/topic/api.datasources.${id}`;

function publishChanges(
  ctx: RouteContext,
  datasource: DatasourceRecord,
  records: PropertyChangedRecord[],
) {
  // Without this a request that sets the values already stored would still send an "Updated"
  // message with nothing in it.
  if (records.length === 0) return;
  ctx.publish(datasourceTopic(datasource.id), {
    entityType: ENTITY_TYPES.datasource,
    action: 'Updated',
    entityId: datasource.id,
    parentId: datasource.accountID,
    propertyChangedRecords: records,
  });
}

/** Sets the fields and publishes those whose value changed. */
function changeDatasource(
  ctx: RouteContext,
  datasource: DatasourceRecord,
  fields: Partial<DatasourceRecord>,
) {
  // `applyChanges` runs first, as the argument: it writes the fields and returns the records of
  // those that differ. The state is therefore already new when the message goes out.
  publishChanges(ctx, datasource, applyChanges(datasource, fields));
}

/**
 * Takes any value, so it serves JSON fields and query parameters alike. The length is measured
 * before trimming: 255 letters and one space are refused.
 */
const badName = (value: unknown) =>
  typeof value !== 'string' || value.trim() === '' || value.length > MAX_NAME_LENGTH;

/** The fields a data source's administrator may change, each with the test of its value. */
const DATASOURCE_FIELDS: Record<string, (value: unknown) => boolean> = {
  name: (v) => !badName(v),
  // Null and the empty text pass without the time-zone test, so a zone once set can be taken away
  // again.
  rawEffectiveTimezone: (v) =>
    v === null || v === '' || (typeof v === 'string' && isValidTimeZone(v)),
  pmsbasedFilteringEnabled: (v) => typeof v === 'boolean',
};

/** Configuration values: a JSON object of texts. */
const isConfiguration = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((v) => typeof v === 'string');

/** The filter choices of the data source that its administrators may add to. */
const CUSTOMIZABLE_FILTERS = [
  'availableProcedureCodes',
  'availableProviders',
  'availablePaymentTypes',
  'availableAdjustmentTypes',
  'availableTransactionTypes',
  'availableReferralTypes',
  'availablePayors',
  'availablePayorTypes',
];

/**
 * `custom` marks the items added through this API. Deleting and resetting go by it, so items
 * without the mark stay out of their reach.
 */
type FilterItem = { id: unknown; custom?: boolean; [field: string]: unknown };

/**
 * `??=` stores the new empty object in the state as well as returning it. With a plain `??` the
 * first item added to a data source would go into an object nobody keeps.
 */
const filtersOf = (ctx: RouteContext, datasourceId: number) =>
  (ctx.state.offices.filterItems[datasourceId] ??= {}) as Record<string, FilterItem[]>;

const customFilterChanged = (ctx: RouteContext, datasource: DatasourceRecord) =>
  publishChanges(ctx, datasource, [{ propertyName: 'custom_filter_item', newValue: CHANGED }]);

/** The custom filter item with this id and the data source it belongs to. */
function findCustomItem(ctx: RouteContext, itemId: number) {
  // The route that needs this names only the item, so all data sources and all their fields are
  // searched. Object keys are texts, hence the conversion of the data-source id back to a number.
  for (const [key, filters] of Object.entries(ctx.state.offices.filterItems)) {
    for (const [field, items] of Object.entries(filters as Record<string, FilterItem[]>)) {
      // An item without the `custom` mark is passed over even if its id is the one asked for.
      if (items.some((i) => i.custom && i.id === itemId)) {
        return { datasourceId: Number(key), field };
      }
    }
  }
  return null;
}

const knownProviders = () => seedDataProviders().map((p) => String(p.provider));

export const datasourceWriteRoutes: Route[] = [
  {
    method: 'POST',
    path: /^\/accounts\/([^/]+)\/datasources$/,
    handle: withAdministeredOffice((ctx, office) => {
      const read = readObject(ctx);
      if ('refused' in read) return read.refused;
      const { name, dataProvider, configurationValues } = read.value;
      if (typeof dataProvider !== 'string' || !knownProviders().includes(dataProvider)) {
        return failure(ctx, 422, 'dataProvider is not a known data provider');
      }
      // The name may be left out, but null is not the same as undefined and is refused like any
      // other bad name.
      if (name !== undefined && badName(name)) return failure(ctx, 422, 'The name is not valid');
      if (configurationValues !== undefined && !isConfiguration(configurationValues)) {
        return failure(ctx, 422, 'configurationValues must be an object of texts');
      }
      const data = ctx.state.offices;
      const id = ctx.state.newId();
      // Without a name the provider's text is used, otherwise the trimmed name. The record starts
      // with no time zone, no alias and an empty clinic filter.
      data.datasources.push({
        id,
        accountID: office.id,
        name: typeof name === 'string' ? name.trim() : dataProvider,
        dataProvider,
        status: 'Healthy',
        rawEffectiveTimezone: null,
        datasourceAlias: null,
        headquartersDatasourceId: null,
        effectiveChildDatasourceIds: null,
        hasEverCompletedFirstPriorityTables: false,
        inNeedOfClinicIdSelection: false,
        countConnectedMetrics: 0,
        pmsbasedFilteringEnabled: false,
        filterByClinicIds: [],
        tokenValues: null,
        lastSuccessfulLiveDataPointsToTelvServer: null,
      });
      // The values are kept apart from the record, under its id, so a reply that contains the
      // record does not carry them. The copy keeps the stored object separate from the request's.
      if (configurationValues) data.configurationValues[id] = { ...configurationValues };
      ctx.publish(`/topic/api.accounts.${office.id}.datasources`, {
        entityType: ENTITY_TYPES.datasource,
        action: 'Created',
        entityId: id,
        parentId: office.id,
      });
      return ok(id);
    }),
  },
  {
    method: 'POST',
    path: /^\/datasources\/([^/]+)\/alias\/([^/]+)$/,
    handle: withAdministeredDatasource((ctx, datasource) =>
      withDatasource((c, aliased) => {
        // `aliased` comes from the second id in the path, picked by the index 1 given to the inner
        // wrapper, while `datasource` comes from the first.
        if (aliased.id === datasource.id)
          return failure(c, 422, 'A data source cannot stand for itself');
        // If B already stands for C, pointing A at B is refused; A has to be pointed at C
        // directly.
        if (aliased.datasourceAlias !== null) {
          return failure(c, 422, 'That data source stands for another one itself');
        }
        changeDatasource(c, datasource, { datasourceAlias: aliased.id });
        return NO_CONTENT;
      }, 1)(ctx),
    ),
  },
  {
    method: 'PATCH',
    path: /^\/datasources\/([^/]+)$/,
    handle: withAdministeredDatasource((ctx, datasource) => {
      const read = readObject(ctx);
      if ('refused' in read) return read.refused;
      // Every entry is tested before anything is applied, so `{name: "A",
      // pmsbasedFilteringEnabled: 1}` is refused and leaves the old name in place.
      for (const [name, value] of Object.entries(read.value)) {
        const test = DATASOURCE_FIELDS[name];
        if (!test) return failure(ctx, 422, `${name} cannot be changed here`);
        if (!test(value)) return failure(ctx, 422, `${name} is not valid`);
      }
      changeDatasource(ctx, datasource, read.value as Partial<DatasourceRecord>);
      return ok(datasource);
    }),
  },
  {
    method: 'PATCH',
    path: /^\/datasources\/([^/]+)\/configurationValues$/,
    handle: withAdministeredDatasource((ctx, datasource) => {
      const read = readObject(ctx);
      if ('refused' in read) return read.refused;
      // Null is not a text and is refused, so a value can be replaced through this route but its
      // key cannot be removed.
      if (!isConfiguration(read.value)) {
        return failure(ctx, 422, 'configurationValues must be an object of texts');
      }
      const values = ctx.state.offices.configurationValues;
      // The new values are merged over the old: `{a: "1", b: "2"}` with a body of `{b: "3"}`
      // becomes `{a: "1", b: "3"}`. Spreading undefined adds nothing, so a data source without
      // values needs no special case.
      values[datasource.id] = { ...values[datasource.id], ...read.value };
      // The values hold secrets: the service keeps them and tells nobody.
      return NO_CONTENT;
    }),
  },
  {
    method: 'PATCH',
    path: /^\/datasources\/([^/]+)\/multiTenantFilterId\/([^/]+)$/,
    handle: withAdministeredDatasource((ctx, datasource) => {
      const clinicId = parseId(ctx.params[1]);
      if (clinicId === null) return failure(ctx, 400, 'The clinic id must be a number');
      // A data source without a clinic list gives an empty one, so any clinic id is then refused.
      // Nothing is created in the state here, unlike with `filtersOf`.
      const clinics = ctx.state.offices.filterItems[datasource.id]?.availableClinics ?? [];
      if (!clinics.some((c) => (c as FilterItem).id === clinicId)) {
        return failure(ctx, 422, 'No such clinic in this data source');
      }
      // The filter is a list, but this route makes it hold exactly one clinic. Two arrays are
      // never equal by `===`, hence the deep comparison: setting 4 over [4] is silent, setting it
      // over [4, 5] publishes.
      if (!isDeepStrictEqual(datasource.filterByClinicIds, [clinicId])) {
        datasource.filterByClinicIds = [clinicId];
        publishChanges(ctx, datasource, [{ propertyName: 'filterByClinicIds', newValue: CHANGED }]);
      }
      return NO_CONTENT;
    }),
  },
  {
    method: 'POST',
    path: /^\/pmsDatasourceFilterFields\/([^/]+)\/([^/]+)\/createCustomFilterItem$/,
    handle: withAdministeredDatasource((ctx, datasource) => {
      const field = ctx.params[1];
      // The field comes from the path and becomes an object key below, so it has to be one of the
      // listed names first.
      if (!CUSTOMIZABLE_FILTERS.includes(field)) {
        return failure(ctx, 422, `${field} takes no custom items`);
      }
      const name = ctx.url.searchParams.get('name');
      // A missing parameter gives 400, while one that is blank or too long gives 422.
      if (name === null) return failure(ctx, 400, 'name is required');
      if (badName(name)) return failure(ctx, 422, 'The item needs a name');
      const item: FilterItem = {
        id: ctx.state.newId(),
        displayName: name.trim(),
        custom: true,
      };
      const filters = filtersOf(ctx, datasource.id);
      // A new array is stored and the old one left alone, so a list read earlier does not change.
      // A field without items starts from an empty list.
      filters[field] = [...(filters[field] ?? []), item];
      customFilterChanged(ctx, datasource);
      return ok(item);
    }),
  },
  {
    method: 'DELETE',
    path: /^\/pmsDatasourceFilterFields\/customFilterItem\/([^/]+)$/,
    handle: withId('filter item', (ctx, itemId) => {
      const found = findCustomItem(ctx, itemId);
      // The data source is known only through the item, so the right can be checked no earlier
      // than after this lookup. If either is missing the answer is 404.
      const datasource = found && findDatasource(ctx, found.datasourceId);
      if (!found || !datasource) return failure(ctx, 404, 'No such custom filter item');
      if (!administers(ctx, datasource.accountID)) return failure(ctx, 403, 'Administrators only');
      const filters = filtersOf(ctx, datasource.id);
      // The field is sure to exist, since `findCustomItem` has just found the item in it.
      filters[found.field] = filters[found.field].filter((i) => i.id !== itemId);
      customFilterChanged(ctx, datasource);
      return NO_CONTENT;
    }),
  },
  {
    method: 'POST',
    path: /^\/pmsDatasourceFilterFields\/([^/]+)\/resetCustomFilterItemsToDefaults$/,
    handle: withAdministeredDatasource((ctx, datasource) => {
      const filters = filtersOf(ctx, datasource.id);
      let removed = false;
      for (const [field, items] of Object.entries(filters)) {
        const kept = items.filter((i) => !i.custom);
        // Once true it stays true, so the reset sends a single message however many fields lost
        // items, and none if there was nothing custom. `kept` is computed beforehand, so every
        // field is still filtered.
        removed ||= kept.length !== items.length;
        filters[field] = kept;
      }
      if (removed) customFilterChanged(ctx, datasource);
      return NO_CONTENT;
    }),
  },
  {
    // The data pusher is asked to send its data now; what it sends arrives later, as its pushes.
    method: 'POST',
    path: /^\/clientServices\/([^/]+)\/beginClientInitiatedPush$/,
    handle: withId('client service', (ctx, id) => {
      const service = ctx.state.offices.clientServices.find((s) => s.id === id);
      // A client service has no office of its own here; the right to start its push follows from
      // the office of its data source.
      const datasource = service && findDatasource(ctx, service.datasourceId);
      if (!datasource) return failure(ctx, 404, 'No such client service');
      if (!administers(ctx, datasource.accountID)) return failure(ctx, 403, 'Administrators only');
      return NO_CONTENT;
    }),
  },
];
