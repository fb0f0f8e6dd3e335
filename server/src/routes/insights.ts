import { DateTime } from 'luxon';

import { failure, parseId, type Reply, type Route, type RouteContext } from '../http';
import {
  BAND_GROUP_KEYS,
  GOAL_DATA_TYPES,
  GROUP_KEYS,
  groupFigures,
  INSIGHT_DATA_TYPE_CATEGORIES,
  insightFigure,
  LIFETIME_VALUE_BANDS,
  monthStartOf,
  PERIODS,
  stepBack,
  suggestedGoal,
  zoneOf,
  type FigureRequest,
  type InsightGoalRecord,
} from '../insightData';
import type { DatasourceRecord } from '../officeSeed';
import { generatedPatientFields } from '../patientSeed';
import { ENTITY_TYPES } from '../types';
import { findDatasource, membershipOf, officeOf, seesDetails } from './officeAccess';
import { isReply, NO_CONTENT, ok, readJson } from './replies';

// Insight figures, patient lists and monthly goals of the seeded offices; paths are relative to
// "/telvserver/api". A member reaches a data source's insights through an accepted membership of
// its active office, and a data type only with its category (administrators have every one):
// the client hiding what the user may not see is not the only guard.

/** Arguments that shape the reply; every other one is a filter: the JSON text of a list of ids. */
const CONTROL_ARGS = new Set([
  'customIntervalEnd',
  'viewCategoryId',
  'treatCategoryFiltersRecursively',
  'includeGoalInfo',
  'countPrevSummaries',
  'countPostSummaries',
  'page',
  'pageSize',
  'includeFields',
  'sortField',
  'sortAscending',
]);

const MAX_SUMMARIES = 400;
const DEFAULT_PAGE_SIZE = 50;
const MAX_PAGE_SIZE = 10000;

/** A reply, told from a record by its numeric status (a data source's status is a text). */
/** The data source named by `idText` when the user may see its insights of `dataType`. */
function insightAccess(
  ctx: RouteContext,
  idText: string | undefined,
  dataType: string,
): DatasourceRecord | Reply {
  const id = parseId(idText);
  if (id === null) return failure(ctx, 400, 'The data source id must be a number');
  const datasource = findDatasource(ctx, id);
  if (!datasource) return failure(ctx, 404, 'No such data source');
  if (!seesDetails(ctx, datasource.accountID))
    return failure(ctx, 403, 'Not a member of this office');
  const category = INSIGHT_DATA_TYPE_CATEGORIES[dataType];
  if (!category) return failure(ctx, 404, 'No such insight');
  const membership = membershipOf(ctx, datasource.accountID);
  if (!membership?.administrator && !membership?.authorizedInsightCategories.includes(category)) {
    return failure(ctx, 403, `No permission for ${category} insights`);
  }
  return datasource;
}

interface ParsedArgs {
  filters: Record<string, string>;
  includeGoalInfo: boolean;
  countPrevSummaries: number;
  page: number;
  pageSize: number;
  sortField: string | null;
  sortAscending: boolean;
  /** The row fields asked for; null for all. */
  includeFields: string[] | null;
}

const wholeNumber = (text: string | null, fallback: number, max: number): number | null => {
  if (text === null) return fallback;
  const value = parseId(text);
  return value === null || value > max ? null : value;
};

/** The field names of "includeFields", which arrive encoded once more than the query itself. */
function includeFieldsOf(text: string | null): string[] | null {
  if (text === null) return null;
  let names = text;
  try {
    names = decodeURIComponent(text);
  } catch {
    // Taken as it stands.
  }
  return names.split(',').filter((name) => name !== '');
}

function parseArgs(ctx: RouteContext): ParsedArgs | Reply {
  const params = ctx.url.searchParams;
  const filters: Record<string, string> = {};
  for (const [name, value] of params) {
    if (CONTROL_ARGS.has(name)) continue;
    let ids: unknown;
    try {
      ids = JSON.parse(value);
    } catch {
      ids = undefined;
    }
    const valid =
      Array.isArray(ids) && ids.every((id) => typeof id === 'string' || typeof id === 'number');
    if (!valid) return failure(ctx, 400, `The filter ${name} must be a JSON list of ids`);
    filters[name] = value;
  }
  for (const name of ['customIntervalEnd', 'viewCategoryId']) {
    const value = params.get(name);
    if (value !== null && parseId(value) === null)
      return failure(ctx, 400, `${name} must be a number`);
    if (value !== null) filters[name] = value;
  }
  if (params.get('treatCategoryFiltersRecursively') === 'true') {
    filters.treatCategoryFiltersRecursively = 'true';
  }
  const countPrevSummaries = wholeNumber(params.get('countPrevSummaries'), 0, MAX_SUMMARIES);
  const page = wholeNumber(params.get('page'), 0, Number.MAX_SAFE_INTEGER);
  const pageSize = wholeNumber(params.get('pageSize'), DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
  if (countPrevSummaries === null || page === null || pageSize === null) {
    return failure(ctx, 400, 'countPrevSummaries, page and pageSize must be whole numbers');
  }
  return {
    filters,
    includeGoalInfo: params.get('includeGoalInfo') === 'true',
    countPrevSummaries,
    page,
    pageSize,
    sortField: params.get('sortField'),
    sortAscending: params.get('sortAscending') !== 'false',
    includeFields: includeFieldsOf(params.get('includeFields')),
  };
}

interface Period {
  start: number;
  interval: string;
}

function parsePeriod(ctx: RouteContext, startIndex: number): Period | Reply {
  const start = parseId(ctx.params[startIndex]);
  if (start === null) return failure(ctx, 400, 'The start must be epoch milliseconds');
  const interval = ctx.params[startIndex + 1];
  if (!PERIODS.includes(interval)) return failure(ctx, 400, `No such interval: ${interval}`);
  return { start, interval };
}

const goalFor = (ctx: RouteContext, dataType: string, datasourceId: number, monthStart: number) =>
  ctx.state.insightGoals.find(
    (goal) =>
      goal.insightName === dataType &&
      goal.datasourceId === datasourceId &&
      goal.startTime === monthStart,
  );

const zoneOfDatasource = (ctx: RouteContext, datasource: DatasourceRecord) =>
  zoneOf(datasource, officeOf(ctx, datasource.accountID));

/** The goal information of a figure: the goal of its month, how far the figure is toward it. */
function goalInfo(ctx: RouteContext, request: FigureRequest, value: number, zone: string) {
  if (!GOAL_DATA_TYPES.includes(request.dataType)) return {};
  const goal = goalFor(
    ctx,
    request.dataType,
    request.datasourceId,
    monthStartOf(request.start, zone),
  );
  if (!goal) return {};
  const ratio = goal.goal === 0 ? (value > 0 ? 1 : 0) : value / goal.goal;
  const zoneName =
    ratio >= 1
      ? 'InTheBlue'
      : ratio >= 0.8
        ? 'InTheGreen'
        : ratio >= 0.5
          ? 'InTheYellow'
          : 'InTheRed';
  const day = DateTime.fromMillis(request.start, { zone });
  return {
    Goal: goal.goal,
    GoalId: goal.id,
    AchievementZone: zoneName,
    MonthToDateGoal: Math.round((goal.goal * day.day) / (day.daysInMonth ?? 30)),
  };
}

/** The filter choices whose ids are the groups of a grouping. */
const GROUPING_ITEMS: Readonly<Record<string, string>> = Object.freeze({
  Providers: 'availableProviders',
  ProcedureCodes: 'availableProcedureCodes',
  PaymentTypes: 'availablePaymentTypes',
  CaseType: 'availableCaseTypes',
});

/** The ids of the data source's filter choices of that kind; none when it has none. */
function itemIdsOf(ctx: RouteContext, datasourceId: number, kind: string): string[] {
  const items = ctx.state.offices.filterItems[datasourceId]?.[kind] ?? [];
  return items
    .map((item) => (item as { id?: unknown }).id)
    .filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
    .map(String);
}

/**
 * The codes filed under the categories a request's category filter names (and under their
 * sub-categories, when the filter is to be read so); null without such a filter.
 */
function codesOfFilteredCategories(ctx: RouteContext, request: FigureRequest): Set<string> | null {
  const filtered = request.filters.ProcedureCodeCategory;
  if (filtered === undefined) return null;
  const categories = ctx.state.offices.procedureCodeCategories.filter(
    (category) => category.datasourceId === request.datasourceId,
  );
  const recursive = request.filters.treatCategoryFiltersRecursively === 'true';
  const wanted = new Set((JSON.parse(filtered) as (string | number)[]).map(String));
  const codes = new Set<string>();
  let added = true;
  while (added) {
    added = false;
    for (const category of categories) {
      const named = wanted.has(String(category.id));
      const below =
        recursive && category.parentId !== null && wanted.has(String(category.parentId));
      if (!named && !below) continue;
      if (!wanted.has(String(category.id))) {
        wanted.add(String(category.id));
        added = true;
      }
      for (const code of category.procedureCodeIds) codes.add(code);
    }
  }
  return codes;
}

/**
 * The groups of a grouped figure: those a test set for the data source's grouping; by category,
 * the viewed category's sub-categories, the filtered categories themselves (the codes filed
 * directly under them), or else the data source's top-level categories; by provider, code,
 * payment type or case type, the data source's own; the fixed bands of the inactivity, aging and
 * age groupings (the lifetime value's by how long patients have been with the office); else 1 to
 * 3.
 */
function groupKeysOf(ctx: RouteContext, request: FigureRequest): readonly string[] {
  const set = ctx.state.insightGroupKeys.get(`${request.datasourceId}|${request.grouping}`);
  if (set) return set;
  if (request.grouping === 'Aging' && request.dataType === 'AveragePatientValue') {
    return LIFETIME_VALUE_BANDS;
  }
  const bands = BAND_GROUP_KEYS[request.grouping];
  if (bands) return bands;
  const kind = GROUPING_ITEMS[request.grouping];
  if (kind) {
    const ids = itemIdsOf(ctx, request.datasourceId, kind);
    const filed =
      request.grouping === 'ProcedureCodes' ? codesOfFilteredCategories(ctx, request) : null;
    const shown = filed ? ids.filter((id) => filed.has(id)) : ids;
    if (shown.length > 0) return shown;
  }
  if (request.grouping === 'ProcedureCodeCategories') {
    const categories = ctx.state.offices.procedureCodeCategories.filter(
      (category) => category.datasourceId === request.datasourceId,
    );
    const viewed = request.filters.viewCategoryId;
    const filtered = request.filters.ProcedureCodeCategory;
    if (viewed === undefined && filtered !== undefined) {
      return (JSON.parse(filtered) as (string | number)[]).map(String);
    }
    const parentId = viewed === undefined ? null : Number(viewed);
    const keys = categories
      .filter((category) => category.parentId === parentId)
      .map((category) => String(category.id));
    if (categories.length > 0) return keys;
  }
  return GROUP_KEYS;
}

/** The reply of one compute request. */
function computeReply(
  ctx: RouteContext,
  datasource: DatasourceRecord,
  request: FigureRequest,
  args: ParsedArgs,
) {
  const zone = zoneOfDatasource(ctx, datasource);
  const total = insightFigure({ ...request, grouping: 'None' });
  let dataFragments: { field: string | null; value: number }[] = [{ field: null, value: total }];
  if (request.grouping !== 'None') {
    const keys = groupKeysOf(ctx, request);
    const figures = groupFigures(request, keys);
    dataFragments = keys.map((key, index) => ({ field: key, value: figures[index] }));
  }
  const summaries = [];
  for (let step = 1; step <= args.countPrevSummaries; step += 1) {
    const start = stepBack(request.start, request.interval, step, zone);
    const previous = { ...request, start, grouping: 'None' };
    const value = insightFigure(previous);
    summaries.push({
      start,
      value,
      optionalData: args.includeGoalInfo ? goalInfo(ctx, previous, value, zone) : {},
    });
  }
  return {
    dataFragments,
    optionalData: args.includeGoalInfo ? goalInfo(ctx, request, total, zone) : {},
    summaries,
  };
}

const MESSAGE_STATUSES = ['confirmed', 'none', 'failed'];
/** A list holds at least this many made-up patients besides the data source's own. */
const MIN_LIST_ROWS = 50;
const MINUTE = 60_000;

type PatientRow = Record<string, unknown>;

/** The appointment of a seeded patient that a list shows: the first not yet complete. */
function seededAppointment(info: Record<string, unknown>) {
  const appointments = Array.isArray(info.appointments)
    ? (info.appointments as { appointmentID: number | null; status: string }[])
    : [];
  const withId = appointments.filter((a) => a.appointmentID !== null);
  return withId.find((a) => a.status !== 'Complete') ?? withId[0];
}

/** The data source's seeded patients, first on every one of its lists. */
function seededRows(ctx: RouteContext, request: FigureRequest): PatientRow[] {
  return ctx.state.patientData.patients
    .filter((patient) => patient.datasourceID === request.datasourceId)
    .map((patient, i) => {
      const { profile, info, details } = patient;
      const appointment = seededAppointment(info);
      return {
        ...details,
        patientPmsId: profile.patientPmsId,
        patientFirstName: profile.patientFirstName,
        patientLastName: profile.patientLastName,
        patientCaseType: profile.patientCaseType,
        patientEmail: profile.patientEmail,
        patientBirthdate: profile.patientBirthdate,
        value: insightFigure(request, `seeded${profile.patientPmsId}`) % 500,
        patientSelectedAppointmentTimestamp: request.start + 8 * 60 * MINUTE + i * 30 * MINUTE,
        ...(appointment
          ? {
              patientSelectedAppointmentPmsId: appointment.appointmentID,
              patientAppointmentShowProbability: 0.84,
              patientSelectedAppointmentMessageStatus:
                appointment.status === 'Scheduled' ? 'confirmed' : 'none',
              patientSelectedAppointmentsCount: 1,
            }
          : {}),
      };
    });
}

/**
 * Every row of a patient list, in the order asked, with only the fields asked for when the
 * request names some (the names travel encoded twice, as the client sends them).
 */
function patientRows(ctx: RouteContext, request: FigureRequest, args: ParsedArgs) {
  const count = MIN_LIST_ROWS + (insightFigure({ ...request, grouping: 'None' }) % 70);
  const made: PatientRow[] = Array.from({ length: count }, (_, i) => {
    const value = insightFigure(request, `row${i}`) % 500;
    return {
      ...generatedPatientFields(request.datasourceId, i + 1),
      value,
      patientPastDueForRecare: i % 5 === 0,
      patientSelectedAppointmentPmsId: `A${request.datasourceId}-${i + 1}`,
      patientSelectedAppointmentTimestamp: request.start + (9 * 60 + 30 + 5 * i) * MINUTE,
      patientSelectedAppointmentCodes: 'D1110,D0120',
      patientSelectedAppointmentsCount: 1,
      patientSelectedAppointmentMessageStatus: MESSAGE_STATUSES[i % MESSAGE_STATUSES.length],
      patientAppointmentShowProbability: (value % 100) / 100,
    };
  });
  let rows = [...seededRows(ctx, request), ...made];
  const field = args.sortField;
  if (field && rows.some((row) => field in row)) {
    const key = (row: PatientRow) => row[field] as string | number;
    rows.sort((a, b) => {
      const x = key(a);
      const y = key(b);
      const order =
        typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y));
      return args.sortAscending ? order : -order;
    });
  }
  if (args.includeFields) {
    const wanted = new Set(args.includeFields);
    rows = rows.map((row) =>
      Object.fromEntries(Object.entries(row).filter(([k]) => wanted.has(k))),
    );
  }
  return rows;
}

type FigureHandler = (
  ctx: RouteContext,
  datasource: DatasourceRecord,
  request: FigureRequest,
  args: ParsedArgs,
) => Reply;

/** Reads data source, data type, period and (when `grouped`) grouping, then the arguments. */
const figureRoute =
  (grouped: boolean, handle: FigureHandler) =>
  (ctx: RouteContext): Reply => {
    const dataType = ctx.params[1];
    const datasource = insightAccess(ctx, ctx.params[0], dataType);
    if (isReply(datasource)) return datasource;
    const period = parsePeriod(ctx, 2);
    if (isReply(period)) return period;
    const grouping = grouped ? ctx.params[4] : 'None';
    if (!/^[A-Za-z]+$/.test(grouping)) return failure(ctx, 400, 'No such grouping');
    const args = parseArgs(ctx);
    if (isReply(args)) return args;
    const request: FigureRequest = {
      datasourceId: datasource.id,
      dataType,
      ...period,
      grouping,
      filters: args.filters,
    };
    return handle(ctx, datasource, request, args);
  };

const csvCell = (value: unknown) => {
  const text = String(value ?? '');
  // A cell that a spreadsheet would read as a formula is written as text.
  const safe = /^[=+\-@]/.test(text) ? `'${text}` : text;
  return /[",\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
};

function goalBody(ctx: RouteContext): InsightGoalRecord | Reply {
  const read = readJson(ctx);
  if ('refused' in read) return read.refused;
  const body = read.body as Partial<InsightGoalRecord> | undefined;
  if (
    typeof body !== 'object' ||
    body === null ||
    typeof body.goal !== 'number' ||
    !Number.isFinite(body.goal) ||
    body.goal < 0 ||
    typeof body.insightName !== 'string' ||
    !Number.isInteger(body.datasourceId) ||
    !Number.isInteger(body.startTime)
  ) {
    return failure(ctx, 400, 'A goal needs goal, insightName, datasourceId and startTime');
  }
  if (!GOAL_DATA_TYPES.includes(body.insightName))
    return failure(ctx, 422, 'No goals for this insight');
  return { ...(body as InsightGoalRecord), id: 0 };
}

export const insightRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/insights\/compute\/([^/]+)\/([^/]+)\/([^/]+)\/([^/]+)\/([^/]+)$/,
    handle: figureRoute(true, (ctx, datasource, request, args) =>
      ok(computeReply(ctx, datasource, request, args)),
    ),
  },
  {
    method: 'GET',
    path: /^\/insights\/patients\/([^/]+)\/([^/]+)\/([^/]+)\/([^/]+)$/,
    handle: figureRoute(false, (ctx, _datasource, request, args) => {
      const first = args.page * args.pageSize;
      return ok(patientRows(ctx, request, args).slice(first, first + args.pageSize));
    }),
  },
  {
    method: 'GET',
    path: /^\/insights\/patientsCSV\/([^/]+)\/([^/]+)\/([^/]+)\/([^/]+)$/,
    handle: figureRoute(false, (ctx, _datasource, request, args) => {
      const columns = ['patientPmsId', 'patientFirstName', 'patientLastName', 'value'];
      const first = args.page * args.pageSize;
      const rows = patientRows(ctx, request, args).slice(first, first + args.pageSize);
      const lines = [
        columns.join(','),
        ...rows.map((row) =>
          columns.map((c) => csvCell((row as Record<string, unknown>)[c])).join(','),
        ),
      ];
      return {
        status: 200,
        text: `${lines.join('\n')}\n`,
        headers: { 'Content-Type': 'text/csv;charset=UTF-8' },
      };
    }),
  },
  {
    method: 'POST',
    path: /^\/insights\/computeBatch$/,
    handle: (ctx) => {
      const read = readJson(ctx);
      if ('refused' in read) return read.refused;
      if (!Array.isArray(read.body))
        return failure(ctx, 400, 'The body must be a list of requests');
      return failure(ctx, 501, 'Batches are not computed here');
    },
  },
  {
    method: 'GET',
    path: /^\/insightGoals\/([^/]+)\/([^/]+)\/suggested$/,
    handle: (ctx) => {
      const dataType = ctx.params[0];
      const datasource = insightAccess(ctx, ctx.params[1], dataType);
      if (isReply(datasource)) return datasource;
      if (!GOAL_DATA_TYPES.includes(dataType))
        return failure(ctx, 404, 'No goals for this insight');
      // The reply is the suggested amount itself; none is an empty reply.
      const suggestion = suggestedGoal(datasource.id, dataType);
      return suggestion === null ? NO_CONTENT : ok(suggestion);
    },
  },
  {
    method: 'GET',
    path: /^\/insightGoals\/([^/]+)\/([^/]+)\/([^/]+)$/,
    handle: (ctx) => {
      const dataType = ctx.params[0];
      const datasource = insightAccess(ctx, ctx.params[1], dataType);
      if (isReply(datasource)) return datasource;
      const monthStart = parseId(ctx.params[2]);
      if (monthStart === null)
        return failure(ctx, 400, 'The month start must be epoch milliseconds');
      const goal = goalFor(ctx, dataType, datasource.id, monthStart);
      return goal ? ok(goal) : NO_CONTENT;
    },
  },
  {
    method: 'POST',
    path: /^\/insightGoals$/,
    handle: (ctx) => {
      const body = goalBody(ctx);
      if (isReply(body)) return body;
      const datasource = insightAccess(ctx, String(body.datasourceId), body.insightName);
      if (isReply(datasource)) return datasource;
      if (monthStartOf(body.startTime, zoneOfDatasource(ctx, datasource)) !== body.startTime) {
        return failure(ctx, 422, 'startTime must be the first instant of a month');
      }
      const existing = goalFor(ctx, body.insightName, datasource.id, body.startTime);
      const message = {
        entityType: ENTITY_TYPES.insightGoal,
        parentId: datasource.id,
        insightName: body.insightName,
      };
      if (existing) {
        const changed = existing.goal !== body.goal;
        existing.goal = body.goal;
        if (changed) {
          ctx.publish(`/topic/api.insightGoals.${existing.id}`, {
            ...message,
            action: 'Updated',
            entityId: existing.id,
            propertyChangedRecords: [{ propertyName: 'goal', newValue: body.goal }],
          });
        }
        return ok(existing);
      }
      const created: InsightGoalRecord = { ...body, id: ctx.state.newId() };
      ctx.state.insightGoals.push(created);
      ctx.publish(`/topic/api.datasources.${datasource.id}.insightGoals`, {
        ...message,
        action: 'Created',
        entityId: created.id,
      });
      return { status: 201, json: created };
    },
  },
];
