/** @jest-environment node */
import { createControlClient, type ControlClient } from '../controlClient';
import { OFFICE_IDS, startLocalService, type LocalService } from '../index';
import { api, OWNER, signIn, StompPeer } from '../testSupport';

/**
 * Checks which offices, data sources and memberships the local service shows to different
 * signed-in users, and with which status it turns the others away. A shared service is reset
 * before each test and the owner signs in again, while tests that need another account sign in on
 * their own. The last test follows an accepted invitation from the call to the published message
 * and on to the list of offices.
 */
const STAFF = { username: 'demo.staff', password: 'Telvar-demo-2' };
/**
 * The name and password hold non-ASCII letters and characters with a meaning in form encoding, so
 * a sign-in works only if both sides encode and decode them alike.
 */
const INTL = { username: 'demo.rené', password: 'Pässwörd 3+&=ü' };
const { offices, datasources, memberships } = OFFICE_IDS;

describe('office calls of the local service', () => {
  let service: LocalService;
  let control: ControlClient;
  let owner: string;

  beforeAll(async () => {
    service = await startLocalService({ port: 0 });
    control = createControlClient(service.url);
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    await control.reset();
    owner = await signIn(service, OWNER);
  });

  // A 204 has no body, and parsing it as JSON would throw, so the body is left undefined. The
  // default token is evaluated at each call and is therefore the current owner's.
  const json = async (path: string, token = owner) => {
    const reply = await api(service, path, { token });
    return { status: reply.status, body: reply.status === 204 ? undefined : await reply.json() };
  };

  test('offices are sorted into accepted, invited and suspended', async () => {
    const ids = async (path: string) =>
      ((await json(path)).body as { id: number }[]).map((o) => o.id);
    expect(await ids('/accounts')).toEqual([offices.downtown, offices.uptown]);
    expect(await ids('/accounts/accessNotAccepted')).toEqual([offices.invited]);
    expect(await ids('/accounts/inactive')).toEqual([offices.suspended]);
  });

  // Having nothing to list is a 200 with an empty array, not a 204 or a 404.
  test.each([
    ['/accounts', INTL],
    ['/accounts/inactive', STAFF],
    [`/jdbcDatasources/${datasources.downtownDentrix}/limitedArchivedQueryStatus`, OWNER],
    [`/pmsDatasourceFilterFields/${datasources.downtownDentrix}/availablePayors`, OWNER],
  ])('an empty list %s is 200 []', async (path, who) => {
    expect(await json(path, await signIn(service, who))).toEqual({ status: 200, body: [] });
  });

  // A known office that the user may not open is 403, an unknown one is 404 and a malformed id is
  // 400. A limit of 0 is refused as well, and a data source with no current query answers 204.
  test.each([
    [`/accounts/${offices.invited}/datasources`, 403],
    [`/accounts/${offices.uptown}`, 403, STAFF],
    ['/accounts/77', 404],
    ['/accounts/x', 400],
    [`/jdbcDatasources/${datasources.downtownQuickbooks}/currentQueryStatus`, 204],
    [`/jdbcDatasources/${datasources.downtownDentrix}/limitedQueryStatus?limit=0`, 400],
    [`/pmsDatasourceFilterFields/${datasources.downtownDentrix}/nothing`, 404],
  ])('%s answers %p', async (path, status, who = OWNER) => {
    // Accounts are compared by reference. Rows without a third entry fall back to OWNER and reuse
    // its token; a row with another account is signed in as STAFF.
    const token = who === OWNER ? owner : await signIn(service, STAFF);
    expect((await api(service, path, { token })).status).toBe(status);
  });

  test('an aliased data source of an invited office is reachable through its alias', async () => {
    // The invited office refuses its list of data sources with 403 in the table above, yet this
    // single data source can be read.
    const reply = await json(`/datasources/${datasources.invitedOpenDental}`);
    expect(reply).toMatchObject({ status: 200, body: { accountID: offices.invited } });
  });

  test('accepting an invitation is published on the membership topic and stored', async () => {
    const peer = new StompPeer(`${control.urls.socketUrl}?access_token=${owner}`);
    await peer.connect('0,0');
    peer.send('SUBSCRIBE', {
      id: 's',
      destination: `/topic/api.userAccountPermissions.${memberships.ownerInvited}`,
      receipt: 'r',
    });
    // The receipt confirms the subscription. It must be read before the call, or the next frame
    // taken below would be the receipt and not the published message.
    await peer.nextFrame();
    const reply = await api(
      service,
      `/userAccountPermissions/${memberships.ownerInvited}/accept/true`,
      {
        method: 'POST',
        token: owner,
      },
    );
    expect(reply.status).toBe(204);
    expect(JSON.parse(String((await peer.nextFrame()).body))).toMatchObject({
      action: 'Updated',
      propertyChangedRecords: [{ propertyName: 'accepted', newValue: true }],
    });
    // The owner starts with two accepted offices, so the invited one makes three.
    expect(((await json('/accounts')).body as unknown[]).length).toBe(3);
    // This membership belongs to another user, and the owner may not accept it on their behalf.
    const refused = await api(
      service,
      `/userAccountPermissions/${memberships.staffDowntown}/accept/true`,
      {
        method: 'POST',
        token: owner,
      },
    );
    expect(refused.status).toBe(403);
    peer.ws.close();
  });
});
