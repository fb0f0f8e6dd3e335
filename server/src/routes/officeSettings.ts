import type { DashboardData } from '../dashboardData';
import { failure, type Reply, type Route, type RouteContext } from '../http';
import { ENTITY_TYPES, type PropertyChangedRecord } from '../types';
import { idParam, isReply, NO_CONTENT, ok, readObject, userOf } from './replies';

// An office's patient-communication settings and postal address. Members of an office read them;
// administrators create and change them. An office without a record is answered with 204.

const data = (ctx: RouteContext): DashboardData => ctx.state.dashboardData;

const READ_ONLY_FIELDS = new Set(['id', 'accountID']);

function allowed(ctx: RouteContext, officeId: number, admin: boolean): Reply | null {
  const role = data(ctx).roleOf(userOf(ctx).id, officeId);
  if (role === null || (admin && role !== 'administrator')) {
    return failure(ctx, 403, 'Not allowed for this office');
  }
  return null;
}

/** A JSON record of fields to write; ids are not among them. */
function changesOf(ctx: RouteContext): Record<string, unknown> | Reply {
  const read = readObject(ctx);
  if ('refused' in read) return read.refused;
  const fields = read.value;
  const fixed = Object.keys(fields).find((name) => READ_ONLY_FIELDS.has(name));
  if (fixed) return failure(ctx, 422, `"${fixed}" cannot be written`);
  return fields;
}

/** Writes the changed fields into the record; one property record per changed field. */
function apply(record: Record<string, unknown>, changes: Record<string, unknown>) {
  const records: PropertyChangedRecord[] = [];
  for (const [name, value] of Object.entries(changes)) {
    if (JSON.stringify(record[name]) === JSON.stringify(value)) continue;
    record[name] = value;
    records.push({ propertyName: name, newValue: value });
  }
  return records;
}

interface OfficeRecordKind {
  /** The path of one record by its id, and of the office's record by the office id. */
  byId: RegExp;
  byOffice: RegExp;
  records: (ctx: RouteContext) => Map<number, { id: number; accountID: number }>;
  entityType: string;
  what: string;
  /** Where a created record is announced, when it is. */
  createdTopic?: (officeId: number) => string;
  updatedTopic: (id: number) => string;
}

const ofOffice = (kind: OfficeRecordKind, ctx: RouteContext, office: number) =>
  [...kind.records(ctx).values()].find((record) => record.accountID === office) ?? null;

/** Reads of one record by id or by office, the office's creation and changes by id. */
function officeRecordRoutes(kind: OfficeRecordKind): Route[] {
  const byId = (ctx: RouteContext, admin: boolean) => {
    const id = idParam(ctx);
    if (isReply(id)) return id;
    const record = kind.records(ctx).get(id);
    if (!record) return failure(ctx, 404, `No such ${kind.what}`);
    return allowed(ctx, record.accountID, admin) ?? record;
  };
  const office = (ctx: RouteContext, admin: boolean) => {
    const id = idParam(ctx);
    if (isReply(id)) return id;
    return allowed(ctx, id, admin) ?? id;
  };
  return [
    {
      method: 'GET',
      path: kind.byId,
      handle: (ctx) => {
        const record = byId(ctx, false);
        return isReply(record) ? record : ok(record);
      },
    },
    {
      method: 'PATCH',
      path: kind.byId,
      handle: (ctx) => {
        const record = byId(ctx, true);
        if (isReply(record)) return record;
        const changes = changesOf(ctx);
        if (isReply(changes)) return changes;
        const records = apply(record as Record<string, unknown>, changes);
        if (records.length > 0) {
          ctx.publish(kind.updatedTopic(record.id), {
            entityType: kind.entityType,
            action: 'Updated',
            entityId: record.id,
            parentId: record.accountID,
            propertyChangedRecords: records,
          });
        }
        return ok(record);
      },
    },
    {
      method: 'GET',
      path: kind.byOffice,
      handle: (ctx) => {
        const id = office(ctx, false);
        if (isReply(id)) return id;
        const record = ofOffice(kind, ctx, id);
        return record ? ok(record) : NO_CONTENT;
      },
    },
    {
      method: 'POST',
      path: kind.byOffice,
      handle: (ctx) => {
        const id = office(ctx, true);
        if (isReply(id)) return id;
        if (ofOffice(kind, ctx, id)) return failure(ctx, 409, `The office has its ${kind.what}`);
        const changes = changesOf(ctx);
        if (isReply(changes)) return changes;
        const record = { ...changes, id: data(ctx).newId(), accountID: id };
        kind.records(ctx).set(record.id, record);
        if (kind.createdTopic) {
          ctx.publish(kind.createdTopic(id), {
            entityType: kind.entityType,
            action: 'Created',
            entityId: record.id,
            parentId: id,
          });
        }
        return { status: 201, json: record };
      },
    },
  ];
}

export const officeSettingsRoutes: Route[] = [
  // The settings route by id comes first, so that "settings" is never read as an office id.
  ...officeRecordRoutes({
    byId: /^\/patientCommunication\/account\/settings\/([^/]+)$/,
    byOffice: /^\/patientCommunication\/account\/([^/]+)$/,
    records: (ctx) => data(ctx).communicationSettings,
    entityType: ENTITY_TYPES.accountCommunicationSettings,
    what: 'communication settings',
    updatedTopic: (id) => `/topic/api.accounts.patientCommunication.${id}`,
  }),
  ...officeRecordRoutes({
    byId: /^\/addresses\/([^/]+)$/,
    byOffice: /^\/addresses\/account\/([^/]+)$/,
    records: (ctx) => data(ctx).addresses,
    entityType: ENTITY_TYPES.postalAddress,
    what: 'address',
    createdTopic: (office) => `/topic/api.accounts.${office}.postal_address`,
    updatedTopic: (id) => `/topic/api.postal_address.${id}`,
  }),
];
