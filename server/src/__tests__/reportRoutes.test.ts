/** @jest-environment node */
import { createControlClient, type ControlClient } from '../controlClient';
import { METRIC_IDS, REPORT_IDS, SEED_IDS, startLocalService, type LocalService } from '../index';
import type { StompPeer } from '../testSupport';
import { api, nextMessage, signIn, subscribePeer } from '../testSupport';

/**
 * Exercises the report, alert suite, schedule and training calls of the local service, mostly
 * through the status each one answers. The service is shared, and before each test the data is
 * reset and the default account signed in. Calls go out with the token held in a shared variable,
 * which one test replaces to act as another user. The schedule test also listens on a STOMP topic,
 * and its peers are dropped after each test.
 */
const { reports, alertSuites, alerts, alertSchedules, schedules } = REPORT_IDS;
const { users, metrics } = SEED_IDS;
const STAFF = { username: 'demo.staff', password: 'Telvar-demo-2' };

describe('report, alert suite and training calls of the local service', () => {
  let service: LocalService;
  let control: ControlClient;
  let token: string;
  const peers: StompPeer[] = [];

  // The shared token is looked up at call time, so assigning a new one switches the user for the
  // calls that follow.
  const call = (path: string, method = 'GET', body?: unknown) =>
    api(service, path, { token, method, body });

  beforeAll(async () => {
    service = await startLocalService({ port: 0 });
    control = createControlClient(service.url);
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    await control.reset();
    token = await signIn(service);
  });
  afterEach(() => {
    for (const peer of peers.splice(0)) peer.ws.terminate();
  });

  // An id must be a number as a whole: with an x appended, 12x is 400 and is not read as 12. A
  // well-formed but unknown id is 404. A second suite for the same user and metric, or a second
  // goal trend alert in one suite, is a 409 conflict. A threshold of NaN is refused.
  test.each([
    ['GET', `/reports/${reports.staffWeekly}`, 403],
    ['GET', '/reports/abc', 400],
    ['GET', '/reports/999', 404],
    ['POST', `/users/${users.staff}/reports`, 403],
    ['POST', `/reports/${reports.ownerMonthly}/metricEntries?metricID=x`, 400],
    ['POST', `/reports/${reports.ownerMonthly}/metricEntries?metricID=999`, 404],
    ['DELETE', `/reports/${reports.ownerMonthly}/metricEntries/999`, 404],
    ['PATCH', `/schedules/${alertSchedules.statusUpdate}x`, 400],
    ['GET', '/alertSuites/999', 404],
    ['POST', `/users/${users.owner}/alertSuites/metric/${metrics.collections}`, 409],
    ['POST', `/alertSuites/${alertSuites.ownerCollections}/goalTrendAlert`, 409],
    [
      'PUT',
      `/alertSuites/${alertSuites.ownerCollections}/goalTrendAlert/${alerts.goalTrend}/enabledThresholds/1/NaN/2`,
      400,
    ],
    ['DELETE', `/alertSuites/${alertSuites.ownerCollections}/thresholdPassedAlerts/999`, 404],
    ['GET', '/zv/metricTrainings/Open%20Dental', 400],
    ['GET', '/zv/metricTrainings/Eaglesoft', 204],
  ])('%s %s answers %p', async (method, path, status) => {
    // The writing methods send an empty object, so that a row's status comes from its path or
    // query and not from an absent body.
    const body = method === 'GET' || method === 'DELETE' ? undefined : {};
    expect((await call(path, method, body)).status).toBe(status);
  });

  test('another user sees only their own reports and suites', async () => {
    // The new token stays in force for the rest of this test; beforeEach signs the default account
    // in again for the next.
    token = await signIn(service, STAFF);
    const listed = (await (await call('/reports')).json()) as { id: number }[];
    expect(listed.map((r) => r.id)).toEqual([reports.staffWeekly]);
    expect(await (await call('/alertSuites')).json()).toEqual([]);
    // The list above leaves out the owner's suites without complaint, but asking for one by its id
    // is refused with 403. The same holds for changing the owner's schedule below.
    expect((await call(`/alertSuites/${alertSuites.ownerCollections}`)).status).toBe(403);
    expect((await call(`/schedules/${schedules.ownerMonthly}`, 'PATCH', { hour: 1 })).status).toBe(
      403,
    );
  });

  test('a schedule change is published with its parent; a metric schedule is the metric routes’', async () => {
    const peer = await subscribePeer(
      control.urls.socketUrl,
      token,
      `/topic/api.schedules.${alertSchedules.statusUpdate}`,
      peers,
    );
    expect(
      (await call(`/schedules/${alertSchedules.statusUpdate}`, 'PATCH', { dayOfWeek: 2 })).status,
    ).toBe(200);
    // The message names the alert that the schedule belongs to as its parent, so a listener can
    // find it without another request.
    expect(await nextMessage(peer)).toMatchObject({
      action: 'Updated',
      entityId: alertSchedules.statusUpdate,
      parentId: alerts.statusUpdate,
      propertyChangedRecords: [{ propertyName: 'dayOfWeek', newValue: 2 }],
    });
    // The path is the same for schedules of metrics, which are told apart by their id alone.
    const metricSchedule = await call(`/schedules/${METRIC_IDS.schedules.weekdays}`, 'PATCH', {
      name: 'Weekdays only',
    });
    expect(await metricSchedule.json()).toMatchObject({ name: 'Weekdays only' });
  });

  test('the test PDF is a PDF; entry orders must name the report’s entries', async () => {
    const pdf = await call(`/reports/${reports.ownerMonthly}/test`);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    const text = await pdf.text();
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    // PDF writes literal strings in parentheses, so this looks for the metric's name as drawn
    // text. It can be found because the page content is not compressed.
    expect(text).toContain('(Collections)');
    const orders = `/reports/${reports.ownerMonthly}/metricEntries/sortOrders`;
    // The keys of the body are entry ids and the values their new positions. An id that is not
    // among the report's entries fails with 422.
    expect((await call(orders, 'PATCH', { 999: 1 })).status).toBe(422);
    expect(
      (await call(orders, 'PATCH', { [REPORT_IDS.metricEntries.ownerProduction]: 3 })).status,
    ).toBe(200);
    // The report is read again to show that the new order was stored and not merely accepted.
    const report = (await (await call(`/reports/${reports.ownerMonthly}`)).json()) as {
      metricEntries: { sortOrder: number }[];
    };
    expect(report.metricEntries[0].sortOrder).toBe(3);
    expect(
      (await call(`/reports/${reports.ownerMonthly}/recipients`, 'POST', 'not an address')).status,
    ).toBe(422);
  });
});
