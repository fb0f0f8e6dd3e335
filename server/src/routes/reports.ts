/*
 * Answers the routes for reports and their parts, and the one that changes a schedule, over the
 * records in ctx.state.reportData. Wrappers resolve the path ids to a report or metric entry; the
 * handler then reads the body, changes the record in place and publishes. Readers return either a
 * value or a refusal, told apart with isReply, and a refusal is returned before anything is
 * written. The owner's report list topic carries new and deleted reports and added schedules,
 * while other changes go to the topic of the report, the entry or the schedule.
 */
import { failure, parseId, parseJson, type Reply, type Route, type RouteContext } from '../http';
import { reportReply, type Entity, type ReportRecord } from '../reportData';
import { ENTITY_TYPES, type PropertyChangedRecord } from '../types';
import { metricRoutes } from './metrics';
import { changesOf, partOf, withOwned } from './ownedRecords';
import { idParam, isReply, NO_CONTENT, objectBody, ok, recordsOf, userOf } from './replies';

// Reports of the signed-in user with their recipients, schedules and metric entries, and the
// test PDF; paths are relative to "/telvserver/api". A write answers and then publishes the live
// update the app learns its effect from. Another user's report answers 403.

const data = (ctx: RouteContext) => ctx.state.reportData;

/** The signed-in user's report named by the path's first id. */
const withReport = (handle: (ctx: RouteContext, report: ReportRecord) => Reply) =>
  withOwned('report', (ctx, id) => data(ctx).reports.get(id), handle);

/** The report's metric entry named by the path's second id. */
const withEntry = (handle: (ctx: RouteContext, report: ReportRecord, entry: Entity) => Reply) =>
  withReport(
    partOf(
      'metric entry',
      (report: ReportRecord, id) => report.metricEntries.find((e) => e.id === id),
      handle,
    ),
  );

const userReportsTopic = (userId: number) => `/topic/api.users.${userId}.reports`;
const reportTopic = (reportId: number) => `/topic/api.reports.${reportId}`;

/**
 * Goes to the report's own topic unless another is given; a caller that gives one must pass
 * records too, even if empty, because topic comes last. The ids are read from the object, so a
 * report already removed from the map can still be announced.
 */
function publishReport(
  ctx: RouteContext,
  report: ReportRecord,
  action: 'Created' | 'Updated' | 'Deleted',
  records: PropertyChangedRecord[] = [],
  topic = reportTopic(report.id),
): void {
  ctx.publish(topic, {
    entityType: ENTITY_TYPES.report,
    action,
    entityId: report.id,
    parentId: report.ownerId,
    userId: report.ownerId,
    propertyChangedRecords: records,
  });
}

/**
 * Report names are unique per owner, ignoring case: with 'Weekly' stored, 'weekly' is taken.
 * except leaves out the report being renamed, which would otherwise clash with its own name; when
 * it is omitted, no report is left out.
 */
const nameTaken = (ctx: RouteContext, ownerId: number, name: string, except?: number) =>
  [...data(ctx).reports.values()].some(
    (r) => r.ownerId === ownerId && r.id !== except && r.name.toLowerCase() === name.toLowerCase(),
  );

/**
 * Gives the trimmed text, or null for a blank or non-text value, so ' Weekly ' and 'Weekly' are
 * compared and stored as the same name.
 */
const nameOf = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/** A minimal one-page PDF naming the report and its metrics. */
function testPdf(report: ReportRecord, metricName: (id: number) => string): string {
  // Parentheses delimit a PDF text string and the backslash escapes within it, so all three need a
  // backslash: 'A (B)' becomes 'A \(B\)'.
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  const lines = [report.name, ...report.metricEntries.map((e) => metricName(e.metricId))];
  // Each line sits 24 points below the one before: the report's name at size 18 and height 720,
  // the first metric at size 12 and height 696, the second at 672.
  const text = lines
    .map(
      (line, at) =>
        `BT /F1 ${at === 0 ? 18 : 12} Tf 72 ${720 - at * 24} Td (${escape(line)}) Tj ET`,
    )
    .join('\n');
  // An object's number is its position here plus one, and the objects refer to each other by it:
  // catalog 1, page list 2, page 3, content 4, font 5. Moving an entry means correcting the 'n 0
  // R' references and the trailer's /Root.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, at) => {
    // Taken before the object is appended, so the offset points at its 'n 0 obj' line. The header
    // is 9 characters long with its line break, so the first offset is 9.
    offsets.push(pdf.length);
    pdf += `${at + 1} 0 obj\n${object}\nendobj\n`;
  });
  // Remembered before the table is appended, because startxref at the end must give the place
  // where the word xref begins.
  const xref = pdf.length;
  // The table has one entry more than there are objects, as entry 0 heads the list of free ones:
  // five objects give '0 6'. Entries have a fixed width of 20 bytes, hence the ten-digit padding
  // and the space before the line break; offset 9 becomes '0000000009 00000 n '.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}

/** The recipient a raw body names: a JSON record with an "email", or the address as text. */
function recipientOf(body: Buffer): Record<string, unknown> | null {
  const parsed = parseJson(body);
  // A JSON object is used as the record itself and a JSON string as its address; for anything else
  // the raw body text is tried as the address.
  const record =
    typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : { email: typeof parsed === 'string' ? parsed : body.toString('utf8') };
  const email = typeof record.email === 'string' ? record.email.trim() : '';
  // The pattern asks for a single @, no white space and a dot inside the part after the @. The
  // trimmed address replaces the one sent, and the record's other keys are kept.
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) ? { ...record, email } : null;
}

/**
 * Looked up once, when the module loads, by trying a sample path on the metric routes' patterns.
 * If none matches, it stays undefined and patchSchedule answers 404 for ids it does not find.
 */
const metricScheduleRoute = metricRoutes.find(
  (route) => route.method === 'PATCH' && route.path.test('/schedules/1'),
);

/** Changes a report's or a status-update alert's schedule; a metric's schedule is the metric routes'. */
function patchSchedule(ctx: RouteContext): Reply | Promise<Reply> {
  const id = idParam(ctx, 0, 'schedule');
  if (isReply(id)) return id;
  const found = data(ctx).findSchedule(id);
  // Metric schedules share this path, so an id not found among the report data is handed on with
  // the same ctx, before any ownership check is made here.
  if (!found) {
    return metricScheduleRoute
      ? metricScheduleRoute.handle(ctx)
      : failure(ctx, 404, 'No such schedule');
  }
  // A schedule has no owner of its own here: it belongs to the owner of its report, or of the
  // suite around its alert. The message below still names the alert, not the suite, as the parent.
  const ownerId = found.kind === 'report' ? found.report.ownerId : found.suite.ownerId;
  if (ownerId !== userOf(ctx).id) return failure(ctx, 403, 'This schedule belongs to another user');
  const changes = changesOf(ctx);
  if (isReply(changes)) return changes;
  Object.assign(found.schedule, changes);
  ctx.publish(`/topic/api.schedules.${id}`, {
    entityType: ENTITY_TYPES.schedule,
    action: 'Updated',
    entityId: id,
    parentId: found.kind === 'report' ? found.report.id : found.alert.id,
    propertyChangedRecords: recordsOf(changes),
  });
  return ok(found.schedule);
}

export const scheduleRoutes: Route[] = [
  { method: 'PATCH', path: /^\/schedules\/([^/]+)$/, handle: patchSchedule },
];

// Fixed paths ("sortOrders", "test") come before the routes whose id they would be read as.
export const reportRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/reports$/,
    // Equal sort orders fall back to the id, so reports created without one, which get 0, still
    // come in a fixed order.
    handle: (ctx) =>
      ok(
        [...data(ctx).reports.values()]
          .filter((r) => r.ownerId === userOf(ctx).id)
          .sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id)
          .map(reportReply),
      ),
  },
  {
    method: 'POST',
    path: /^\/users\/([^/]+)\/reports$/,
    handle: (ctx) => {
      const userId = idParam(ctx, 0, 'user');
      if (isReply(userId)) return userId;
      if (userId !== userOf(ctx).id) return failure(ctx, 403, 'Reports are made for yourself');
      const body = objectBody(ctx);
      if (isReply(body)) return body;
      const name = nameOf(body.name);
      if (name === null) return failure(ctx, 422, 'A report needs a name');
      if (nameTaken(ctx, userId, name)) return failure(ctx, 409, 'A report of this name exists');
      // A missing or unusable sortOrder becomes 0 instead of being refused. Apart from the name
      // nothing else is taken from the body, so schedules or recipients sent along have no effect.
      const sortOrder =
        typeof body.sortOrder === 'number' && Number.isFinite(body.sortOrder) ? body.sortOrder : 0;
      const report: ReportRecord = {
        id: data(ctx).newId(),
        ownerId: userId,
        name,
        sortOrder,
        schedules: [],
        metricEntries: [],
        recipients: [],
      };
      data(ctx).reports.set(report.id, report);
      // Sent on the owner's list topic, since nobody can follow the report's own topic before its
      // id is known. The reply is the bare id, not the report.
      publishReport(ctx, report, 'Created', [], userReportsTopic(userId));
      return ok(report.id);
    },
  },
  {
    method: 'GET',
    path: /^\/reports\/([^/]+)\/test$/,
    handle: withReport((ctx, report) => {
      // A report without metrics has nothing to show.
      if (report.metricEntries.length === 0) return NO_CONTENT;
      // A metric that is not in the store still gets its line: id 12 is then printed as 'Metric
      // 12'.
      const metricName = (id: number) =>
        String(ctx.state.metrics.metrics.get(id)?.name ?? `Metric ${id}`);
      return {
        status: 200,
        text: testPdf(report, metricName),
        headers: {
          'Content-Type': 'application/pdf',
          'Content-Disposition': `attachment; filename="TelvarReport-${report.id}.pdf"`,
        },
      };
    }),
  },
  {
    method: 'GET',
    path: /^\/reports\/([^/]+)$/,
    handle: withReport((_ctx, report) => ok(reportReply(report))),
  },
  {
    method: 'PATCH',
    path: /^\/reports\/([^/]+)$/,
    handle: withReport((ctx, report) => {
      const changes = changesOf(ctx, new Set(['schedules', 'metricEntries', 'recipients']));
      if (isReply(changes)) return changes;
      // The in test tells a body without a name, which passes, from one with a bad name: {name:
      // ''} answers 422. These checks come before the assignment, so a refused rename leaves the
      // other fields alone too.
      if ('name' in changes) {
        const name = nameOf(changes.name);
        if (name === null) return failure(ctx, 422, 'A report needs a name');
        if (nameTaken(ctx, report.ownerId, name, report.id)) {
          return failure(ctx, 409, 'A report of this name exists');
        }
        // Put back trimmed, so that the stored report and the published records carry the same
        // text.
        changes.name = name;
      }
      Object.assign(report, changes);
      publishReport(ctx, report, 'Updated', recordsOf(changes));
      return ok(reportReply(report));
    }),
  },
  {
    method: 'DELETE',
    path: /^\/reports\/([^/]+)$/,
    handle: withReport((ctx, report) => {
      data(ctx).reports.delete(report.id);
      // Both topics are told: the first for those following this report, the second for those
      // showing the owner's list.
      publishReport(ctx, report, 'Deleted');
      publishReport(ctx, report, 'Deleted', [], userReportsTopic(report.ownerId));
      return NO_CONTENT;
    }),
  },
  {
    method: 'POST',
    path: /^\/reports\/([^/]+)\/recipients$/,
    handle: withReport((ctx, report) => {
      const recipient = recipientOf(ctx.body);
      if (!recipient) return failure(ctx, 422, 'A recipient needs an e-mail address');
      // The id comes after the spread, so one sent by the client is replaced by the new one.
      const created = { ...recipient, id: data(ctx).newId() };
      report.recipients.push(created);
      // The whole list is sent, not just the addition, so a listener can replace its copy;
      // removing a recipient publishes in the same way.
      publishReport(ctx, report, 'Updated', [
        { propertyName: 'recipients', newValue: report.recipients },
      ]);
      return ok(created);
    }),
  },
  {
    method: 'DELETE',
    path: /^\/reports\/([^/]+)\/recipients\/([^/]+)$/,
    handle: withReport((ctx, report) => {
      const id = idParam(ctx, 1, 'recipient');
      if (isReply(id)) return id;
      const at = report.recipients.findIndex((r) => r.id === id);
      // Must come before the splice: splice(-1, 1) would remove the last recipient.
      if (at === -1) return failure(ctx, 404, 'No such recipient');
      report.recipients.splice(at, 1);
      publishReport(ctx, report, 'Updated', [
        { propertyName: 'recipients', newValue: report.recipients },
      ]);
      return NO_CONTENT;
    }),
  },
  {
    method: 'POST',
    path: /^\/reports\/([^/]+)\/schedules$/,
    handle: withReport((ctx, report) => {
      const body = changesOf(ctx);
      if (isReply(body)) return body;
      const schedule = { ...body, id: data(ctx).newId() };
      report.schedules.push(schedule);
      // The report is read again, so that its first schedule is followed.
      publishReport(ctx, report, 'Updated', [], userReportsTopic(report.ownerId));
      return ok(schedule);
    }),
  },
  {
    method: 'PATCH',
    path: /^\/reports\/([^/]+)\/metricEntries\/sortOrders$/,
    handle: withReport((ctx, report) => {
      const body = objectBody(ctx);
      if (isReply(body)) return body;
      // Object keys are text, so each is parsed to an id first. Number-like keys come out in
      // ascending order: {"12": 0, "7": 1} gives [[7, 1], [12, 0]].
      const orders = Object.entries(body).map(([id, order]) => [parseId(id), order] as const);
      // The pairs are checked together before the first is applied, so a single id from another
      // report refuses the request with no entry moved. An empty object passes and changes
      // nothing.
      const valid = orders.every(
        ([id, order]) =>
          id !== null &&
          typeof order === 'number' &&
          Number.isFinite(order) &&
          report.metricEntries.some((e) => e.id === id),
      );
      if (!valid) return failure(ctx, 422, 'The body must map entry ids of the report to numbers');
      for (const [id, sortOrder] of orders) {
        // The cast holds because the check above found each id among this report's entries.
        const entry = report.metricEntries.find((e) => e.id === id) as Entity;
        entry.sortOrder = sortOrder;
        ctx.publish(`/topic/api.metricEntries.${id}`, {
          entityType: ENTITY_TYPES.reportMetricEntry,
          action: 'Updated',
          entityId: id as number,
          parentId: report.id,
          propertyChangedRecords: [{ propertyName: 'sortOrder', newValue: sortOrder }],
        });
      }
      return ok(reportReply(report).metricEntries);
    }),
  },
  {
    method: 'POST',
    path: /^\/reports\/([^/]+)\/metricEntries$/,
    handle: withReport((ctx, report) => {
      const metricId = parseId(ctx.url.searchParams.get('metricID'));
      if (metricId === null) return failure(ctx, 400, 'The metricID must be a number');
      if (!ctx.state.metrics.metrics.has(metricId)) return failure(ctx, 404, 'No such metric');
      const body = changesOf(ctx, new Set(['metricId']));
      if (isReply(body)) return body;
      // The order of the keys decides which value wins: the body may override sortOrder, but not
      // id or metricId, which follow the spread. With three entries present the default sortOrder
      // is 3.
      const entry = {
        sortOrder: report.metricEntries.length,
        ...body,
        id: data(ctx).newId(),
        metricId,
      };
      report.metricEntries.push(entry);
      // Announced on a topic under the report, because the entry's own topic is named after an id
      // not known yet; the DELETE route uses the same one.
      ctx.publish(`${reportTopic(report.id)}.metricEntries`, {
        entityType: ENTITY_TYPES.reportMetricEntry,
        action: 'Created',
        entityId: entry.id,
        parentId: report.id,
      });
      return ok(entry);
    }),
  },
  {
    method: 'PATCH',
    path: /^\/reports\/([^/]+)\/metricEntries\/([^/]+)$/,
    handle: withEntry((ctx, report, entry) => {
      const changes = changesOf(ctx, new Set(['metricId']));
      if (isReply(changes)) return changes;
      Object.assign(entry, changes);
      ctx.publish(`/topic/api.metricEntries.${entry.id}`, {
        entityType: ENTITY_TYPES.reportMetricEntry,
        action: 'Updated',
        entityId: entry.id,
        parentId: report.id,
        propertyChangedRecords: recordsOf(changes),
      });
      return ok(entry);
    }),
  },
  {
    method: 'DELETE',
    path: /^\/reports\/([^/]+)\/metricEntries\/([^/]+)$/,
    handle: withEntry((ctx, report, entry) => {
      // Compared by identity, which works because withEntry hands over the very object found in
      // this list.
      report.metricEntries = report.metricEntries.filter((e) => e !== entry);
      ctx.publish(`${reportTopic(report.id)}.metricEntries`, {
        entityType: ENTITY_TYPES.reportMetricEntry,
        action: 'Deleted',
        entityId: entry.id,
        parentId: report.id,
      });
      return NO_CONTENT;
    }),
  },
];
