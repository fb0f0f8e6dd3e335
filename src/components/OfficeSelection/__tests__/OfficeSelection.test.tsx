/*
 * Checks the office list at three depths: inside the modal route with a stub navigation, alone
 * over a store whose accounts change, and in a real stack navigator. The first group covers order,
 * marking and the delayed close, the second live changes to the list, and the last what the stack
 * holds after the gear or a pick is pressed. Timers are fake throughout, so a test has to advance
 * the clock before a delayed close or a transition can finish.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createRef } from 'react';
import { Provider } from 'react-redux';
import { DARK_TO_LIGHT_3, MAIN_BLUE } from '@/constants/palette';
import { MODAL_ROUTE, USER_SETTINGS_STACK_ROUTE } from '@/navigation/routes';
import { appEvents, MODAL_BEGIN_CLOSE_EVENT } from '@/services/appEvents';
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { rootReducer } from '@/app/rootReducer';

import type { RootState } from '@/app/storeTypes';
import { account, buildState, buildStore, type KitStateInput } from '../../__fixtures__/kitState';
import {
  Modal,
  modalOptionsBuilder,
  OFFICE_SELECTION,
  openModalRequest,
  settingsButtonTestId,
  type ModalNavigation,
} from '../../Modal';
import { selectDropdownRowTestId } from '../../SelectDropdown/SelectDropdown';
import { OfficeSelection, officeSelectionTestId } from '..';

/**
 * Office 4 has a view entry and is expected first although its id is the highest. The others are
 * expected as 3, 1, 2, that is Elm, Oak, Pine, so neither id order nor insertion order would pass.
 */
const OFFICES: KitStateInput = {
  accounts: [
    account(1, { name: 'Oak Dental' }),
    account(2, { name: 'Pine Chiropractic', legacySystemId: 9 }),
    account(3, { name: 'Elm Dental' }),
    account(4, { name: 'Birch Dental' }),
  ],
  accountViews: [{ accountId: 4, sortOrder: 0 }],
  selectedOfficeID: 3,
};

/**
 * `addListener` has to return a function, since its result serves as the unsubscribe call.
 * `goBack` does nothing but record, so the modal stays mounted after a close.
 */
const navigationStub = (): ModalNavigation => ({
  goBack: jest.fn(),
  navigate: jest.fn(),
  addListener: jest.fn(() => () => undefined),
});

/**
 * Renders the whole route and not just the list, so the delay and the close event between a pick
 * and `goBack` take part in these tests.
 */
const renderSelection = (input: KitStateInput = OFFICES) => {
  const store = buildStore(input);
  const navigation = navigationStub();
  render(
    <Provider store={store}>
      <Modal
        route={{ params: { modalType: OFFICE_SELECTION, modalTitle: 'Select Office' } }}
        navigation={navigation}
      />
    </Provider>,
  );
  return { store, navigation };
};

/**
 * The label's colour is what tells the selected row apart: `MAIN_BLUE` for the selected office,
 * `DARK_TO_LIGHT_3` for the rest.
 */
const labelColor = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).color;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('lists the offices in display order with the selected one marked', () => {
  renderSelection();
  expect(screen.getByTestId(officeSelectionTestId)).toBeTruthy();
  // Searches host nodes only, so that each row counts once even if its component carries the same
  // `testID`.
  const rows = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' && /^select-dropdown-row-/.test(node.props.testID ?? ''),
  );
  expect(rows.map((node) => node.props.testID)).toEqual(
    ['4', '3', '1', '2'].map(selectDropdownRowTestId),
  );
  expect(labelColor('Elm Dental')).toBe(MAIN_BLUE);
  expect(labelColor('Oak Dental')).toBe(DARK_TO_LIGHT_3);
});

test('tapping the selected office does nothing', () => {
  const { store, navigation } = renderSelection();
  fireEvent.press(screen.getByTestId(selectDropdownRowTestId('3')));
  // Waits five times the 100 ms delay, so a close that was merely pending would have fired by now.
  act(() => jest.advanceTimersByTime(500));
  expect(store.getState().Screens.Main.selectedOfficeID).toBe(3);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('tapping another office selects it as a number and closes the route 100 ms later, once', () => {
  const closeEvents = jest.fn();
  appEvents.on(MODAL_BEGIN_CLOSE_EVENT, closeEvents);
  const { store, navigation } = renderSelection();
  fireEvent.press(screen.getByTestId(selectDropdownRowTestId('1')));
  // `toBe` is strict: the row's key is the string "1", and the state must hold the number 1. The
  // selection is checked before the clock moves, since only the close is delayed.
  expect(store.getState().Screens.Main.selectedOfficeID).toBe(1);
  expect(navigation.goBack).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(100));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(closeEvents).toHaveBeenCalledTimes(1);
  appEvents.off(MODAL_BEGIN_CLOSE_EVENT, closeEvents);
});

test('with no office selected no row is marked and every row can be tapped', () => {
  // Row 3 is the selected one in `OFFICES` and ignores taps there; with null in its place the same
  // row must react.
  const { store } = renderSelection({ ...OFFICES, selectedOfficeID: null });
  expect(labelColor('Elm Dental')).toBe(DARK_TO_LIGHT_3);
  fireEvent.press(screen.getByTestId(selectDropdownRowTestId('3')));
  expect(store.getState().Screens.Main.selectedOfficeID).toBe(3);
});

test('an office that arrives in or leaves the accounts while the list is open is added or dropped', () => {
  // The accounts slice is fed by live updates; a stand-in action replaces its offices here.
  const SET_ACCOUNTS = 'test/SET_ACCOUNTS';
  const store = configureStore({
    // Wraps the real root reducer: the test action swaps only `Data.Accounts`, and other actions
    // pass through, so the remaining state keeps its real shape.
    reducer: (state: RootState | undefined, action: UnknownAction) =>
      action.type === SET_ACCOUNTS && state
        ? {
            ...state,
            Data: { ...state.Data, Accounts: action.accounts as RootState['Data']['Accounts'] },
          }
        : rootReducer(state, action),
    preloadedState: buildState(OFFICES),
    // An empty tuple replaces the toolkit's default middleware, so an action goes straight to the
    // reducer above.
    middleware: () => new Tuple(),
  });
  render(
    <Provider store={store}>
      <OfficeSelection closeModalAfterDelay={jest.fn()} />
    </Provider>,
  );
  const { Accounts } = store.getState().Data;
  // `act` lets the subscribed list render again before the next query reads the screen.
  act(() => {
    store.dispatch({
      type: SET_ACCOUNTS,
      accounts: { ...Accounts, 9: account(9, { name: 'Cedar Dental' }) },
    });
  });
  expect(screen.getByText('Cedar Dental')).toBeTruthy();
  // The new record holds office 9 alone, so offices 1 to 4 disappear. The selected id stays 3,
  // which means the list must also cope with a selection that has no row.
  act(() => {
    store.dispatch({ type: SET_ACCOUNTS, accounts: { 9: account(9, { name: 'Cedar Dental' }) } });
  });
  expect(screen.queryByText('Oak Dental')).toBeNull();
  expect(screen.getByText('Cedar Dental')).toBeTruthy();
});

describe('in a real stack', () => {
  // Callbacks in route parameters are how the modal reports picks; the navigator's dev warning
  // about them is expected here.
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // The original is kept before the spy replaces it; calling `console.warn` from inside the mock
    // would call the mock again without end.
    const original = console.warn;
    warn = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).startsWith('Non-serializable values')) original(...args);
    });
  });
  afterEach(() => warn.mockRestore());

  // Created once for the group: a navigator made during a render would be a new component type
  // each time, and its screens would lose their state.
  const Stack = createStackNavigator();
  const Home = () => <Text>Home screen</Text>;
  const Settings = () => <Text>User settings</Text>;

  // Passes `modalOptionsBuilder` as a function, so the options follow from the parameters of each
  // opened route. The returned ref lets a test navigate from outside and read the stack.
  const renderStack = () => {
    const ref = createRef<NavigationContainerRef<ParamListBase>>();
    render(
      <Provider store={buildStore(OFFICES)}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator
            screenOptions={{ headerShown: false, cardStyle: { backgroundColor: 'transparent' } }}
          >
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen
              name={MODAL_ROUTE}
              component={Modal as never}
              options={modalOptionsBuilder}
            />
            <Stack.Screen name={USER_SETTINGS_STACK_ROUTE} component={Settings} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    return ref;
  };

  // Lists the routes from the bottom of the stack to the top, so the last name is the screen in
  // front.
  const routeNames = (ref: ReturnType<typeof renderStack>) =>
    ref.current?.getRootState()?.routes.map((route) => route.name);

  test('the gear opens the user settings above the office selection, which stays beneath', () => {
    const ref = renderStack();
    act(() =>
      ref.current?.navigate(MODAL_ROUTE, {
        modalType: OFFICE_SELECTION,
        modalTitle: 'Select Office',
      }),
    );
    // Runs the timers waiting now but not those they schedule in turn, so a timer that keeps
    // renewing itself cannot hang the test.
    act(() => jest.runOnlyPendingTimers());
    fireEvent.press(screen.getByTestId(settingsButtonTestId));
    act(() => jest.runOnlyPendingTimers());
    expect(routeNames(ref)).toEqual(['Home', MODAL_ROUTE, USER_SETTINGS_STACK_ROUTE]);
    expect(screen.getByText('User settings')).toBeTruthy();
  });

  test('a sheet keeps the screen beneath drawn and leaves the stack when a pick closes it', () => {
    const ref = renderStack();
    const callback = jest.fn();
    act(() =>
      ref.current?.navigate(MODAL_ROUTE, {
        modalType: 'SelectDropdown',
        itemList: { a: { value: 'Alpha' }, b: { value: 'Beta' } },
        isFullscreen: false,
        height: 300,
        requestId: openModalRequest({ callback }),
      }),
    );
    // 300 ms exceed the sheet's 200 ms slide, so the opening transition is over before the screen
    // beneath is examined.
    act(() => jest.advanceTimersByTime(300));
    // Beneath the focused sheet the screen is hidden from accessibility, not detached.
    const home = screen.getByText('Home screen', { includeHiddenElements: true });
    // Climbs from the text to the native screen around it. If there is none the loop ends on null,
    // and the check below fails on undefined instead of throwing.
    let node = home.parent;
    while (node && (node.type as unknown) !== 'RNSScreen') node = node.parent;
    // In react-native-screens 0 is a detached screen and 2 the active one on top; 1 keeps the
    // screen beneath attached and drawn.
    expect(node?.props.activityState).toBe(1);
    fireEvent.press(screen.getByTestId(selectDropdownRowTestId('b')));
    // The close needs 100 ms of delay and 200 ms of slide; a full second leaves room for the
    // navigator to drop the route afterwards.
    act(() => jest.advanceTimersByTime(1000));
    expect(callback).toHaveBeenCalledWith({ key: 'b', value: 'Beta' });
    expect(routeNames(ref)).toEqual(['Home']);
  });
});
