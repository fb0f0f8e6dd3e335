/*
 * Runs the report thunks against a local service and checks what ends up in the store. A typical
 * test signs in and loads the owner's reports, waits for the subscriptions, dispatches a write and
 * then waits until the resulting frame has changed the store. The session and its service are
 * shared by all tests, so each test ends its session and the request log is cleared after loading.
 * The last group covers the test PDF, whose saving is mocked.
 */
import { REPORT_IDS, SEED_IDS } from '@server/src';
import { downloadRequestedDataBlob } from '@/services/fileShare';
import { socketSubscriptions } from '@/services/socket';
import {
  startLiveSession,
  storeSettles,
  type LiveSession,
} from '../../__testSupport__/liveSession';
import type { AppThunk } from '@/app/storeTypes';
import {
  individualReportSubscriptions,
  reportKey,
  reportMetricEntriesKey,
  reportMetricEntryKey,
  reportScheduleKey,
  userReportsKey,
  userReportsSubscriptions,
} from '../subscriptions';
import {
  deleteReport,
  deleteReportMetricEntry,
  generateReportTestPDF,
  getUserReports,
  patchReport,
  patchReportMetricEntry,
  patchReportSchedule,
  postNewReport,
  postNewReportMetricEntry,
  postNewReportRecipient,
  reportTestFileName,
} from '../thunks';

// Reports read from the local service and kept current by the frames it publishes after each
// write, through the real channel, into a store.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
// Jest lifts these mocks above the imports, so the thunks get the mocked save function when they
// load.
jest.mock('@/services/fileShare', () => ({ downloadRequestedDataBlob: jest.fn() }));
jest.mock('@/utilities/developerLog', () => ({ developerLogError: jest.fn() }));

const { reports, schedules, metricEntries } = REPORT_IDS;
const { metrics, users } = SEED_IDS;
const MONTHLY = reports.ownerMonthly;

let session: LiveSession;

// The service starts once for the whole run; signing in is left to each test, since some need a
// fault or no loaded reports.
beforeAll(async () => {
  session = await startLiveSession();
});
// One test deletes the monthly report and later ones load it again, so nothing a test writes may
// outlast this call.
afterEach(() => session.end());
afterAll(() => session.service.close());

const state = () => session.store.getState();
/**
 * The map is null until a read succeeds; the empty object lets the tests index it all the same.
 */
const stored = () => state().Data.Reports.reports ?? {};
const dispatch = <R>(thunk: AppThunk<R>): R => session.store.dispatch(thunk);
/**
 * Gives each logged request as one string, such as 'GET /telvserver/api/reports/5', so a test can
 * look for it with a plain list check.
 */
const requested = async () =>
  (await session.service.control.requests()).map((r) => `${r.method} ${r.path}`);

/** Signs the owner in and loads the reports, with every topic subscribed at the service. */
const loadReports = async () => {
  await session.signIn();
  await dispatch(getUserReports());
  // A frame published before its topic is subscribed would be missed, so no test may write until
  // these subscriptions stand.
  await session.subscribed(
    reportKey(MONTHLY),
    reportScheduleKey(schedules.ownerMonthly),
    reportMetricEntryKey(metricEntries.ownerProduction),
    reportMetricEntriesKey(MONTHLY),
    userReportsKey(users.owner),
  );
  // Without this the sign-in and loading reads would come first in the log, and the tests that
  // take the first request as their own write would fail.
  await session.service.control.clearRequests();
};

describe('reading', () => {
  test("the user's reports are stored and followed; another user's are not", async () => {
    await loadReports();
    expect(Object.keys(stored())).toEqual([String(MONTHLY)]);
    expect(stored()[MONTHLY]).toMatchObject({
      name: 'Monthly summary',
      isGeneratingTestReport: false,
      metricEntries: [
        { id: metricEntries.ownerProduction },
        { id: metricEntries.ownerCollections },
      ],
    });
    // The match is partial: further subscriptions may exist, but each of these keys must lead to
    // exactly this topic.
    expect(socketSubscriptions()).toMatchObject({
      [reportKey(MONTHLY)]: `/topic/api.reports.${MONTHLY}`,
      [reportScheduleKey(schedules.ownerMonthly)]: `/topic/api.schedules.${schedules.ownerMonthly}`,
      [reportMetricEntryKey(metricEntries.ownerCollections)]:
        `/topic/api.metricEntries.${metricEntries.ownerCollections}`,
      [reportMetricEntriesKey(MONTHLY)]: `/topic/api.reports.${MONTHLY}.metricEntries`,
      [userReportsKey(users.owner)]: `/topic/api.users.${users.owner}.reports`,
    });
  });

  test('a failed read clears the fetching flag, keeps the map unset and rejects', async () => {
    await session.signIn();
    await session.service.control.addFault({ path: '/telvserver/api/reports', status: 503 });
    await expect(dispatch(getUserReports())).rejects.toMatchObject({ status: 503 });
    // Null, and not an empty map, tells a read that failed from a user who has no reports.
    expect(state().Data.Reports).toMatchObject({ isFetching: false, reports: null });
  });

  test('a report and a user of the same id keep their subscriptions apart', async () => {
    await session.signIn();
    // Both calls get the same number, once as a report id and once as a user id. Keys made from
    // the bare id would collide, and one topic would be missing from the map.
    individualReportSubscriptions(session.store.dispatch, { id: users.owner });
    userReportsSubscriptions(session.store.dispatch, users.owner);
    expect(socketSubscriptions()).toMatchObject({
      [reportKey(users.owner)]: `/topic/api.reports.${users.owner}`,
      [userReportsKey(users.owner)]: `/topic/api.users.${users.owner}.reports`,
    });
  });
});

describe('writes come back as live updates', () => {
  test('a new name, a schedule change and an entry change reach the stored report', async () => {
    await loadReports();
    await dispatch(patchReport(MONTHLY, { name: 'Month end' }));
    await dispatch(patchReportSchedule(schedules.ownerMonthly, { hour: 6 }));
    await dispatch(
      patchReportMetricEntry(MONTHLY, metricEntries.ownerCollections, { sortOrder: 5 }),
    );
    // Each write is answered before its frame has necessarily arrived, so the test waits for one
    // state that holds all three changes. The object the predicate returns becomes the result.
    const report = await storeSettles(
      session,
      (s) => {
        const held = s.Data.Reports.reports?.[MONTHLY];
        return held?.name === 'Month end' &&
          held.schedules?.[0]?.hour === 6 &&
          held.metricEntries?.[1]?.sortOrder === 5
          ? held
          : null;
      },
      'the three changes',
    );
    // The patch sent just the hour, so the full comparison shows that frequency and day of month
    // survive the merge.
    expect(report.schedules).toEqual([
      { id: schedules.ownerMonthly, frequency: 'Monthly', dayOfMonth: 1, hour: 6 },
    ]);
    // The other entry must stay as it was: a change to one entry may not touch its neighbour.
    expect(report.metricEntries?.[0]).toEqual({
      id: metricEntries.ownerProduction,
      metricId: metrics.production,
      sortOrder: 0,
    });
    // Changes are copied from the frames: no report is read again.
    expect(await requested()).not.toContain(`GET /telvserver/api/reports/${MONTHLY}`);
  });

  test('an added entry is read with its report and followed; a removed one leaves it', async () => {
    await loadReports();
    // The reply's id is needed below, both for the subscription key and for the order of the
    // remaining entries.
    const entry = (await dispatch(
      postNewReportMetricEntry(MONTHLY, metrics.newPatients, { label: 'Ratio' }),
    )) as { id: number };
    await storeSettles(
      session,
      (s) => s.Data.Reports.reports?.[MONTHLY]?.metricEntries?.length === 3,
      'the added entry',
    );
    // The new entry needs a subscription of its own, or later changes to it would not reach the
    // store.
    expect(socketSubscriptions()).toHaveProperty(String(reportMetricEntryKey(entry.id)));
    expect((await session.service.control.requests())[0].path).toBe(
      `/telvserver/api/reports/${MONTHLY}/metricEntries?metricID=${metrics.newPatients}`,
    );
    // Three entries become two: the first seeded one goes, and the added one stays behind the
    // other.
    await dispatch(deleteReportMetricEntry(MONTHLY, metricEntries.ownerProduction));
    const report = await storeSettles(
      session,
      (s) =>
        s.Data.Reports.reports?.[MONTHLY]?.metricEntries?.length === 2
          ? s.Data.Reports.reports[MONTHLY]
          : null,
      'the removed entry',
    );
    expect(report.metricEntries?.map((e) => e.id)).toEqual([
      metricEntries.ownerCollections,
      entry.id,
    ]);
  });

  test('a new report goes last, arrives through the user topic and is followed', async () => {
    await loadReports();
    // The thunk is given the current state, which holds one report here; the request then carries
    // `sortOrder` 1, which puts the new report after it.
    const id = await dispatch(postNewReport(state(), 'Quarterly'));
    const [post] = await session.service.control.requests();
    expect(post).toMatchObject({
      method: 'POST',
      path: `/telvserver/api/users/${users.owner}/reports`,
      jsonBody: { name: 'Quarterly', sortOrder: 1 },
    });
    // The wait is for the report to appear under the id that the thunk resolved with; the write's
    // own reply is not taken as proof that it is stored.
    const report = await storeSettles(session, () => stored()[id], 'the new report');
    expect(report).toMatchObject({ name: 'Quarterly', isGeneratingTestReport: false });
    expect(socketSubscriptions()).toHaveProperty(String(reportKey(id)));
  });

  test('a taken name raises the conflict flag and still rejects; a 422 leaves it', async () => {
    await loadReports();
    // Changing the id is refused with 422. The flag stands for a name conflict alone, so another
    // refusal must leave it false.
    await expect(dispatch(patchReport(MONTHLY, { id: 3 }))).rejects.toMatchObject({ status: 422 });
    expect(state().Data.Reports.isNameInConflict).toBe(false);
    await dispatch(postNewReport(state(), 'Quarterly'));
    // The names differ only in case, 'Quarterly' and 'quarterly', and the service still answers
    // 409.
    await expect(dispatch(patchReport(MONTHLY, { name: 'quarterly' }))).rejects.toMatchObject({
      status: 409,
    });
    expect(state().Data.Reports.isNameInConflict).toBe(true);
  });

  test('a recipient is sent as the caller gives it and comes back on the report', async () => {
    await loadReports();
    await dispatch(postNewReportRecipient(MONTHLY, 'front@example.com'));
    const [post] = await session.service.control.requests();
    // A missing header is read as an empty text, so the check passes both without a content type
    // and with one that is not JSON.
    expect(post.headers['content-type'] ?? '').not.toMatch(/json/);
    // The recipients have no list type in the store, hence the array check before the length is
    // read.
    const report = await storeSettles(
      session,
      () =>
        Array.isArray(stored()[MONTHLY]?.recipients) &&
        (stored()[MONTHLY].recipients as unknown[]).length === 2
          ? stored()[MONTHLY]
          : null,
      'the new recipient',
    );
    expect(report.recipients).toEqual([
      expect.objectContaining({ email: 'books@example.com' }),
      expect.objectContaining({ email: 'front@example.com' }),
    ]);
  });

  test('a "Deleted" frame on the user topic reads the report; its own topic removes it', async () => {
    await loadReports();
    // The frame is published by hand while the service still holds the report, so the read it
    // triggers finds the report and the store keeps it.
    await session.publish(`/topic/api.users.${users.owner}.reports`, {
      entityType: 'Report',
      action: 'Deleted',
      entityId: MONTHLY,
    });
    await storeSettles(
      session,
      async () => (await requested()).includes(`GET /telvserver/api/reports/${MONTHLY}`),
      'the read of the report',
    );
    expect(stored()).toHaveProperty(String(MONTHLY));

    // This is a real deletion, after which the stored report has to go.
    await dispatch(deleteReport(MONTHLY));
    await storeSettles(session, () => !(String(MONTHLY) in stored()), 'the removal');
    // Taken after the removal has settled. Every subscription that belonged to the report must be
    // gone, its schedule and both entries included.
    const held = Object.keys(socketSubscriptions());
    for (const key of [
      reportKey(MONTHLY),
      reportScheduleKey(schedules.ownerMonthly),
      reportMetricEntryKey(metricEntries.ownerProduction),
      reportMetricEntryKey(metricEntries.ownerCollections),
      reportMetricEntriesKey(MONTHLY),
    ]) {
      expect(held).not.toContain(String(key));
    }
    // The user topic belongs to the user and not to the report; without it, new reports would no
    // longer arrive.
    expect(held).toContain(String(userReportsKey(users.owner)));
  });
});

describe('the test PDF', () => {
  // The mock is shared by the whole group; a reset drops earlier calls and replies, which the
  // check for no call at all relies on.
  beforeEach(() => jest.mocked(downloadRequestedDataBlob).mockReset());

  test('is saved under the report’s name and offered; the flag is clear afterwards', async () => {
    await loadReports();
    // Left unawaited so that the flag can be read while the PDF is being made. The thunk must
    // therefore raise it before its first wait.
    const running = dispatch(generateReportTestPDF(MONTHLY));
    expect(stored()[MONTHLY].isGeneratingTestReport).toBe(true);
    const bytes = await running;
    // The first five bytes of a PDF file spell its marker, which shows that the binary body came
    // through undamaged by text decoding.
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    expect(downloadRequestedDataBlob).toHaveBeenCalledWith(
      bytes,
      `TelvarReport-${MONTHLY}.pdf`,
      'application/pdf',
    );
    expect(stored()[MONTHLY].isGeneratingTestReport).toBe(false);
  });

  test('a reply without a body (204) or a failed save fails and clears the flag', async () => {
    await loadReports();
    const id = await dispatch(postNewReport(state(), 'Empty'));
    await storeSettles(session, () => stored()[id], 'the new report');
    // A report without metrics has no PDF.
    await expect(dispatch(generateReportTestPDF(id))).rejects.toThrow('empty');
    // Checked after the rejection: a flag left standing would show the report as still generating.
    expect(stored()[id].isGeneratingTestReport).toBe(false);
    expect(downloadRequestedDataBlob).not.toHaveBeenCalled();

    // Only the next save fails. The PDF itself is made, so this covers an error after the
    // download, where the flag must be cleared too.
    jest.mocked(downloadRequestedDataBlob).mockRejectedValueOnce(new Error('No share sheet'));
    await expect(dispatch(generateReportTestPDF(MONTHLY))).rejects.toThrow('No share sheet');
    expect(stored()[MONTHLY].isGeneratingTestReport).toBe(false);
  });

  // An id made of digits, as number or text, goes into the name: '77' gives 'TelvarReport-77.pdf'.
  // Any other text here is left out whole, so '12a' does not become 12 and path parts never reach
  // the file name.
  test.each([
    [2501, 'TelvarReport-2501.pdf'],
    ['77', 'TelvarReport-77.pdf'],
    ['../../etc', 'TelvarReport.pdf'],
    ['12a', 'TelvarReport.pdf'],
  ])('the file of report %p is named %p', (id, name) => {
    expect(reportTestFileName(id)).toBe(name);
  });
});
