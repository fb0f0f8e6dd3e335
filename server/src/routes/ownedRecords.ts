import { failure, type Reply, type RouteContext } from '../http';
import { idParam, isReply, objectBody, userOf } from './replies';

// Pieces of the routes of records a user owns (reports, alert suites): the fields a body may
// change and the owner check.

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
