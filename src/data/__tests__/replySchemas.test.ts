/*
 * Runs fitsSchema over the reply schemas of the data modules and expects a plain true or false. A
 * table of rows pairs each schema with a good record, a field it needs and a field with a bad
 * value; one parameterised suite then derives the broken replies from that good record, so
 * covering another reply takes one more row. Replies with a looser or two-way shape have tests of
 * their own after it. Part of the good records comes from the server's seed functions, so seeds
 * and schemas that drift apart fail here.
 */
import { seedDataProviders, seedOffices } from '@server/src/officeSeed';
import { seedUsers } from '@server/src/seed';
import { fitsSchema, type ReplySchema } from '../../services/replySchema';
import { AccountSchema, AccountTagSchema } from '../accounts/api';
import { TokenReplySchema } from '../authentication/api';
import { DashboardMemberSchema, DashboardSchema } from '../dashboards/api';
import { DataProviderSchema } from '../dataProviders/api';
import {
  CurrentPushSchema,
  DatasourceSchema,
  ProcedureCodeCategorySchema,
  QueryStatusSchema,
} from '../datasources/api';
import { AccountMemberSchema, MetricPermissionSchema } from '../permissions/api';
import { ComparativeChartViewSchema, UserRecordSchema } from '../user/api';

// Each reply's schema against the seeded record and the ways a reply goes wrong.

const offices = seedOffices();
const owner = seedUsers()[0].record;
/**
 * Builds a new object, so the seeded record stays whole for the other tests. The key is gone
 * altogether, not set to undefined: `{ id: 1, name: 'a' }` without 'id' gives `{ name: 'a' }`.
 */
const without = (record: object, field: string) =>
  Object.fromEntries(Object.entries(record).filter(([name]) => name !== field));
const withField = (record: object, field: string, value: unknown) => ({
  ...record,
  [field]: value,
});

/**
 * Field names here are plain strings that the compiler does not check against the schema. A
 * misspelt one removes nothing or adds an unknown field, the reply still passes, and the case that
 * expects a refusal fails.
 */
interface Row {
  name: string;
  schema: ReplySchema<unknown>;
  seeded: object;
  /** A field the reply cannot do without. */
  required: string;
  /** A field whose value is of another type. */
  wrongType: [string, unknown];
}

/**
 * Some wrong values are near misses, such as 'true' for canView or 1 for accepted. A schema that
 * converted values instead of checking them would let these through.
 */
const rows: Row[] = [
  {
    name: 'user',
    schema: UserRecordSchema,
    seeded: owner,
    required: 'id',
    wrongType: ['username', 7],
  },
  {
    name: 'office',
    schema: AccountSchema,
    seeded: offices.offices[0],
    required: 'name',
    wrongType: ['name', { a: 1 }],
  },
  {
    name: 'office group',
    schema: AccountTagSchema,
    seeded: offices.offices[0].accountTags[0],
    required: 'id',
    wrongType: ['selectedAccountIds', 'all'],
  },
  {
    name: 'data source',
    schema: DatasourceSchema,
    seeded: offices.datasources[0],
    required: 'id',
    wrongType: ['effectiveChildDatasourceIds', 5],
  },
  {
    name: 'dashboard',
    schema: DashboardSchema,
    seeded: offices.dashboards[0],
    required: 'id',
    wrongType: ['name', true],
  },
  {
    name: 'dashboard membership',
    schema: DashboardMemberSchema,
    seeded: { id: 651, dashboardId: 601, user: { id: 102 }, canViewDashboard: true },
    required: 'dashboardId',
    wrongType: ['canViewDashboard', 'yes'],
  },
  {
    name: 'metric permission',
    schema: MetricPermissionSchema,
    seeded: offices.metricPermissions[0],
    required: 'id',
    wrongType: ['canView', 'true'],
  },
  {
    name: 'office membership',
    schema: AccountMemberSchema,
    seeded: offices.memberships[0],
    required: 'userId',
    wrongType: ['accepted', 1],
  },
  {
    name: 'data provider',
    schema: DataProviderSchema,
    seeded: seedDataProviders()[0],
    required: 'provider',
    wrongType: ['availableFields', {}],
  },
  {
    name: 'comparative chart',
    schema: ComparativeChartViewSchema,
    seeded: owner.comparativeChartViews[0],
    required: 'id',
    wrongType: ['metricRecords', 'x'],
  },
  {
    name: 'query status',
    schema: QueryStatusSchema,
    seeded: { id: 3, datasourceId: 9, currentTime: '2026-01-01T00:00:00Z', guid: 'g' },
    required: 'id',
    wrongType: ['guid', 4],
  },
  {
    name: 'procedure-code category',
    schema: ProcedureCodeCategorySchema,
    seeded: { id: 1, name: 'Exams', subCategories: [{ id: 2, name: 'Periodic' }] },
    required: 'id',
    wrongType: ['subCategories', { id: 2 }],
  },
];

describe.each(rows)('the $name reply', ({ schema, seeded, required, wrongType }) => {
  test('passes as seeded, with a field the schema does not name kept', () => {
    // The refusals below mean something only while this holds: each starts from this same record.
    expect(fitsSchema(schema, seeded)).toBe(true);
    expect(fitsSchema(schema, { ...seeded, extra: { any: 'thing' } })).toBe(true);
  });

  // The cases are functions, so a reply is built when its test runs. Spreading wrongType hands
  // over name and value: `['username', 7]` gives the user record with username 7.
  test.each([
    ['without its required field', () => without(seeded, required)],
    ['with a field of the wrong type', () => withField(seeded, ...wrongType)],
    ['as a list where a record is due', () => [seeded]],
    ['as null', () => null],
    ['as a text', () => 'OK'],
  ])('fails %s', (_, reply) => {
    expect(fitsSchema(schema, reply())).toBe(false);
  });
});

describe('replies with a shape of their own', () => {
  test('a chart without records passes (and is stored with an empty list)', () => {
    // null is let through in metricRecords, while the table above shows that the text 'x' in the
    // same field is not.
    expect(fitsSchema(ComparativeChartViewSchema, { id: 801, metricRecords: null })).toBe(true);
  });

  // access_token may be missing but may not have another type. A reply that fits is therefore no
  // proof of a sign-in; the caller still has to look for the token.
  test.each([
    ['a token pair', { access_token: 'a', refresh_token: 'r' }, true],
    ['no access token (told apart by the sign-in)', { error: 'nope' }, true],
    ['an access token that is not text', { access_token: 5 }, false],
    ['null', null, false],
  ])('a token reply with %s fits: %s', (_, reply, fits) => {
    expect(fitsSchema(TokenReplySchema, reply)).toBe(fits);
  });

  // Two shapes are accepted here, and a datasourceId alone makes neither of them.
  test.each([
    ['a data push', { dataPushId: 4, datasourceId: 9, lastUpdateReceived: null }, true],
    ['a query status in its place', { id: 3, guid: 'g' }, true],
    ['neither', { datasourceId: 9 }, false],
  ])('the current push as %s fits: %s', (_, reply, fits) => {
    expect(fitsSchema(CurrentPushSchema, reply)).toBe(fits);
  });

  // null is how a cleared field arrives. The last case shows that firstName is still checked and
  // not merely ignored.
  test('a user whose phone or name was cleared passes; a name that is a record does not', () => {
    expect(fitsSchema(UserRecordSchema, { ...owner, cellPhone: null })).toBe(true);
    expect(fitsSchema(UserRecordSchema, { ...owner, firstName: null })).toBe(true);
    expect(fitsSchema(UserRecordSchema, { ...owner, firstName: { a: 1 } })).toBe(false);
  });
});
