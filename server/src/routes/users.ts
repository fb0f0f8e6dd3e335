import { passwordComplexityProblem } from '../auth';
import { failure, parseId, type Reply, type Route, type RouteContext } from '../http';
import type { LastSelectedOfficeFilter, UserRecordData } from '../seed';
import { TOKEN_LIFETIME_SECONDS, type UserRecordChanges } from '../state';
import { ENTITY_TYPES, userTopic, type PropertyChangedRecord } from '../types';
import { NO_CONTENT, ok, readObject, userOf } from './replies';

const MAX_TEXT_LENGTH = 255;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Sends the "Updated" live update of the user record, as the service does after each change. */
export function publishUserUpdate(
  ctx: RouteContext,
  userId: number,
  records: PropertyChangedRecord[],
): void {
  if (records.length === 0) return;
  ctx.publish(userTopic(userId), {
    entityType: ENTITY_TYPES.user,
    action: 'Updated',
    entityId: userId,
    userId,
    propertyChangedRecords: records,
  });
}

export function isValidTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** Whether someone other than `userId` has this user name or e-mail address (ignoring case). */
function takenByOther(ctx: RouteContext, text: string, userId: number): boolean {
  return ctx.state.findUsersByUsernameOrEmail(text).some((u) => u.id !== userId);
}

type FieldCheck = (value: unknown, ctx: RouteContext, userId: number) => string | null;

function text(required: boolean, extra?: (value: string) => string | null): FieldCheck {
  return (value) => {
    if (typeof value !== 'string') return 'must be a text';
    if (required && value.trim() === '') return 'must not be empty';
    if (value.length > MAX_TEXT_LENGTH) return `must have at most ${MAX_TEXT_LENGTH} characters`;
    return extra ? extra(value) : null;
  };
}

/** A text, or null, which clears the field. */
function textOrNull(check: FieldCheck): FieldCheck {
  return (value, ctx, userId) => (value === null ? null : check(value, ctx, userId));
}

// The fields a user may change in the own record, each with its check. A user name must stay
// usable for signing in: the Basic header carries it one byte per character, before a colon.
// Blanks inside it are fine (the form body and the header carry them); it is sent trimmed.
const PATCHABLE_FIELDS: Record<string, FieldCheck> = {
  username: (value, ctx, userId) =>
    text(true, (v) => {
      if (/[:\p{Cc}]/u.test(v)) return 'must not hold colons or control characters';
      if (v !== v.trim()) return 'must not begin or end with a blank';
      if ([...v].some((c) => (c.codePointAt(0) ?? 0) > 0xff))
        return 'must hold only Latin-1 letters';
      return takenByOther(ctx, v, userId) ? 'is already taken' : null;
    })(value, ctx, userId),
  email: (value, ctx, userId) =>
    text(true, (v) => {
      if (!/^[^\s@]+@[^\s@]+$/.test(v)) return 'is not an e-mail address';
      return takenByOther(ctx, v, userId) ? 'is already taken' : null;
    })(value, ctx, userId),
  firstName: text(true),
  lastName: text(true),
  cellPhone: textOrNull(text(false)),
  rawTimezone: text(true, (v) => (isValidTimeZone(v) ? null : 'is not a known time zone')),
  acceptedTerms: (value) => (typeof value === 'boolean' ? null : 'must be true or false'),
};

/** The checked changes of a PATCH body, or the reply refusing it; nothing is applied here. */
function readUserPatch(
  ctx: RouteContext,
  userId: number,
): { changes: UserRecordChanges } | { refused: Reply } {
  const read = readObject(ctx);
  if ('refused' in read) return read;
  const changes: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(read.value)) {
    const check = Object.hasOwn(PATCHABLE_FIELDS, name) ? PATCHABLE_FIELDS[name] : undefined;
    if (!check) return { refused: failure(ctx, 422, `${name} cannot be changed`) };
    const problem = check(value, ctx, userId);
    if (problem) return { refused: failure(ctx, 422, `${name} ${problem}`) };
    changes[name] = value;
  }
  return { changes: changes as UserRecordChanges };
}

/** A user as a search reply lists it. */
function searchEntry(user: UserRecordData): { id: number; username: string } {
  return { id: user.id, username: user.username };
}

// The user calls of the REST API; paths are relative to "/telvserver/api". Path values arrive
// decoded once (see matchRoute); the patterns match single raw segments, so a decoded "/" in a
// value never changes the route.
export const userRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/users$/,
    handle: ({ user }) => ok(user),
  },
  {
    method: 'GET',
    path: /^\/users\/search$/,
    handle: (ctx) => {
      const wanted = ctx.url.searchParams.get('usernameOrEmail');
      if (wanted === null) return failure(ctx, 400, 'usernameOrEmail is required');
      const found = wanted === '' ? [] : ctx.state.findUsersByUsernameOrEmail(wanted);
      return ok(found.map(searchEntry));
    },
  },
  {
    method: 'PUT',
    path: /^\/users\/password$/,
    handle: (ctx) => {
      const user = userOf(ctx);
      let password: string;
      try {
        password = utf8.decode(ctx.body);
      } catch {
        return failure(ctx, 400, 'The password must be UTF-8 text');
      }
      const problem = passwordComplexityProblem(password);
      if (problem) return failure(ctx, 422, problem);
      ctx.state.setPassword(user.id, password);
      // A user made to change the password is free again once it has been changed.
      publishUserUpdate(ctx, user.id, ctx.state.updateUser(user.id, { forceChangeSecret: false }));
      return NO_CONTENT;
    },
  },
  {
    // The "forgot password" call: open to anyone, since the user cannot sign in.
    method: 'PATCH',
    path: /^\/users\/([^/]+)\/password$/,
    anonymous: true,
    handle: (ctx) => {
      const user = ctx.state.findUserByUsername(ctx.params[0]);
      if (!user) return failure(ctx, 422, 'No user has this user name');
      ctx.state.addPasswordResetEmail(user);
      return NO_CONTENT;
    },
  },
  {
    // The "forgot user name" call: the body is the e-mail address itself, as plain text.
    method: 'POST',
    path: /^\/users\/forgotusername$/,
    anonymous: true,
    handle: (ctx) => {
      let email: string;
      try {
        email = utf8.decode(ctx.body);
      } catch {
        return failure(ctx, 400, 'The e-mail address must be UTF-8 text');
      }
      const wanted = email.toLowerCase();
      const user =
        wanted === ''
          ? undefined
          : ctx.state
              .findUsersByUsernameOrEmail(email)
              .find((u) => u.email.toLowerCase() === wanted);
      if (!user) return failure(ctx, 422, 'No user has this e-mail address');
      ctx.state.addUsernameEmail(user);
      return NO_CONTENT;
    },
  },
  {
    method: 'GET',
    path: /^\/users\/impersonate\/([^/]+)\/$/,
    handle: (ctx) => {
      const caller = userOf(ctx);
      if (caller.impersonatorLevel === null) {
        return failure(ctx, 403, 'Only support users may act as other users');
      }
      const target = ctx.state.findUserByUsername(ctx.params[0]);
      if (!target) return failure(ctx, 404, 'No user has this user name');
      // Support users act only as users below their own level.
      if (
        target.impersonatorLevel !== null &&
        target.impersonatorLevel >= caller.impersonatorLevel
      ) {
        return failure(ctx, 403, 'Support users may not act as one another');
      }
      const token = ctx.state.issueTokens(target.id, caller.id);
      return {
        status: 200,
        headers: { 'Cache-Control': 'no-store', Pragma: 'no-cache' },
        json: {
          access_token: token.accessToken,
          refresh_token: token.refreshToken,
          token_type: 'bearer',
          expires_in: TOKEN_LIFETIME_SECONDS,
        },
      };
    },
  },
  {
    method: 'PATCH',
    path: /^\/users\/([^/]+)$/,
    handle: (ctx) => {
      const user = userOf(ctx);
      const id = parseId(ctx.params[0]);
      if (id === null) return failure(ctx, 400, 'The user id must be a number');
      if (!ctx.state.getUser(id)) return failure(ctx, 404, 'No such user');
      if (id !== user.id) return failure(ctx, 403, 'Users may change only their own record');
      const patch = readUserPatch(ctx, id);
      if ('refused' in patch) return patch.refused;
      publishUserUpdate(ctx, id, ctx.state.updateUser(id, patch.changes));
      return ok(ctx.state.getUser(id));
    },
  },
  {
    method: 'POST',
    path: /^\/users\/lastSelectedOfficeFilters\/([^/]+)$/,
    handle: (ctx) => {
      const user = userOf(ctx);
      const dashboardId = parseId(ctx.params[0]);
      if (dashboardId === null) return failure(ctx, 400, 'The dashboard id must be a number');
      const raw = ctx.url.searchParams.get('officeFilters');
      if (raw === null) return failure(ctx, 400, 'officeFilters is required');
      const officeFilterIds = raw === '' ? [] : raw.split(',').map((part) => parseId(part));
      if (officeFilterIds.some((officeId) => officeId === null)) {
        return failure(ctx, 400, 'officeFilters must be ids separated by commas');
      }
      const entry: LastSelectedOfficeFilter = {
        officeFilterIds: officeFilterIds as number[],
        dashboardId,
      };
      const held = user.lastSelectedOfficeFilters;
      const lastSelectedOfficeFilters = held.some((f) => f.dashboardId === dashboardId)
        ? held.map((f) => (f.dashboardId === dashboardId ? entry : f))
        : [...held, entry];
      publishUserUpdate(ctx, user.id, ctx.state.updateUser(user.id, { lastSelectedOfficeFilters }));
      return NO_CONTENT;
    },
  },
];
