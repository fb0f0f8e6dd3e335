/** @jest-environment node */
import WebSocket from 'ws';

import { createControlClient, type ControlClient } from '../controlClient';
import { startLocalService, type LocalService } from '../index';
import { httpRequest as fetch } from '../nodeHttp';
import { basic, getUser, OWNER, requestToken, signIn, StompPeer } from '../testSupport';

// One service and one control client serve every test in this block, so a test must not depend on
// tokens, faults or subscriptions that an earlier one made.
describe('local service', () => {
  let service: LocalService;
  let control: ControlClient;
  const peers: StompPeer[] = [];

  // Returns while the socket is still connecting, so a caller awaits connect() or opened() before
  // relying on it. An empty token still yields an access_token parameter, just without a value.
  function peer(token: string): StompPeer {
    const p = new StompPeer(`${control.urls.socketUrl}?access_token=${token}`);
    // An error event without a listener is thrown by Node. Refused or terminated sockets raise
    // one, and that would fail a test which has already checked what it wanted.
    p.ws.on('error', () => undefined);
    peers.push(p);
    return p;
  }

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so suites can run side by side. The short
    // heart-beat interval keeps the heart-beat tests quick and comes back as "40,40" in the
    // CONNECTED frame.
    service = await startLocalService({ port: 0, heartbeatMs: 40 });
    control = createControlClient(service.url);
  });

  afterEach(async () => {
    // splice(0) empties the list and hands back its old contents in one step, so no socket is
    // terminated again after the next test. terminate() skips the closing handshake and so needs
    // no waiting.
    peers.splice(0).forEach((p) => p.ws.terminate());
    // Exact counts below rest on this reset: two revoked tokens and two logged requests hold only
    // if the sign-ins of earlier tests are forgotten.
    await control.reset();
  });

  afterAll(() => service.close());

  describe('token endpoint and bearer check', () => {
    test('a user name and password with characters to encode sign in and read the record', async () => {
      // The space, +, & and = would change the meaning of a form body if sent unencoded, and the
      // accented letters take more than one byte in UTF-8.
      const token = await signIn(service, { username: 'demo.rené', password: 'Pässwörd 3+&=ü' });
      const response = await getUser(service, token);
      expect(response.status).toBe(200);
      expect(await response.json()).toMatchObject({
        id: 103,
        username: 'demo.rené',
        rawTimezone: 'America/New_York',
        acceptedTerms: true,
        forceChangeSecret: false,
        impersonatorLevel: null,
        userAccountViews: [],
      });
    });

    test('a wrong password gets 401 with a JSON error', async () => {
      const response = await requestToken(service, OWNER.username, 'wrong');
      expect(response.status).toBe(401);
      expect(await response.json()).toEqual({
        error: 'invalid_grant',
        error_description: 'Bad credentials',
      });
    });

    test('each sign-in issues a new token; revoking makes every one of them fail', async () => {
      const first = await signIn(service);
      const second = await signIn(service);
      expect(second).not.toBe(first);
      // Asked after the second sign-in, so it also shows that a new token leaves the earlier one
      // valid.
      expect((await getUser(service, first)).status).toBe(200);
      expect(await control.revokeTokens()).toEqual({ revoked: 2 });
      expect((await getUser(service, first)).status).toBe(401);
      expect((await getUser(service, second)).status).toBe(401);
      // Revoking ends the tokens issued so far but does not bar the user: a fresh sign-in works at
      // once.
      const third = await signIn(service);
      expect((await getUser(service, third)).status).toBe(200);
    });

    // The Basic case carries a correct user name and password, and is refused all the same,
    // because API calls accept only a bearer token.
    test.each([
      ['no Authorization', {}],
      ['an unknown token', { Authorization: 'Bearer nope' }],
      ['a Basic header', { Authorization: basic(OWNER.username, OWNER.password) }],
    ])('an API call with %s gets 401', async (_name, headers) => {
      const response = await fetch(`${service.url}/telvserver/api/users`, { headers });
      expect(response.status).toBe(401);
    });

    test('an unknown API path gets 404 only once the bearer is accepted', async () => {
      const token = await signIn(service);
      const path = `${service.url}/telvserver/api/nowhere`;
      // The same unknown path gives 401 here and 404 below, so the bearer check has to run before
      // the path is looked up.
      expect((await fetch(path)).status).toBe(401);
      const response = await fetch(path, { headers: { Authorization: `Bearer ${token}` } });
      expect(response.status).toBe(404);
    });
  });

  describe('control API', () => {
    test('a status fault answers the next N matching requests, then normal handling resumes', async () => {
      const token = await signIn(service);
      // The method is given in lower case and still matches GET requests. With times at 2, the
      // three calls get 500, 500 and then 200.
      await control.addFault({ path: '/telvserver/api/*', method: 'get', status: 500, times: 2 });
      expect((await getUser(service, token)).status).toBe(500);
      expect((await getUser(service, token)).status).toBe(500);
      expect((await getUser(service, token)).status).toBe(200);
      // A fault that has been used up leaves the list by itself, without a reset.
      expect(await control.listFaults()).toEqual([]);
    });

    test('a network fault drops the connection without a reply', async () => {
      await control.addFault({ path: '/telvserver/oauth/token', networkFailure: true });
      // No HTTP status exists when the connection drops, so the caller sees a rejected promise
      // instead of a response.
      await expect(requestToken(service, OWNER.username, OWNER.password)).rejects.toThrow();
    });

    test('a delay fault holds the reply back, then handles the request normally', async () => {
      const token = await signIn(service);
      // Without a status, text or body the fault only postpones the request, which then reaches
      // the normal handler and gets its usual 200.
      await control.addFault({ path: '/telvserver/api/users', delayMs: 30, times: 1 });
      const started = Date.now();
      expect((await getUser(service, token)).status).toBe(200);
      // The bound is 25 and not 30, as the timer and the clock may disagree by a few milliseconds.
      expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    });

    test.each([
      ['a JSON body of the wrong shape', { body: { foo: 1 } }, 'application/json', '{"foo":1}'],
      ['a JSON null', { body: null }, 'application/json', 'null'],
      [
        'a page of HTML',
        { text: '<html>Bad gateway</html>' },
        'text/html',
        '<html>Bad gateway</html>',
      ],
      ['an empty body', { text: '' }, 'text/html', ''],
    ])('a fault answers with %s as it stands', async (_, reply, type, sent) => {
      const token = await signIn(service);
      // Each row adds either a body or a text. A null body and an empty text count as given, so
      // the service has to test for presence and not for truthiness. The kind of reply decides the
      // content type.
      await control.addFault({ path: '/telvserver/api/users', status: 200, times: 1, ...reply });
      const response = await getUser(service, token);
      expect(response.headers['content-type']).toContain(type);
      expect(await response.text()).toBe(sent);
    });

    test('a fault with both a text and a JSON body is refused', async () => {
      // The empty text still counts as a text, so this fault names two replies and cannot be
      // added.
      await expect(
        control.addFault({ path: '/x', status: 200, body: {}, text: '' }),
      ).rejects.toThrow();
    });

    test('the request log keeps no credentials', async () => {
      const token = await signIn(service);
      await getUser(service, token);
      const log = await control.requests();
      // The log holds flags that tell which kind of credential came and whether the bearer was
      // valid, in place of the values. The token request shows Basic, the API call a valid bearer.
      expect(log.map((r) => [r.method, r.path, r.bearer, r.bearerValid, r.basic])).toEqual([
        ['POST', '/telvserver/oauth/token', false, false, true],
        ['GET', '/telvserver/api/users', true, true, false],
      ]);
      // Searching the whole serialised log catches a token or password in any field, not only in
      // the headers.
      expect(JSON.stringify(log)).not.toContain(token);
      expect(JSON.stringify(log)).not.toContain(OWNER.password);
      expect(log[0].headers.authorization).toBeUndefined();
    });

    test('webhook posts are recorded', async () => {
      const response = await fetch(control.urls.webhookUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ text: 'GET | /users | [404]' }),
      });
      expect(response.status).toBe(200);
      expect((await control.webhookPosts()).map((p) => p.text)).toEqual(['GET | /users | [404]']);
    });
  });

  describe('live-update channel', () => {
    test.each([
      ['an unknown token', 'nope'],
      ['no token', ''],
    ])('a connection with %s is refused at CONNECT with invalid_token', async (_name, token) => {
      const stomp = peer(token);
      // A bad token does not stop the WebSocket upgrade. The refusal arrives as a STOMP ERROR
      // frame in answer to CONNECT, where the client can read the reason.
      const frame = await stomp.connect('0,0');
      expect([frame.command, frame.headers.message]).toEqual(['ERROR', 'invalid_token']);
      // Waiting for the close comes first, since the connection could still be listed while it is
      // being shut down.
      await stomp.closed;
      expect(await control.stompConnections()).toEqual([]);
    });

    test('a token revoked between the upgrade and CONNECT is refused with invalid_token', async () => {
      const stomp = peer(await signIn(service));
      // The upgrade has to finish while the token is still valid. Only then does the revocation
      // fall between the two steps, and the refusal show that CONNECT checks the token again.
      await stomp.opened();
      await control.revokeTokens();
      stomp.send('CONNECT', { 'accept-version': '1.2', 'heart-beat': '0,0' });
      const frame = await stomp.nextFrame();
      expect([frame.command, frame.headers.message]).toEqual(['ERROR', 'invalid_token']);
    });

    test('a 401 fault on the upgrade refuses the upgrade itself', async () => {
      await control.addFault({ path: '/telvserver/ws', status: 401, times: 1 });
      // An unknown token alone passes the upgrade, as the tests above show, so the 401 here can
      // come only from the fault.
      const status = await new Promise<number>((resolve) => {
        const ws = new WebSocket(`${control.urls.socketUrl}?access_token=nope`);
        // Once this event has a listener, ws leaves ending the request to that listener, hence the
        // terminate() call after the status is read.
        ws.on('unexpected-response', (_req, res) => {
          resolve(res.statusCode ?? 0);
          ws.terminate();
        });
        ws.on('error', () => undefined);
      });
      expect(status).toBe(401);
    });

    test('connect, subscribe, receive a published message, unsubscribe and disconnect', async () => {
      const stomp = peer(await signIn(service));
      const connected = await stomp.connect('0,0');
      expect(connected.command).toBe('CONNECTED');
      // The client offered "0,0", which switches heart-beats off in both directions, yet the
      // server still states its own 40 ms in the reply.
      expect(connected.headers).toMatchObject({ version: '1.2', 'heart-beat': '40,40' });
      expect(stomp.ws.protocol).toBe('v12.stomp');

      stomp.send('SUBSCRIBE', { id: '5', destination: '/topic/api.accounts.5' });
      stomp.send('SUBSCRIBE', { id: '5', destination: '/topic/api.accounts.5' });
      // Only the last SUBSCRIBE asks for a receipt. Frames are handled in order, so its arrival
      // means that the two before it have been registered as well.
      stomp.send('SUBSCRIBE', { id: '7', destination: '/topic/api.dashboards.7', receipt: 'r1' });
      expect((await stomp.nextFrame()).headers['receipt-id']).toBe('r1');
      const [info] = await control.stompConnections();
      expect(info.username).toBe('demo.owner');
      // Duplicates are kept, so that tests can see a client subscribing twice.
      expect(info.subscriptions.map((s) => s.id)).toEqual(['5', '5', '7']);

      const message = {
        entityType: 'com.mytelvar.server.persisted.entities.Dashboard',
        action: 'Updated',
        entityId: 7,
        propertyChangedRecords: [{ propertyName: 'name', newValue: 'Front desk' }],
      };
      // The count covers matching subscriptions only: the two under id 5 hold another topic, so
      // one delivery is expected.
      expect(await control.publish('/topic/api.dashboards.7', message)).toEqual({ delivered: 1 });
      const frame = await stomp.nextFrame();
      expect(frame.command).toBe('MESSAGE');
      expect(frame.headers).toMatchObject({
        subscription: '7',
        destination: '/topic/api.dashboards.7',
        'content-type': 'application/json',
      });
      expect(frame.headers['message-id']).toBeTruthy();
      expect(JSON.parse(frame.body.toString('utf8'))).toEqual(message);

      // A single UNSUBSCRIBE removes both subscriptions with id 5. The receipt is awaited before
      // the list is read, or the old state could still show.
      stomp.send('UNSUBSCRIBE', { id: '5', receipt: 'r2' });
      await stomp.nextFrame();
      const [after] = await control.stompConnections();
      expect(after.subscriptions).toEqual([{ id: '7', destination: '/topic/api.dashboards.7' }]);

      // The receipt must reach the client before the server closes the socket, so the two are
      // awaited in that order.
      stomp.send('DISCONNECT', { receipt: 'bye' });
      expect((await stomp.nextFrame()).headers['receipt-id']).toBe('bye');
      await stomp.closed;
    });

    test('a raw text body is sent as it is', async () => {
      const stomp = peer(await signIn(service));
      await stomp.connect('0,0');
      stomp.send('SUBSCRIBE', { id: 'q', destination: '/topic/api.q', receipt: 'r' });
      await stomp.nextFrame();
      // The text goes out without JSON encoding. An encoded body would arrive with quotation marks
      // around it.
      await control.publishText('/topic/api.q', 'not json');
      expect((await stomp.nextFrame()).body.toString()).toBe('not json');
    });

    test('a bulk publication sends its messages in turn and in order; a heart-beat on demand', async () => {
      const stomp = peer(await signIn(service));
      await stomp.connect('0,0');
      stomp.send('SUBSCRIBE', { id: 'a', destination: '/topic/api.a' });
      stomp.send('SUBSCRIBE', { id: 'b', destination: '/topic/api.b', receipt: 'r' });
      await stomp.nextFrame();
      const messages = [
        { destination: '/topic/api.a', message: { n: 1 } },
        { destination: '/topic/api.b', message: { n: 2 } },
        { destination: '/topic/api.none', message: { n: 3 } },
      ];
      // Enough to pass several batches; the topic nobody holds is sent to no one.
      expect(await control.publishMany(messages, 1500)).toEqual({ delivered: 1000 });
      const bodies: string[] = [];
      // The count is the total over the whole list, taken in rotation: 1500 messages over three
      // entries make 500 rounds, and each round delivers one to a and one to b, which gives 1000
      // frames.
      for (let i = 0; i < 1000; i += 1) {
        const frame = await stomp.nextFrame();
        bodies.push(`${frame.headers.subscription} ${frame.body.toString()}`);
      }
      expect(bodies.slice(0, 4)).toEqual(['a {"n":1}', 'b {"n":2}', 'a {"n":1}', 'b {"n":2}']);
      expect(bodies.filter((body) => body.startsWith('a')).length).toBe(500);
      // Heart-beats were negotiated away with "0,0", so this one is sent only on request. All 1000
      // frames have been read by now, which makes it the next item.
      expect(await control.sendHeartbeats()).toEqual({ sent: 1 });
      expect(await stomp.next()).toBe('heartbeat');
    });

    test.each([
      [{ messages: [{ destination: '/topic/api.a', message: {} }], count: 0 }],
      [{ messages: [{ destination: '/topic/api.a', message: {} }], count: 1.5 }],
      [{ messages: [], count: 1 }],
      [{ messages: [{ destination: '', message: {} }], count: 1 }],
      [{ messages: [{ destination: '/topic/api.a', message: 'text' }], count: 1 }],
    ])('a bulk publication of %j is refused', async (body) => {
      // Posted directly and not through the control client, so that the 400 itself can be checked.
      const response = await fetch(`${service.url}/__control/stomp/publish-many`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(response.status).toBe(400);
    });

    test('the server sends heart-beats at the negotiated rate', async () => {
      const stomp = peer(await signIn(service));
      // The client sends no heart-beats and asks for one every 40 ms, which matches the server's
      // own interval. Reading two shows that they repeat.
      await stomp.connect('0,40');
      expect(await stomp.next()).toBe('heartbeat');
      expect(await stomp.next()).toBe('heartbeat');
    });

    test('a client that stops sending heart-beats is dropped', async () => {
      const stomp = peer(await signIn(service));
      // Here the client promises a heart-beat every 40 ms and then sends nothing. No call in the
      // test closes the socket, so closed resolves only if the server drops it.
      await stomp.connect('40,0');
      await stomp.closed;
      expect(await control.stompConnections()).toEqual([]);
    });

    test('an ERROR frame reaches every connection, which is then closed', async () => {
      // Both sockets use the same token, so one sign-in can hold several live connections, and the
      // ERROR count is per connection.
      const token = await signIn(service);
      const a = peer(token);
      const b = peer(token);
      await Promise.all([a.connect('0,0'), b.connect('0,0')]);
      expect(await control.sendStompError('Broker restarting')).toEqual({ sent: 2 });
      for (const p of [a, b]) {
        const frame = await p.nextFrame();
        expect([frame.command, frame.headers.message]).toEqual(['ERROR', 'Broker restarting']);
        await p.closed;
      }
    });

    test('frames before CONNECT are refused', async () => {
      const stomp = peer(await signIn(service));
      // Sending on a socket that is still connecting throws in ws, so the upgrade is awaited
      // first. The valid token does not replace the CONNECT frame.
      await stomp.opened();
      stomp.send('SUBSCRIBE', { id: '1', destination: '/topic/api.x' });
      expect((await stomp.nextFrame()).command).toBe('ERROR');
      await stomp.closed;
    });
  });

  test('close() ends live connections and stops listening', async () => {
    // Closing the shared service would break the remaining tests, so this one starts its own.
    const own = await startLocalService({ port: 0 });
    const response = await requestToken(own, OWNER.username, OWNER.password);
    const { access_token: token } = (await response.json()) as { access_token: string };
    // Built without peer(), which would point at the shared service. Nothing else terminates this
    // socket, so its closing is the work of close().
    const stomp = new StompPeer(
      `${own.url.replace('http', 'ws')}/telvserver/ws?access_token=${token}`,
    );
    await stomp.connect();
    await own.close();
    await stomp.closed;
    // The port no longer accepts connections, so the request rejects instead of returning a
    // status.
    await expect(fetch(`${own.url}/__control/health`)).rejects.toThrow();
  });
});
