import {
  failure,
  isJsonContentType,
  parseId,
  parseJson,
  type Reply,
  type RouteContext,
} from '../http';
import type { UserRecordData } from '../seed';
import type { PropertyChangedRecord } from '../types';

// The replies and request readers every API route module shares: plain answers, the signed-in
// user, path ids and JSON bodies, each read either to its value or to the error reply that
// refuses the request.

export const ok = (json: unknown): Reply => ({ status: 200, json });
export const NO_CONTENT: Reply = { status: 204 };

/** Whether a reader's result is the reply that refuses the request rather than its value. */
export const isReply = (value: unknown): value is Reply =>
  typeof value === 'object' &&
  value !== null &&
  'status' in value &&
  typeof value.status === 'number';

/** The signed-in user of an API route (every one but the anonymous ones has one). */
export const userOf = (ctx: RouteContext) => ctx.user as UserRecordData;

/** One property record per changed field: what an "Updated" live update carries. */
export const recordsOf = (changes: Record<string, unknown>): PropertyChangedRecord[] =>
  Object.entries(changes).map(([propertyName, newValue]) => ({ propertyName, newValue }));

/** The path's id at `at`, or the 400 that refuses it ("The {what} id must be a number"). */
export function idParam(ctx: RouteContext, at = 0, what?: string): number | Reply {
  const id = parseId(ctx.params[at]);
  if (id !== null) return id;
  return failure(
    ctx,
    400,
    what === undefined ? 'The id must be a number' : `The ${what} id must be a number`,
  );
}

export type Handler<T> = (ctx: RouteContext, value: T) => Reply | Promise<Reply>;

/** Reads the id of path value `index`: 400 when it is not a number. */
export const withId =
  (what: string, handle: Handler<number>, index = 0) =>
  (ctx: RouteContext): Reply | Promise<Reply> => {
    const id = idParam(ctx, index, what);
    return isReply(id) ? id : handle(ctx, id);
  };

/** A JSON object body, or the 400 that refuses it (any content type). */
export function objectBody(ctx: RouteContext): Record<string, unknown> | Reply {
  const body = parseJson(ctx.body);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return failure(ctx, 400, 'The body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/** The JSON body, or the refusal to send back (415 without the JSON content type). */
export const readJson = (ctx: RouteContext): { body: unknown } | { refused: Reply } => {
  if (!isJsonContentType(ctx.headers)) {
    return { refused: failure(ctx, 415, 'Content-Type must be application/json') };
  }
  return { body: parseJson(ctx.body) };
};

export type Read<T> = { value: T } | { refused: Reply };

/** A JSON object sent as the body with the JSON content type, or the refusal to send back. */
export const readObject = (ctx: RouteContext): Read<Record<string, unknown>> => {
  const read = readJson(ctx);
  if ('refused' in read) return read;
  const { body } = read;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { refused: failure(ctx, 400, 'The body must be a JSON object') };
  }
  return { value: body as Record<string, unknown> };
};

export const isIdList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((id) => Number.isInteger(id));

/** A JSON list of ids sent as the body, or the refusal to send back. */
export const readIdList = (ctx: RouteContext): number[] | Reply => {
  const read = readJson(ctx);
  if ('refused' in read) return read.refused;
  if (!isIdList(read.body)) return failure(ctx, 400, 'The body must be a JSON list of ids');
  return read.body;
};
