/*
 * Answers questions about data sources and their filters by joining the fixed filter table with
 * what the state holds for one data source. Helpers that need the state take it as a last argument
 * and otherwise read the store at the moment of the call. They look up the data source by the text
 * of its id, then use the filter's descriptor to find the property where loaded choices are kept.
 * An absent data source or unloaded choices give an empty or undefined result instead of an
 * exception. Nothing here changes the state.
 */
import { getServiceStore } from '../../services/serviceStore';
import { splitPascalCaseString } from '../../utilities/text';
import type { EntityId } from '../storeTypes';
import type { RootState } from '../../app/storeTypes';
import {
  DATA_FIELD_FILTERS,
  DATA_FIELD_FILTERS_TRANSLATION,
  DATASOURCE_FILTER_TYPES,
  FILTER_TYPE_PROFILES,
  getFilterDescriptor,
  type DatasourceFilterType,
  type FilterItems,
} from './filterModel';
import { FILTER_NAME_AVAILABLE_PROCEDURE_CODE_CATEGORIES } from '../../constants/filterNames';
import { isSyntheticNode, type ProcedureCodeCategoryTree } from './categoryHelpers';
import {
  DATASOURCE_PROP_LAST_SUCCESSFUL_LIVE_DATA_POINTS_TO_TELV_SERVER,
  UI_FRIENDLY_DATASOURCE_STATUSES,
} from './providers';
import type { Datasource, DatasourcesState } from './types';

export * from './categoryHelpers';

// Pure helpers over the filter model: the procedure-code category tree in its flat form, the
// formatting of filter choices, required and missing filters, and a data source's time zone.

/** What the helpers read of a data-provider field. */
export interface DataProviderFieldFilters {
  /**
   * Holds service names such as 'ProcedureCode', which are matched against customizabilityProp,
   * not against the client's filter names.
   */
  canCustomizeFilterTypes?: readonly string[] | null;
  requiredCanCustomizeFilterTypes?: readonly string[] | null;
}

/** The parts of the state the data-source helpers read. */
export interface DatasourceLookupState {
  Data: Pick<RootState['Data'], 'Datasources' | 'Accounts'>;
}

/**
 * Used as a default parameter value, which is evaluated on each call, so a caller that omits the
 * state gets the current one and not a snapshot from load time.
 */
const currentState = (): RootState => getServiceStore().getState();

/**
 * Null, an array or a missing data source counts as not loaded; an empty object counts as a loaded
 * tree without nodes.
 */
const treeOf = (datasource: Datasource | undefined): ProcedureCodeCategoryTree | undefined => {
  const tree = datasource?.[FILTER_NAME_AVAILABLE_PROCEDURE_CODE_CATEGORIES];
  return typeof tree === 'object' && tree !== null && !Array.isArray(tree)
    ? (tree as ProcedureCodeCategoryTree)
    : undefined;
};

/**
 * Scans the whole tree for matches, then calls itself with a match's subcategories, so a node
 * precedes its descendants. If a parent and its child are both wanted, the child appears twice:
 * once below the parent and once for itself. The subcategory links must not form a cycle, because
 * visited nodes are not remembered.
 */
const defaultsFromTree = (
  tree: ProcedureCodeCategoryTree,
  wanted: readonly (number | string | readonly string[])[],
): { id: number | string }[] => {
  // The mode holds for the whole list: one entry that is not a number switches every comparison to
  // names. An empty list counts as ids and matches nothing.
  const byId = wanted.every((entry) => typeof entry === 'number');
  const names = new Set(
    byId
      ? []
      : wanted.map((entry) => {
          const path = typeof entry === 'string' ? [entry] : Array.isArray(entry) ? entry : [];
          // Only the last name of a path is compared, without regard to case: ['Diagnostic',
          // 'Exams'] looks for 'exams' wherever it sits in the tree.
          return String(path[path.length - 1] ?? '').toLowerCase();
        }),
  );
  const result: { id: number | string }[] = [];
  for (const node of Object.values(tree)) {
    // A synthetic node is neither listed nor descended from, but real nodes below it are still met
    // because the loop runs over the tree's flat values.
    if (isSyntheticNode(node)) continue;
    const matches = byId
      ? wanted.includes(node.id as number)
      : names.has(String(node.name ?? '').toLowerCase());
    if (!matches) continue;
    result.push({ id: node.id });
    if (node.subCategories.length > 0) result.push(...defaultsFromTree(tree, node.subCategories));
  }
  return result;
};

/**
 * The categories named by ids or by name paths (the last name counts), each followed by its
 * subtree in tree order; empty while the data source's tree is not loaded.
 */
export const generateCategoryDefaultIDs = (
  datasourceID: EntityId,
  wanted: readonly (number | string | readonly string[])[],
  state: DatasourceLookupState = currentState(),
): { id: number | string }[] => {
  const tree = treeOf(state.Data.Datasources[String(datasourceID)]);
  return tree ? defaultsFromTree(tree, wanted) : [];
};

/**
 * Wraps bare numbers and leaves other entries as they are: [5, { id: 6 }] becomes [{ id: 5 }, {
 * id: 6 }]. Null and undefined come back unchanged, so "no list" stays distinct from an empty
 * list.
 */
export const convertCategoryIDsToObjectArray = <T>(
  list: readonly (number | T)[] | null | undefined,
): (T | { id: number })[] | null | undefined =>
  list ? list.map((entry) => (typeof entry === 'number' ? { id: entry } : entry)) : list;

/**
 * The way back: [{ id: 5 }, 7] becomes [5, 7], since entries without an id pass through.
 */
export const convertCategoryObjectArrayToIDs = <T>(
  list: readonly T[] | null | undefined,
): unknown[] | null | undefined =>
  list
    ? list.map((entry) =>
        typeof entry === 'object' && entry !== null && 'id' in entry
          ? (entry as { id: unknown }).id
          : entry,
      )
    : list;

/** Whether the data source's categories may be edited; `aliased` is read only for an alias. */
export const canEditCategories = (
  datasource: Datasource | null | undefined,
  aliased?: Datasource | null,
): boolean => {
  if (!datasource) return false;
  // Having a child list is enough, even an empty one, and the tests below are then skipped.
  if (Array.isArray(datasource.effectiveChildDatasourceIds)) return true;
  // Compared with true strictly, so a flag that is not loaded yet denies editing.
  if (datasource.pmsbasedFilteringEnabled !== true) return false;
  if (datasource.hasEverCompletedFirstPriorityTables === true) return true;
  return (
    Boolean(datasource.datasourceAlias) && aliased?.hasEverCompletedFirstPriorityTables === true
  );
};

const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** A reply's raw filter items as choices keyed by the text of their ids. */
export const formatRawFilterData = (reply: readonly unknown[] | null | undefined): FilterItems => {
  const items: FilterItems = {};
  for (const entry of reply ?? []) {
    if (typeof entry !== 'object' || entry === null) continue;
    const raw = entry as Record<string, unknown>;
    let title = [
      raw.displayName,
      raw.fullyQualifiedName,
      raw.displayCode,
      raw.firstName,
      raw.lastName,
      raw.suffix,
    ]
      .map(textOf)
      .join(' ')
      .trim();
    // Stays an empty string, not null, when the item has a title but neither abbreviation nor
    // description.
    let description: string | null =
      `${textOf(raw.abbreviation)} ${textOf(raw.description)}`.trim();
    if (title === '') {
      // The description moves up into the title and is cleared so that it is not shown twice: {
      // id: 7, description: 'Cash' } gives the title 'Cash', and { id: 7 } alone gives '7'.
      title = description || textOf(raw.id);
      description = null;
    }
    // The key is text while the stored id keeps its own type. A later item with the same id text
    // replaces the earlier one.
    items[textOf(raw.id)] = { id: raw.id as number | string, title, description };
  }
  return items;
};

/**
 * Zero, false and an empty object count as selections.
 */
const isEmptySelection = (selection: unknown) =>
  selection === undefined ||
  selection === null ||
  selection === '' ||
  (Array.isArray(selection) && selection.length === 0);

/** Whether a required filter (counted with its linked one) has nothing selected. */
export const isRequiredFilterDataIncomplete = (
  field: DataProviderFieldFilters | null | undefined,
  [filterName, descriptor]: readonly [string, DatasourceFilterType | undefined],
  selections: Readonly<Record<string, unknown>> | null | undefined,
): { isRequired: boolean; isMissing: boolean; isIncomplete: boolean } => {
  // Either filter of a linked pair can meet the requirement. With 'ProcedureCode' required and
  // only categories selected, isRequired is true but isMissing is false, so the field is complete.
  const names = [filterName];
  if (descriptor?.linkedFilterName) names.push(descriptor.linkedFilterName);
  const props = names
    .map((name) => getFilterDescriptor(name)?.customizabilityProp)
    .filter((prop): prop is string => prop !== undefined);
  const required = field?.requiredCanCustomizeFilterTypes ?? [];
  const isRequired = props.some((prop) => required.includes(prop));
  const isMissing = names.every((name) => isEmptySelection(selections?.[name]));
  return { isRequired, isMissing, isIncomplete: isRequired && isMissing };
};

/** The filters of the field whose choices the data source has not loaded yet. */
export const findMissingCustomizableFilterFields = (
  datasourceID: EntityId,
  field: DataProviderFieldFilters | null | undefined,
  state: DatasourceLookupState = currentState(),
): string[] => {
  const datasource = state.Data.Datasources[String(datasourceID)];
  if (!datasource) return [];
  const names = DATA_FIELD_FILTERS[String(datasource.dataProvider)] ?? [];
  const customizable = field?.canCustomizeFilterTypes ?? [];
  return names.filter((name) => {
    const descriptor = getFilterDescriptor(name);
    if (!descriptor) return false;
    // Profile filters have no choices property, so one flag on the data source decides, whatever
    // the field lists as customizable.
    if (descriptor.filterType === FILTER_TYPE_PROFILES)
      return datasource.isProfileRetrieved !== true;
    const { availabilityProp, customizabilityProp } = descriptor;
    // Only undefined and null mean "not loaded"; an empty set of choices is a finished load and is
    // not reported again.
    return (
      availabilityProp !== undefined &&
      customizabilityProp !== undefined &&
      customizable.includes(customizabilityProp) &&
      (datasource[availabilityProp] === undefined || datasource[availabilityProp] === null)
    );
  });
};

/** The ids of a comma-separated text that are among the data source's loaded choices. */
export const getArrayOfIDsForDefaultFilterItems = (
  datasourceID: EntityId,
  ids: string | null | undefined,
  filterName: string,
  state: DatasourceLookupState = currentState(),
): (number | string)[] => {
  const prop = getFilterDescriptor(filterName)?.availabilityProp;
  const choices = prop ? state.Data.Datasources[String(datasourceID)]?.[prop] : undefined;
  if (typeof choices !== 'object' || choices === null || Array.isArray(choices) || !ids) return [];
  const items = Object.values(choices as FilterItems);
  const result: (number | string)[] = [];
  // Parts are compared exactly, without trimming. Order and repeats follow the text: '3,9,3' with
  // only 3 loaded gives [3, 3], in the type of the loaded id.
  for (const part of ids.split(',')) {
    const found = items.find((item) => String(item.id) === part);
    if (found) result.push(found.id);
  }
  return result;
};

/** The filter names whose service name is listed, in table order. */
export const convertFilterPropsToNames = (props: readonly string[] | null | undefined): string[] =>
  Object.keys(DATASOURCE_FILTER_TYPES).filter((name) => {
    const prop = DATASOURCE_FILTER_TYPES[name].customizabilityProp;
    return prop !== undefined && (props ?? []).includes(prop);
  });

/**
 * A provider or field without a translation keeps the service's name.
 */
export const translateFilterNameToFrontend = (provider: string, fieldName: string): string =>
  DATA_FIELD_FILTERS_TRANSLATION[provider]?.[fieldName] ?? fieldName;

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The zone in which a data source's period boundaries are computed: its own, else its office's,
 * else none.
 */
export const getDatasourceEffectiveTimezone = (
  datasourceID: EntityId | null | undefined,
  state: DatasourceLookupState = currentState(),
): string | undefined => {
  const datasource =
    datasourceID === null || datasourceID === undefined
      ? undefined
      : state.Data.Datasources[String(datasourceID)];
  // An empty text counts as no zone, so the lookup goes on to the office.
  if (nonEmptyText(datasource?.rawEffectiveTimezone)) return datasource.rawEffectiveTimezone;
  const accountID = datasource?.accountID;
  if (accountID === undefined || accountID === null) return undefined;
  const zone = state.Data.Accounts[String(accountID)]?.rawTimezone;
  return nonEmptyText(zone) ? zone : undefined;
};

/** A property of a data source; the live-data time of an alias is read from what it names. */
export const getActualPropertyValueFromDatasource = (
  datasources: DatasourcesState | null | undefined,
  datasourceID: EntityId | null | undefined,
  propertyName: string | null | undefined,
): unknown => {
  // Tests the id against null and undefined only, so an id of 0 is still looked up.
  if (!datasources || datasourceID === null || datasourceID === undefined || !propertyName) {
    return undefined;
  }
  const datasource = datasources[String(datasourceID)];
  if (!datasource) return undefined;
  if (
    propertyName === DATASOURCE_PROP_LAST_SUCCESSFUL_LIVE_DATA_POINTS_TO_TELV_SERVER &&
    datasource.datasourceAlias !== undefined &&
    datasource.datasourceAlias !== null
  ) {
    // Follows one alias step and does not fall back to the alias's own value when the named data
    // source is absent.
    return datasources[String(datasource.datasourceAlias)]?.[propertyName];
  }
  return datasource[propertyName];
};

/**
 * The own-property test keeps a status such as 'constructor' from finding an inherited member;
 * unlisted statuses are split into words instead.
 */
export const getUIFriendlyDatasourceStatus = (status: string): string =>
  Object.prototype.hasOwnProperty.call(UI_FRIENDLY_DATASOURCE_STATUSES, status)
    ? UI_FRIENDLY_DATASOURCE_STATUSES[status]
    : splitPascalCaseString(status);
