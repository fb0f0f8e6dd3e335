import type { DashboardData } from '../dashboardData';
import {
  failure,
  isJsonContentType,
  parseId,
  parseJson,
  type Reply,
  type Route,
  type RouteContext,
} from '../http';
import type { UserRecordData } from '../seed';
import { ENTITY_TYPES, type PropertyChangedRecord } from '../types';

// An office's patient-communication settings and postal address, the patient-communication
// settings of one patient, and clinic member profiles. Members of an office read them;
// administrators create and change them. An office without a record is answered with 204.

const data = (ctx: RouteContext): DashboardData => ctx.state.dashboardData;
const userOf = (ctx: RouteContext): UserRecordData => ctx.user as UserRecordData;

const READ_ONLY_FIELDS = new Set(['id', 'accountID']);

function idParam(ctx: RouteContext, index = 0): number | Reply {
  const id = parseId(ctx.params[index]);
  return id === null ? failure(ctx, 400, 'The id must be a number') : id;
}

function allowed(ctx: RouteContext, officeId: number, admin: boolean): Reply | null {
  const role = data(ctx).roleOf(userOf(ctx).id, officeId);
  if (role === null || (admin && role !== 'administrator')) {
    return failure(ctx, 403, 'Not allowed for this office');
  }
  return null;
}

/** A JSON record of fields to write; ids are not among them. */
function changesOf(ctx: RouteContext): Record<string, unknown> | Reply {
  if (!isJsonContentType(ctx.headers)) {
    return failure(ctx, 415, 'Content-Type must be application/json');
  }
  const body = parseJson(ctx.body);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return failure(ctx, 400, 'The body must be a JSON object');
  }
  const fields = body as Record<string, unknown>;
  const fixed = Object.keys(fields).find((name) => READ_ONLY_FIELDS.has(name));
  if (fixed) return failure(ctx, 422, `"${fixed}" cannot be written`);
  return fields;
}

const isReply = (value: unknown): value is Reply =>
  typeof value === 'object' && value !== null && 'status' in value;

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

export const officeSettingsRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/patientCommunication\/account\/settings\/([^/]+)$/,
    handle: (ctx) => {
      const id = idParam(ctx);
      if (isReply(id)) return id;
      const settings = data(ctx).communicationSettings.get(id);
      if (!settings) return failure(ctx, 404, 'No such settings');
      return allowed(ctx, settings.accountID, false) ?? { status: 200, json: settings };
    },
  },
  {
    method: 'PATCH',
    path: /^\/patientCommunication\/account\/settings\/([^/]+)$/,
    handle: (ctx) => {
      const id = idParam(ctx);
      if (isReply(id)) return id;
      const settings = data(ctx).communicationSettings.get(id);
      if (!settings) return failure(ctx, 404, 'No such settings');
      const refused = allowed(ctx, settings.accountID, true);
      if (refused) return refused;
      const changes = changesOf(ctx);
      if (isReply(changes)) return changes;
      const records = apply(settings, changes);
      if (records.length > 0) {
        ctx.publish(`/topic/api.accounts.patientCommunication.${id}`, {
          entityType: ENTITY_TYPES.accountCommunicationSettings,
          action: 'Updated',
          entityId: id,
          parentId: settings.accountID,
          propertyChangedRecords: records,
        });
      }
      return { status: 200, json: settings };
    },
  },
  {
    method: 'GET',
    path: /^\/patientCommunication\/account\/([^/]+)$/,
    handle: (ctx) => {
      const office = idParam(ctx);
      if (isReply(office)) return office;
      const refused = allowed(ctx, office, false);
      if (refused) return refused;
      const settings = data(ctx).settingsOfOffice(office);
      return settings ? { status: 200, json: settings } : { status: 204 };
    },
  },
  {
    method: 'POST',
    path: /^\/patientCommunication\/account\/([^/]+)$/,
    handle: (ctx) => {
      const office = idParam(ctx);
      if (isReply(office)) return office;
      const refused = allowed(ctx, office, true);
      if (refused) return refused;
      if (data(ctx).settingsOfOffice(office)) {
        return failure(ctx, 409, 'The office has its settings already');
      }
      const changes = changesOf(ctx);
      if (isReply(changes)) return changes;
      const settings = { ...changes, id: data(ctx).newId(), accountID: office };
      data(ctx).communicationSettings.set(settings.id, settings);
      return { status: 201, json: settings };
    },
  },
  {
    method: 'GET',
    path: /^\/addresses\/account\/([^/]+)$/,
    handle: (ctx) => {
      const office = idParam(ctx);
      if (isReply(office)) return office;
      const refused = allowed(ctx, office, false);
      if (refused) return refused;
      const address = data(ctx).addressOfOffice(office);
      return address ? { status: 200, json: address } : { status: 204 };
    },
  },
  {
    method: 'POST',
    path: /^\/addresses\/account\/([^/]+)$/,
    handle: (ctx) => {
      const office = idParam(ctx);
      if (isReply(office)) return office;
      const refused = allowed(ctx, office, true);
      if (refused) return refused;
      if (data(ctx).addressOfOffice(office)) {
        return failure(ctx, 409, 'The office has its address already');
      }
      const changes = changesOf(ctx);
      if (isReply(changes)) return changes;
      const address = { ...changes, id: data(ctx).newId(), accountID: office };
      data(ctx).addresses.set(address.id, address);
      ctx.publish(`/topic/api.accounts.${office}.postal_address`, {
        entityType: ENTITY_TYPES.postalAddress,
        action: 'Created',
        entityId: address.id,
        parentId: office,
      });
      return { status: 201, json: address };
    },
  },
  {
    method: 'GET',
    path: /^\/addresses\/([^/]+)$/,
    handle: (ctx) => {
      const id = idParam(ctx);
      if (isReply(id)) return id;
      const address = data(ctx).addresses.get(id);
      if (!address) return failure(ctx, 404, 'No such address');
      return allowed(ctx, address.accountID, false) ?? { status: 200, json: address };
    },
  },
  {
    method: 'PATCH',
    path: /^\/addresses\/([^/]+)$/,
    handle: (ctx) => {
      const id = idParam(ctx);
      if (isReply(id)) return id;
      const address = data(ctx).addresses.get(id);
      if (!address) return failure(ctx, 404, 'No such address');
      const refused = allowed(ctx, address.accountID, true);
      if (refused) return refused;
      const changes = changesOf(ctx);
      if (isReply(changes)) return changes;
      const records = apply(address, changes);
      if (records.length > 0) {
        ctx.publish(`/topic/api.postal_address.${id}`, {
          entityType: ENTITY_TYPES.postalAddress,
          action: 'Updated',
          entityId: id,
          parentId: address.accountID,
          propertyChangedRecords: records,
        });
      }
      return { status: 200, json: address };
    },
  },
  {
    method: 'GET',
    path: /^\/patientCommunication\/patient\/([^/]+)$/,
    handle: (ctx) => {
      const id = idParam(ctx);
      if (isReply(id)) return id;
      const settings = data(ctx).patientCommunicationSettings.get(id);
      return settings ? { status: 200, json: settings } : failure(ctx, 404, 'No such settings');
    },
  },
  {
    method: 'GET',
    path: /^\/clinicMemberProfile\/([^/]+)\/([^/]+)$/,
    handle: (ctx) => {
      const datasource = idParam(ctx, 0);
      if (isReply(datasource)) return datasource;
      const member = idParam(ctx, 1);
      if (isReply(member)) return member;
      const profile = data(ctx).clinicMemberProfiles.find(
        (p) => p.datasourceID === datasource && p.clinicMemberId === member,
      );
      return profile ? { status: 200, json: profile } : failure(ctx, 404, 'No such profile');
    },
  },
];
