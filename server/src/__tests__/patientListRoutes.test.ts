/** @jest-environment node */
import { createControlClient, type ControlClient } from '../controlClient';
import { OFFICE_IDS, PATIENT_IDS, startLocalService, type LocalService } from '../index';
import { api, signIn } from '../testSupport';

// The patient lists of the local service as the schedule asks for them: the data source's own
// patients first, in appointment order, only the fields named, paged, and guarded by the
// appointments category.

const DS = OFFICE_IDS.datasources.downtownDentrix;
const START = Date.UTC(2025, 2, 4, 7);
const STAFF = { username: 'demo.staff', password: 'Telvar-demo-2' };

describe('patient lists of the local service', () => {
  let service: LocalService;
  let control: ControlClient;

  beforeAll(async () => {
    service = await startLocalService({ port: 0 });
    control = createControlClient(service.url);
  });
  afterAll(() => service.close());
  beforeEach(() => control.reset());

  const list = async (dataType: string, query: string, who?: typeof STAFF) => {
    const token = await signIn(service, who);
    return api(service, `/insights/patients/${DS}/${dataType}/${START}/Day?${query}`, { token });
  };
  const fields = encodeURIComponent(encodeURIComponent('patientPmsId,patientFirstName'));

  test('pages of the named fields, seeded patients first in appointment order', async () => {
    const first = (await (
      await list(
        'CountTotalAppointments',
        `pageSize=50&includeFields=${fields}&page=0&sortField=patientSelectedAppointmentTimestamp`,
      )
    ).json()) as Record<string, unknown>[];
    expect(first).toHaveLength(50);
    expect(first[0]).toEqual({ patientPmsId: PATIENT_IDS.patients.ada, patientFirstName: 'Ada' });
    const second = (await (
      await list('CountTotalAppointments', `pageSize=50&includeFields=${fields}&page=1`)
    ).json()) as unknown[];
    expect(second.length).toBeGreaterThan(0);
  });

  test('every field of a row without includeFields; a list needs the appointments category', async () => {
    const rows = (await (
      await list('CountPatientsWithBalance', 'pageSize=5&page=0')
    ).json()) as Record<string, unknown>[];
    expect(rows[0]).toMatchObject({
      patientPmsId: PATIENT_IDS.patients.ada,
      patientSelectedAppointmentPmsId: 5102,
      patientCaseType: 'General',
    });
    expect((await list('CountTotalAppointments', 'page=0', STAFF)).status).toBe(403);
  });
});
