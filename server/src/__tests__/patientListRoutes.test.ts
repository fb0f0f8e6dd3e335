/** @jest-environment node */
import { createControlClient, type ControlClient } from '../controlClient';
import {
  FIRST_CREATED_ID,
  OFFICE_IDS,
  PATIENT_IDS,
  SEED_IDS,
  startLocalService,
  type LocalService,
} from '../index';
import { api, signIn } from '../testSupport';

// The patient lists of the local service as the schedule asks for them: the data source's own
// patients first, in appointment order, only the fields named, paged, and guarded by the
// appointments category.

const DS = OFFICE_IDS.datasources.downtownDentrix;
/**
 * Months count from zero in Date.UTC, so 2 is March and this is 4 March 2025, 07:00 UTC.
 */
const START = Date.UTC(2025, 2, 4, 7);
const STAFF = { username: 'demo.staff', password: 'Telvar-demo-2' };

/**
 * Both describe blocks below share this one service, so it is started and closed at the top level
 * of the module.
 */
let service: LocalService;
let control: ControlClient;

beforeAll(async () => {
  service = await startLocalService({ port: 0 });
  control = createControlClient(service.url);
});
afterAll(() => service.close());
// Only the data is reset here; each test signs in for itself. The returned promise makes Jest wait
// for the reset.
beforeEach(() => control.reset());

describe('patient lists of the local service', () => {
  // Leaving out who signs in the default account of signIn. Each call signs in anew, so one test
  // can ask as two users.
  const list = async (dataType: string, query: string, who?: typeof STAFF) => {
    const token = await signIn(service, who);
    return api(service, `/insights/patients/${DS}/${dataType}/${START}/Day?${query}`, { token });
  };
  // The names are encoded twice: the comma becomes %2C and then %252C. Decoding the query string
  // once still leaves %2C, so the service has to decode the value again before it can split the
  // names.
  const fields = encodeURIComponent(encodeURIComponent('patientPmsId,patientFirstName'));

  test('pages of the named fields, seeded patients first in appointment order', async () => {
    const first = (await (
      await list(
        'CountTotalAppointments',
        `pageSize=50&includeFields=${fields}&page=0&sortField=patientSelectedAppointmentTimestamp`,
      )
    ).json()) as Record<string, unknown>[];
    expect(first).toHaveLength(50);
    // toEqual allows no further fields, which shows that includeFields really narrows the row to
    // the two named.
    expect(first[0]).toEqual({ patientPmsId: PATIENT_IDS.patients.ada, patientFirstName: 'Ada' });
    const second = (await (
      await list('CountTotalAppointments', `pageSize=50&includeFields=${fields}&page=1`)
    ).json()) as unknown[];
    // Pages count from zero, so rows on page 1 mean that the list holds more than the 50 of the
    // first page.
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
    // The same list that the default account can read is refused to this account as a whole, not
    // returned empty.
    expect((await list('CountTotalAppointments', 'page=0', STAFF)).status).toBe(403);
  });
});

describe('made-up patients and created records of the local service', () => {
  const json = async (response: { json(): Promise<unknown> }) => response.json();

  test("each row's patient answers the profile route; family balances name the members' own", async () => {
    const token = await signIn(service);
    const rows = (await json(
      await api(
        service,
        `/insights/patients/${DS}/CountPatientsWithFamilyWithBalance/${START}/Day?pageSize=50&page=0`,
        { token },
      ),
    )) as Record<string, unknown>[];
    // The balances cover the whole page and not just the sample below, so that more family members
    // can be looked up.
    const balances = new Map(rows.map((row) => [row.patientPmsId, row.patientAccountBalance]));
    // Ada is checked separately at the end. The cut to twelve rows bounds the number of profile
    // requests.
    const made = rows.filter((row) => row.patientPmsId !== PATIENT_IDS.patients.ada).slice(0, 12);
    // Counts the family groups actually checked. Without it the test would pass even if no row
    // named a family member.
    let groupsSeen = 0;
    for (const row of made) {
      const reply = await api(service, `/patients/${DS}/${String(row.patientPmsId)}`, { token });
      expect(reply.status).toBe(200);
      expect(await json(reply)).toMatchObject({
        patientPmsId: row.patientPmsId,
        patientFirstName: row.patientFirstName,
        patientLastName: row.patientLastName,
      });
      // The field is one flat list of name, id and balance, repeated for each member: Ada's value
      // has three items and so one group, and six items would give two. A row without the field
      // yields fewer than three items and is passed over.
      const items = String(row.patientFamilyMemberNamesWithCashBalance ?? '').split(',');
      for (let i = 0; i + 2 < items.length; i += 3) {
        groupsSeen += 1;
        const [name, id, balance] = items.slice(i, i + 3);
        const member = balances.get(Number(id));
        // The id is text after the split while the map has numeric keys, hence the conversion. A
        // member may be absent from this page, and then there is no balance to compare.
        if (member !== undefined) expect(Number(balance)).toBe(member);
        const family = (await json(
          await api(service, `/patients/${DS}/${id}`, { token }),
        )) as Record<string, unknown>;
        // The name is checked against the member's own profile, which also works for members who
        // are not on the page.
        expect(family.patientFirstName).toBe(name);
      }
    }
    expect(groupsSeen).toBeGreaterThan(3);
    expect(rows.find((row) => row.patientPmsId === PATIENT_IDS.patients.ada)).toMatchObject({
      patientFamilyMemberNamesWithCashBalance: `Cleo,${PATIENT_IDS.patients.cleo},30`,
    });
    // An id built from the data source's number that belongs to no patient: for a data source 7 it
    // would be 8000.
    expect((await api(service, `/patients/${DS}/${DS * 1000 + 1000}`, { token })).status).toBe(404);
  });

  test('records of different kinds take their ids from one counter', async () => {
    const token = await signIn(service);
    const note = (await json(
      await api(service, `/patients/${DS}/${PATIENT_IDS.patients.ada}/notes`, {
        method: 'POST',
        token,
        body: { text: 'Called back' },
      }),
    )) as { id: number };
    // This call answers with the bare id, while the note and the category come back as objects.
    // The three creations are awaited in turn because the expected ids depend on their order.
    const report = await json(
      await api(service, `/users/${SEED_IDS.users.owner}/reports`, {
        method: 'POST',
        token,
        body: { name: 'Weekly', sortOrder: 0 },
      }),
    );
    const category = (await json(
      await api(service, `/pmsDatasources/${DS}/procedureCodeCategories`, {
        method: 'POST',
        token,
        body: { name: 'Implants' },
      }),
    )) as { id: number };
    expect([note.id, report, category.id]).toEqual([
      FIRST_CREATED_ID,
      FIRST_CREATED_ID + 1,
      FIRST_CREATED_ID + 2,
    ]);
  });
});
