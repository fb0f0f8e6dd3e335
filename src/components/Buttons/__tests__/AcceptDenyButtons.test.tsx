/*
 * Tests both answers to an office invitation from the press to the state of a local test service,
 * with the real store and requests. Setup signs in, loads the user and the invitations and selects
 * the inviting office, since the control takes its membership from the store. A test then presses
 * a choice, lets the requests settle and checks three things: the request sent, what the service
 * now lists, and what the control shows. The refused cases make the service answer with an error
 * first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { OFFICE_IDS } from '@server/src';
import { createAppStore, type AppStore } from '@/app/store';
import { INVITATION_ANSWER_FAILED } from '@/constants/messages';
import { signInWithPassword } from '@/data/__testSupport__/liveSession';
import { requestAccounts, requestUnacceptedAccounts } from '@/data/accounts/api';
import { getUnacceptedAccounts } from '@/data/accounts/thunks';
import { getUser } from '@/data/user/thunks';
import { setServiceStore } from '@/services/serviceStore';
import {
  resetClientAndService,
  startTestService,
  type TestService,
} from '@/services/__testSupport__/localService';
import { resetMemorySecureStorage } from '@/services/__testSupport__/memorySecureStorage';
import { setSelectedOfficeID } from '@/state/screens/Main/actions';
import {
  AcceptDenyButtons,
  buttonLoadingTestId,
  horizontalFadingDotsTestId,
  mainButtonTestId,
  removeFromOfficeTestId,
} from '..';

// The invitation control drawn bare, as the invitation message places it, over the owner's
// open invitation to Lakeside Dental on the local service: the control finds the office and
// the membership in the store itself.

jest.mock('@/services/secureStorage');
// Jest hoists these mock calls above the imports, so the modules loaded above already get the
// mocks.
jest.mock('@/services/crashReporter');

const { offices, memberships } = OFFICE_IDS;
/**
 * Serves both as the expected path and as the path to fault. The boolean becomes the last segment,
 * "true" or "false".
 */
const ANSWER_PATH = (accept: boolean) =>
  `/telvserver/api/userAccountPermissions/${memberships.ownerInvited}/accept/${accept}`;

let service: TestService;
let store: AppStore;

// One service runs for all the tests; the reset before each test keeps an answer given in one from
// reaching the next.
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

beforeEach(async () => {
  await resetClientAndService(service);
  resetMemorySecureStorage();
  store = createAppStore();
  // The service layer has to know the new store before the sign-in sends its requests.
  setServiceStore(store);
  await signInWithPassword(store);
  await store.dispatch(getUser(true, true));
  await store.dispatch(getUnacceptedAccounts());
  // The control looks up its membership by the selected office, so this must come before any
  // press.
  store.dispatch(setSelectedOfficeID(offices.invited));
  // Drops the requests of the setup, leaving the record to what the test itself causes.
  await service.control.clearRequests();
  render(
    <Provider store={store}>
      <AcceptDenyButtons />
    </Provider>,
  );
});

/**
 * Keeps method and path together, so a right path with a wrong method fails too.
 */
const answers = async () =>
  (await service.control.requests())
    .filter((request) => request.path.includes('/accept/'))
    .map((request) => `${request.method} ${request.path}`);

/**
 * A missing accessibility state counts as enabled.
 */
const continueDisabled = () =>
  screen.getByTestId(mainButtonTestId).props.accessibilityState?.disabled === true;

/**
 * Runs inside act so that state changes caused by the responses are applied before the assertions.
 */
const settled = () => act(() => service.fetch.settle());

/**
 * Treats a missing list as empty, so it can be compared with [].
 */
const ids = (offices: { id?: unknown }[] | undefined) => (offices ?? []).map(({ id }) => id);

describe('AcceptDenyButtons', () => {
  test('"Continue" accepts with the own membership and keeps its dots until the update comes', async () => {
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByTestId(buttonLoadingTestId)).toBeTruthy();
    expect(screen.getByTestId(removeFromOfficeTestId)).toBeTruthy();
    await settled();
    expect(await answers()).toEqual([`POST ${ANSWER_PATH(true)}`]);
    // Asks the service again instead of reading the store, which shows that the answer took effect
    // there.
    expect(ids(await requestUnacceptedAccounts())).toEqual([]);
    expect(ids(await requestAccounts())).toContain(offices.invited);
    // The loader outlasts a successful request: the control clears it only on failure, and
    // otherwise waits for the invitation to disappear.
    expect(screen.getByTestId(buttonLoadingTestId)).toBeTruthy();
  });

  test('"Remove Me from This Office" leaves the office, greys "Continue" and shows dots in place of the text', async () => {
    fireEvent.press(screen.getByText('Remove Me from This Office'));
    expect(continueDisabled()).toBe(true);
    expect(screen.getByTestId(horizontalFadingDotsTestId)).toBeTruthy();
    expect(screen.queryByText('Remove Me from This Office')).toBeNull();
    await settled();
    expect(await answers()).toEqual([`POST ${ANSWER_PATH(false)}`]);
    expect(ids(await requestUnacceptedAccounts())).toEqual([]);
    expect(ids(await requestAccounts())).not.toContain(offices.invited);
  });

  test.each([
    ['Continue', true, 500],
    ['Remove Me from This Office', false, 403],
  ])('a refused "%s" says so and offers both choices again', async (label, accept, status) => {
    // The fault has to be in place before the press, which sends the request at once.
    await service.control.addFault({ path: ANSWER_PATH(accept), status });
    fireEvent.press(screen.getByText(label));
    await settled();
    // Exactly one entry, so a refusal isn't followed by a second attempt.
    expect(await answers()).toEqual([`POST ${ANSWER_PATH(accept)}`]);
    expect(screen.queryByTestId(buttonLoadingTestId)).toBeNull();
    expect(screen.queryByTestId(horizontalFadingDotsTestId)).toBeNull();
    expect(continueDisabled()).toBe(false);
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.getByText('Remove Me from This Office')).toBeTruthy();
    // The invitation is still open at the service, so offering both choices again is right.
    expect(ids(await requestUnacceptedAccounts())).toEqual([offices.invited]);
    expect(screen.getByText(INVITATION_ANSWER_FAILED)).toBeTruthy();
  });
});
