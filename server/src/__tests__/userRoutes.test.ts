/** @jest-environment node */
import { createControlClient, type ControlClient } from '../controlClient';
import { SEED_IDS, startLocalService, type LocalService } from '../index';
import {
  api,
  nextMessage,
  OWNER,
  requestToken,
  signIn,
  StompPeer,
  subscribePeer,
} from '../testSupport';

const STAFF = { username: 'demo.staff', password: 'Telvar-demo-2' };
/**
 * The Basic header carries the user name as one byte per character (Latin-1) but the password as
 * UTF-8 bytes, so "é" takes one byte and "ä" two. The "+", "&" and "=" would be misread in a form
 * body unless they are encoded. Signing in as this user exercises both encodings.
 */
const INTL = { username: 'demo.rené', password: 'Pässwörd 3+&=ü' };
const SUPPORT = { username: 'demo.support', password: 'Telvar-support-4' };
const { users, offices, dashboards, metrics } = SEED_IDS;
const CHART = SEED_IDS.comparativeCharts.ownerChart;
/**
 * Must be a well-formed UUID, since the upsert route answers 400 to any other upserter id.
 */
const UPSERTER = '6f1c2a80-1d2b-11ef-9c4b-0242ac120002';

describe('user calls of the local service', () => {
  let service: LocalService;
  let control: ControlClient;
  // Shared by the tests of this suite and emptied after each one. The array is handed to
  // subscribePeer; a test that constructs a StompPeer itself has to push it here, or its socket is
  // not terminated.
  const peers: StompPeer[] = [];

  const subscribe = (token: string, destination: string) =>
    subscribePeer(control.urls.socketUrl, token, destination, peers);

  // Checks the status before parsing, so a refused call fails on its status and not on the shape
  // of an error body.
  async function json(path: string, token: string): Promise<unknown> {
    const response = await api(service, path, { token });
    expect(response.status).toBe(200);
    return response.json();
  }

  beforeAll(async () => {
    // One service instance serves the whole suite, and port 0 lets the system pick a free port.
    // State changed by one test therefore reaches the next unless afterEach resets it.
    service = await startLocalService({ port: 0 });
    control = createControlClient(service.url);
  });

  afterEach(async () => {
    // splice(0) empties the constant array and returns what it held, so no peer is terminated a
    // second time after a later test.
    peers.splice(0).forEach((p) => p.ws.terminate());
    // Later tests sign in with the seeded names and passwords and compare whole e-mail lists, so
    // renames, new passwords and recorded e-mails must be undone here. The reset also reopens a
    // socket endpoint that a failed test left stopped.
    await control.reset();
  });

  afterAll(() => service.close());

  test.each([
    ['GET', '/users/search?usernameOrEmail=demo.staff'],
    ['PATCH', `/users/${users.owner}`],
    ['PUT', '/users/password'],
    ['GET', '/users/impersonate/demo.owner/'],
    ['GET', '/userViews/userAccountViews'],
    ['GET', `/userViews/userDashboardMetricViews/${dashboards.downtownMain}`],
    ['POST', `/userViews/upsertUserDashboardMetricViews/${dashboards.downtownMain}`],
    ['POST', `/users/lastSelectedOfficeFilters/${dashboards.downtownMain}?officeFilters=`],
    ['GET', `/comparativeCharts/${CHART}`],
  ])('%s %s needs a valid bearer', async (method, path) => {
    // No row sends a body, so the 401 also shows that the bearer is checked before the body is.
    // The second call covers a token that is present but was never issued.
    expect((await api(service, path, { method })).status).toBe(401);
    expect((await api(service, path, { method, token: 'nope' })).status).toBe(401);
  });

  describe('PATCH /users/{id}', () => {
    test('changes the own record, answers it and publishes one record per changed field', async () => {
      const token = await signIn(service);
      // The subscription has to stand before the PATCH is sent, otherwise the message could be
      // published with nobody listening.
      const peer = await subscribe(token, `/topic/api.users.${users.owner}`);
      const response = await api(service, `/users/${users.owner}`, {
        method: 'PATCH',
        token,
        // lastName is sent unchanged and so is no change.
        body: { firstName: 'Danielle', lastName: 'Owens', rawTimezone: 'America/Chicago' },
      });
      expect(response.status).toBe(200);
      expect(await response.json()).toMatchObject({
        id: users.owner,
        firstName: 'Danielle',
        rawTimezone: 'America/Chicago',
      });
      // An exact comparison: a record for lastName would fail it, and so would the two records in
      // another order.
      expect(await nextMessage(peer)).toEqual({
        entityType: 'com.mytelvar.server.persisted.entities.User',
        action: 'Updated',
        entityId: users.owner,
        userId: users.owner,
        propertyChangedRecords: [
          { propertyName: 'firstName', newValue: 'Danielle' },
          { propertyName: 'rawTimezone', newValue: 'America/Chicago' },
        ],
      });
      // Reads the user again, since the PATCH answer alone would not show that the change was
      // stored.
      expect(await json('/users', token)).toMatchObject({ firstName: 'Danielle' });
    });

    test('a new user name signs in with the same password; the old one no longer does', async () => {
      const token = await signIn(service, INTL);
      const peer = await subscribe(token, `/topic/api.users.${users.intl}`);
      const response = await api(service, `/users/${users.intl}`, {
        method: 'PATCH',
        token,
        body: { username: 'rené.j' },
      });
      expect(response.status).toBe(200);
      expect((await nextMessage(peer)).propertyChangedRecords).toEqual([
        { propertyName: 'username', newValue: 'rené.j' },
      ]);
      // requestToken hands back the response whatever its status, so a refused sign-in can be
      // checked here.
      expect((await requestToken(service, INTL.username, INTL.password)).status).toBe(401);
      const renamed = await signIn(service, { username: 'rené.j', password: INTL.password });
      expect(await json('/users', renamed)).toMatchObject({ id: users.intl, username: 'rené.j' });
      // The token from before the change still works.
      expect((await api(service, '/users', { token })).status).toBe(200);
    });

    test('a null phone clears it; a user name with a blank inside signs in', async () => {
      const token = await signIn(service, STAFF);
      const peer = await subscribe(token, `/topic/api.users.${users.staff}`);
      const response = await api(service, `/users/${users.staff}`, {
        method: 'PATCH',
        token,
        body: { cellPhone: null, username: 'demo staff' },
      });
      expect(response.status).toBe(200);
      // Here the order of the two records is left open, and further records would not fail the
      // check either.
      expect((await nextMessage(peer)).propertyChangedRecords).toEqual(
        expect.arrayContaining([
          { propertyName: 'cellPhone', newValue: null },
          { propertyName: 'username', newValue: 'demo staff' },
        ]),
      );
      const renamed = await signIn(service, { username: 'demo staff', password: STAFF.password });
      expect(await json('/users', renamed)).toMatchObject({
        username: 'demo staff',
        cellPhone: null,
      });
    });

    // The name rules follow from the Basic header. It is split at the first colon, so "demo:owner"
    // would be read as user "demo" with a password starting "owner:". A name has one byte per
    // character, and "ł" is code point 322, above the limit of 255. Names and e-mails count as
    // taken regardless of case. A blank is refused at the end of a name, though one inside is
    // allowed.
    test.each([
      ['another user', users.staff, { firstName: 'X' }, 403],
      ['an unknown user', 999, { firstName: 'X' }, 404],
      ['a user name taken in another case', users.owner, { username: 'Demo.Staff' }, 422],
      ['a taken e-mail', users.owner, { email: 'DEMO.STAFF@example.com' }, 422],
      ['a user name with a colon', users.owner, { username: 'demo:owner' }, 422],
      ['a user name ending in a blank', users.owner, { username: 'demo.ann ' }, 422],
      ['a user name with a tab', users.owner, { username: 'demo\tann' }, 422],
      ['a user name beyond Latin-1', users.owner, { username: 'demo.łukasz' }, 422],
      ['a field no user may change', users.owner, { impersonatorLevel: 1 }, 422],
      ['an unknown time zone', users.owner, { rawTimezone: 'Mars/Olympus' }, 422],
      ['a blank first name', users.owner, { firstName: '  ' }, 422],
      ['a value of the wrong type', users.owner, { acceptedTerms: 'yes' }, 422],
    ])('%s is refused and changes nothing', async (_name, id, body, status) => {
      // The caller is the owner in every row, so the staff id stands for someone else's record
      // (403) and 999 for one that does not exist (404).
      const token = await signIn(service);
      const response = await api(service, `/users/${id}`, {
        method: 'PATCH',
        token,
        // The valid change beside the refused one must not be applied either.
        body: { lastName: 'Changed', ...body },
      });
      expect(response.status).toBe(status);
      // Reads the signed-in owner's record. "Owens" shows that the valid lastName beside the
      // refused field was dropped too, so a PATCH applies wholly or not at all.
      expect(await json('/users', token)).toMatchObject({
        username: 'demo.owner',
        lastName: 'Owens',
        impersonatorLevel: null,
      });
    });

    test('a body that is not sent as JSON gets 415', async () => {
      const token = await signIn(service);
      // The body is a string that happens to hold JSON, and no Content-Type is given here. The 415
      // shows that the service goes by the declared type and does not try to parse the text.
      const response = await api(service, `/users/${users.owner}`, {
        method: 'PATCH',
        token,
        body: '{"firstName":"X"}',
      });
      expect(response.status).toBe(415);
    });
  });

  describe('passwords', () => {
    // Each of the first three rows breaks one rule and keeps the others: "ab1cdef" has 7
    // characters where 8 are needed, "ABCDEFG1x" has 9 but only "x" in lower case where 2 are
    // needed, and "abcdefgh" has 8 but no digit.
    test.each([
      ['too short', 'ab1cdef'],
      ['one lower-case letter', 'ABCDEFG1x'],
      ['no digit', 'abcdefgh'],
      ['empty', ''],
    ])('PUT /users/password refuses a password %s with 422', async (_name, password) => {
      const token = await signIn(service);
      const response = await api(service, '/users/password', {
        method: 'PUT',
        token,
        body: password,
      });
      expect(response.status).toBe(422);
      // The old password must still sign in, which shows that the refused one was not stored
      // before the check.
      expect((await requestToken(service, OWNER.username, OWNER.password)).status).toBe(200);
    });

    test('PUT /users/password stores the raw text body as the new password', async () => {
      const token = await signIn(service);
      // The blanks at both ends belong to the password. If the service trimmed the body, the last
      // sign-in of this test would fail. The accented letters show that the body is read as UTF-8.
      const password = ' Nëw pässword 9 ';
      const response = await api(service, '/users/password', {
        method: 'PUT',
        token,
        body: password,
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      });
      expect(response.status).toBe(204);
      // Checked as well as the new password, because a change that left both valid would otherwise
      // pass.
      expect((await requestToken(service, OWNER.username, OWNER.password)).status).toBe(401);
      expect((await requestToken(service, OWNER.username, password)).status).toBe(200);
    });

    test('the request log never keeps a new password, even one sent as JSON', async () => {
      const token = await signIn(service);
      await api(service, '/users/password', {
        method: 'PUT',
        token,
        body: '"Secret-pass-77"',
        headers: { 'Content-Type': 'application/json' },
      });
      // Searches the whole log as one text, so the password is found in whichever field of a
      // recorded request it might appear.
      expect(JSON.stringify(await control.requests())).not.toContain('Secret-pass-77');
    });

    // The path segment is decoded exactly once. "demo.rené" encoded once is "demo.ren%C3%A9" and
    // decodes to the name. Encoded twice it is "demo.ren%25C3%25A9", which decodes to
    // "demo.ren%C3%A9", a name no user has, hence 422 and no e-mail.
    test.each([
      ['a known user name', 'demo.owner', 204, ['demo.owner']],
      ['a percent-encoded user name', encodeURIComponent('demo.rené'), 204, ['demo.rené']],
      ['a user name encoded twice', encodeURIComponent(encodeURIComponent('demo.rené')), 422, []],
      ['an unknown user name', 'nobody', 422, []],
    ])('PATCH /users/{username}/password with %s', async (_name, segment, status, sent) => {
      // Sent without a token: someone who has forgotten the password cannot sign in first.
      const response = await api(service, `/users/${segment}/password`, { method: 'PATCH' });
      expect(response.status).toBe(status);
      // Compares the complete list, so an e-mail left over from an earlier row would fail it; the
      // reset after each test prevents that.
      expect((await control.passwordResetEmails()).map((e) => e.username)).toEqual(sent);
    });

    test.each([
      ['a known address', 'demo.owner@example.com', 204, ['demo.owner@example.com']],
      [
        'a known address in other capitals',
        'Demo.Owner@Example.com',
        204,
        ['demo.owner@example.com'],
      ],
      ['an unknown address', 'nobody@example.com', 422, []],
      ['an empty body', '', 422, []],
    ])('POST /users/forgotusername with %s', async (_name, body, status, sent) => {
      const response = await api(service, '/users/forgotusername', { method: 'POST', body });
      expect(response.status).toBe(status);
      expect((await control.usernameEmails()).map((e) => e.email)).toEqual(sent);
    });

    test('a support user may not act as another support user', async () => {
      const support = await signIn(service, SUPPORT);
      const reply = await api(service, '/users/impersonate/demo.support/', { token: support });
      expect(reply.status).toBe(403);
    });

    test('a stopped live-update endpoint drops its connections and refuses new ones', async () => {
      const token = await signIn(service, OWNER);
      const peer = await subscribe(token, '/topic/api.users.101');
      await control.stopSocketEndpoint();
      // Waits until the existing connection has really ended, so the drop is proved before a new
      // connection is tried.
      await peer.closed;
      // Built directly because this handshake is meant to fail, while subscribe is for a peer that
      // gets as far as a subscription.
      const refused = new StompPeer(`${control.urls.socketUrl}?access_token=${token}`);
      peers.push(refused);
      const status = await new Promise((resolve) => {
        // The ws library emits this event when the server answers the upgrade with something other
        // than 101. The listener is attached in the same turn as the constructor call, so the
        // event cannot be missed.
        refused.ws.once('unexpected-response', (_req, res) => resolve(res.statusCode));
        // An "error" event without a listener is thrown by Node's event emitter. Ending a socket
        // whose handshake never completed, as afterEach does, can raise one.
        refused.ws.once('error', () => undefined);
      });
      expect(status).toBe(503);
      await control.startSocketEndpoint();
      // The token issued before the stop still works, so stopping the endpoint ends connections
      // but not sessions.
      await subscribe(token, '/topic/api.users.101');
    });

    test('a decoded "/" in a path value does not lead to another route', async () => {
      // Decoded before routing, this would be the open reset call of "demo.owner".
      const path = `/users/${encodeURIComponent('demo.owner/password')}`;
      // The encoded slash keeps "demo.owner%2Fpassword" a single segment. The 401 is the answer of
      // a route that needs a bearer, as PATCH /users/{id} does, whereas the open reset call would
      // have answered 204.
      expect((await api(service, path, { method: 'PATCH' })).status).toBe(401);
      expect(await control.passwordResetEmails()).toEqual([]);
    });
  });

  // The results are compared exactly, so a hit exposes the id and user name and nothing else of
  // the record. A search without a hit, even for an empty text, is an empty list and not an error.
  test.each([
    ['a user name', 'demo.staff', [{ id: users.staff, username: 'demo.staff' }]],
    [
      'an e-mail in another case',
      'Demo.Staff@Example.com',
      [{ id: users.staff, username: 'demo.staff' }],
    ],
    [
      'an e-mail with a plus sign',
      'demo.rene+intl@example.com',
      [{ id: users.intl, username: 'demo.rené' }],
    ],
    ['a free name', 'demo.nobody', []],
    ['an empty text', '', []],
  ])('GET /users/search with %s', async (_name, text, expected) => {
    const token = await signIn(service);
    // The encoding matters for the address with a plus sign: "+" becomes "%2B" and is decoded back
    // to "+".
    const path = `/users/search?usernameOrEmail=${encodeURIComponent(text)}`;
    expect(await json(path, token)).toEqual(expected);
  });

  test('an unencoded plus sign in the search reads as a blank, as in any query', async () => {
    const token = await signIn(service);
    expect(await json('/users/search?usernameOrEmail=demo.rene+intl@example.com', token)).toEqual(
      [],
    );
  });

  describe('impersonation', () => {
    test('a support user gets tokens of a session that acts as the other user', async () => {
      const support = await signIn(service, SUPPORT);
      const response = await api(
        service,
        `/users/impersonate/${encodeURIComponent('demo.rené')}/`,
        {
          token: support,
        },
      );
      expect(response.status).toBe(200);
      const tokens = (await response.json()) as { access_token: string; refresh_token: string };
      expect(tokens.refresh_token).toBeTruthy();
      expect(await json('/users', tokens.access_token)).toMatchObject({
        id: users.intl,
        username: 'demo.rené',
      });
      // The session acts as the other user in every call, its own record's changes included.
      const patched = await api(service, `/users/${users.intl}`, {
        method: 'PATCH',
        token: tokens.access_token,
        body: { firstName: 'Renée' },
      });
      expect(patched.status).toBe(200);
      // Impersonation opens a second session beside the first, so the support user's own token
      // still answers with the support user.
      expect(await json('/users', support)).toMatchObject({ username: 'demo.support' });
    });

    // The caller's right is checked before the name is looked up: an ordinary user gets 403 for an
    // unknown name too, and only a support user gets 404. "demo.staff%2F" decodes to
    // "demo.staff/", which is no user's name. Without the trailing slash the path does not reach
    // the impersonation call, even for a user who exists.
    test.each([
      ['an ordinary user', OWNER, 'demo.staff/', 403],
      ['an ordinary user, for an unknown name', OWNER, 'nobody/', 403],
      ['a support user, for an unknown name', SUPPORT, 'nobody/', 404],
      ['a support user, for a name with an encoded "/"', SUPPORT, 'demo.staff%2F/', 404],
      ['a support user, without the trailing slash', SUPPORT, 'demo.staff', 404],
    ])('%s is refused', async (_name, who, rest, status) => {
      const token = await signIn(service, who);
      // The rest of the path goes in as written, since encoding it here would turn "%2F" into
      // "%252F" and the final slash into part of the name.
      expect((await api(service, `/users/impersonate/${rest}`, { token })).status).toBe(status);
    });

    test('a session acting as an ordinary user cannot act as anyone else', async () => {
      const support = await signIn(service, SUPPORT);
      const reply = await json('/users/impersonate/demo.owner/', support);
      const { access_token: acting } = reply as { access_token: string };
      // The rights are those of the user being acted as, not of the support user behind the
      // session, so this call is refused like one from the owner's own sign-in.
      expect((await api(service, '/users/impersonate/demo.staff/', { token: acting })).status).toBe(
        403,
      );
    });
  });

  describe('saved views', () => {
    test('the seeded office order and dashboard views of one office', async () => {
      const token = await signIn(service);
      // The order counts in this comparison: uptown comes first because its sortOrder is 0.
      expect(await json('/userViews/userAccountViews', token)).toEqual([
        { accountId: offices.uptown, sortOrder: 0 },
        { accountId: offices.downtown, sortOrder: 1 },
      ]);
      const views = (await json(
        `/userViews/userAccountDashboardViews/${offices.downtown}`,
        token,
      )) as { dashboardId: number }[];
      expect(views.map((v) => v.dashboardId)).toEqual([
        dashboards.downtownMain,
        dashboards.downtownHygiene,
      ]);
      // An office id without views gives an empty list with status 200, while a segment that is
      // not a number gives 400.
      expect(await json('/userViews/userAccountDashboardViews/4242', token)).toEqual([]);
      const bad = await api(service, '/userViews/userAccountDashboardViews/abc', { token });
      expect(bad.status).toBe(400);
    });

    test('an upsert changes and creates views and echoes the upserter id', async () => {
      const token = await signIn(service);
      const topic = `/topic/api.userViews.${users.owner}.userDashboardMetricViews`;
      const peer = await subscribe(token, topic);
      const path = `/userViews/upsertUserDashboardMetricViews/${dashboards.downtownMain}`;
      const response = await api(service, `${path}?upserterId=${UPSERTER}`, {
        method: 'POST',
        token,
        body: {
          [metrics.production]: { chartType: 'Gauge' },
          [metrics.newPatients]: { chartType: 'Number' },
        },
      });
      expect(response.status).toBe(200);
      // The message names the dashboard but not the views that changed, so a subscriber has to
      // fetch those. The echoed upserter id lets a client recognise the message as the result of
      // its own call.
      expect(await nextMessage(peer)).toEqual({
        entityType: 'com.mytelvar.server.persisted.entities.UserDashboardMetricView',
        action: 'Updated',
        userId: users.owner,
        dashboardId: dashboards.downtownMain,
        propertyChangedRecords: [{ propertyName: 'upserter_id', newValue: UPSERTER }],
      });
      const views = await json(
        `/userViews/userDashboardMetricViews/${dashboards.downtownMain}`,
        token,
      );
      // The body did not mention collections, and its view is still there with its chart type. An
      // upsert therefore merges into the stored views and does not replace the set.
      expect(views).toEqual([
        expect.objectContaining({ metricId: metrics.production, chartType: 'Gauge' }),
        expect.objectContaining({ metricId: metrics.collections, chartType: 'LineChart' }),
        expect.objectContaining({ metricId: metrics.newPatients, chartType: 'Number' }),
      ]);

      // Without an upserter id the message carries no property records.
      await api(service, path, { method: 'POST', token, body: { [metrics.production]: {} } });
      expect((await nextMessage(peer)).propertyChangedRecords).toEqual([]);
    });

    // Input that cannot be read as an id gives 400, while a readable request with an unacceptable
    // value gives 422. "undefined" is the text a client sends when it puts an unset variable into
    // the query string.
    test.each([
      ['an unknown chart type', '', { [metrics.production]: { chartType: 'Radar' } }, 422],
      ['a key that is not a metric id', '', { production: { chartType: 'Gauge' } }, 400],
      ['an upserter id that is not a UUID', '?upserterId=undefined', {}, 400],
    ])('an upsert with %s is refused', async (_name, query, body, status) => {
      const token = await signIn(service);
      const path = `/userViews/upsertUserDashboardMetricViews/${dashboards.downtownMain}${query}`;
      expect((await api(service, path, { method: 'POST', token, body })).status).toBe(status);
    });

    test('office filters are stored and come back on the user topic', async () => {
      const token = await signIn(service, STAFF);
      const peer = await subscribe(token, `/topic/api.users.${users.staff}`);
      const path = `/users/lastSelectedOfficeFilters/${dashboards.downtownMain}?officeFilters=3,5`;
      expect((await api(service, path, { method: 'POST', token })).status).toBe(204);
      // The query text "3,5" is stored as the numbers 3 and 5, under the dashboard it was sent
      // for.
      const expected = [{ dashboardId: dashboards.downtownMain, officeFilterIds: [3, 5] }];
      expect((await nextMessage(peer)).propertyChangedRecords).toEqual([
        { propertyName: 'lastSelectedOfficeFilters', newValue: expected },
      ]);
      expect(await json('/users', token)).toMatchObject({ lastSelectedOfficeFilters: expected });

      // Leaves "officeFilters=" with nothing after it. This clears the list but keeps the
      // dashboard's entry, as the message checked next shows with an empty officeFilterIds.
      const cleared = path.replace('3,5', '');
      expect((await api(service, cleared, { method: 'POST', token })).status).toBe(204);
      expect((await nextMessage(peer)).propertyChangedRecords).toEqual([
        {
          propertyName: 'lastSelectedOfficeFilters',
          newValue: [{ dashboardId: dashboards.downtownMain, officeFilterIds: [] }],
        },
      ]);
      // One bad part is enough to refuse the list: the "3" in "3,x" does not rescue it.
      const bad = await api(service, path.replace('3,5', '3,x'), { method: 'POST', token });
      expect(bad.status).toBe(400);
    });
  });

  describe('comparative charts', () => {
    const records = SEED_IDS.comparativeChartRecords;

    test('the seeded chart, its records and one record', async () => {
      const token = await signIn(service);
      expect(await json(`/comparativeCharts/${CHART}`, token)).toMatchObject({
        id: CHART,
        metricRecords: expect.arrayContaining([
          expect.objectContaining({ id: records.ownerProduction }),
        ]),
      });
      const listed = (await json(`/comparativeCharts/${CHART}/metricRecords`, token)) as {
        id: number;
      }[];
      // Both sides are sorted because the order of the list is not under test. The default sort
      // compares numbers as text, which does no harm when both sides are sorted the same way.
      expect(listed.map((r) => r.id).sort()).toEqual(
        [records.ownerProduction, records.ownerCollections].sort(),
      );
      expect(
        await json(`/comparativeCharts/metricRecords/${records.ownerCollections}`, token),
      ).toEqual({
        id: records.ownerCollections,
        sortOrder: 1,
        recordMetricId: metrics.collections,
        comparativeChartViewId: CHART,
      });
      // The user record carries the charts too, and the array has to hold exactly this one.
      expect(await json('/users', token)).toMatchObject({
        comparativeChartViews: [expect.objectContaining({ id: CHART })],
      });
    });

    // A chart of another user is refused with 403, directly and through one of its records, so
    // ownership is followed from the record to its chart. An unknown chart gives 404 and a
    // malformed id 400.
    test.each([
      ['another user', STAFF, `/comparativeCharts/${CHART}`, 403],
      [
        'another user, for a record',
        STAFF,
        `/comparativeCharts/metricRecords/${records.ownerProduction}`,
        403,
      ],
      ['an unknown chart', OWNER, '/comparativeCharts/4242/metricRecords', 404],
      ['an id that is not a number', OWNER, '/comparativeCharts/abc', 400],
    ])('%s is refused', async (_name, who, path, status) => {
      const token = await signIn(service, who);
      expect((await api(service, path, { token })).status).toBe(status);
    });
  });

  test('the control client publishes an "Updated" user message', async () => {
    const token = await signIn(service);
    const peer = await subscribe(token, `/topic/api.users.${users.owner}`);
    const records = [{ propertyName: 'username', newValue: 'elsewhere' }];
    // Exactly one subscription receives the message, which relies on peers of earlier tests being
    // gone. The call only publishes; the owner's stored user name stays as it was.
    expect(await control.publishUserUpdate(users.owner, records)).toEqual({ delivered: 1 });
    expect(await nextMessage(peer)).toMatchObject({
      action: 'Updated',
      propertyChangedRecords: records,
    });
  });
});
