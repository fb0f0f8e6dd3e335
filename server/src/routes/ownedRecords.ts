import { failure, parseId, parseJson, type Reply, type RouteContext } from '../http';
import type { UserRecordData } from '../seed';
import type { PropertyChangedRecord } from '../types';

// Pieces of the routes of records a user owns (reports, alert suites): replies, bodies, path ids
// and the owner check.

export const ok = (json: unknown): Reply => ({ status: 200, json });
export const NO_CONTENT: Reply = { status: 204 };

export const isReply = (value: unknown): value is Reply =>
  typeof value === 'object' &&
  value !== null &&
  'status' in value &&
  typeof value.status === 'number';

export const userOf = (ctx: RouteContext) => ctx.user as UserRecordData;

/** A JSON object body, or the 400 that refuses it. */
export function objectBody(ctx: RouteContext): Record<string, unknown> | Reply {
  const body = parseJson(ctx.body);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return failure(ctx, 400, 'The body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

export const recordsOf = (changes: Record<string, unknown>): PropertyChangedRecord[] =>
  Object.entries(changes).map(([propertyName, newValue]) => ({ propertyName, newValue }));

/** Fields the service keeps itself; a body may never set them. */
const FIXED_FIELDS = new Set(['id', 'ownerId', 'userId']);

/** The changes of a body, or the 422 that refuses one setting a field the service keeps. */
export function changesOf(
  ctx: RouteContext,
  fixed: ReadonlySet<string> = FIXED_FIELDS,
): Record<string, unknown> | Reply {
  const body = objectBody(ctx);
  if (isReply(body)) return body;
  const refused = Object.keys(body).filter((key) => fixed.has(key) || FIXED_FIELDS.has(key));
  return refused.length > 0
    ? failure(ctx, 422, `Fields that cannot be changed: ${refused.join(', ')}`)
    : body;
}

/** The path's id at `at`, or the 400 that refuses it. */
export function idParam(ctx: RouteContext, at: number, what: string): number | Reply {
  const id = parseId(ctx.params[at]);
  return id === null ? failure(ctx, 400, `The ${what} id must be a number`) : id;
}

/**
 * A handler of the signed-in user's record named by the path's first id: 400 for an id that is
 * not a number, 404 for an unknown one, 403 for another user's.
 */
export function withOwned<T extends { ownerId: number }>(
  what: string,
  find: (ctx: RouteContext, id: number) => T | undefined,
  handle: (ctx: RouteContext, record: T) => Reply,
): (ctx: RouteContext) => Reply {
  return (ctx) => {
    const id = idParam(ctx, 0, what);
    if (isReply(id)) return id;
    const record = find(ctx, id);
    if (!record) return failure(ctx, 404, `No such ${what}`);
    if (record.ownerId !== userOf(ctx).id) {
      return failure(ctx, 403, `This ${what} belongs to another user`);
    }
    return handle(ctx, record);
  };
}

/** A part of an owned record (an entry, an alert) named by the path's second id, else 400 or 404. */
export function partOf<T, P>(
  what: string,
  find: (record: T, id: number) => P | undefined,
  handle: (ctx: RouteContext, record: T, part: P) => Reply,
): (ctx: RouteContext, record: T) => Reply {
  return (ctx, record) => {
    const id = idParam(ctx, 1, what);
    if (isReply(id)) return id;
    const part = find(record, id);
    return part === undefined ? failure(ctx, 404, `No such ${what}`) : handle(ctx, record, part);
  };
}
