/*
 * Answers the requests on alert suites and their alerts, and looks up training material by
 * provider name. Most suite handlers are wrapped so that the suite, and where needed the alert, is
 * found before the handler body runs. A write then follows one order: check the input and return
 * early on a failure reply, change the stored object, publish the change, answer. The alert kind
 * ties the parts together, since the same string is the field on the suite, the last part of the
 * list topic and the key to the entity type.
 */
import { failure, type Reply, type Route, type RouteContext } from '../http';
import { alertSuiteReply, type AlertSuiteRecord, type Entity } from '../reportData';
import { ENTITY_TYPES } from '../types';
import { changesOf, partOf, withOwned } from './ownedRecords';
import { idParam, isReply, NO_CONTENT, ok, recordsOf, userOf } from './replies';

// Alert suites of the signed-in user and their four kinds of alerts, and the training material
// of the data providers; paths are relative to "/telvserver/api". A write answers and then
// publishes the live update the app learns its effect from. Another user's suite answers 403.

const data = (ctx: RouteContext) => ctx.state.reportData;

/**
 * Suite 2601 gives "/topic/api.alertSuites.2601"; the alert topics are built by adding to this
 * string.
 */
const suiteTopic = (suite: AlertSuiteRecord) => `/topic/api.alertSuites.${suite.id}`;

/**
 * These strings must stay equal to the field names of AlertSuiteRecord, because the code indexes a
 * suite with them.
 */
type AlertKind =
  'goalAccomplishedAlert' | 'goalTrendAlert' | 'thresholdPassedAlerts' | 'statusUpdateAlerts';

/**
 * The two list kinds are plural as fields but map to the entity type of a single alert. The Record
 * type makes the compiler demand an entry for any kind added to the union.
 */
const ENTITY_TYPE_OF: Record<AlertKind, string> = {
  goalAccomplishedAlert: ENTITY_TYPES.goalAccomplishedAlert,
  goalTrendAlert: ENTITY_TYPES.goalTrendAlert,
  thresholdPassedAlerts: ENTITY_TYPES.thresholdPassedAlert,
  statusUpdateAlerts: ENTITY_TYPES.statusUpdateAlert,
};

/** Tells the suite's followers about a change of one alert: on its list's or its own topic. */
function publishAlert(
  ctx: RouteContext,
  suite: AlertSuiteRecord,
  kind: AlertKind,
  alert: Entity,
  action: 'Created' | 'Updated' | 'Deleted',
  changes: Record<string, unknown> = {},
): void {
  // An update goes to the alert's own topic, as in
  // "/topic/api.alertSuites.2601.goalTrendAlert.2612". Creation and deletion go to the topic
  // without the alert id, since they change which alerts the suite has.
  const listTopic = `${suiteTopic(suite)}.${kind}`;
  const topics = action === 'Updated' ? [`${listTopic}.${alert.id}`] : [listTopic];
  for (const topic of topics) {
    ctx.publish(topic, {
      entityType: ENTITY_TYPE_OF[kind],
      action,
      entityId: alert.id,
      parentId: suite.id,
      propertyChangedRecords: recordsOf(changes),
    });
  }
}

/** The signed-in user's suite named by the path's first id. */
const withSuite = (handle: (ctx: RouteContext, suite: AlertSuiteRecord) => Reply) =>
  withOwned('alert suite', (ctx, id) => data(ctx).alertSuites.get(id), handle);

/** The suite's alert of `kind` named by the path's second id. */
const withAlert = (
  kind: AlertKind,
  handle: (ctx: RouteContext, suite: AlertSuiteRecord, alert: Entity) => Reply,
) =>
  withSuite(
    partOf(
      'alert',
      (suite: AlertSuiteRecord, id) => {
        // A single slot is wrapped in an array so that one search serves both shapes. An empty
        // slot becomes [null], which the optional chaining passes over, and the result is
        // undefined.
        const held = suite[kind];
        return (Array.isArray(held) ? held : [held]).find((a) => a?.id === id) ?? undefined;
      },
      handle,
    ),
  );

/** Creates the suite's one alert of `kind`; a second answers 409. */
const createSingle = (
  kind: 'goalAccomplishedAlert' | 'goalTrendAlert',
  defaults: Record<string, unknown>,
) =>
  withSuite((ctx, suite) => {
    // Checked before the body is read, so a second create answers 409 whatever the body holds.
    if (suite[kind]) return failure(ctx, 409, 'The suite has this alert already');
    const body = changesOf(ctx);
    if (isReply(body)) return body;
    // The spread order decides who wins: the body overrides the defaults, and the new id overrides
    // any id in the body.
    const alert = { ...defaults, ...body, id: data(ctx).newId() };
    suite[kind] = alert;
    publishAlert(ctx, suite, kind, alert, 'Created');
    return ok(alert);
  });

const patchAlert = (kind: AlertKind) =>
  withAlert(kind, (ctx, suite, alert) => {
    const changes = changesOf(ctx, new Set(['schedule']));
    if (isReply(changes)) return changes;
    // The stored alert is changed in place, so the suite's slot or list needs no update. The merge
    // is shallow: a changed field that holds an array or object is replaced whole.
    Object.assign(alert, changes);
    publishAlert(ctx, suite, kind, alert, 'Updated', changes);
    return ok(alert);
  });

/**
 * Covers only the kinds kept in lists. The two branches do the same work, but naming the field in
 * each lets the compiler match the filtered list to its element type.
 */
const deleteListed = (kind: 'thresholdPassedAlerts' | 'statusUpdateAlerts') =>
  withAlert(kind, (ctx, suite, alert) => {
    // The filter compares object identity, so it relies on the alert handed in being the stored
    // object and not a copy. It assigns a new array, so an array reference taken earlier still
    // contains the alert.
    if (kind === 'thresholdPassedAlerts') {
      suite.thresholdPassedAlerts = suite.thresholdPassedAlerts.filter((a) => a !== alert);
    } else {
      suite.statusUpdateAlerts = suite.statusUpdateAlerts.filter((a) => a !== alert);
    }
    publishAlert(ctx, suite, kind, alert, 'Deleted');
    return NO_CONTENT;
  });

/**
 * Accepts plain decimals such as "-2" and "0.8", and refuses ".5", "5." and "1e3". Number() alone
 * would let through forms such as "0x10".
 */
const NUMBER = /^-?\d+(\.\d+)?$/;

/**
 * Each pattern is anchored at both ends, so a suite path does not also match the longer paths of
 * its alerts. The order of the capture groups matters, because handlers read the path values by
 * position.
 */
export const alertSuiteRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/alertSuites$/,
    handle: (ctx) =>
      ok(
        [...data(ctx).alertSuites.values()]
          .filter((s) => s.ownerId === userOf(ctx).id)
          .map(alertSuiteReply),
      ),
  },
  {
    method: 'GET',
    path: /^\/alertSuites\/([^/]+)$/,
    handle: withSuite((_ctx, suite) => ok(alertSuiteReply(suite))),
  },
  {
    method: 'POST',
    path: /^\/users\/([^/]+)\/alertSuites\/metric\/([^/]+)$/,
    // Not wrapped like the other suite writes, because there is no suite to look up yet. The
    // checks run in order: both ids must parse, the user must be the signed-in one (403), the
    // metric must exist (404), and that user must not have a suite for it already (409). Another
    // user's suite on the same metric is no conflict.
    handle: (ctx) => {
      const userId = idParam(ctx, 0, 'user');
      if (isReply(userId)) return userId;
      const metricId = idParam(ctx, 1, 'metric');
      if (isReply(metricId)) return metricId;
      if (userId !== userOf(ctx).id) return failure(ctx, 403, 'Alert suites are made for yourself');
      if (!ctx.state.metrics.metrics.has(metricId)) return failure(ctx, 404, 'No such metric');
      const suites = [...data(ctx).alertSuites.values()];
      if (suites.some((s) => s.ownerId === userId && s.metric.id === metricId)) {
        return failure(ctx, 409, 'This metric has an alert suite already');
      }
      const suite: AlertSuiteRecord = {
        id: data(ctx).newId(),
        ownerId: userId,
        metric: { id: metricId },
        enabled: true,
        goalAccomplishedAlert: null,
        goalTrendAlert: null,
        thresholdPassedAlerts: [],
        statusUpdateAlerts: [],
      };
      data(ctx).alertSuites.set(suite.id, suite);
      // Announced on the user's topic, since the suite's own topic contains an id that was only
      // just assigned.
      ctx.publish(`/topic/api.users.${userId}.alertSuites`, {
        entityType: ENTITY_TYPES.alertSuite,
        action: 'Created',
        entityId: suite.id,
        parentId: userId,
      });
      return ok(alertSuiteReply(suite));
    },
  },
  {
    method: 'PATCH',
    path: /^\/alertSuites\/([^/]+)$/,
    handle: withSuite((ctx, suite) => {
      // The set names the suite's nested parts: its metric and the four alert fields.
      const changes = changesOf(
        ctx,
        new Set([
          'metric',
          'goalAccomplishedAlert',
          'goalTrendAlert',
          'thresholdPassedAlerts',
          'statusUpdateAlerts',
        ]),
      );
      if (isReply(changes)) return changes;
      Object.assign(suite, changes);
      ctx.publish(suiteTopic(suite), {
        entityType: ENTITY_TYPES.alertSuite,
        action: 'Updated',
        entityId: suite.id,
        propertyChangedRecords: recordsOf(changes),
      });
      return ok(alertSuiteReply(suite));
    }),
  },
  {
    method: 'POST',
    path: /^\/alertSuites\/([^/]+)\/goalAccomplishedAlert$/,
    handle: createSingle('goalAccomplishedAlert', { enabled: true }),
  },
  {
    method: 'PATCH',
    path: /^\/alertSuites\/([^/]+)\/goalAccomplishedAlert\/([^/]+)$/,
    handle: patchAlert('goalAccomplishedAlert'),
  },
  {
    method: 'POST',
    path: /^\/alertSuites\/([^/]+)\/goalTrendAlert$/,
    handle: createSingle('goalTrendAlert', { enabledThresholds: [] }),
  },
  {
    method: 'PUT',
    path: /^\/alertSuites\/([^/]+)\/goalTrendAlert\/([^/]+)\/enabledThresholds\/([^/]+)\/([^/]+)\/([^/]+)$/,
    handle: withAlert('goalTrendAlert', (ctx, suite, alert) => {
      // The first two path values are the suite and alert ids, and the next three are the
      // thresholds. A path ending in "enabledThresholds/0.5/0.8/1.1" therefore stores [0.5, 0.8,
      // 1.1], in path order and replacing the earlier list whole. One value that is not a number
      // refuses the request before anything changes.
      const values = ctx.params.slice(2, 5);
      if (!values.every((v) => NUMBER.test(v))) {
        return failure(ctx, 400, 'The thresholds must be numbers');
      }
      const changes = { enabledThresholds: values.map(Number) };
      Object.assign(alert, changes);
      publishAlert(ctx, suite, 'goalTrendAlert', alert, 'Updated', changes);
      return ok(alert);
    }),
  },
  {
    method: 'POST',
    path: /^\/alertSuites\/([^/]+)\/thresholdPassedAlerts$/,
    handle: withSuite((ctx, suite) => {
      const body = changesOf(ctx);
      if (isReply(body)) return body;
      // Unlike the other kinds, this one has no default fields: the alert is the body plus a new
      // id, which is written last so that it wins.
      const alert = { ...body, id: data(ctx).newId() };
      suite.thresholdPassedAlerts.push(alert);
      publishAlert(ctx, suite, 'thresholdPassedAlerts', alert, 'Created');
      return ok(alert);
    }),
  },
  {
    method: 'PATCH',
    path: /^\/alertSuites\/([^/]+)\/thresholdPassedAlerts\/([^/]+)$/,
    handle: patchAlert('thresholdPassedAlerts'),
  },
  {
    method: 'DELETE',
    path: /^\/alertSuites\/([^/]+)\/thresholdPassedAlerts\/([^/]+)$/,
    handle: deleteListed('thresholdPassedAlerts'),
  },
  {
    method: 'POST',
    path: /^\/alertSuites\/([^/]+)\/statusUpdateAlerts$/,
    handle: withSuite((ctx, suite) => {
      const body = changesOf(ctx);
      if (isReply(body)) return body;
      const given = body.schedule;
      // Only a plain object is spread, because spreading an array or string would create fields
      // named "0", "1" and so on. A missing or unusable schedule leaves one with just an id, so
      // the alert still has a schedule that can be found by id.
      const schedule = {
        ...(typeof given === 'object' && given !== null && !Array.isArray(given) ? given : {}),
        id: data(ctx).newId(),
      };
      // The id and schedule come after the body, so they replace whatever it sent under those
      // names, while enabled comes first and can be overridden. The schedule drew its id before
      // the alert does.
      const alert = { enabled: true, ...body, id: data(ctx).newId(), schedule };
      suite.statusUpdateAlerts.push(alert);
      publishAlert(ctx, suite, 'statusUpdateAlerts', alert, 'Created');
      return ok(alert);
    }),
  },
  {
    method: 'PATCH',
    path: /^\/alertSuites\/([^/]+)\/statusUpdateAlerts\/([^/]+)$/,
    handle: patchAlert('statusUpdateAlerts'),
  },
  {
    method: 'DELETE',
    path: /^\/alertSuites\/([^/]+)\/statusUpdateAlerts\/([^/]+)$/,
    handle: deleteListed('statusUpdateAlerts'),
  },
];

/** A data provider's name: letters and digits only. */
const PROVIDER_NAME = /^[A-Za-z0-9]{1,64}$/;

export const metricTrainingRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/zv\/metricTrainings\/([^/]+)$/,
    // The name's form is checked before the lookup, so "My Provider" answers 400 because of the
    // space. A well-formed name without an entry, such as "dentrix" in lower case, answers with no
    // content instead of an error.
    handle: (ctx) => {
      const provider = ctx.params[0];
      if (!PROVIDER_NAME.test(provider)) return failure(ctx, 400, 'No such data provider name');
      const trainings = data(ctx).trainings[provider];
      // A provider without material has nothing to send.
      return trainings ? ok(trainings) : NO_CONTENT;
    },
  },
];
