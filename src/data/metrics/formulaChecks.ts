import { getServiceStore } from '../../services/serviceStore';
import { isRequiredFilterDataIncomplete } from '../datasources/filterHelpers';
import { getFilterDescriptor, LIST_BASED_FILTERS } from '../datasources/filterModel';
import {
  FILTER_NAME_FACEBOOK_MARKETING_AD_ID,
  FILTER_NAME_FACEBOOK_PAGE_ID,
  FILTER_NAME_GA_4_PROPERTY_ID,
  FILTER_NAME_GA_ACCOUNT_ID,
} from '../../constants/filterNames';
import {
  DATA_PROVIDER_CHIROTOUCH,
  DATA_PROVIDER_DENTRIX,
  DATA_PROVIDER_EAGLESOFT,
  DATA_PROVIDER_FACEBOOK,
  DATA_PROVIDER_FACEBOOK_MARKETING,
  DATA_PROVIDER_GOOGLE_ANALYTICS,
  DATA_PROVIDER_OPEN_DENTAL,
  DATA_PROVIDER_QUICKBOOKS,
} from '../datasources/providers';
import type { EntityId } from '../storeTypes';
import type { RootState } from '../../app/storeTypes';
import {
  FORMULA_TYPE_CONSTANT,
  FORMULA_TYPE_DATA_FIELD,
  FORMULA_TYPE_GOAL_METRIC,
  FORMULA_TYPE_METRIC,
  METRIC_FORMULA_OPERATOR,
} from './formulaVocabulary';
import type { BaseFormulaObj } from './formulaTokens';
import { getDataProviderFieldByFieldType } from './helpers';
import type { MetricFormulaMember, ServerMetric } from './types';
import { isSameId } from '../../utilities/ids';

// Questions about a formula being written: which tokens still lack configuration, whether a
// formula metric refers to a metric, and which referenced metrics the store does not hold.

const currentState = (): RootState => getServiceStore().getState();

type TokenCheck = (token: BaseFormulaObj, state: RootState) => boolean;

/** True when the check fails. A slot that the token does not carry passes. */
const isNull =
  (...slots: string[]): TokenCheck =>
  (token) =>
    slots.some((slot) => token[slot] === null);

const lacksRequiredFilterOrAuthorisation: TokenCheck = (token, state) => {
  const { dataProvider, dataFieldType } = token as {
    dataProvider?: string;
    dataFieldType?: string;
  };
  const field =
    dataProvider === undefined || dataFieldType === undefined
      ? null
      : getDataProviderFieldByFieldType(dataProvider, dataFieldType, state);
  const incomplete = LIST_BASED_FILTERS.some(
    (name) =>
      isRequiredFilterDataIncomplete(field, [name, getFilterDescriptor(name)], token).isIncomplete,
  );
  return incomplete || state.Data.Datasources[String(token.value)]?.hasOAuthError === true;
};

/** The checks of a field token, in order; each provider starts at its own entry. */
const FIELD_CHECKS: readonly TokenCheck[] = [
  isNull(FILTER_NAME_GA_ACCOUNT_ID, FILTER_NAME_GA_4_PROPERTY_ID),
  isNull(FILTER_NAME_FACEBOOK_PAGE_ID),
  isNull(FILTER_NAME_FACEBOOK_MARKETING_AD_ID),
  lacksRequiredFilterOrAuthorisation,
];

const FIRST_FIELD_CHECK: Readonly<Record<string, number>> = {
  [DATA_PROVIDER_GOOGLE_ANALYTICS]: 0,
  [DATA_PROVIDER_FACEBOOK]: 1,
  [DATA_PROVIDER_FACEBOOK_MARKETING]: 2,
  [DATA_PROVIDER_QUICKBOOKS]: 3,
  [DATA_PROVIDER_CHIROTOUCH]: 3,
  [DATA_PROVIDER_OPEN_DENTAL]: 3,
  [DATA_PROVIDER_DENTRIX]: 3,
  [DATA_PROVIDER_EAGLESOFT]: 3,
};

/**
 * The positions of the tokens that lack configuration: empty constants, and field tokens once
 * for every check of their provider's chain that fails (so a position can be listed twice).
 */
export const errorCheckComponentsHaveConfigurationSet = (
  tokens: readonly BaseFormulaObj[],
  state: RootState = currentState(),
): number[] => {
  const positions: number[] = [];
  tokens.forEach((token, position) => {
    if (token.type === FORMULA_TYPE_CONSTANT && token.value === '') positions.push(position);
    if (token.type !== FORMULA_TYPE_DATA_FIELD) return;
    const provider = token.dataProvider;
    if (typeof provider !== 'string' || !Object.hasOwn(FIRST_FIELD_CHECK, provider)) return;
    for (const check of FIELD_CHECKS.slice(FIRST_FIELD_CHECK[provider])) {
      if (check(token, state)) positions.push(position);
    }
  });
  return positions;
};

const referencesMetric = (node: MetricFormulaMember | null | undefined, id: unknown): boolean => {
  if (!node) return false;
  if (node['@type'] === METRIC_FORMULA_OPERATOR) {
    const { leftChild, rightChild } = node as {
      leftChild?: MetricFormulaMember | null;
      rightChild?: MetricFormulaMember | null;
    };
    return referencesMetric(leftChild, id) || referencesMetric(rightChild, id);
  }
  return (
    (node['@type'] === FORMULA_TYPE_METRIC || node['@type'] === FORMULA_TYPE_GOAL_METRIC) &&
    isSameId(node.id, id)
  );
};

/**
 * Whether the metric is the formula metric itself or is referenced directly in its formula
 * (references are not followed into the referenced metrics' own formulas).
 */
export const formulaMetricContainsMetric = (
  formulaMetric: Pick<ServerMetric, 'id' | 'metricFormula'> | null | undefined,
  metric: Pick<ServerMetric, 'id'> | null | undefined,
): boolean => {
  if (!formulaMetric || !metric) return false;
  if (isSameId(formulaMetric.id, metric.id)) return true;
  return referencesMetric(formulaMetric.metricFormula?.formulaRoot, metric.id);
};

/** The ids of the metric tokens whose metric the store does not hold, in order, repeats kept. */
export const getMetricIdsNotInReduxState = (
  tokens: readonly BaseFormulaObj[],
  state: RootState = currentState(),
): EntityId[] =>
  tokens
    .filter(
      (token) =>
        token.type === FORMULA_TYPE_METRIC &&
        !Object.hasOwn(state.Data.Metrics, String(token.value)),
    )
    .map((token) => token.value as EntityId);
