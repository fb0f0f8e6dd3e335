/** @jest-environment node */
import { ControlRequestError, createControlClient, type ControlClient } from '../controlClient';
import { OFFICE_IDS, startLocalService, type LocalService } from '../index';
import { api, signIn } from '../testSupport';

// A grouped figure of the local service breaks into the data source's own providers, codes,
// categories, payment or case types, or fixed bands, or into the groups a test set for the data
// source's grouping (groups 1 to 3 where it names none); a reset forgets what was set.

const DS = OFFICE_IDS.datasources.downtownDentrix;
const START = Date.UTC(2025, 2, 4, 7);

describe('the groups of grouped insight figures', () => {
  let service: LocalService;
  let control: ControlClient;

  beforeAll(async () => {
    service = await startLocalService({ port: 0 });
    control = createControlClient(service.url);
  });
  afterAll(() => service.close());
  beforeEach(() => control.reset());

  const fields = async (grouping: string, query = '') => {
    const token = await signIn(service);
    const reply = await api(
      service,
      `/insights/compute/${DS}/CountTotalAppointments/${START}/Day/${grouping}${query}`,
      { token },
    );
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as { dataFragments: { field: string; value: number }[] };
    return body.dataFragments.map((fragment) => fragment.field);
  };

  test("set keys replace the data source's own groups for that grouping only, until a reset", async () => {
    expect(await fields('Providers')).toEqual(['12', '3']);
    const keys = Array.from({ length: 25 }, (_, k) => String(100 + k));
    await control.setInsightGroupKeys(DS, 'Providers', keys);
    expect(await fields('Providers')).toEqual(keys);
    expect(await fields('ProcedureCodes')).toEqual(['D1110', 'D0120']);
    // A grouping the data source names no groups for.
    expect(await fields('AppointmentStatus')).toEqual(['1', '2', '3']);
    await control.reset();
    expect(await fields('Providers')).toEqual(['12', '3']);
  });

  test('by category: the top-level ones, the children of the viewed one, the filtered ones with codes of their own', async () => {
    const { preventive, cleanings, diagnostic } = OFFICE_IDS.categories;
    // D0120 is filed under no category.
    expect(await fields('ProcedureCodeCategories')).toEqual([
      String(preventive),
      String(diagnostic),
      'uncategorized',
    ]);
    expect(await fields('ProcedureCodeCategories', `?viewCategoryId=${preventive}`)).toEqual([
      String(cleanings),
    ]);
    // A filtered category's own row only when codes are filed directly under it.
    const filter = (id: number) =>
      `?ProcedureCodeCategory=${encodeURIComponent(JSON.stringify([String(id)]))}`;
    expect(await fields('ProcedureCodeCategories', filter(preventive))).toEqual([]);
    expect(await fields('ProcedureCodeCategories', filter(cleanings))).toEqual([String(cleanings)]);
  });

  test.each([
    [{ datasourceId: 'x', grouping: 'Providers', keys: ['1'] }],
    [{ datasourceId: DS, grouping: 'Providers', keys: [] }],
    [{ datasourceId: DS, grouping: 'Providers', keys: [1] }],
  ])('a malformed setting is refused: %j', async (body) => {
    const call = control.setInsightGroupKeys(
      body.datasourceId as number,
      body.grouping,
      body.keys as string[],
    );
    await expect(call).rejects.toBeInstanceOf(ControlRequestError);
  });
});
