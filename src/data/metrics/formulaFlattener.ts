import { currentState } from '../currentState';
import { uuidV1 } from '../../utilities/uuid';
import { DATA_FIELD_FILTERS } from '../datasources/filterModel';
import { translateFilterNameToFrontend } from '../datasources/filterHelpers';
import type { EntityId } from '../storeTypes';
import type { RootState } from '../../app/storeTypes';
import {
  FORMULA_CHILD_IDENTIFIER_LEFT,
  FORMULA_CHILD_IDENTIFIER_RIGHT,
  FORMULA_FIELD_BACKEND_TO_FRONTEND_MAP,
  FORMULA_LEFT_PARENTHESES_OPERATOR,
  FORMULA_RIGHT_PARENTHESES_OPERATOR,
  FORMULA_TYPE_CONSTANT,
  FORMULA_TYPE_DATA_FIELD,
  FORMULA_TYPE_GOAL_METRIC,
  FORMULA_TYPE_METRIC,
  FORMULA_TYPE_OPERATOR,
  METRIC_FORMULA_FIELD_SUFFIX,
  METRIC_FORMULA_OPERATOR,
} from './formulaVocabulary';
import {
  BaseFormulaObj,
  canCustomizeField,
  ConstantFormulaObj,
  DatasourceFieldFormulaObj,
  MetricFormulaObj,
  OperatorFormulaObj,
  precedenceOf,
} from './formulaTokens';
import { getDataProviderFieldByFieldType } from './helpers';
import type { ChildMetricFormulaField, MetricFormulaMember } from './types';

// The flattener: a server formula tree back into the token list a user edits, in written order,
// with only the parentheses that precedence needs. Tokens are set field by field from the node,
// so a field token carries the node's filter values and no empty filter slots.

type TokenClass = new (...args: never[]) => BaseFormulaObj;

/** A token of the class with exactly the given fields; the class's making rules do not run. */
const tokenOf = (tokenClass: TokenClass, fields: Record<string, unknown>): BaseFormulaObj =>
  Object.assign(Object.create(tokenClass.prototype) as BaseFormulaObj, fields);

const datasourceIdOf = (value: unknown): EntityId | undefined => {
  if (typeof value === 'object' && value !== null) return (value as { id?: EntityId }).id;
  return value as EntityId | undefined;
};

type FieldNode = Partial<ChildMetricFormulaField> & {
  '@type'?: string;
  dataProviderFieldType?: string;
  childMetricFormulaFields?: ChildMetricFormulaField[];
  [field: string]: unknown;
};

/** A field node's token: its data source, filter values (when configurable) and child fields. */
const fieldToken = (node: FieldNode, type: string, state: RootState): BaseFormulaObj => {
  const datasourceId = datasourceIdOf(node.datasource);
  const datasource =
    datasourceId === undefined ? undefined : state.Data.Datasources[String(datasourceId)];
  const provider = datasource?.dataProvider;
  const fieldType = node.dataProviderFieldType;
  const providerField =
    provider === undefined || fieldType === undefined
      ? null
      : getDataProviderFieldByFieldType(provider, fieldType, state);
  const isConfigurable = canCustomizeField(provider, providerField, datasource);
  const fields: Record<string, unknown> = {
    currentServerID: node.id,
    type,
    value: datasourceId,
    selected: false,
    disabled: false,
    id: uuidV1(),
    isConfigurable,
  };
  if (isConfigurable && provider !== undefined) {
    for (const name of DATA_FIELD_FILTERS[provider] ?? []) {
      fields[translateFilterNameToFrontend(provider, name)] = node[name];
    }
  }
  fields.dataProvider = provider;
  fields.dataFieldType = fieldType;
  fields.isShowConfigureMenu = false;
  if (Array.isArray(node.childMetricFormulaFields)) {
    fields.childMetricFormulaFields = node.childMetricFormulaFields.map((child) =>
      fieldToken(child as FieldNode, FORMULA_TYPE_DATA_FIELD, state),
    );
  }
  fields.metricId = node.metricId;
  return tokenOf(DatasourceFieldFormulaObj, fields);
};

/** The token of one server node (without its children). */
const tokenOfNode = (node: MetricFormulaMember, state: RootState): BaseFormulaObj => {
  const nodeType = node['@type'];
  const type = Object.hasOwn(FORMULA_FIELD_BACKEND_TO_FRONTEND_MAP, nodeType)
    ? FORMULA_FIELD_BACKEND_TO_FRONTEND_MAP[nodeType]
    : nodeType;
  const common = { currentServerID: node.id, type, selected: false, disabled: false };
  if (type === FORMULA_TYPE_OPERATOR) {
    return tokenOf(OperatorFormulaObj, { ...common, value: node.operator, id: uuidV1() });
  }
  if (type === FORMULA_TYPE_CONSTANT) {
    return tokenOf(ConstantFormulaObj, { ...common, value: node.value, id: uuidV1() });
  }
  if (type === FORMULA_TYPE_METRIC || type === FORMULA_TYPE_GOAL_METRIC) {
    return tokenOf(MetricFormulaObj, { ...common, value: node.id, id: uuidV1() });
  }
  // Field nodes without a kind of their own (Telvar and composite QuickBooks fields) keep their
  // node type as kind and are otherwise made as data fields.
  if (type === FORMULA_TYPE_DATA_FIELD || nodeType.endsWith(METRIC_FORMULA_FIELD_SUFFIX)) {
    return fieldToken(node as FieldNode, type, state);
  }
  return tokenOf(BaseFormulaObj, { ...common, value: node.value, id: uuidV1() });
};

const parenthesis = (value: string) => new OperatorFormulaObj({ value });

const flattenChild = (
  child: MetricFormulaMember,
  side: string,
  parentPrecedence: number | undefined,
  tokens: BaseFormulaObj[],
  state: RootState,
) => {
  const own = child['@type'] === METRIC_FORMULA_OPERATOR ? precedenceOf(child.operator) : undefined;
  const needsParentheses =
    own !== undefined &&
    parentPrecedence !== undefined &&
    (own < parentPrecedence ||
      (side === FORMULA_CHILD_IDENTIFIER_RIGHT && own <= parentPrecedence));
  if (!needsParentheses) {
    flattenFormula(child, tokens, state);
    return;
  }
  tokens.push(parenthesis(FORMULA_LEFT_PARENTHESES_OPERATOR));
  flattenFormula(child, tokens, state);
  tokens.push(parenthesis(FORMULA_RIGHT_PARENTHESES_OPERATOR));
};

/** Appends the tokens of the node's subtree, in written order, to `tokens` and gives it back. */
export const flattenFormula = (
  node: MetricFormulaMember,
  tokens: BaseFormulaObj[],
  state: RootState = currentState(),
): BaseFormulaObj[] => {
  const own = node['@type'] === METRIC_FORMULA_OPERATOR ? precedenceOf(node.operator) : undefined;
  const { leftChild, rightChild } = node as {
    leftChild?: MetricFormulaMember | null;
    rightChild?: MetricFormulaMember | null;
  };
  if (leftChild) flattenChild(leftChild, FORMULA_CHILD_IDENTIFIER_LEFT, own, tokens, state);
  tokens.push(tokenOfNode(node, state));
  if (rightChild) flattenChild(rightChild, FORMULA_CHILD_IDENTIFIER_RIGHT, own, tokens, state);
  return tokens;
};
