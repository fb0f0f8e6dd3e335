/*
 * Tests the texting data in two ways: as a pure reducer fed with hand-built actions, and as a live
 * store that talks to a local service. The live tests start one session setup for the whole group,
 * sign in separately and end the session after each test. Their flow is a read that fills the
 * store, a wait for the topics it subscribes, a text sent through the service's control, and a
 * wait until the store shows the result.
 */
import { PATIENT_IDS } from '@server/src';
import { socketSubscriptions } from '@/services/socket';
import {
  startLiveSession,
  storeSettles,
  type LiveSession,
} from '../../__testSupport__/liveSession';
import * as A from '../actions';
import { isInboundMessage } from '../constants';
import { initialMessageDataEntry, MessageData, type MessageDataState } from '../reducer';
import { getMessages, getMessageThread, getMessageThreads, getThreadMessages } from '../thunks';

// Texting data of a data source: the slice, and the threads and history read from the local
// service and refreshed by the frames it publishes when a patient texts in.

jest.mock('@/services/secureStorage');
// Jest hoists these mock calls above the imports, so the modules that the session loads already
// see the mocks.
jest.mock('@/services/crashReporter');

/**
 * Folds the actions in order, starting from no data sources. The start state is frozen, so a
 * reducer that added an entry to it in place would throw instead of passing unnoticed.
 */
const reduce = (actions: { type: string }[]) =>
  actions.reduce(MessageData, Object.freeze({}) as MessageDataState);

describe('the slice', () => {
  // Each row holds a title, the actions for data source 7 and the fields expected to differ from a
  // fresh entry. In the row on the thread list, id 3 comes twice and the later copy wins, giving
  // title 'b', while the messages loaded earlier for it are gone.
  test.each([
    [
      'a thread flag for an unknown data source starts from the initial entry',
      [A.setThreadMessagesFetching(7, 3, true)],
      { messageThreads: { 3: { isMessagesFetching: true } } },
    ],
    [
      'the thread list replaces every thread with its messages and flags',
      [
        A.getThreadMessagesFulfilled(7, 3, [{ id: 1 }]),
        A.getMessageThreadsFulfilled(7, [{ id: 3, title: 'a' }, { id: 4 }, { id: 3, title: 'b' }]),
      ],
      { messageThreads: { 3: { id: 3, title: 'b' }, 4: { id: 4 } } },
    ],
    [
      'a thread reply replaces the thread whole; its messages come after',
      [
        A.getThreadMessagesFulfilled(7, 3, [{ id: 1 }]),
        A.setMessageThreadFetching(7, 3, true),
        A.getMessageThreadFulfilled(7, 3, { id: 3, title: 'new' }),
      ],
      { messageThreads: { 3: { id: 3, title: 'new' } } },
    ],
    [
      'an empty messages reply is an empty list',
      [A.getMessagesFulFilled(7, undefined), A.getThreadMessagesFulfilled(7, 3, undefined)],
      { messages: [], messageThreads: { 3: { messages: [] } } },
    ],
    [
      'a failed thread load ends its mark and keeps the status',
      [A.setMessageThreadFetching(7, 3, true), A.getMessageThreadRejected(7, 3, 404)],
      { messageThreads: { 3: { isFetching: false, failureStatus: 404 } } },
    ],
    [
      'a failed list load ends its mark; the next reply drops the failure',
      [
        A.setMessageThreadsFetching(7, true),
        A.getMessageThreadsRejected(7, 503),
        A.getMessageThreadsFulfilled(7, []),
      ],
      {},
    ],
    [
      'a single message takes the place of the one held, or comes last',
      [
        A.getMessagesFulFilled(7, [{ id: 1, body: 'a' }, { id: 2 }]),
        A.getMessageFulfilled(7, { id: '1', body: 'b' }),
        A.getMessageFulfilled(7, { id: 3 }),
      ],
      { messages: [{ id: '1', body: 'b' }, { id: 2 }, { id: 3 }] },
    ],
  ])('%s', (_, actions, fields) => {
    // Comparing the whole state also shows that no other data source got an entry. `toEqual`
    // treats an undefined field as absent, so a failure that is cleared to undefined still matches
    // the initial entry.
    expect(reduce(actions)).toEqual({ 7: { ...initialMessageDataEntry(), ...fields } });
  });

  // `toBe` asks for the same object, not an equal one: a needless copy would look like a change to
  // code that compares state by reference.
  test('other actions and actions without a data source keep the state', () => {
    const state = reduce([A.setMessagesFetching(7, true)]);
    expect(MessageData(state, { type: 'other' })).toBe(state);
    expect(MessageData(state, A.setMessagesFetching(null as never, true))).toBe(state);
  });

  // A message without a direction must count as not inbound, hence the row with the empty object.
  test.each([
    [{ direction: 'Inbound' }, true],
    [{ direction: 'Outbound' }, false],
    [{}, false],
  ])('%j is from the patient: %s', (message, inbound) => {
    expect(isInboundMessage(message)).toBe(inbound);
  });
});

describe('against the local service', () => {
  let session: LiveSession;
  beforeAll(async () => {
    session = await startLiveSession();
  });
  // The session ends after each test, but the service stays up until the last one is done, since
  // `beforeAll` starts it once.
  afterEach(() => session.end());
  afterAll(() => session.service.close());

  const DS = PATIENT_IDS.downtownDatasource;
  const { threads, patients } = PATIENT_IDS;
  // Read through a function because reducers replace the entry on a change; a reference taken
  // before a dispatch would keep showing the old data.
  const entry = () => session.store.getState().Data.MessageData[DS];

  // Lists the threads twice on purpose, so that the subscription count further down would reveal a
  // topic subscribed a second time.
  test('threads subscribe once under keys of their own; a text from a patient refreshes the thread', async () => {
    await session.signIn();
    await session.store.dispatch(getMessageThreads(DS));
    await session.store.dispatch(getMessageThreads(DS));
    expect(Object.keys(entry().messageThreads)).toEqual([`${threads.ada}`, `${threads.ben}`]);
    expect(entry().isMessageThreadsFetching).toBe(false);
    // The connection is inspected after these keys are subscribed; looking sooner could count too
    // few.
    await session.subscribed(
      `${DS}_message_thread`,
      `messageThread_${threads.ada}`,
      `messageThread_${threads.ben}`,
    );
    const [connection] = await session.service.control.stompConnections();
    const destinations = connection.subscriptions.map((s) => s.destination);
    // Three is one topic for the list plus one each for the threads of ada and ben.
    expect(destinations.filter((d) => d.includes('messageThreads'))).toHaveLength(3);

    await session.store.dispatch(getThreadMessages(DS, threads.ada));
    expect(entry().messageThreads[threads.ada].messages).toHaveLength(2);

    await session.service.control.receiveText(DS, patients.ada, 'Running 5 minutes late');
    // The messages are read with `?.` because a thread reply replaces the thread whole, so its
    // messages can be absent until their own reply arrives.
    await storeSettles(
      session,
      () =>
        entry().messageThreads[threads.ada]?.messages?.at(-1)?.body === 'Running 5 minutes late',
      'the thread and its messages loaded again',
    );
    expect(entry().messageThreads[threads.ada]).toMatchObject({
      summary: 'Running 5 minutes late',
      isFetching: false,
      isMessagesFetching: false,
    });
  });

  test('the history follows its topic; a new thread appears through the list topic', async () => {
    await session.signIn();
    await session.store.dispatch(getMessages(DS));
    await session.store.dispatch(getMessageThreads(DS));
    expect(entry().messages).toHaveLength(3);
    // Both topics must be live before the text is sent, or its frames could be missed and the
    // waits below would not be met.
    await session.subscribed(`${DS}_messages`, `${DS}_message_thread`);

    await session.service.control.receiveText(DS, patients.cleo, 'Hi, this is Cleo');
    // The three messages held before plus the new one make four.
    await storeSettles(session, () => entry().messages.length === 4, 'the history loaded again');
    // Searched by patient, since the id of the newly made thread is not known here.
    await storeSettles(
      session,
      () => Object.values(entry().messageThreads).some((t) => t.patientId === patients.cleo),
      "Cleo's new thread",
    );
  });

  test('failed loads end their marks, keep the status and reject', async () => {
    await session.signIn();
    // 999 stands for a thread here and for a data source in the second half. Both loads must
    // reject as well as store the status, so a caller can react to the failure.
    await expect(session.store.dispatch(getMessageThread(DS, 999))).rejects.toMatchObject({
      status: 404,
    });
    // The failed load leaves an entry for a thread that was never held, with nothing in it but the
    // ended mark and the status.
    expect(entry().messageThreads['999']).toEqual({ isFetching: false, failureStatus: 404 });
    await expect(session.store.dispatch(getMessageThreads(999))).rejects.toMatchObject({
      status: 404,
    });
    expect(session.store.getState().Data.MessageData['999']).toMatchObject({
      isMessageThreadsFetching: false,
      messageThreadsFailureStatus: 404,
    });
    // A list that failed to load must not leave a subscription to its topic behind.
    expect(Object.keys(socketSubscriptions())).not.toContain('999_message_thread');
  });
});
