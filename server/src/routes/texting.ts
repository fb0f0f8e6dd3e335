/*
 * Answers GET requests from the patient data held in the state, and takes in inbound texts that
 * change that same data. The routes first settle the data source, then look up by id or filter the
 * stored maps. `receiveInboundText` stands apart from the route table: it checks the patient,
 * finds or makes the thread, stores the message, then publishes. What it stores is what the next
 * GET returns.
 */
import { failure, type Reply, type Route, type RouteContext } from '../http';
import type { MessageThreadData, PatientData } from '../patientSeed';
import { ENTITY_TYPES } from '../types';
import { withDatasource } from './officeAccess';
import { ok, withId } from './replies';

// Patient texting of a data source: its message threads with their messages, and its message
// history, whole, by patient or one message; paths are relative to "/telvserver/api". The
// service itself writes them when a text comes in (`receiveInboundText`, driven by the control
// API) and announces that on the texting topics.

const data = (ctx: RouteContext): PatientData => ctx.state.patientData;

/**
 * Sorts oldest first: times 100 and 160 give -60, so the first stays ahead. Messages with equal
 * times keep the order of the map, as the sort is stable.
 */
const byTime = <T extends { sentReceivedOn: number }>(a: T, b: T) =>
  a.sentReceivedOn - b.sentReceivedOn;

/**
 * Filters a copy of the map's values, so sorting leaves the store's own order alone. Callers
 * filter the result further and keep its time order.
 */
const messagesOf = (ctx: RouteContext, datasourceID: number) =>
  [...data(ctx).messages.values()].filter((m) => m.datasourceId === datasourceID).sort(byTime);

/** A thread of a data source the user reaches. */
const withThread = (handle: (ctx: RouteContext, thread: MessageThreadData) => Reply) =>
  withDatasource((ctx, datasource) =>
    withId(
      'thread',
      (inner, id) => {
        // One map holds the threads of several data sources, so the id alone is not enough. A
        // thread of another data source gets the same 404 as a missing one.
        const thread = data(inner).threads.get(id);
        return thread && thread.datasourceID === datasource.id
          ? handle(inner, thread)
          : failure(inner, 404, 'No such thread');
      },
      1,
    )(ctx),
  );

/**
 * The patterns are anchored and match single segments, so paths of different length cannot take
 * each other's route. Threads are listed newest first, messages oldest first.
 */
export const textingRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/messageThreads\/([^/]+)$/,
    handle: withDatasource((ctx, datasource) =>
      ok(
        [...data(ctx).threads.values()]
          .filter((t) => t.datasourceID === datasource.id)
          .sort((a, b) => b.lastMessageOn - a.lastMessageOn),
      ),
    ),
  },
  {
    method: 'GET',
    path: /^\/messageThreads\/([^/]+)\/([^/]+)$/,
    handle: withThread((_ctx, thread) => ok(thread)),
  },
  {
    method: 'GET',
    path: /^\/messageThreads\/([^/]+)\/([^/]+)\/messages$/,
    handle: withThread((ctx, thread) =>
      ok(messagesOf(ctx, thread.datasourceID).filter((m) => m.messageThreadId === thread.id)),
    ),
  },
  {
    method: 'GET',
    path: /^\/messageHistory\/([^/]+)$/,
    handle: withDatasource((ctx, datasource) => ok(messagesOf(ctx, datasource.id))),
  },
  {
    method: 'GET',
    path: /^\/messageHistory\/([^/]+)\/patients\/([^/]+)$/,
    handle: withDatasource((ctx, datasource) =>
      withId(
        'patient',
        (inner, patientId) =>
          ok(messagesOf(inner, datasource.id).filter((m) => m.patientId === patientId)),
        1,
      )(ctx),
    ),
  },
  {
    method: 'GET',
    path: /^\/messageHistory\/([^/]+)\/([^/]+)$/,
    handle: withDatasource((ctx, datasource) =>
      withId(
        'message',
        (inner, id) => {
          const message = data(inner).messages.get(id);
          return message && message.datasourceId === datasource.id
            ? ok(message)
            : failure(inner, 404, 'No such message');
        },
        1,
      )(ctx),
    ),
  },
];

/**
 * A text from a patient reaches the office: stored in the patient's thread (a new one when the
 * patient has none) and announced on the message-history topics and the thread's topics.
 */
export function receiveInboundText(
  ctx: RouteContext,
  datasourceID: number,
  patientId: number,
  body: string,
): Reply {
  const store = data(ctx);
  const patient = store.patient(datasourceID, patientId);
  // Refused before anything is written, so an unknown patient leaves no thread or message behind.
  if (!patient) return { status: 404, json: { error: 'no such patient' } };
  // Whole seconds: 1999 ms becomes 1.
  const now = Math.floor(Date.now() / 1000);
  let thread = [...store.threads.values()].find(
    (t) => t.datasourceID === datasourceID && t.patientId === patientId,
  );
  // Must be read before the block below assigns `thread`; it later decides both the action and the
  // topic.
  const isNewThread = thread === undefined;
  if (!thread) {
    const { patientFirstName, patientLastName } = patient.profile;
    thread = {
      id: store.newId(),
      datasourceID,
      patientId,
      title: `${patientFirstName} ${patientLastName}`,
      summary: body,
      lastMessageOn: now,
      hasUnread: false,
      closed: false,
    };
    store.threads.set(thread.id, thread);
  }
  // Changes the stored object in place, so an existing thread needs no second `set`. A closed
  // thread is opened again.
  Object.assign(thread, { summary: body, lastMessageOn: now, hasUnread: false, closed: false });
  const message = {
    ...store.message(store.newId(), thread.id, patientId, 'Inbound', body, now),
    datasourceId: datasourceID,
  };
  store.messages.set(message.id, message);
  ctx.publish(`/topic/api.datasources.${datasourceID}.messageHistory`, {
    entityType: ENTITY_TYPES.patientMessage,
    action: 'Created',
    entityId: message.id,
    parentId: datasourceID,
  });
  const threadMessage = {
    entityType: ENTITY_TYPES.messageThread,
    action: isNewThread ? 'Created' : 'Updated',
    entityId: thread.id,
    parentId: datasourceID,
  };
  // A new thread goes to the data source's topic, a known one to its own, such as
  // `/topic/api.messageThreads.3.12` for thread 12 of data source 3.
  if (isNewThread) {
    ctx.publish(`/topic/api.datasources.${datasourceID}.messageThreads`, threadMessage);
  } else {
    ctx.publish(`/topic/api.messageThreads.${datasourceID}.${thread.id}`, threadMessage);
  }
  return { status: 201, json: message };
}
