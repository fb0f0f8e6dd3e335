import { DateTime } from 'luxon';

import { failure, parseId, type Reply, type Route, type RouteContext } from '../http';
import {
  BAND_GROUP_KEYS,
  GOAL_DATA_TYPES,
  GROUP_KEYS,
  groupFigures,
  groupsAddUp,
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
import {
  codesUnder,
  computedFigure,
  computedGroups,
  groupsBesideTheBook,
  isAveragedDataType,
  isComputedDataType,
  periodOf,
  UNCATEGORIZED,
  type GroupSpec,
  type InsightSource,
} from '../insightFigures';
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
function goalInfo(ctx: RouteContext, request: FigureRequest, value: number, figure: FigureContext) {
  if (!GOAL_DATA_TYPES.includes(request.dataType)) return {};
  const { zone } = figure.source;
  const monthStart = monthStartOf(request.start, zone);
  const goal = goalFor(ctx, request.dataType, request.datasourceId, monthStart);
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
  // The part of the goal due by the figure's end, or by now within the current period; a rate's
  // goal holds for every day of the month.
  const monthEnd = DateTime.fromMillis(monthStart, { zone }).plus({ months: 1 }).toMillis();
  const until = Math.min(
    figure.now,
    periodOf(request.start, request.interval, zone, customEndOf(request)).end,
    monthEnd,
  );
  const elapsed = Math.min(1, Math.max(0, (until - monthStart) / (monthEnd - monthStart)));
  return {
    Goal: goal.goal,
    GoalId: goal.id,
    AchievementZone: zoneName,
    MonthToDateGoal: isAveragedDataType(request.dataType)
      ? goal.goal
      : Math.round(goal.goal * elapsed),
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

/** The ids of the data source's choices of a grouping's kind, or "1" to "3" without any. */
const ownItems = (ctx: RouteContext, datasourceId: number, grouping: string): string[] => {
  const ids = itemIdsOf(ctx, datasourceId, GROUPING_ITEMS[grouping]);
  return ids.length > 0 ? ids : [...GROUP_KEYS];
};

/** What a data source's figures are made of: its zone, items and categories. */
function sourceOf(ctx: RouteContext, datasource: DatasourceRecord): InsightSource {
  return {
    id: datasource.id,
    zone: zoneOfDatasource(ctx, datasource),
    providers: ownItems(ctx, datasource.id, 'Providers'),
    codes: ownItems(ctx, datasource.id, 'ProcedureCodes'),
    paymentTypes: ownItems(ctx, datasource.id, 'PaymentTypes'),
    categories: ctx.state.offices.procedureCodeCategories.filter(
      (category) => category.datasourceId === datasource.id,
    ),
  };
}

const customEndOf = (request: FigureRequest): number | undefined =>
  request.filters.customIntervalEnd === undefined
    ? undefined
    : Number(request.filters.customIntervalEnd);

/** The data source and the instant a request's figures are computed for. */
interface FigureContext {
  source: InsightSource;
  now: number;
}

/** The groups of a grouped figure and, where the day book keeps the grouping, how. */
interface Groups {
  keys: readonly string[];
  spec?: GroupSpec;
}

const byItem = (keys: readonly string[], dimension: GroupSpec['dimension']): Groups => ({
  keys,
  spec: {
    keys,
    dimension,
    grouper: (cell) => [dimension === 'provider' ? cell.provider : cell.item],
  },
});

/**
 * The category groups of a request: the viewed category's sub-categories; the categories a
 * category filter names that have codes of their own (the codes filed directly under the viewed
 * category, shown beside its sub-categories); else the top-level categories and, when some codes
 * are filed under none, "uncategorized". Each group takes the codes under it and its
 * sub-categories (only its own under a filter that is not read recursively).
 */
function categoryGroups(source: InsightSource, filters: Record<string, string>): Groups {
  const viewed = filters.viewCategoryId;
  const named = filters.ProcedureCodeCategory;
  let groups: { key: string; codes: Set<string> }[];
  if (viewed === undefined && named !== undefined) {
    const recursive = filters.treatCategoryFiltersRecursively === 'true';
    groups = (JSON.parse(named) as (string | number)[]).map(String).flatMap((key) => {
      const own = codesUnder(source, key, false);
      return own.size > 0 ? [{ key, codes: recursive ? codesUnder(source, key, true) : own }] : [];
    });
  } else {
    const parentId = viewed === undefined ? null : Number(viewed);
    groups = source.categories
      .filter((category) => category.parentId === parentId)
      .map((category) => ({
        key: String(category.id),
        codes: codesUnder(source, String(category.id), true),
      }));
    const loose = codesUnder(source, UNCATEGORIZED, false);
    if (parentId === null && loose.size > 0) groups.push({ key: UNCATEGORIZED, codes: loose });
  }
  const keys = groups.map((group) => group.key);
  return {
    keys,
    spec: {
      keys,
      dimension: 'code',
      grouper: (cell) => groups.filter((group) => group.codes.has(cell.item)).map((g) => g.key),
    },
  };
}

/**
 * The groups of a grouped figure: those a test set for the data source's grouping; the fixed
 * bands of the inactivity, aging and age groupings (the lifetime value's by how long patients
 * have been with the office); by provider, code (those filed under a category filter's
 * categories), payment type or case type the data source's own; by category as above; else 1
 * to 3.
 */
function groupsOf(ctx: RouteContext, request: FigureRequest, source: InsightSource): Groups {
  const set = ctx.state.insightGroupKeys.get(`${request.datasourceId}|${request.grouping}`);
  if (set) return { keys: set };
  if (request.grouping === 'Aging' && request.dataType === 'AveragePatientValue') {
    return { keys: LIFETIME_VALUE_BANDS };
  }
  const bands = BAND_GROUP_KEYS[request.grouping];
  if (bands) return { keys: bands };
  switch (request.grouping) {
    case 'Providers':
      return byItem(source.providers, 'provider');
    case 'PaymentTypes':
      return byItem(source.paymentTypes, 'paymentType');
    case 'CaseType':
      return { keys: ownItems(ctx, request.datasourceId, 'CaseType') };
    case 'ProcedureCodes': {
      const named = request.filters.ProcedureCodeCategory;
      if (named === undefined) return byItem(source.codes, 'code');
      const recursive = request.filters.treatCategoryFiltersRecursively === 'true';
      const filed = new Set(
        (JSON.parse(named) as (string | number)[]).flatMap((id) => [
          ...codesUnder(source, String(id), recursive),
        ]),
      );
      return byItem(
        source.codes.filter((code) => filed.has(code)),
        'code',
      );
    }
    case 'ProcedureCodeCategories':
      if (source.categories.length > 0) return categoryGroups(source, request.filters);
      return { keys: GROUP_KEYS };
    default:
      return { keys: GROUP_KEYS };
  }
}

/** The ungrouped figure of a request. */
function figureOf(request: FigureRequest, figure: FigureContext): number {
  if (!isComputedDataType(request.dataType)) return insightFigure({ ...request, grouping: 'None' });
  const { source, now } = figure;
  const period = periodOf(request.start, request.interval, source.zone, customEndOf(request));
  return computedFigure({
    source,
    dataType: request.dataType,
    period,
    now,
    filters: request.filters,
  });
}

/** The fragments of a grouped request, one per group. */
function groupedFragments(ctx: RouteContext, request: FigureRequest, figure: FigureContext) {
  const { source, now } = figure;
  const { keys, spec } = groupsOf(ctx, request, source);
  let values: number[];
  if (!isComputedDataType(request.dataType)) {
    values = groupFigures(request, keys);
  } else {
    const period = periodOf(request.start, request.interval, source.zone, customEndOf(request));
    const query = { source, dataType: request.dataType, period, now, filters: request.filters };
    const set = ctx.state.insightGroupKeys.has(`${request.datasourceId}|${request.grouping}`);
    const { total, byGroup } = set
      ? { total: computedFigure(query), byGroup: null }
      : computedGroups(query, request.grouping, keys, spec);
    values =
      byGroup ??
      groupsBesideTheBook(
        source,
        request.dataType,
        request.grouping,
        keys,
        total,
        groupsAddUp(request.dataType, request.grouping),
      );
  }
  return keys.map((key, index) => ({ field: key, value: values[index] }));
}

/** The reply of one compute request. */
function computeReply(
  ctx: RouteContext,
  datasource: DatasourceRecord,
  request: FigureRequest,
  args: ParsedArgs,
) {
  const figure: FigureContext = { source: sourceOf(ctx, datasource), now: ctx.state.insightNow() };
  const { zone } = figure.source;
  const total = figureOf(request, figure);
  const dataFragments =
    request.grouping === 'None'
      ? [{ field: null, value: total }]
      : groupedFragments(ctx, request, figure);
  const summaries = [];
  const customEnd = customEndOf(request);
  for (let step = 1; step <= args.countPrevSummaries; step += 1) {
    const start = stepBack(request.start, request.interval, step, zone);
    const filters =
      customEnd === undefined
        ? request.filters
        : { ...request.filters, customIntervalEnd: String(customEnd - (request.start - start)) };
    const previous = { ...request, start, grouping: 'None', filters };
    const value = figureOf(previous, figure);
    summaries.push({
      start,
      value,
      optionalData: args.includeGoalInfo ? goalInfo(ctx, previous, value, figure) : {},
    });
  }
  return {
    dataFragments,
    optionalData: args.includeGoalInfo ? goalInfo(ctx, request, total, figure) : {},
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
      const suggestion = suggestedGoal(sourceOf(ctx, datasource), dataType, ctx.state.insightNow());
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
