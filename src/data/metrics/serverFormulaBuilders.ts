import { DATA_FIELD_FILTERS } from '../datasources/filterModel';
import {
  FILTER_NAME_FACEBOOK_MARKETING_AD_ID,
  FILTER_NAME_FACEBOOK_PAGE_ID,
  FILTER_NAME_FB_OBJECT_ID,
  FILTER_NAME_GA_4_PROPERTY_ID,
  FILTER_NAME_GA_ACCOUNT_ID,
  FILTER_NAME_GA_TIME_ZONE,
  FILTER_NAME_PROCEDURE_CODE_CATEGORIES,
  FILTER_NAME_PROCEDURE_CODE_IDS,
  FILTER_NAME_QUICKBOOKS_ACCOUNT_IDS,
  FILTER_NAME_QUICKBOOKS_LOCATION_IDS,
} from '../../constants/filterNames';
import {
  DATA_PROVIDER_COMPOSITE_MANUAL,
  DATA_PROVIDER_FACEBOOK,
  DATA_PROVIDER_FACEBOOK_MARKETING,
  DATA_PROVIDER_GOOGLE_ANALYTICS,
  DATA_PROVIDER_MANUAL_ENTRY,
  DATA_PROVIDER_QUICKBOOKS,
} from '../datasources/providers';
import type { Datasource } from '../datasources/reducer';
import type { EntityId } from '../storeTypes';
import type { RootState } from '../../app/storeTypes';
import {
  FORMULA_FIELD_PROVIDER_TO_BACKEND_MAP,
  FORMULA_TYPE_CONSTANT,
  FORMULA_TYPE_DATA_FIELD,
  FORMULA_TYPE_GOAL_METRIC,
  FORMULA_TYPE_METRIC,
  FORMULA_TYPE_OPERATOR,
  METRIC_FORMULA_CONSTANT,
  METRIC_FORMULA_OPERATOR,
} from './formulaVocabulary';
import type { ASTNode } from './formulaTokens';
import type { MetricFormulaField, MetricFormulaMember } from './types';
import { isSameId } from '../../utilities/ids';

// The formula tree a metric's formula request sends, built from a parsed formula: operators,
// constants and metric references as they are, and each data field filled from its data source
// and the user's filter choices. The first occurrence of a data source in written order carries
// the full reference, every later one only its id.

/** The state the builders read; the office being worked on comes with it. */
export type FormulaBuilderState = RootState & { activeAccount?: EntityId };

/** One formula item as the builder describes it (a token's fields, for a field its choices). */
export interface FormulaMemberDescription {
  type: string;
  value?: unknown;
  selectedDatasourceID?: EntityId;
  selectedDataProviderFieldType?: string;
  currentServerID?: unknown;
  metricName?: string;
  numericalType?: string;
  /** The filter values, keyed by their front-end names. */
  [field: string]: unknown;
}

const PROCEDURE_CODES_BY_CATEGORIES = 'ProcedureCodeCategories';
const PROCEDURE_CODES_BY_CODES = 'ProcedureCodes';

const datasourceOf = (state: RootState, id: unknown): Datasource | undefined =>
  id === undefined || id === null ? undefined : state.Data.Datasources[String(id as EntityId)];

/** The office's first hand-entered data source that combines offices, by rising id. */
const compositeManualOf = (state: RootState, accountID: unknown): Datasource | undefined =>
  Object.values(state.Data.Datasources)
    .filter(
      (datasource) =>
        datasource.dataProvider === DATA_PROVIDER_COMPOSITE_MANUAL &&
        isSameId(datasource.accountID, accountID),
    )
    .sort((a, b) => Number(a.id) - Number(b.id))[0];

const isNonEmptyList = (value: unknown) => Array.isArray(value) && value.length > 0;

/** The chosen categories that the data source still has, in their order. */
const existingCategories = (chosen: unknown, categories: Record<string, unknown>): unknown[] => {
  const entries =
    typeof chosen === 'object' && chosen !== null ? Object.values(chosen as object) : [];
  return entries.filter((entry: unknown) => {
    const id = typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : entry;
    return Object.hasOwn(categories, String(id));
  });
};

const copyFilters = (
  node: MetricFormulaField,
  description: FormulaMemberDescription,
  names: readonly string[],
) => {
  for (const name of names) node[name] = description[name];
};

const fieldMember = (
  description: FormulaMemberDescription,
  state: FormulaBuilderState,
  combined: boolean,
): MetricFormulaField => {
  const chosen = datasourceOf(state, description.selectedDatasourceID);
  let provider = chosen?.dataProvider;
  let target = chosen;
  if (combined && provider === DATA_PROVIDER_MANUAL_ENTRY) {
    target = compositeManualOf(state, chosen?.accountID);
    provider = DATA_PROVIDER_COMPOSITE_MANUAL;
  }
  const fieldType =
    combined && description.selectedDataProviderFieldType === DATA_PROVIDER_MANUAL_ENTRY
      ? DATA_PROVIDER_COMPOSITE_MANUAL
      : description.selectedDataProviderFieldType;
  const node: MetricFormulaField = {
    '@type': FORMULA_FIELD_PROVIDER_TO_BACKEND_MAP[String(provider)],
    dataProviderFieldType: fieldType,
    datasource: {
      '@type': `${String(provider)}Datasource`,
      id: (target?.id ?? description.selectedDatasourceID) as number,
    },
  };
  if (description.currentServerID !== undefined && description.currentServerID !== null) {
    node.id = description.currentServerID as number;
  }
  switch (provider) {
    case DATA_PROVIDER_MANUAL_ENTRY:
    case DATA_PROVIDER_COMPOSITE_MANUAL:
      node.fieldName = description.metricName;
      node.numericalType = description.numericalType;
      break;
    case DATA_PROVIDER_GOOGLE_ANALYTICS:
      copyFilters(node, description, [FILTER_NAME_GA_ACCOUNT_ID, FILTER_NAME_GA_4_PROPERTY_ID]);
      node[FILTER_NAME_GA_TIME_ZONE] =
        state.activeAccount === undefined
          ? undefined
          : state.Data.Accounts[String(state.activeAccount)]?.rawTimezone;
      break;
    case DATA_PROVIDER_FACEBOOK:
      node[FILTER_NAME_FB_OBJECT_ID] = description[FILTER_NAME_FACEBOOK_PAGE_ID];
      break;
    case DATA_PROVIDER_FACEBOOK_MARKETING:
      node[FILTER_NAME_FB_OBJECT_ID] = description[FILTER_NAME_FACEBOOK_MARKETING_AD_ID];
      break;
    case DATA_PROVIDER_QUICKBOOKS:
      copyFilters(node, description, [
        FILTER_NAME_QUICKBOOKS_ACCOUNT_IDS,
        FILTER_NAME_QUICKBOOKS_LOCATION_IDS,
      ]);
      break;
    default:
      // A filter left unset (null) is not sent; 0 and empty lists are.
      for (const name of DATA_FIELD_FILTERS[String(provider)] ?? []) {
        const value = description[name];
        if (value !== null && value !== undefined) node[name] = value;
      }
  }
  const categories = target?.procedureCodeCategories;
  if (
    Object.hasOwn(node, FILTER_NAME_PROCEDURE_CODE_CATEGORIES) &&
    typeof categories === 'object' &&
    categories !== null
  ) {
    node[FILTER_NAME_PROCEDURE_CODE_CATEGORIES] = existingCategories(
      node[FILTER_NAME_PROCEDURE_CODE_CATEGORIES],
      categories as Record<string, unknown>,
    );
  }
  if (isNonEmptyList(node[FILTER_NAME_PROCEDURE_CODE_CATEGORIES])) {
    node.procedureCodesFieldFilterType = PROCEDURE_CODES_BY_CATEGORIES;
  } else if (isNonEmptyList(node[FILTER_NAME_PROCEDURE_CODE_IDS])) {
    node.procedureCodesFieldFilterType = PROCEDURE_CODES_BY_CODES;
  }
  return node;
};

/**
 * One formula node without children, or undefined for an item of another kind. `combined` says
 * the metric combines the data of several offices: its hand-entered fields then go to each
 * office's combined hand-entered data source.
 */
export const buildMetricFormulaMember = (
  description: FormulaMemberDescription,
  state: FormulaBuilderState,
  combined = false,
): MetricFormulaMember | undefined => {
  switch (description.type) {
    case FORMULA_TYPE_DATA_FIELD:
      return fieldMember(description, state, combined);
    case FORMULA_TYPE_OPERATOR:
      return { '@type': METRIC_FORMULA_OPERATOR, operator: String(description.value) };
    case FORMULA_TYPE_CONSTANT:
      return { '@type': METRIC_FORMULA_CONSTANT, value: description.value };
    case FORMULA_TYPE_METRIC:
    case FORMULA_TYPE_GOAL_METRIC:
      return { '@type': description.type, id: description.value as number };
    default:
      return undefined;
  }
};

/**
 * The whole node tree of a parsed formula: the node, then its left and its right subtree.
 * `sentDatasourceIds` is shared by the whole tree and grows as the tree is built.
 */
export const buildServerFormulaMemberNode = (
  state: FormulaBuilderState,
  astNode: ASTNode,
  combined = false,
  sentDatasourceIds: EntityId[] = [],
): MetricFormulaMember | undefined => {
  const { token } = astNode;
  const description: FormulaMemberDescription = { ...token };
  if (token.type === FORMULA_TYPE_DATA_FIELD) {
    description.selectedDatasourceID = token.value as EntityId;
    description.selectedDataProviderFieldType = token.dataFieldType as string | undefined;
    if (token.currentServerID !== undefined) description.currentServerID = token.currentServerID;
  }
  const node = buildMetricFormulaMember(description, state, combined);
  if (!node) return undefined;
  const { datasource } = node as MetricFormulaField;
  if (typeof datasource === 'object' && datasource !== null) {
    if (sentDatasourceIds.some((id) => isSameId(id, datasource.id))) {
      (node as MetricFormulaField).datasource = datasource.id;
    } else {
      sentDatasourceIds.push(datasource.id);
    }
  }
  if (token.type === FORMULA_TYPE_OPERATOR) {
    const build = (child: ASTNode | null) =>
      child ? buildServerFormulaMemberNode(state, child, combined, sentDatasourceIds) : undefined;
    const operator = node as MetricFormulaMember & { leftChild?: unknown; rightChild?: unknown };
    operator.leftChild = build(astNode.leftChildNode);
    operator.rightChild = build(astNode.rightChildNode);
  }
  return node;
};
