// What a name from the store draws as: text as it is, a number as its text, anything else as
// nothing. A value of the wrong type (a record, a list, a flag) never reaches a text element.

export const drawnText = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
};
