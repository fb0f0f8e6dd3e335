/*
 * Checks the schedule's pure functions by plain input and output, with no rendering and no store.
 * The groups follow the path of the data: which lists exist and what they enable, how a page is
 * requested, how returned rows are labelled, searched and opened, and how the filter choices are
 * built. Many cases pin the difference between a null, an absent and a zero value, because the
 * functions treat these differently.
 */
import { DateTime } from 'luxon';
import { insightQuery } from '@/data/insights/api';
import { REVENUE_OPPORTUNITIES_DEFINITION } from '@/data/insights/definitions/opportunities';
import type { InsightCacheEntry } from '@/data/insights/records';
import {
  buildScheduleRequest,
  categoryChoices,
  nextSchedulePage,
  familyBalanceTotal,
  profileParamsForRow,
  providerChoices,
  rowLabel,
  SCHEDULE_PATIENT_LIST_FIELDS,
  scheduleListTypes,
  searchScheduleRows,
  setFilterAndProviderVisibility,
} from '../scheduleData';

/**
 * Passed explicitly wherever a time is formatted, so that a result computed in the zone of the
 * test run would differ and be noticed.
 */
const DENVER = 'America/Denver';

describe('the lists of "Select List"', () => {
  test('every revenue-opportunity list but the overview, with its label and controls', () => {
    const types = scheduleListTypes([
      ...REVENUE_OPPORTUNITIES_DEFINITION.modalTabs(),
      'CaseAcceptance',
    ]);
    expect(types).toHaveLength(15);
    // The data type is what follows the first underscore of a tab name, or the whole name without
    // one. The label is then looked up under PatientList_ plus that data type.
    expect(types[0]).toEqual({ dataType: 'CountTotalAppointments', label: 'Scheduled Patients' });
    expect(types.map((type) => type.label)).toContain('Patients with Account Holds');
  });

  // The label itself is the key, so a reworded title would silently lose its controls. The last
  // two rows cover the fallback, where a list without a rule offers neither control.
  test.each([
    ['Scheduled Patients', true, true],
    ['New Patients', true, true],
    ['Due for Recare', true, false],
    ['Patients With Family Without Next Recare Appointment', true, false],
    ['Missing Charges', false, true],
    ['Going Inactive', false, true],
    ['Patients With Balance', false, false],
    ['Pending Treatment', false, false],
  ])('%s: category filter %s, provider %s', (label, showCategoryFilter, providerEnabled) => {
    expect(setFilterAndProviderVisibility(label)).toEqual({ showCategoryFilter, providerEnabled });
  });
});

describe('the request of a page', () => {
  // The neutral request: providerId '0' is the "everyone" choice and a null category means no
  // filter, so neither adds an argument.
  const base = {
    dayStart: 1700000000000,
    datePeriod: 'Day',
    supportedFields: SCHEDULE_PATIENT_LIST_FIELDS,
    page: 0,
    providerId: '0',
    categoryId: null,
  };

  test('"All Provider" and no category send four arguments, the fields encoded twice', () => {
    const request = buildScheduleRequest(base);
    // Object.keys gives insertion order, so this pins the order of the arguments as well as the
    // absence of the filters.
    expect(Object.keys(request.args ?? {})).toEqual([
      'pageSize',
      'includeFields',
      'page',
      'sortField',
    ]);
    expect(request.forschedule).toBe(true);
    // A comma becomes %2C when the fields are joined and encoded, and the query string then
    // encodes the percent sign, giving %252C.
    expect(insightQuery(request.args)).toMatch(
      /^\?pageSize=50&includeFields=patientPmsId%252CpatientMissingDemographics%252C.*&page=0&sortField=patientSelectedAppointmentTimestamp$/,
    );
  });

  test('a provider and a category add their filters; unsupported fields are left out', () => {
    // The supported fields are given in a different order and with an unknown name, to show that
    // the result follows SCHEDULE_PATIENT_LIST_FIELDS: patientPmsId comes first and somethingElse
    // is dropped.
    const request = buildScheduleRequest({
      ...base,
      supportedFields: ['patientLastName', 'patientPmsId', 'somethingElse'],
      page: 2,
      providerId: 'DDS1',
      categoryId: 7,
    });
    // Filters travel as JSON arrays that keep the type of the id: the text DDS1 stays quoted,
    // while the number 7 does not. The recursive flag is sent only along with a category.
    expect(request.args).toEqual({
      pageSize: 50,
      includeFields: 'patientPmsId%2CpatientLastName',
      page: 2,
      sortField: 'patientSelectedAppointmentTimestamp',
      Provider: '["DDS1"]',
      ProcedureCodeCategory: '[7]',
      treatCategoryFiltersRecursively: true,
    });
  });

  // Sets just the page of the last request and its failure status; the cast covers the remaining
  // fields of an entry.
  const entry = (page: number, failureStatus?: number) =>
    ({
      requestDetails: { start: 0, interval: 'Day', args: { page } },
      failureStatus,
    }) as InsightCacheEntry;

  // Success on page 1 leads to page 2, while a 503 on page 1 leads to page 1 again, so a failure
  // never leaves a gap in the list.
  test.each([
    ['no entry', undefined, 0],
    ['a loaded first page', entry(0), 1],
    ['a loaded second page', entry(1), 2],
    ['a failed second page, asked again', entry(1, 503), 1],
  ])('the next page after %s', (_name, held, page) => {
    expect(nextSchedulePage(held)).toBe(page);
  });
});

describe('rows', () => {
  // A balance of 0 is a real figure and shows as $0, while null or an absent field leaves the
  // second line blank. The family row adds the third item of each group: 30 + 12.25 = 42.25.
  test.each([
    ['CountPatientsWithBalance', { patientAccountBalance: 52.5 }, ['Cash Balance:', '$52.5']],
    ['CountPatientsWithBalance', { patientAccountBalance: 0 }, ['Cash Balance:', '$0']],
    ['CountPatientsWithBalance', { patientAccountBalance: null }, ['Cash Balance:', '']],
    ['CountPatientsWithBalance', {}, ['Cash Balance:', '']],
    [
      'CountPatientsWithFamilyWithBalance',
      { patientFamilyMemberNamesWithCashBalance: 'Cleo,3004,30,Ben,3003,12.25' },
      ['Family Member Balance:', '$42.25'],
    ],
    ['CountPatientsWithFamilyWithBalance', {}, ['Family Member Balance:', '']],
    // 23:30 in Denver is the next day in New York, the zone the tests run in.
    [
      'CountTotalAppointments',
      {
        patientSelectedAppointmentTimestamp: DateTime.fromISO('2025-03-04T23:30', {
          zone: DENVER,
        }).toMillis(),
      },
      ['11:30 PM', '3/4/25'],
    ],
  ])('the label of a %s row', (listType, row, label) => {
    expect(rowLabel(listType, row, DENVER)).toEqual(label);
  });

  // Items are read in threes, and each balance is rounded to whole cents before adding: 0.1 and
  // 0.2 become 10 and 20, hence exactly 0.3, where adding them directly gives 0.30000000000000004.
  // Five items make one full group, so the last two are ignored. Null means no usable balance was
  // found, which differs from a sum of 0.
  test.each([
    ['one member', 'Cleo,3004,30', 30],
    ['balances summed to the cent', 'Ann,1,0.1,Bo,2,0.2', 0.3],
    ['a name holding an escaped comma', 'Lovell\\, Cleo,3004,30,Ben,3003,-5', 25],
    ['an incomplete last group left out', 'Cleo,3004,30,Ben,3003', 30],
    ['a balance that is no number left out', 'Cleo,3004,n/a,Ben,3003,7', 7],
    ['no balance at all', 'Cleo,3004,n/a', null],
    ['an empty text', '', null],
    ['no text', null, null],
  ])('the family balance of %s', (_name, text, total) => {
    expect(familyBalanceTotal(text)).toBe(total);
  });

  test('a search keeps the first names holding the text, case aside', () => {
    // The last row has no first name and must be skipped without an error, although its surname
    // contains the searched text.
    const rows = [
      { patientFirstName: 'Ann' },
      { patientFirstName: 'Dan' },
      { patientFirstName: 'Bob' },
      { patientLastName: 'Annis' },
    ];
    expect(searchScheduleRows(rows, 'an')).toEqual([rows[0], rows[1]]);
    expect(searchScheduleRows(rows, 'zz')).toEqual([]);
    // toBe checks identity: with no search the same array comes back, so nothing downstream sees a
    // change.
    expect(searchScheduleRows(rows, '')).toBe(rows);
  });

  test('a row with an appointment opens the profile on it only with its show probability', () => {
    // The probability is present but null, which still counts as given. 16:00 UTC on 4 March is
    // 09:00 in Denver, so the date is 3/4/25.
    const row = {
      patientPmsId: 3001,
      patientSelectedAppointmentPmsId: 5102,
      patientSelectedAppointmentTimestamp: Date.UTC(2025, 2, 4, 16),
      patientAppointmentShowProbability: null,
    };
    expect(profileParamsForRow(row, 901, DENVER)).toEqual({
      patientId: 3001,
      dataSourceId: 901,
      indexValue: 1,
      date: '3/4/25',
      appointmentId: 5102,
      showDetails: true,
      probabilitydate: null,
      fromSchedulepage: 'fromSchedule',
    });
    // Removes the key altogether, since a null value would pass; only an absent or undefined
    // probability makes the row do nothing.
    const { patientAppointmentShowProbability: _dropped, ...withoutProbability } = row;
    expect(profileParamsForRow(withoutProbability, 901, DENVER)).toBeNull();
  });

  test('a patient without an appointment opens on the Profile tab; a row without one does nothing', () => {
    // An absent appointment id and a null one must lead to the same result, with no appointment
    // fields in it.
    for (const row of [
      { patientPmsId: 3003 },
      { patientPmsId: 3003, patientSelectedAppointmentPmsId: null },
    ]) {
      expect(profileParamsForRow(row, 901, DENVER)).toEqual({ patientId: 3003, dataSourceId: 901 });
    }
    // An appointment alone is not enough: without a patient id the row opens nothing.
    expect(profileParamsForRow({ patientSelectedAppointmentPmsId: 5102 }, 901, DENVER)).toBeNull();
    // Here the key is present, so the first check passes and the null is caught only in the branch
    // without an appointment.
    expect(profileParamsForRow({ patientPmsId: null }, 901, DENVER)).toBeNull();
  });
});

describe('filter choices', () => {
  test('"All Provider" first, then the providers by title, compared code unit by unit', () => {
    // Capitals have lower code units than small letters, so Zed comes before dana; a locale-aware
    // sort would put dana first.
    const choices = providerChoices({
      b: { id: 'b', title: 'dana' },
      a: { id: 'a', title: 'Zed' },
      c: { id: 'c', title: 'Amy' },
    });
    expect(choices.map((choice) => choice.title)).toEqual(['All Provider', 'Amy', 'Zed', 'dana']);
    // With no providers loaded, the "everyone" choice is still offered.
    expect(providerChoices(undefined).map((choice) => choice.id)).toEqual(['0']);
  });

  test('the top-level categories in the map order, "Uncategorized" after the numbered ones', () => {
    // JavaScript lists integer-like keys first, in ascending order, and then the others as
    // inserted, so the order inside root's subCategories has no effect. Category 5 is left out
    // because root does not name it, and root itself for the same reason. Root holds 10 and 2 as
    // numbers, which must be turned into text to match the keys.
    const categories = {
      2: { id: 2, name: 'Preventive' },
      5: { id: 5, name: 'Child', subCategories: [] },
      10: { id: 10, name: 'Surgery' },
      root: { id: 'root', name: 'root', subCategories: ['Uncategorized', 10, 2] },
      Uncategorized: { id: 'Uncategorized', name: 'Uncategorized' },
    };
    expect(categoryChoices(categories).map((category) => category.name)).toEqual([
      'Preventive',
      'Surgery',
      'Uncategorized',
    ]);
  });
});
