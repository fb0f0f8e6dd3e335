// Request records double as cache keys. Two records are the same request when they hold the same
// fields with equal values (lists element by element, in order), whatever order the fields were
// set in; the key below is equal exactly then, so a cache can be found by the key instead of by
// comparing the request with every cached one.

type RequestValue = unknown;

/** Whether a text can stand in quotes as it is: no quote, backslash or control character. */
const isPlainText = (text: string): boolean => {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x22 || code === 0x5c) return false;
  }
  return true;
};

/** A text in quotes, escaped only when it needs it (keys are built on every look-up). */
const writeText = (text: string): string =>
  isPlainText(text) ? `"${text}"` : JSON.stringify(text);

/** The fields in name order; requests have a handful of fields, where insertion sort is fastest. */
const sortedFields = (record: object): [string, RequestValue][] => {
  const fields: [string, RequestValue][] = Object.entries(record);
  for (let i = 1; i < fields.length; i += 1) {
    const field = fields[i];
    let j = i - 1;
    for (; j >= 0 && fields[j][0] > field[0]; j -= 1) fields[j + 1] = fields[j];
    fields[j + 1] = field;
  }
  return fields;
};

const writeValue = (value: RequestValue): string => {
  switch (typeof value) {
    case 'number':
    case 'boolean':
      // Unquoted, so 5 and "5", or true and "true", stay apart.
      return String(value);
    case 'string':
      return writeText(value);
    default:
      if (Array.isArray(value)) {
        let written = '[';
        for (let i = 0; i < value.length; i += 1)
          written += (i > 0 ? ',' : '') + writeValue(value[i]);
        return `${written}]`;
      }
      if (typeof value === 'object' && value !== null) return canonicalRequestKey(value);
      return JSON.stringify(value) ?? 'null';
  }
};

/**
 * A value as text in which every record has its fields in name order and absent (undefined)
 * fields are left out, so equal requests read the same however they were built.
 */
export const canonicalText = (value: unknown): string => writeValue(value);

/**
 * The key of a request record: its fields in name order with their values. A field whose value is
 * undefined counts as absent.
 */
export const canonicalRequestKey = (request: Readonly<object>): string => {
  const fields = sortedFields(request);
  let key = '{';
  for (let i = 0; i < fields.length; i += 1) {
    const [name, value] = fields[i];
    if (value === undefined) continue;
    key += `${key.length > 1 ? ',' : ''}${writeText(name)}:${writeValue(value)}`;
  }
  return `${key}}`;
};

/**
 * A copy of the request with only the named fields it holds, in the request's own field order
 * (which is the order of its query string).
 */
export const cutRequestToFields = <T extends object>(
  request: T,
  fields: readonly string[],
): Partial<T> => {
  const wanted = new Set(fields);
  const cut: Record<string, RequestValue> = {};
  for (const [name, value] of Object.entries(request)) {
    if (wanted.has(name) && value !== undefined) cut[name] = value;
  }
  // Only the request's own fields were copied.
  return cut as Partial<T>;
};
