/*
 * Follows a patient list from the request for its next page to the text shown for a patient.
 * `build` makes a request from the fake provider and the lists already stored, which `recordWith`
 * wraps in the shape of the insights state. The same requests then serve to look up a stored list
 * that holds all its rows, so that a new sort order needs no fetch. The remaining tests cover what
 * happens to received values: code columns, provider names and information lines.
 */
import type { RootState } from '@/app/storeTypes';
import { buildState } from '@/components/__fixtures__/kitState';
import { setServiceStore } from '@/services/serviceStore';
import { TIME_ZONE_MOUNTAIN } from '@/constants/timezones';
import type { DataProvider } from '../../dataProviders/reducer';
import { mapPatientInfoProps, PATIENT_DETAILS_PATIENT_INFO_PROPS } from '../patientInfoProps';
import {
  buildPatientListRequestDetails,
  findRelatedFullyLoadedPatientListCache,
  formatPatientListData,
  formatProviderName,
} from '../patientLists';
import type {
  DatasourceInsights,
  InsightPatientListEntry,
  InsightRequestDetails,
  TargetInsight,
} from '../records';

// Patient-list requests and rows: the next page of a list, its fields and sort order, the loaded
// list that can be sorted here, the split code columns and the patient information lines.

const TARGET: TargetInsight = {
  datasourceID: 5,
  insightType: 'CountNewPatients',
  subFolder: 'PatientLists',
  useCache: true,
};

/**
 * patientEmail is missing from the supported fields although `build` asks for it by default, so
 * the requests show whether unsupported fields are filtered out.
 */
const PROVIDER: DataProvider = {
  provider: 'Dentrix',
  supportedPatientListRequestFields: [
    'patientLastName',
    'patientFirstName',
    'patientSelectedAppointmentTimestamp',
  ],
  availableInsights: {
    CountNewPatients: { sortablePatientListFields: ['patientSelectedAppointmentTimestamp'] },
  },
};

/**
 * Date.UTC counts months from zero, so this is 1 March 2024.
 */
const START = Date.UTC(2024, 2, 1);

const build = (
  record: DatasourceInsights | undefined,
  extra: { fields?: string[]; filters?: Record<string, string[]>; sort?: string } = {},
) =>
  buildPatientListRequestDetails(
    START,
    null,
    'Month',
    PROVIDER,
    TARGET,
    record,
    extra.filters ?? {},
    undefined,
    extra.sort,
    extra.fields ?? ['patientFirstName', 'patientEmail', 'patientSelectedAppointmentTimestamp'],
  );

/**
 * One cache entry is made for each request, all with the same allPagesFetched. The entries have no
 * rows, because the lookups tested here go by the request and that flag.
 */
const recordWith = (requests: InsightRequestDetails[], allPagesFetched = false) =>
  ({
    allInsightMembersRetrieved: false,
    PatientLists: {
      CountNewPatients: {
        cache: requests.map((requestDetails) => ({
          requestDetails,
          dataFragments: [],
          allPagesFetched,
        })),
      },
    },
  }) as unknown as DatasourceInsights;

describe('next-page requests', () => {
  // Of the three default fields patientEmail is dropped, and the comma between the other two is
  // percent-encoded. The timestamp becomes the sort field as it is both requested and sortable for
  // this insight; without it the order falls back to patientLastName.
  test('only supported fields travel, encoded, and the selected appointment sorts where it can', () => {
    const request = build(undefined);
    expect(request).toEqual({
      start: START,
      interval: 'Month',
      args: {
        pageSize: 50,
        includeFields: encodeURIComponent('patientFirstName,patientSelectedAppointmentTimestamp'),
        sortField: 'patientSelectedAppointmentTimestamp',
        page: 0,
      },
    });
    expect(build(undefined, { fields: ['patientFirstName'] }).args?.sortField).toBe(
      'patientLastName',
    );
  });

  // A stored list is matched without regard to its page, and the next page is its page plus one.
  // Changing the sort order breaks the match, so counting restarts at 0; otherwise rows of two
  // orders would mix in one list.
  test('a list holding page 1 asks for page 2; another order is another list, from page 0', () => {
    const stored = build(undefined);
    const record = recordWith([{ ...stored, args: { ...stored.args, page: 1 } }]);
    expect(build(record).args?.page).toBe(2);
    expect(build(record, { sort: 'desc' }).args).toMatchObject({ sortAscending: false, page: 0 });
  });

  // The ids travel as JSON text under another name than the filter's key, here '["57"]'.
  test('a category filter is sent as its ids with the recursive flag', () => {
    const args = build(undefined, { filters: { filterByProceureCodeCategories: ['57'] } }).args;
    expect(args).toMatchObject({
      ProcedureCodeCategory: JSON.stringify(['57']),
      treatCategoryFiltersRecursively: true,
    });
    expect(args?.viewCategoryId).toBeUndefined();
  });
});

// The stored entry differs from the request in page and direction, and neither prevents the match,
// but a page size of 10 against 50 does. A list with pages still to come is refused, since sorting
// part of it would put rows in the wrong places.
test('only a wholly loaded list of the same request, in any order, is sorted locally', () => {
  const request = build(undefined);
  const sortedOtherWay = { ...request, args: { ...request.args, sortAscending: false, page: 3 } };
  const state = (allPages: boolean) => ({
    Data: { Insights: { 5: recordWith([sortedOtherWay], allPages) } },
  });
  expect(findRelatedFullyLoadedPatientListCache(TARGET, request, state(true))?.requestDetails).toBe(
    sortedOtherWay,
  );
  expect(findRelatedFullyLoadedPatientListCache(TARGET, request, state(false))).toBeUndefined();
  const otherSize = { ...request, args: { ...request.args, pageSize: 10 } };
  expect(findRelatedFullyLoadedPatientListCache(TARGET, otherSize, state(true))).toBeUndefined();
});

test("without a state the stored lists are the current store's", () => {
  const request = build(undefined);
  const sortedOtherWay = { ...request, args: { ...request.args, sortAscending: false } };
  const base = buildState();
  const current: RootState = {
    ...base,
    Data: { ...base.Data, Insights: { 5: recordWith([sortedOtherWay], true) } },
  };
  setServiceStore({ getState: () => current, dispatch: jest.fn() });
  // No hook clears the store in these tests, so the finally block does it even when the
  // expectation throws.
  try {
    expect(findRelatedFullyLoadedPatientListCache(TARGET, request)?.requestDetails).toBe(
      sortedOtherWay,
    );
  } finally {
    setServiceStore(null);
  }
});

// An escaped comma stays inside its code and loses its backslash, and the empty elements after the
// last code are dropped. An empty column gives an empty list. The second entry has no rows and
// must come back as the same object, not a copy.
test('the appointment-code columns of a row become lists; entries without rows pass unchanged', () => {
  const empty: InsightPatientListEntry = { requestDetails: build(undefined) };
  const [formatted, untouched] = formatPatientListData<InsightPatientListEntry>([
    {
      dataFragments: [
        {
          patientFirstName: 'Ann',
          patientNextAppointmentProcedureCodes: 'D1110,D0120\\, recall,,',
          patientSelectedAppointmentCodes: '',
        },
      ],
    },
    empty,
  ])!;
  expect(formatted?.dataFragments?.[0]).toEqual({
    patientFirstName: 'Ann',
    patientNextAppointmentProcedureCodes: ['D1110', 'D0120, recall'],
    patientSelectedAppointmentCodes: [],
  });
  expect(untouched).toBe(empty);
});

// The comma appears only when both names exist, while the space before the suffix stays even
// without one: 'Ann ' ends in a blank, which %j makes visible in the title.
test.each([
  ['Ann', 'Lee', 'DDS', 'Lee, Ann DDS'],
  ['Ann', null, null, 'Ann '],
  [null, 'Lee', null, 'Lee '],
])('the provider %s %s %s is written %j', (first, last, suffix, text) => {
  expect(formatProviderName(first, last, suffix)).toBe(text);
});

describe('patient information lines', () => {
  // 'NotEntered' counts as no value, so the marital status vanishes just like the blank home
  // phone. Required lines stay with an empty value and isMissing set.
  test('missing optional fields leave no line; missing required ones are marked', () => {
    const lines = mapPatientInfoProps(PATIENT_DETAILS_PATIENT_INFO_PROPS, {
      patientMaritalStatus: 'NotEntered',
      patientHomePhone: '',
      patientAddress: '1 Main St',
    });
    expect(lines.map((line) => [line.text, line.value, line.isMissing])).toEqual([
      ['Address', '1 Main St', false],
      ['Cell', '', true],
      ['Born', '', true],
      ['Insurance', '', true],
      ['Referral Source', '', true],
    ]);
  });

  // A plain date, or one at exactly midnight UTC, is taken as a calendar day and not shifted; in
  // Denver the second case would otherwise become 4/1. The third is 21:00 on the 1st there, so its
  // day does move back.
  test.each([
    ['1984-11-23', '11/23/1984'],
    ['2019-04-02T00:00:00.000Z', '4/2/2019'],
    // A time of day is read in the zone profile days are kept in.
    ['2019-04-02T03:00:00Z', '4/1/2019'],
  ])('the date %s is shown as %s', (value, shown) => {
    const lines = mapPatientInfoProps(PATIENT_DETAILS_PATIENT_INFO_PROPS, {
      patientBirthdate: value,
    });
    expect(lines.find((line) => line.text === 'Born')?.value).toBe(shown);
    // The third case rests on this zone, so a change of the constant shows up here by name.
    expect(TIME_ZONE_MOUNTAIN).toBe('America/Denver');
  });
});
