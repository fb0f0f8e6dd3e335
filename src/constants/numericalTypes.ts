// The `numericalType` of a metric or an insight definition: it decides how a value is written.
// Only "Currency" and "Percentage" are written apart; percentages travel as fractions and are
// multiplied by 100 by the caller before formatting.

export const NUMBER = 'Number';
export const INTEGER = 'Integer';
export const DECIMAL = 'Decimal';
export const PERCENTAGE = 'Percentage';
export const CURRENCY = 'Currency';
export const BOOLEAN = 'Boolean';
export const SECONDS = 'Seconds';
export const TIME = 'Time';
export const STRING = 'String';

export type NumericalType =
  | typeof NUMBER
  | typeof INTEGER
  | typeof DECIMAL
  | typeof PERCENTAGE
  | typeof CURRENCY
  | typeof BOOLEAN
  | typeof SECONDS
  | typeof TIME
  | typeof STRING;

/** The property name itself; compare data keys each metric's type as `<metric key>_numericalType`. */
export const NUMERICAL_TYPE = 'numericalType';
