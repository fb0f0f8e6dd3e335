/** @jest-environment node */
import { createControlClient, type ControlClient } from '../controlClient';
import { METRIC_IDS, SEED_IDS, startLocalService, type LocalService } from '../index';
import type { StompPeer } from '../testSupport';
import { api, nextMessage, signIn, subscribePeer } from '../testSupport';

/**
 * Drives the metric calls of a locally started service over HTTP and checks both the answers and
 * the change messages that arrive over STOMP. One service runs for the whole suite, while the
 * reset and the new sign-in before each test let a test rename or delete seeded metrics without
 * affecting the next one. Tests that expect a message subscribe first, then change data through
 * the call helper, then read the next message from the peer.
 */
const { offices, metrics, dashboards } = SEED_IDS;

describe('metric calls of the local service', () => {
  let service: LocalService;
  let control: ControlClient;
  let token: string;
  // This array is handed to subscribePeer and drained after each test. It must stay the same
  // object, which is why it is emptied in place and not replaced.
  const peers: StompPeer[] = [];

  // The token is read when a call is made, so the helper picks up the one that beforeEach has just
  // stored.
  const call = (path: string, method = 'GET', body?: unknown) =>
    api(service, path, { token, method, body });

  const subscribe = (destination: string) =>
    subscribePeer(control.urls.socketUrl, token, destination, peers);

  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, so the address is known only once the
    // service is up and the control client has to be built second.
    service = await startLocalService({ port: 0 });
    control = createControlClient(service.url);
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    await control.reset();
    token = await signIn(service);
  });
  afterEach(() => {
    // splice(0) hands over the peers and empties the array in one step, so a socket is dropped
    // even when its test failed halfway. terminate does not wait for a closing handshake.
    for (const peer of peers.splice(0)) peer.ws.terminate();
  });

  test('reads: a metric, a list by ids, an office, summaries, a formula', async () => {
    const metric = (await (await call(`/metrics/${metrics.collections}`)).json()) as Record<
      string,
      unknown
    >;
    expect(metric).toMatchObject({ '@type': 'GoalMetric', accountId: offices.downtown });
    // An unknown id in a list is left out of the answer and does not fail the call, whereas 999
    // asked for alone is a 404.
    const listed = (await (await call(`/metrics/byId/${metrics.production},999`)).json()) as {
      id: number;
    }[];
    expect(listed.map((m) => m.id)).toEqual([metrics.production]);
    expect(await (await call('/metrics/byId/')).json()).toEqual([]);
    expect(
      ((await (await call(`/accounts/${offices.downtown}/metrics`)).json()) as unknown[]).length,
    ).toBe(5);
    expect(await (await call(`/accounts/${offices.uptown}/metricSummaries`)).json()).toEqual([]);
    // toEqual fixes the whole shape of a summary: an additional field, or a missing
    // headquartersMetricId in place of null, would fail.
    expect(
      await (
        await call(`/accounts/${offices.downtown}/metricSummaries/${metrics.production}`)
      ).json(),
    ).toEqual({
      id: metrics.production,
      name: 'Production',
      '@type': 'Metric',
      accountId: offices.downtown,
      headquartersMetricId: null,
      global: false,
    });
    expect(
      await (await call(`/metricFormulas/${METRIC_IDS.formulas.production}`)).json(),
    ).toMatchObject({
      id: METRIC_IDS.formulas.production,
    });
  });

  // A malformed id is 400, even when another id in the list is well formed, as in 5,x. The last
  // row names a metric that exists, but under the downtown office, so asking for it through uptown
  // is 404.
  test.each([
    ['/metrics/abc', 400],
    ['/metrics/999', 404],
    ['/metrics/byId/5,x', 400],
    [`/accounts/${offices.uptown}/metricSummaries/${metrics.production}`, 404],
  ])('GET %s answers %p', async (path, status) => {
    expect((await call(path)).status).toBe(status);
  });

  test('a patch is answered and published on the metric and office topics', async () => {
    // The subscription has to stand before the patch, or the message would have no listener.
    const peer = await subscribe(`/topic/api.accounts.${offices.downtown}.metrics`);
    const response = await call(`/metrics/${metrics.production}`, 'PATCH', {
      name: 'Gross production',
    });
    expect(response.status).toBe(200);
    expect(await nextMessage(peer)).toMatchObject({
      action: 'Updated',
      entityId: metrics.production,
      propertyChangedRecords: [{ propertyName: 'name', newValue: 'Gross production' }],
    });
    // The id of a metric cannot be patched: such a body is refused with 422 although the metric
    // exists.
    expect((await call(`/metrics/${metrics.production}`, 'PATCH', { id: 5 })).status).toBe(422);
  });

  test('goals must be numbers; a goal change is published on the goal-period topic', async () => {
    const period = METRIC_IDS.goalPeriods.collections;
    const peer = await subscribe(`/topic/api.goalPeriods.${period}`);
    // The refused goal comes before the valid one on purpose of the check below: a message wrongly
    // sent for NaN would arrive first and fail the comparison with 1234.5.
    expect((await call(`/goalPeriods/${period}/goal/NaN`, 'PUT')).status).toBe(400);
    expect((await call(`/goalPeriods/${period}/goal/1234.5`, 'PUT')).status).toBe(204);
    expect((await nextMessage(peer)).propertyChangedRecords).toEqual([
      { propertyName: 'goal', newValue: 1234.5 },
    ]);
    expect(
      (
        await call(`/accounts/${offices.downtown}/goalMetrics?start=1&goal=x`, 'POST', {
          name: 'G',
        })
      ).status,
    ).toBe(400);
    // The same request as above with goal=2 in place of goal=x, so the 400 can only stem from the
    // goal.
    expect(
      (
        await call(`/accounts/${offices.downtown}/goalMetrics?start=1&goal=2`, 'POST', {
          name: 'G',
        })
      ).status,
    ).toBe(201);
  });

  test('a deletion is published, and the metric is gone', async () => {
    const peer = await subscribe(`/topic/api.metrics.${metrics.newPatients}`);
    expect((await call(`/metrics/${metrics.newPatients}`, 'DELETE')).status).toBe(204);
    expect(await nextMessage(peer)).toMatchObject({
      action: 'Deleted',
      entityId: metrics.newPatients,
    });
    expect((await call(`/metrics/${metrics.newPatients}`)).status).toBe(404);
  });

  test("a metric's dashboards follow the dashboards' own lists, and a deletion leaves them", async () => {
    const dashboardIds = async (metricId: number) =>
      (await call(`/metrics/${metricId}/dashboardIds`)).json();
    expect(await dashboardIds(metrics.production)).toEqual([
      dashboards.downtownMain,
      dashboards.uptownMain,
    ]);
    // The link is written on the dashboard's side only, yet the metric's dashboardIds must show
    // it.
    const update = await call(`/dashboards/${dashboards.downtownHygiene}/metrics/update`, 'POST', {
      addMetricIDs: [metrics.collections],
      removeMetricIDs: [],
    });
    expect(update.status).toBe(200);
    expect(await dashboardIds(metrics.collections)).toEqual([
      dashboards.downtownMain,
      dashboards.downtownHygiene,
    ]);
    // Collections was added to the hygiene dashboard above, so its absence from the list below
    // shows that the deletion reached the dashboards too.
    expect((await call(`/metrics/${metrics.collections}`, 'DELETE')).status).toBe(204);
    expect(
      await (await call(`/dashboards/${dashboards.downtownHygiene}/metricIds`)).json(),
    ).toEqual([metrics.newPatients, metrics.referrals]);
  });
});
