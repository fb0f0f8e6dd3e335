/*
 * Drives the modal route through its rendered output with fake timers, a stub navigation and a
 * listener for the begin-close event. Most cases render through `renderModal`, press something,
 * advance the clock and then compare calls of `goBack`, the event and the opener's callback. The
 * cases cover delayed closing after a pick, the sheet's slide, the header's buttons and the
 * navigator options derived from the parameters. The close listener is shared by the whole module,
 * so its reset before each test is what keeps the call counts meaningful.
 */
import { Animated, Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { appEvents, MODAL_BEGIN_CLOSE_EVENT } from '@/services/appEvents';
import { USER_SETTINGS_ROUTE, USER_SETTINGS_STACK_ROUTE } from '@/navigation/routes';
import { Provider } from 'react-redux';
import { buildStore } from '../../__fixtures__/kitState';
import { makeModalNavigation } from '../../__fixtures__/modalNavigation';
import { selectDropdownRowTestId } from '../../SelectDropdown/SelectDropdown';
import {
  BIOMETRIC_POPUP,
  closeBtnId,
  fullscreenModalId,
  Modal,
  modalBackdropTestId,
  findModalRequest,
  ModalHeader,
  modalHeaderTestId,
  modalOptionsBuilder,
  modalOutsideTestId,
  modalSheetTestId,
  notFullscreenModalId,
  openModalRequest,
  SELECT_DROPDOWN,
  selectDropdownId,
  settingsButtonTestId,
  type ModalRouteParams,
} from '..';

/**
 * A pick reports both parts of an entry: tapping the Denver row gives `{ key: 'America/Denver',
 * value: 'Mountain' }`.
 */
const ZONES = {
  'America/New_York': { value: 'Eastern' },
  'America/Chicago': { value: 'Central' },
  'America/Denver': { value: 'Mountain' },
};

const makeNavigation = makeModalNavigation;

/**
 * `mockReset` clears the recorded calls and also the implementation that the ordering test
 * installs, which would otherwise keep pushing into that test's array.
 */
const closeEvents = jest.fn();
beforeEach(() => {
  // Fake timers have to be in place before the render, so that the delays and animations it starts
  // run on the test's clock.
  jest.useFakeTimers();
  closeEvents.mockReset();
  appEvents.on(MODAL_BEGIN_CLOSE_EVENT, closeEvents);
});
afterEach(() => {
  // Must be given the same function that was passed to `on`; the listener would otherwise stay
  // subscribed into later tests.
  appEvents.off(MODAL_BEGIN_CLOSE_EVENT, closeEvents);
  jest.useRealTimers();
});

/**
 * Gives every call a new store and navigation, and returns the navigation next to the render
 * helpers, so a test can check `goBack` and also unmount the route.
 */
const renderModal = (params: ModalRouteParams) => {
  const navigation = makeNavigation();
  const utils = render(
    <Provider store={buildStore()}>
      <Modal route={{ params }} navigation={navigation} />
    </Provider>,
  );
  return { navigation, ...utils };
};

/**
 * Reads the slide position as currently drawn. It relies on `translateY` being the first entry of
 * the sheet's transform: 0 is fully open, and the sheet's own height is fully hidden.
 */
const sheetOffset = () => {
  const style = StyleSheet.flatten(screen.getByTestId(modalSheetTestId).props.style);
  return (style.transform as { translateY: number }[])[0].translateY;
};

describe('a pick in the list picker', () => {
  test('reaches the callback first and closes the route 100 ms later, announcing it once', () => {
    // The callback, the event and `goBack` all push into one array, since separate call counts
    // could not show which came first.
    const order: string[] = [];
    const callback = jest.fn(() => {
      order.push('callback');
    });
    const { navigation } = renderModal({
      modalType: SELECT_DROPDOWN,
      itemList: ZONES,
      requestId: openModalRequest({ callback }),
    });
    // Replaces the stub's own `goBack` behaviour with one that only records, so no removal follows
    // from it in this test.
    navigation.goBack.mockImplementation(() => {
      order.push('goBack');
    });
    closeEvents.mockImplementation(() => {
      order.push('event');
    });
    fireEvent.press(screen.getByTestId(selectDropdownRowTestId('America/Denver')));
    expect(callback).toHaveBeenCalledWith({ key: 'America/Denver', value: 'Mountain' });
    // Checks both sides of the 100 ms delay: nothing may have closed at 99 ms, and one more
    // millisecond has to close it.
    act(() => jest.advanceTimersByTime(99));
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(order).toEqual(['callback', 'event', 'goBack']);
    expect(closeEvents).toHaveBeenCalledWith({});
  });

  test('two picks within 100 ms both reach the callback; the route closes once', () => {
    const callback = jest.fn();
    const { navigation } = renderModal({
      modalType: SELECT_DROPDOWN,
      itemList: ZONES,
      requestId: openModalRequest({ callback }),
    });
    fireEvent.press(screen.getByTestId(selectDropdownRowTestId('America/Denver')));
    // The second tap lands at 50 ms, while the first close is still pending. The 500 ms that
    // follow pass both 100 ms and 150 ms, the moments at which either tap's close could fall due.
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(screen.getByTestId(selectDropdownRowTestId('America/Chicago')));
    act(() => jest.advanceTimersByTime(500));
    expect(callback).toHaveBeenCalledTimes(2);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(closeEvents).toHaveBeenCalledTimes(1);
  });

  test('the close X during a pending delayed close closes at once; the delayed one does nothing', () => {
    const { navigation } = renderModal({
      modalType: SELECT_DROPDOWN,
      itemList: ZONES,
      requestId: openModalRequest({ callback: jest.fn() }),
    });
    fireEvent.press(screen.getByTestId(selectDropdownRowTestId('America/Denver')));
    // No time passes between the pick and the X, so the first `goBack` can only come from the X.
    // Advancing by 500 ms then gives the pick's own close the chance to fire a second time.
    fireEvent.press(screen.getByTestId(closeBtnId));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(500));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(closeEvents).toHaveBeenCalledTimes(1);
  });

  test('without a callback the list is shown and a tap keeps the route open', () => {
    // With no `requestId` there is no registered callback to look up, so the pick has nobody to
    // report to.
    const { navigation } = renderModal({ modalType: SELECT_DROPDOWN, itemList: ZONES });
    expect(screen.getByTestId(selectDropdownId)).toBeTruthy();
    fireEvent.press(screen.getByTestId(selectDropdownRowTestId('America/Denver')));
    act(() => jest.advanceTimersByTime(500));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('a route that goes away first cancels its delayed close', () => {
    const { navigation, unmount } = renderModal({
      modalType: SELECT_DROPDOWN,
      itemList: ZONES,
      requestId: openModalRequest({ callback: jest.fn() }),
    });
    fireEvent.press(screen.getByTestId(selectDropdownRowTestId('America/Denver')));
    // Unmounting falls between the tap and the 100 ms mark, so a timer that outlived the route
    // would show up as a `goBack` call.
    unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test("the opener's callbacks are found by the plain id and dropped when the route goes away", () => {
    const callback = jest.fn();
    const requestId = openModalRequest({ callback });
    const params = { modalType: SELECT_DROPDOWN, itemList: ZONES, requestId };
    // A JSON round trip would drop a function, so equality shows that the parameters carry the id
    // and not the callback itself.
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    const { unmount } = renderModal(params);
    // The lookup must come before `unmount`: the cleanup in `useModalRequest` removes the entry,
    // after which the same id yields an empty record.
    expect(findModalRequest(requestId).callback).toBe(callback);
    unmount();
    expect(findModalRequest(requestId)).toEqual({});
  });
});

describe('the bottom sheet', () => {
  const sheetParams: ModalRouteParams = {
    modalType: SELECT_DROPDOWN,
    itemList: ZONES,
    isFullscreen: false,
    height: 400,
  };

  test('slides up in 200 ms, and a tap outside it closes at once and slides it down', () => {
    // The spy is installed before the render because the opening slide starts with it. It still
    // calls the real `Animated.timing`, so the sheet's values keep working.
    const timing = jest.spyOn(Animated, 'timing');
    const { navigation } = renderModal(sheetParams);
    expect(screen.queryByTestId(fullscreenModalId)).toBeNull();
    // The sheet starts just below the screen's edge, the backdrop clear.
    expect(sheetOffset()).toBe(400);
    expect(StyleSheet.flatten(screen.getByTestId(modalBackdropTestId).props.style).opacity).toBe(0);
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 200 }),
    );

    // The clock stands still after this press too, so the event and `goBack` below must happen at
    // once rather than after the slide.
    fireEvent.press(screen.getByTestId(modalOutsideTestId));
    expect(closeEvents).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, duration: 200 }),
    );
    timing.mockRestore();
  });

  test('without a height it is 65 % of the window tall', () => {
    // The explicit undefined overrides the 400 from `sheetParams` and counts as absent. A window
    // 1000 high would give a sheet of 650.
    renderModal({ ...sheetParams, height: undefined });
    const style = StyleSheet.flatten(screen.getByTestId(modalSheetTestId).props.style);
    expect(style.height).toBeCloseTo(Dimensions.get('window').height * 0.65, 5);
  });

  test.each([
    ['true', true],
    ['absent', undefined],
  ])(
    'the biometric prompt with isFullscreen %s is still a sheet with a rounded header',
    (_name, isFullscreen) => {
      // Leaving `isFullscreen` out normally means a full-screen page; the prompt's kind overrides
      // both that default and an explicit true.
      renderModal({ modalType: BIOMETRIC_POPUP, modalTitle: 'Sign In', isFullscreen });
      expect(screen.getByTestId(notFullscreenModalId)).toBeTruthy();
      expect(StyleSheet.flatten(screen.getByTestId(modalHeaderTestId).props.style)).toMatchObject({
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
      });
    },
  );

  test('a removal started by the navigator (system back) is announced once', () => {
    const { navigation } = renderModal(sheetParams);
    // Removes the route from the navigator's side, without the X or a tap outside. The second call
    // shows that a repeated removal adds no further event.
    act(() => navigation.removeFromOutside());
    act(() => navigation.removeFromOutside());
    expect(closeEvents).toHaveBeenCalledTimes(1);
  });
});

describe('the route header', () => {
  test.each([
    [undefined, 'no parameters'],
    ['Unknown', 'an unknown kind'],
  ])('%s (%s) gives the header over an empty full-screen page', (modalType, _name) => {
    // Both kinds resolve to full screen by default, and the X has to work even though there is no
    // body to close the route.
    const { navigation } = renderModal({ modalType });
    expect(screen.getByTestId(fullscreenModalId)).toBeTruthy();
    fireEvent.press(screen.getByTestId(closeBtnId));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('"Select Office" shows the gear before the X, and the gear opens the user settings', () => {
    const navigate = jest.fn();
    render(
      <ModalHeader
        modalTitle="Select Office"
        isFullScreen
        onCloseModal={jest.fn()}
        navigation={{ navigate }}
      />,
    );
    // Keeps host nodes only, because a component and the native view it renders can both carry the
    // same `testID`. The search follows the tree, so the order of ids is the order in the row.
    const ids = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.testID === 'string' && typeof node.type === 'string',
    ).map((node) => node.props.testID);
    expect(ids.indexOf(settingsButtonTestId)).toBeLessThan(ids.indexOf(closeBtnId));
    // `indexOf` gives -1 for a missing gear, which would also satisfy the comparison above; this
    // line rules that out.
    expect(ids.indexOf(settingsButtonTestId)).toBeGreaterThan(-1);
    fireEvent.press(screen.getByTestId(settingsButtonTestId));
    expect(navigate).toHaveBeenCalledWith(USER_SETTINGS_STACK_ROUTE, {
      screen: USER_SETTINGS_ROUTE,
    });
  });

  test.each(['Select Timezone', 'Select Data Type'])('"%s" shows only the X', (modalTitle) => {
    render(<ModalHeader modalTitle={modalTitle} isFullScreen onCloseModal={jest.fn()} />);
    expect(screen.queryByTestId(settingsButtonTestId)).toBeNull();
    expect(screen.getByTestId(closeBtnId)).toBeTruthy();
  });
});

describe('modalOptionsBuilder', () => {
  // The second row tells the two conditions apart: a height alone turns the swipe off but leaves
  // the page an ordinary card. The prompt becomes a sheet through its kind, without `isFullscreen`
  // being passed.
  test.each([
    ['a full-screen page', {}, { headerShown: false }],
    ['a page with a height', { height: 300 }, { headerShown: false, gestureEnabled: false }],
    [
      'a sheet',
      { isFullscreen: false },
      { headerShown: false, gestureEnabled: false, presentation: 'transparentModal' },
    ],
    [
      'the biometric prompt',
      { modalType: BIOMETRIC_POPUP, height: 300 },
      { headerShown: false, gestureEnabled: false, presentation: 'transparentModal' },
    ],
  ])('%s', (_name, params, expected) => {
    const options = modalOptionsBuilder({ route: { params } });
    expect(options).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so an unwanted `presentation` on a full-screen page
    // needs its own check.
    if (!('presentation' in expected)) expect(options.presentation).toBeUndefined();
  });
});
