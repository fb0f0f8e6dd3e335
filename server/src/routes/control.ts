/*
 * Builds the route table of the control API, through which a test steers and inspects the running
 * server. A handler works on `ctx.state`, on the broker passed in, or through one of two callbacks
 * whose effect reaches beyond both. Handlers that take a JSON object get it from `jsonObject`,
 * check its fields by hand and answer 400 before changing or sending anything, so a refused
 * request has no effect. Handlers that clear or switch something answer with no content, while the
 * publishing ones pass on what the broker returned.
 */
import { parseJson, type Reply, type Route, type RouteContext } from '../http';
import { validateFaultDefinition } from '../state';
import type { StompBroker } from '../stomp/broker';
import { ENTITY_TYPES, type StompPublishResult } from '../types';
import { NO_CONTENT, ok } from './replies';
import { receiveInboundText } from './texting';

/**
 * What the handlers need but cannot reach through the request context. It is handed in once, so
 * every route built from it works on the same broker.
 */
export interface ControlDeps {
  broker: StompBroker;
  /** Returns all state to its start, connections included. */
  resetAll(): void;
  /** Stops the live-update endpoint (dropping its connections) or starts it again. */
  setSocketEndpointStopped(stopped: boolean): void;
}

/** The most messages one bulk publication sends. */
const MAX_BULK = 1_000_000;

/**
 * Refusals here carry a plain `{ error }` object and need no request context, unlike those built
 * with `failure`.
 */
function badRequest(message: string): Reply {
  return { status: 400, json: { error: message } };
}

/**
 * An empty body counts as `{}`, so a POST without a body gets past this point and meets the
 * handler's own field checks. Null means the body was something else, and callers have to test for
 * it before reading fields.
 */
function jsonObject(ctx: RouteContext): Record<string, unknown> | null {
  const value = ctx.body.length === 0 ? {} : parseJson(ctx.body);
  // `typeof` says 'object' for null and for arrays as well, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

// The test control API; paths are relative to "/__control".
export function createControlRoutes({
  broker,
  resetAll,
  setSocketEndpointStopped,
}: ControlDeps): Route[] {
  return [
    { method: 'GET', path: /^\/health$/, handle: () => ok({ status: 'ok' }) },
    {
      method: 'POST',
      path: /^\/reset$/,
      handle: () => {
        // The callback is used and not a method of `state`, because open connections have to go
        // back to the start too.
        resetAll();
        return NO_CONTENT;
      },
    },

    // Faults
    {
      method: 'GET',
      path: /^\/faults$/,
      handle: ({ state }) => ok(state.listFaults()),
    },
    {
      method: 'POST',
      path: /^\/faults$/,
      handle: (ctx) => {
        // The validator gives back either a text, which is the reason for refusal, or the
        // definition itself. The type test on the next line tells them apart, so `addFault` only
        // ever gets a definition.
        const definition = validateFaultDefinition(parseJson(ctx.body));
        if (typeof definition === 'string') return badRequest(definition);
        return { status: 201, json: ctx.state.addFault(definition) };
      },
    },
    {
      method: 'DELETE',
      path: /^\/faults$/,
      handle: ({ state }) => {
        state.clearFaults();
        return NO_CONTENT;
      },
    },
    {
      method: 'DELETE',
      path: /^\/faults\/(\d+)$/,
      // The pattern admits digits only, so `Number` cannot give NaN here. The result of
      // `removeFault` decides between no content and 404.
      handle: ({ state, params }) =>
        state.removeFault(Number(params[0]))
          ? NO_CONTENT
          : { status: 404, json: { error: 'no such fault' } },
    },

    // Request log
    {
      method: 'GET',
      path: /^\/requests$/,
      handle: ({ state }) => ok(state.listRequests()),
    },
    {
      method: 'DELETE',
      path: /^\/requests$/,
      handle: ({ state }) => {
        state.clearRequests();
        return NO_CONTENT;
      },
    },

    // Tokens
    {
      method: 'POST',
      path: /^\/tokens\/revoke$/,
      handle: ({ state }) => ok({ revoked: state.revokeAllTokens() }),
    },

    // Chat webhook
    {
      method: 'GET',
      path: /^\/webhook-posts$/,
      handle: ({ state }) => ok(state.listWebhookPosts()),
    },
    {
      method: 'DELETE',
      path: /^\/webhook-posts$/,
      handle: ({ state }) => {
        state.clearWebhookPosts();
        return NO_CONTENT;
      },
    },

    // Password-reset e-mails
    {
      method: 'GET',
      path: /^\/password-reset-emails$/,
      handle: ({ state }) => ok(state.listPasswordResetEmails()),
    },
    {
      method: 'DELETE',
      path: /^\/password-reset-emails$/,
      handle: ({ state }) => {
        state.clearPasswordResetEmails();
        return NO_CONTENT;
      },
    },

    // A metric permission changed by someone else: the record changes and its "Updated"
    // message goes out on the permission's topic, as the service sends it.
    {
      method: 'POST',
      path: /^\/metricPermissions\/(\d+)$/,
      handle: (ctx) => {
        const req = jsonObject(ctx);
        if (!req) return badRequest('the body must be a JSON object');
        // A path such as "/metricPermissions/abc" does not match the pattern, so this is a number
        // in any case.
        const id = Number(ctx.params[0]);
        const record = ctx.state.offices.metricPermissions.find((p) => p.id === id);
        if (!record) return { status: 404, json: { error: 'no such metric permission' } };
        const fields = Object.keys(req);
        // All names and values are checked before the first one is written, so `{canView: true,
        // canEdit: 1}` changes nothing. The prefix also keeps a caller from overwriting `id`,
        // `user` or `metricId`, which the message below is built from.
        if (!fields.every((name) => name.startsWith('can') && typeof req[name] === 'boolean')) {
          return badRequest('give only "can…" rights as true or false');
        }
        // This has to run before the loop below writes the values, since afterwards nothing would
        // differ. If `canView` is already true and `canEdit` false, a request setting both to true
        // leaves just `canEdit` in the list.
        const changed = fields.filter(
          (name) => (record as unknown as Record<string, unknown>)[name] !== req[name],
        );
        for (const name of changed)
          (record as unknown as Record<string, unknown>)[name] = req[name];
        // The message goes out even if no right differed, then with an empty
        // `propertyChangedRecords`. It is sent after the record was written, so a client that
        // reloads on it gets the new rights.
        const delivered = broker.publish(
          `/topic/api.userMetricPermissions.${id}`,
          JSON.stringify({
            entityType: ENTITY_TYPES.userMetricPermission,
            action: 'Updated',
            entityId: id,
            metricId: record.metricId,
            userId: record.user.id,
            propertyChangedRecords: changed.map((name) => ({
              propertyName: name,
              newValue: req[name],
            })),
          }),
          'application/json',
        );
        return ok({ delivered });
      },
    },

    // Patient texting: a text from a patient reaches the office.
    {
      method: 'POST',
      path: /^\/texting\/inbound$/,
      handle: (ctx) => {
        const req = jsonObject(ctx);
        // A body that is not an object becomes an empty one here, so it is refused by the id test
        // below and does not fail in the destructuring.
        const { datasourceID, patientId, body } = req ?? {};
        // `Number.isInteger` is false for a missing value and for a text such as "12", so one test
        // covers both, and the casts further down rest on it.
        if (!Number.isInteger(datasourceID) || !Number.isInteger(patientId)) {
          return badRequest('"datasourceID" and "patientId" must be ids');
        }
        if (typeof body !== 'string' || body === '') return badRequest('"body" must be a text');
        return receiveInboundText(ctx, datasourceID as number, patientId as number, body);
      },
    },

    // The user-name reminders "sent", oldest first.
    {
      method: 'GET',
      path: /^\/username-emails$/,
      handle: ({ state }) => ok(state.listUsernameEmails()),
    },

    // Live-update channel
    {
      method: 'POST',
      path: /^\/stomp\/publish$/,
      handle: (ctx) => {
        const req = jsonObject(ctx);
        if (!req || typeof req.destination !== 'string' || req.destination === '') {
          return badRequest('"destination" must be a non-empty text');
        }
        // Presence is judged by `undefined` alone, so `message: null` counts as given and is sent
        // as the JSON text `null`.
        const hasMessage = req.message !== undefined;
        const hasText = req.text !== undefined;
        // Equal flags mean that both fields were given or neither was, so this one comparison
        // refuses both cases.
        if (hasMessage === hasText) return badRequest('give exactly one of "message" and "text"');
        if (hasText && typeof req.text !== 'string') return badRequest('"text" must be a text');
        // A `message` is serialized and sent as JSON, whereas a `text` goes out as it stands,
        // which also allows bodies that are not valid JSON.
        const result: StompPublishResult = {
          delivered: hasMessage
            ? broker.publish(req.destination, JSON.stringify(req.message), 'application/json')
            : broker.publish(req.destination, req.text as string, 'text/plain;charset=UTF-8'),
        };
        return ok(result);
      },
    },
    // A flood of live updates: `count` messages, the given ones in turn, in order.
    {
      method: 'POST',
      path: /^\/stomp\/publish-many$/,
      handle: async (ctx) => {
        const req = jsonObject(ctx);
        const messages = req?.messages;
        const count = req?.count;
        // The integer test comes first, so the comparisons only see real whole numbers. 0 and
        // 1000001 are refused, 1 and 1000000 pass.
        if (!Number.isSafeInteger(count) || (count as number) < 1 || (count as number) > MAX_BULK) {
          return badRequest(`"count" must be a whole number from 1 to ${MAX_BULK}`);
        }
        // `every` is true for an empty list, hence the separate length test: with no messages
        // there would be nothing to take in turn. The null test is needed because `typeof null` is
        // 'object'.
        const valid =
          Array.isArray(messages) &&
          messages.length > 0 &&
          messages.every(
            (item: unknown) =>
              typeof item === 'object' &&
              item !== null &&
              typeof (item as { destination?: unknown }).destination === 'string' &&
              (item as { destination: string }).destination !== '' &&
              typeof (item as { message?: unknown }).message === 'object' &&
              (item as { message?: unknown }).message !== null,
          );
        if (!valid) return badRequest('"messages" must list {destination, message} records');
        // Each message is serialized once, before any repetition, so a million publications of two
        // messages cost two `JSON.stringify` calls.
        const outgoing = (messages as { destination: string; message: object }[]).map(
          ({ destination, message }) => ({
            destination,
            body: JSON.stringify(message),
            contentType: 'application/json',
          }),
        );
        // `count` is the total and not the number of rounds: messages A and B with a count of 5 go
        // out as A, B, A, B, A. The reply waits until the broker has finished.
        const result: StompPublishResult = {
          delivered: await broker.publishMany(outgoing, count as number),
        };
        return ok(result);
      },
    },
    {
      method: 'POST',
      path: /^\/stomp\/heartbeat$/,
      handle: () => ok({ sent: broker.sendHeartbeats() }),
    },
    {
      method: 'GET',
      path: /^\/stomp\/published$/,
      handle: ({ state }) => ok(state.listPublished()),
    },
    {
      method: 'DELETE',
      path: /^\/stomp\/published$/,
      handle: ({ state }) => {
        state.clearPublished();
        return NO_CONTENT;
      },
    },
    {
      method: 'GET',
      path: /^\/stomp\/connections$/,
      handle: () => ok(broker.connections()),
    },
    {
      method: 'POST',
      path: /^\/stomp\/stop-heartbeats$/,
      handle: () => {
        // This route and the resume route below set the same broker flag to opposite values.
        broker.setSilent(true);
        return NO_CONTENT;
      },
    },
    {
      method: 'POST',
      path: /^\/stomp\/resume-heartbeats$/,
      handle: () => {
        broker.setSilent(false);
        return NO_CONTENT;
      },
    },
    {
      method: 'POST',
      path: /^\/stomp\/drop$/,
      handle: (ctx) => {
        const req = jsonObject(ctx);
        if (!req) return badRequest('the body must be a JSON object');
        // Only a literal `true` asks for a graceful end; a missing field, an empty body or the
        // text "true" gives the other kind.
        return ok({ dropped: broker.dropAll(req.graceful === true) });
      },
    },
    {
      method: 'POST',
      path: /^\/stomp\/stop$/,
      handle: () => {
        setSocketEndpointStopped(true);
        return NO_CONTENT;
      },
    },
    {
      method: 'POST',
      path: /^\/stomp\/start$/,
      handle: () => {
        setSocketEndpointStopped(false);
        return NO_CONTENT;
      },
    },
    // The groups a data source's figures break into under a grouping (every data type).
    {
      method: 'POST',
      path: /^\/insightGroupKeys$/,
      handle: (ctx) => {
        const req = jsonObject(ctx);
        if (!req) return badRequest('the body must be a JSON object');
        const { datasourceId, grouping, keys } = req;
        // An empty `keys` list is refused, so an entry stored by this route names at least one
        // group.
        const valid =
          Number.isSafeInteger(datasourceId) &&
          typeof grouping === 'string' &&
          Array.isArray(keys) &&
          keys.length > 0 &&
          keys.every((key) => typeof key === 'string');
        if (!valid) {
          return badRequest('datasourceId (a number), grouping and keys (texts) are required');
        }
        // Id and grouping form one key, so data source 7 with grouping "provider" is stored under
        // "7|provider", and a reader has to build the same text. A second request for the pair
        // replaces the earlier list.
        ctx.state.insightGroupKeys.set(`${datasourceId}|${grouping}`, keys as string[]);
        return NO_CONTENT;
      },
    },
    // The instant the insight figures take as the present (null: the real clock again).
    {
      method: 'POST',
      path: /^\/insightClock$/,
      handle: (ctx) => {
        const req = jsonObject(ctx);
        if (!req) return badRequest('the body must be a JSON object');
        const { now } = req;
        // A missing `now` is undefined and not null, so an empty body is refused and does not
        // bring the real clock back by accident.
        if (now !== null && !Number.isSafeInteger(now)) {
          return badRequest('now must be epoch milliseconds or null');
        }
        ctx.state.insightClock = now as number | null;
        return NO_CONTENT;
      },
    },
    {
      method: 'POST',
      path: /^\/stomp\/error$/,
      handle: (ctx) => {
        const req = jsonObject(ctx);
        if (!req) return badRequest('the body must be a JSON object');
        // Missing or wrongly typed fields fall back to defaults here and are not refused:
        // `{message: 5}` sends 'Server error' with an empty body.
        const message = typeof req.message === 'string' ? req.message : 'Server error';
        const body = typeof req.body === 'string' ? req.body : '';
        return ok({ sent: broker.sendErrorToAll(message, body) });
      },
    },
  ];
}
