// Request records double as cache keys. Two records are the same request when they hold the same
// fields with equal values (lists element by element, in order), whatever order the fields were
// set in; the key below is equal exactly then, so a cache can be found by the key instead of by
// comparing the request with every cached one.

type RequestValue = unknown;

const writeValue = (value: RequestValue): string => {
  if (Array.isArray(value)) return `[${value.map(writeValue).join(',')}]`;
  if (typeof value === 'object' && value !== null) return canonicalRequestKey(value);
  // JSON keeps 5 and "5" apart, and true apart from "true".
  return JSON.stringify(value) ?? 'null';
};

/**
 * The key of a request record: its fields in name order with their values. A field whose value is
 * undefined counts as absent.
 */
export const canonicalRequestKey = (request: Readonly<object>): string => {
  const record = request as Readonly<Record<string, RequestValue>>;
  const parts: string[] = [];
  for (const name of Object.keys(record).sort()) {
    const value = record[name];
    if (value !== undefined) parts.push(`${JSON.stringify(name)}:${writeValue(value)}`);
  }
  return `{${parts.join(',')}}`;
};

/**
 * A copy of the request with only the named fields it holds, in the request's own field order
 * (which is the order of its query string).
 */
export const cutRequestToFields = <T extends object>(
  request: T,
  fields: readonly string[],
): Partial<T> => {
  const record = request as Readonly<Record<string, RequestValue>>;
  const wanted = new Set(fields);
  const cut: Record<string, RequestValue> = {};
  for (const name of Object.keys(record)) {
    if (wanted.has(name) && record[name] !== undefined) cut[name] = record[name];
  }
  return cut as Partial<T>;
};
