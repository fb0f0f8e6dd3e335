/*
 * Drives the header and the splash message through a real store and checks what is drawn and what
 * is handed to the navigator. Most header cases build a store from a small account list, render,
 * then press or dispatch and look again, so the selector, the kept office name and the row's
 * disabled state are tested together. The support link cases replace the link service, the log and
 * the app settings with mocks, so no browser is opened and the address can change from case to
 * case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { resetDataState } from '@/data/actions';
import {
  fetchRequiredDataFulfilled,
  fetchRequiredDataRejected,
} from '@/data/authentication/actions';
import { setSelectedOfficeID } from '@/state/screens/Main/actions';
import { MODAL_ROUTE } from '@/navigation/routes';
import {
  hideAllSocketDisconnectedIndicators,
  hideSocketDisconnectedMessage,
  IS_SHOW_SOCKET_UNSTABLE_MESSAGE,
  showSocketDisconnectedMessage,
} from '@/state/screens/actions';
import { setDropValue } from '@/state/screens/Main/Insights/actions';
import { canOpenLink, openLink } from '@/services/outboundLinks';
import { developerLogError } from '@/utilities/developerLog';
import { account, buildStore, type KitStateInput } from '../../__fixtures__/kitState';
import { settingsButtonTestId } from '../../Modal';
import {
  authHeaderTestId,
  disconnectedMarkTestId,
  headerTitleTestId,
  MainHeader,
  officeNameId,
  shortenTitle,
  SplashMessage,
  SUPPORT_LINK_FAILURE,
  supportLinkTestId,
} from '..';

// Both calls succeed by default; a case that needs a refusal overrides a single call.
jest.mock('@/services/outboundLinks', () => ({
  canOpenLink: jest.fn(async () => true),
  openLink: jest.fn(async () => true),
}));
jest.mock('@/utilities/developerLog', () => ({ developerLogError: jest.fn() }));
/**
 * Jest lifts `jest.mock` calls above the other code and lets a factory use an outer variable only
 * when its name starts with "mock", so the prefix has to stay.
 */
let mockSupportUrl: string | null = 'https://help.example.test/mobile-support';
jest.mock('@/services/appSettings', () => ({
  // The address is read at each call, which is why a case can reassign the variable after the
  // module was mocked.
  getAppSettings: () => ({ links: { support: mockSupportUrl } }),
}));

/**
 * Two accounts are the smallest list that allows switching, since the selector asks for more than
 * one.
 */
const TWO_OFFICES: KitStateInput = {
  accounts: [account(1, { name: 'Oak Dental', headquarters: true }), account(2)],
  selectedOfficeID: 1,
};

const renderHeader = (input: KitStateInput, title = 'Insights') => {
  const store = buildStore(input);
  const navigate = jest.fn();
  render(
    <Provider store={store}>
      <MainHeader navigation={{ navigate }} title={title} />
    </Provider>,
  );
  return { store, navigate };
};

describe('the office switch and the gear', () => {
  test('one office: its name without an arrow, inert, and the gear', () => {
    const { navigate } = renderHeader({
      accounts: [account(1, { name: 'Oak Dental' })],
      selectedOfficeID: 1,
    });
    expect(screen.getByText('Oak Dental')).toBeTruthy();
    fireEvent.press(screen.getByTestId(officeNameId));
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId(settingsButtonTestId)).toBeTruthy();
  });

  test('several offices: the name opens the office selection, and there is no gear', () => {
    const { navigate } = renderHeader(TWO_OFFICES);
    // Found by role and name, so this also checks that the office name is the button's
    // accessibility label.
    fireEvent.press(screen.getByRole('button', { name: 'Oak Dental' }));
    expect(navigate).toHaveBeenCalledWith(MODAL_ROUTE, {
      modalType: 'OfficeSelection',
      modalTitle: 'Select Office',
    });
    expect(screen.queryByTestId(settingsButtonTestId)).toBeNull();
  });

  test('after the required data failed: no office name, no switch, no gear', () => {
    const store = buildStore(TWO_OFFICES);
    // The failure is dispatched before the first render, so the header has no earlier office to
    // keep. The case that asks again for the data renders first and expects the opposite.
    store.dispatch(fetchRequiredDataRejected());
    const navigate = jest.fn();
    render(
      <Provider store={store}>
        <MainHeader navigation={{ navigate }} title="Insights" />
      </Provider>,
    );
    expect(screen.queryByText('Oak Dental')).toBeNull();
    fireEvent.press(screen.getByTestId(officeNameId));
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId(settingsButtonTestId)).toBeNull();
  });

  test('while the data is asked again the office shown stays, inert and without the gear', () => {
    // Rendering with good data first matters: it gives the header an office to hold on to.
    const { store, navigate } = renderHeader(TWO_OFFICES);
    expect(screen.getByText('Oak Dental')).toBeTruthy();
    const office = () => screen.getByTestId(officeNameId);
    // A sign-in again that cannot reach the service, then the full refresh's reset.
    for (const action of [fetchRequiredDataRejected('signIn'), resetDataState(true, true)]) {
      act(() => {
        store.dispatch(action);
      });
      expect(office()).toHaveTextContent('Oak Dental');
      fireEvent.press(office());
      // The same mock serves both rounds, so a press that got through in either one would fail
      // here.
      expect(navigate).not.toHaveBeenCalled();
      expect(screen.queryByTestId(settingsButtonTestId)).toBeNull();
    }
    // Another office chosen meanwhile has no name to keep.
    act(() => {
      // The kept office is tied to the selected id, so going from 1 to 2 drops "Oak Dental" and
      // does not show it under the wrong selection.
      store.dispatch(setSelectedOfficeID(2));
    });
    expect(office()).toHaveTextContent('');
    // Back with the data, an office the user no longer holds shows no name.
    act(() => {
      // Selecting office 1 again would allow its kept name, but once the fetch is fulfilled the
      // header goes by the accounts alone, and the reset has left none to find.
      store.dispatch(setSelectedOfficeID(1));
      store.dispatch(fetchRequiredDataFulfilled());
    });
    expect(office()).toHaveTextContent('');
    // Ready data and no office to switch to are the two conditions for the gear, and both hold
    // here even with an empty name.
    expect(screen.getByTestId(settingsButtonTestId)).toBeTruthy();
  });

  test('a selected office the user does not hold shows no name, and the gear', () => {
    // Two accounts are held, but id 9 matches neither. The selector then returns its empty office,
    // whose `canSwitchOffice` is false, so the gear shows despite the two accounts.
    renderHeader({ ...TWO_OFFICES, selectedOfficeID: 9 });
    expect(screen.queryByText('Oak Dental')).toBeNull();
    expect(screen.getByTestId(settingsButtonTestId)).toBeTruthy();
  });

  // The name may arrive as something other than text. A record put straight into a text node would
  // make React throw, so these rows check that it becomes an empty string while a number is
  // written out.
  test.each([
    ['a record', { a: 1 }, ''],
    ['a list', ['Oak'], ''],
    ['null', null, ''],
    ['true', true, ''],
    ['a number', 12345, '12345'],
  ])('an office name that is %s draws as text, the header intact', (_, name, drawn) => {
    renderHeader({ accounts: [account(1, { name: name as never })], selectedOfficeID: 1 });
    expect(screen.getByTestId(officeNameId)).toHaveTextContent(drawn);
    expect(screen.getByTestId(settingsButtonTestId)).toBeTruthy();
  });
});

describe('the title', () => {
  // The limit sits between the first two rows: 21 characters pass untouched, while 22 become 18
  // plus three dots, which is 21 again.
  test.each([
    ['a'.repeat(21), 'a'.repeat(21)],
    ['b'.repeat(22), `${'b'.repeat(18)}...`],
    [undefined, ''],
  ])('%p is shown as %p', (title, shown) => {
    expect(shortenTitle(title)).toBe(shown);
  });

  test('under "Texting" two presses raise the count by two and keep the view', () => {
    const store = buildStore(TWO_OFFICES);
    store.dispatch(setDropValue('Unread conversations'));
    const navigate = jest.fn();
    // The navigator is nested one level deeper here, the shape accepted under "Texting".
    render(
      <Provider store={store}>
        <MainHeader navigation={{ navigation: { navigate } }} title="Texting" />
      </Provider>,
    );
    fireEvent.press(screen.getByTestId(headerTitleTestId));
    fireEvent.press(screen.getByTestId(headerTitleTestId));
    // Each press sends the current view again and adds one to the count, so the count is what
    // tells two presses on an unchanged view apart.
    expect(store.getState().Screens.Main.Insights).toMatchObject({
      headerCount: 2,
      dropValue: 'Unread conversations',
    });
    // Its navigator comes from the record it is handed.
    fireEvent.press(screen.getByTestId(officeNameId));
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  test('under "Insights" the title does not react', () => {
    const { store } = renderHeader(TWO_OFFICES);
    const before = store.getState();
    fireEvent.press(screen.getByTestId(headerTitleTestId));
    // `toBe` compares the reference, so even an action that rebuilt an equal state would fail.
    expect(store.getState()).toBe(before);
  });

  test.each(['TextingChat', 'ReviewScreen'])('under "%s" nothing is drawn', (title) => {
    renderHeader(TWO_OFFICES, title);
    expect(screen.queryByTestId(authHeaderTestId)).toBeNull();
  });
});

test('the lost-connection mark stays until every indicator is cleared and shows the message again', () => {
  const { store } = renderHeader(TWO_OFFICES);
  expect(screen.queryByTestId(disconnectedMarkTestId)).toBeNull();
  act(() => {
    // Showing and then hiding the message leaves the disconnect type set, and the mark depends on
    // that type, not on the message being visible.
    store.dispatch(showSocketDisconnectedMessage(IS_SHOW_SOCKET_UNSTABLE_MESSAGE));
    store.dispatch(hideSocketDisconnectedMessage());
  });
  fireEvent.press(screen.getByTestId(disconnectedMarkTestId));
  // The press dispatches without naming a message, so the kind shown before must have been
  // remembered for this flag to turn true.
  expect(store.getState().Screens.isShowSocketUnstableMessage).toBe(true);
  act(() => {
    store.dispatch(hideAllSocketDisconnectedIndicators());
  });
  expect(screen.queryByTestId(disconnectedMarkTestId)).toBeNull();
});

describe('the support link', () => {
  // Clears the recorded calls but keeps the default implementations, so both link functions still
  // resolve to true in the next case.
  beforeEach(() => jest.clearAllMocks());

  test('a splash message shows its text, its content and the link, which opens the page', async () => {
    render(
      <SplashMessage message="No office selected.">
        <Text>Accept</Text>
      </SplashMessage>,
    );
    expect(screen.getByText('No office selected.')).toBeTruthy();
    expect(screen.getByText('Accept')).toBeTruthy();
    fireEvent.press(screen.getByTestId(supportLinkTestId));
    // The page is opened only after the awaited check of the address, so the call is not there yet
    // right after the press.
    await waitFor(() => expect(openLink).toHaveBeenCalledWith(mockSupportUrl));
    expect(developerLogError).not.toHaveBeenCalled();
  });

  test.each([
    ['a page the phone cannot open', 'https://help.example.test/mobile-support', false],
    ['no page set', null, true],
  ])('%s is only logged', async (_name, url, canOpen) => {
    // The new address outlives the case, so each row sets its own; the case above relies on the
    // initial one and runs earlier.
    mockSupportUrl = url;
    // Matters only for the row with an address: with null the check is skipped before this answer
    // is asked for.
    jest.mocked(canOpenLink).mockResolvedValueOnce(canOpen);
    render(<SplashMessage message="Suspended." />);
    fireEvent.press(screen.getByTestId(supportLinkTestId));
    await waitFor(() =>
      expect(developerLogError).toHaveBeenCalledWith(SUPPORT_LINK_FAILURE, 'error'),
    );
    // Logging is the last step, so once it was seen no later call to open the page can follow.
    expect(openLink).not.toHaveBeenCalled();
  });
});
