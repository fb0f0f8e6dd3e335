/** @jest-environment node */
import { createControlClient, type ControlClient } from '../controlClient';
import { SEED_IDS, startLocalService, type LocalService } from '../index';
import { api, signIn } from '../testSupport';

/**
 * Takes a snapshot of the seeded state, changes chart views, metrics and dashboard lists through
 * ordinary calls, and compares a second snapshot after a reset with the first. A third snapshot in
 * between proves that the changes took hold, since otherwise the final comparison would say
 * nothing about the reset.
 */
const { offices, dashboards, metrics } = SEED_IDS;

// The control API's reset returns what the app's calls change to the seed.

describe("the local service's reset", () => {
  let service: LocalService;
  let control: ControlClient;

  beforeAll(async () => {
    service = await startLocalService({ port: 0 });
    control = createControlClient(service.url);
  });
  afterAll(() => service.close());

  // A failed call stops the test here, so that an error answer cannot slip into a snapshot or
  // leave a change unmade. A 204 has no body to parse and becomes null.
  const call = async (token: string, path: string, method = 'GET', body?: unknown) => {
    const response = await api(service, path, { token, method, body });
    expect(response.status).toBeLessThan(300);
    return response.status === 204 ? null : ((await response.json()) as unknown);
  };
  /** The owner's record, chart views, offices' metrics and dashboards' metric lists. */
  const snapshot = async () => {
    // Each snapshot signs in for itself, so none depends on a token obtained before a reset.
    const token = await signIn(service);
    const read = (path: string) => call(token, path);
    // Promise.all keeps the results in the order of the ids, whichever answer arrives first, so
    // two snapshots can be compared position by position.
    const each = <T extends number>(ids: readonly T[], path: (id: T) => string) =>
      Promise.all(ids.map((id) => read(path(id))));
    const dashboardIds = Object.values(dashboards);
    return {
      user: await read('/users'),
      chartViews: await each(dashboardIds, (id) => `/userViews/userDashboardMetricViews/${id}`),
      metrics: await each(Object.values(offices), (id) => `/accounts/${id}/metrics`),
      dashboardMetrics: await each(dashboardIds, (id) => `/dashboards/${id}/metricIds`),
    };
  };

  test("users' chart views and created metrics return to the seed", async () => {
    // The baseline is taken right after a reset, so it is the seed that is compared later.
    await control.reset();
    const seeded = await snapshot();

    const token = await signIn(service);
    await call(
      token,
      `/userViews/upsertUserDashboardMetricViews/${dashboards.downtownMain}`,
      'POST',
      {
        [metrics.production]: { chartType: 'Gauge' },
        [metrics.groupProduction]: { chartType: 'LineChart' },
      },
    );
    await call(
      token,
      `/userViews/userDashboardMetricViews/${dashboards.downtownHygiene}`,
      'DELETE',
    );
    // The id of the new metric is kept because the dashboard update below puts it on a list.
    const created = (await call(token, `/accounts/${offices.downtown}/metrics`, 'POST', {
      name: 'Hygiene production',
    })) as { id: number };
    await call(token, `/accounts/${offices.downtown}/goalMetrics?start=1&goal=2`, 'POST', {
      name: 'Hygiene goal',
    });
    // One call adds a created metric and removes a seeded one, so the reset has to undo both
    // directions.
    await call(token, `/dashboards/${dashboards.downtownMain}/metrics/update`, 'POST', {
      addMetricIDs: [created.id],
      removeMetricIDs: [metrics.collections],
    });
    const changed = await snapshot();
    // The user record is left out because none of the calls above is meant to change it.
    for (const key of ['chartViews', 'metrics', 'dashboardMetrics'] as const) {
      expect(changed[key]).not.toEqual(seeded[key]);
    }

    await control.reset();
    expect(await snapshot()).toEqual(seeded);
  });
});
