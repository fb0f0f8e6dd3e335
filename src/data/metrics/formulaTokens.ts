import type { DataProviderField } from '../dataProviders/reducer';
import {
  DATASOURCE_FILTER_TYPES,
  FILTER_DEFAULTS_PROCEDURE_CODE_CATEGORIES,
  FILTER_TYPE_LISTS,
  LIST_BASED_FILTERS,
} from '../datasources/filterModel';
import {
  FILTER_NAME_FACEBOOK_MARKETING_AD_ID,
  FILTER_NAME_FACEBOOK_PAGE_ID,
  FILTER_NAME_GA_4_PROPERTY_ID,
  FILTER_NAME_GA_ACCOUNT_ID,
  FILTER_NAME_PROCEDURE_CODE_CATEGORIES,
} from '../../constants/filterNames';
import {
  DATA_PROVIDER_FACEBOOK,
  DATA_PROVIDER_FACEBOOK_MARKETING,
  DATA_PROVIDER_GOOGLE_ANALYTICS,
} from '../datasources/providers';
import type { Datasource } from '../datasources/reducer';
import {
  FORMULA_ADDITION_OPERATOR,
  FORMULA_DIVISION_OPERATOR,
  FORMULA_MULTIPLICATION_OPERATOR,
  FORMULA_SUBTRACTION_OPERATOR,
  FORMULA_TYPE_CONSTANT,
  FORMULA_TYPE_DATA_FIELD,
  FORMULA_TYPE_METRIC,
  FORMULA_TYPE_OPERATOR,
} from './formulaVocabulary';

// The tokens of a formula while a user writes it: a flat list read left to right of data fields,
// metric references, constants, the four operators and parentheses. The parser turns such a list
// into a tree; the flattener turns a server formula tree back into one.

/** How tightly an operator binds: multiplication and division before addition and subtraction. */
export const OPERATOR_PRECEDENCE: Readonly<Record<string, number>> = Object.freeze({
  [FORMULA_MULTIPLICATION_OPERATOR]: 2,
  [FORMULA_DIVISION_OPERATOR]: 2,
  [FORMULA_ADDITION_OPERATOR]: 1,
  [FORMULA_SUBTRACTION_OPERATOR]: 1,
});

export type Associativity = 'left';

/** Every arithmetic operator groups from the left. */
export const OPERATOR_ASSOCIATIVITY: Readonly<Record<string, Associativity>> = Object.freeze({
  [FORMULA_MULTIPLICATION_OPERATOR]: 'left',
  [FORMULA_DIVISION_OPERATOR]: 'left',
  [FORMULA_ADDITION_OPERATOR]: 'left',
  [FORMULA_SUBTRACTION_OPERATOR]: 'left',
});

/** The precedence of an operator value; undefined for anything else, parentheses included. */
export const precedenceOf = (value: unknown): number | undefined =>
  typeof value === 'string' && Object.hasOwn(OPERATOR_PRECEDENCE, value)
    ? OPERATOR_PRECEDENCE[value]
    : undefined;

/** What a token is made from. */
export interface FormulaTokenRecord {
  type?: string;
  value?: unknown;
  id?: string;
}

/** One formula token. */
export class BaseFormulaObj {
  type: string;
  /** An operator value, a constant as typed, a metric id or a data-source id. */
  value: unknown;
  selected: boolean;
  disabled: boolean;
  /** False on a token made here; a flattened token does not carry it. */
  isIncomplete?: boolean;
  /** The token's identity in the editor. */
  id?: string;
  /** The id of the server node a flattened token came from. */
  currentServerID?: unknown;
  /** Filter values and the other fields of data-field tokens. */
  [field: string]: unknown;

  constructor(record: FormulaTokenRecord, defaultType = '') {
    this.type = record.type ?? defaultType;
    this.value = record.value;
    this.selected = false;
    this.disabled = false;
    this.isIncomplete = false;
    if (record.id !== undefined) this.id = record.id;
  }

  precedence(): number | undefined {
    return precedenceOf(this.value);
  }

  associativity(): Associativity | undefined {
    return typeof this.value === 'string' && Object.hasOwn(OPERATOR_ASSOCIATIVITY, this.value)
      ? OPERATOR_ASSOCIATIVITY[this.value]
      : undefined;
  }
}

export class OperatorFormulaObj extends BaseFormulaObj {
  constructor(record: FormulaTokenRecord) {
    super(record, FORMULA_TYPE_OPERATOR);
  }
}

export class ConstantFormulaObj extends BaseFormulaObj {
  constructor(record: FormulaTokenRecord) {
    super(record, FORMULA_TYPE_CONSTANT);
  }
}

export class MetricFormulaObj extends BaseFormulaObj {
  constructor(record: FormulaTokenRecord) {
    super(record, FORMULA_TYPE_METRIC);
  }
}

/** A token that offers filter settings. */
export class ConfigurableFormulaObj extends BaseFormulaObj {
  isConfigurable: boolean;
  isShowConfigureMenu: boolean;

  constructor(record: FormulaTokenRecord & { isShowConfigureMenu?: boolean }) {
    super(record);
    this.isConfigurable = true;
    this.isShowConfigureMenu = record.isShowConfigureMenu ?? false;
  }
}

/** The filter slots a new field token of the provider starts with, all empty. */
const emptyFilterSlots = (provider: string | undefined): string[] => {
  switch (provider) {
    case DATA_PROVIDER_GOOGLE_ANALYTICS:
      return [FILTER_NAME_GA_ACCOUNT_ID, FILTER_NAME_GA_4_PROPERTY_ID];
    case DATA_PROVIDER_FACEBOOK:
      return [FILTER_NAME_FACEBOOK_PAGE_ID];
    case DATA_PROVIDER_FACEBOOK_MARKETING:
      return [FILTER_NAME_FACEBOOK_MARKETING_AD_ID];
    default: {
      const slots: string[] = [];
      for (const name of LIST_BASED_FILTERS) {
        slots.push(name);
        const defaults = DATASOURCE_FILTER_TYPES[name]?.defaultsProp;
        if (defaults) slots.push(defaults);
      }
      return [
        ...slots,
        FILTER_NAME_PROCEDURE_CODE_CATEGORIES,
        FILTER_DEFAULTS_PROCEDURE_CODE_CATEGORIES,
      ];
    }
  }
};

const PROVIDERS_ALWAYS_CUSTOMIZABLE: ReadonlySet<string> = new Set([
  DATA_PROVIDER_GOOGLE_ANALYTICS,
  DATA_PROVIDER_FACEBOOK,
  DATA_PROVIDER_FACEBOOK_MARKETING,
]);

/**
 * Whether a field token offers the user filter settings: always for Google Analytics and
 * Facebook; otherwise when the provider field lets the user customise a list filter that is
 * shown for the data source.
 */
export const canCustomizeField = (
  provider: string | null | undefined,
  providerField: Pick<DataProviderField, 'canCustomizeFilterTypes'> | null | undefined,
  datasource: Datasource | null | undefined,
): boolean => {
  if (typeof provider === 'string' && PROVIDERS_ALWAYS_CUSTOMIZABLE.has(provider)) return true;
  const customizable = providerField?.canCustomizeFilterTypes ?? [];
  return Object.values(DATASOURCE_FILTER_TYPES).some(
    (descriptor) =>
      descriptor.filterType === FILTER_TYPE_LISTS &&
      descriptor.customizabilityProp !== undefined &&
      customizable.includes(descriptor.customizabilityProp) &&
      (!descriptor.shouldShowForDatasource ||
        descriptor.shouldShowForDatasource(datasource ?? undefined)),
  );
};

export interface DatasourceFieldTokenRecord extends FormulaTokenRecord {
  dataProvider?: string;
  dataFieldType?: string;
}

/** A field of a data source; its `value` is the data source's id. */
export class DatasourceFieldFormulaObj extends BaseFormulaObj {
  dataProvider?: string;
  dataFieldType?: string;
  isConfigurable?: boolean;
  isShowConfigureMenu?: boolean;

  constructor(
    record: DatasourceFieldTokenRecord,
    providerField?: DataProviderField | null,
    datasource?: Datasource | null,
  ) {
    super(record, FORMULA_TYPE_DATA_FIELD);
    this.dataProvider = record.dataProvider;
    this.dataFieldType = providerField?.fieldType ?? record.dataFieldType;
    for (const slot of emptyFilterSlots(record.dataProvider)) this[slot] = null;
    if (canCustomizeField(record.dataProvider, providerField, datasource)) {
      this.isConfigurable = true;
      this.isShowConfigureMenu = false;
    }
  }
}

/** One node of a parsed formula: an operand (no children) or an operator over two. */
export interface ASTNode {
  token: BaseFormulaObj;
  leftChildNode: ASTNode | null;
  rightChildNode: ASTNode | null;
}
