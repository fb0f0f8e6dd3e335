/*
 * Each test mounts the real view on a real store and checks what the store holds, which requests
 * the local service recorded and what is drawn. One service runs for the whole file, while `open`
 * replaces `store` with a newly signed-in one, so `open` has to run before any other helper. It
 * also empties the request log, so the counts in a test cover only what came after that. Work that
 * reaches the service is awaited through `service.fetch.settle()` inside `act`, so that the state
 * changes it causes are drawn before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { resetDataState } from '@/data/actions';
import { fetchRequiredDataFulfilled } from '@/data/authentication/actions';
import type { AppStore } from '@/app/store';
import { startTestService, type TestService } from '@/services/__testSupport__/localService';
import { HEADQUARTERS_IDS, seedHeadquarters } from '../../__testSupport__/headquarters';
import { signedInStore } from '../../__testSupport__/signedInStore';
import { setSelectedOfficeID } from '@/state/screens/Main/actions';
import { addOfficeFilterItem } from '@/state/screens/Main/DashBoard/actions';
import { OFFICE_FILTERS_SAVE_FAILED } from '@/constants/messages';
import { cardPlaceholderTestId } from '../cardStyles';
import { DashboardView, dashboardViewTestIds as ids } from '../DashboardView';

// The dashboard view over a headquarters that combines two offices, signed in against the local
// service: the filters chosen in the sheet go into the store and are saved on the service.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');

const { HQ, PLAIN, GROUP_DASHBOARD, SECOND_DASHBOARD } = HEADQUARTERS_IDS;
/**
 * Taken off recorded paths to keep the expectations short, but needed in full where a fault is set
 * up, as faults are matched on the whole path.
 */
const API = '/telvserver/api';

let service: TestService;
let store: AppStore;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * The log is cleared after signing in and before rendering, so it holds the view's own first reads
 * but nothing from the sign-in. The office is selected before the render, so the first effects
 * already run for it.
 */
const open = async (officeId: number = HQ) => {
  store = await signedInStore(service);
  seedHeadquarters(store);
  store.dispatch(setSelectedOfficeID(officeId));
  await service.control.clearRequests();
  render(
    <Provider store={store}>
      <DashboardView navigation={{ navigate: jest.fn() } as never} isFocused />
    </Provider>,
  );
  await act(() => service.fetch.settle());
};

/**
 * The query string stays on the path, so an expectation covers the saved ids and their order as
 * well as the dashboard.
 */
const saves = async () =>
  (await service.control.requests())
    .filter((r) => r.path.includes('/users/lastSelectedOfficeFilters/'))
    .map((r) => `${r.method} ${r.path.replace(API, '')}`);

/**
 * Reads the list stored for the group dashboard directly, not through the selector the view uses.
 */
const inForce = () =>
  store.getState().Screens.Main.DashBoard.selectedOfficeFilters[GROUP_DASHBOARD];

/** Whether the sheet's row of that name is marked as chosen. */
const ticked = (name: string) =>
  screen.getByText(name).parent?.parent?.props.accessibilityState?.selected === true;

/**
 * The press only starts the save. Settling waits for the answer, and with a refusal also for the
 * earlier filters to be put back.
 */
const apply = async () => {
  fireEvent.press(screen.getByText('Apply Filters'));
  await act(() => service.fetch.settle());
};

// The hook takes the first of `Object.keys(dashboards)`, and JavaScript lists integer-like keys in
// rising order, so that is the lowest id.
test('the lowest-id dashboard becomes active and its views are asked for', async () => {
  await open();
  expect(store.getState().Screens.Main.DashBoard.activeDashBoardId).toBe(GROUP_DASHBOARD);
  expect(screen.getByText('Group')).toBeTruthy();
  const asked = (await service.control.requests()).map((r) => r.path.replace(API, ''));
  expect(asked).toContain(`/userViews/userDashboardMetricViews/${GROUP_DASHBOARD}`);
  // No metrics on it: the placeholders stand above "No data found".
  expect(screen.getAllByTestId(cardPlaceholderTestId)).toHaveLength(4);
  expect(screen.getByText('No data found')).toBeTruthy();
});

// The hook remembers the dashboard it last loaded together with a round number, and loads again
// only when one of the two differs. This test changes the round while the id stays the same.
test('after a data reset the active dashboard asks for its views again once the data is back, once', async () => {
  await open();
  const viewReads = async () =>
    (await service.control.requests()).filter((r) =>
      r.path.endsWith(`/userViews/userDashboardMetricViews/${GROUP_DASHBOARD}`),
    ).length;
  expect(await viewReads()).toBe(1);
  act(() => {
    store.dispatch(resetDataState(true, true));
  });
  // The dashboards come back while the load still runs; the views are asked as it completes.
  act(() => seedHeadquarters(store));
  await act(() => service.fetch.settle());
  // Still one read: the dashboards are back, but the load has not been reported complete, so the
  // round is unchanged.
  expect(await viewReads()).toBe(1);
  act(() => {
    store.dispatch(fetchRequiredDataFulfilled());
  });
  await act(() => service.fetch.settle());
  // The completed load starts a new round, which makes exactly one more read for the same
  // dashboard id.
  expect(await viewReads()).toBe(2);
  expect(store.getState().Screens.Main.DashBoard.activeDashBoardId).toBe(GROUP_DASHBOARD);
});

// North is tag 71 and Uptown Chiropractic is office 502. Each tab has its own pending list, so the
// tag survives the switch to the offices, and applying joins [71] and [502] into [71, 502].
test('tags and offices chosen in the sheet are put in force and saved, in that order', async () => {
  await open();
  fireEvent.press(screen.getByTestId(ids.filterButton));
  fireEvent.press(screen.getByText('North'));
  fireEvent.press(screen.getByText('Offices'));
  // The offices the headquarters combines, named by their data source, else by the office.
  expect(screen.getByText('Downtown')).toBeTruthy();
  expect(screen.getByText('Uptown Chiropractic')).toBeTruthy();
  // An office reached through a child data source is still left out unless its id is among those
  // enabled for composite data.
  expect(screen.queryByText('Not enabled')).toBeNull();
  // Upper case on purpose: both the search text and the names are lower-cased before they are
  // compared.
  fireEvent.changeText(screen.getByTestId(ids.sheetSearch), 'UP');
  expect(screen.queryByText('Downtown')).toBeNull();
  fireEvent.press(screen.getByText('Uptown Chiropractic'));
  await apply();
  expect(inForce()).toEqual([71, 502]);
  expect(await saves()).toEqual([
    `POST /users/lastSelectedOfficeFilters/${GROUP_DASHBOARD}?officeFilters=71,502`,
  ]);
  expect(screen.getByText('Filters Applied (+2)')).toBeTruthy();
});

// Applying empties the stored list and adds the pending ids again even when nothing changed; only
// the request is skipped. That comparison goes position by position, so the tag 72 is added before
// the office 501, the order in which applying rebuilds the list.
test('"Apply Filters" with the filters in force unchanged sends nothing and keeps them', async () => {
  await open();
  await act(async () => {
    store.dispatch(addOfficeFilterItem(72, GROUP_DASHBOARD));
    store.dispatch(addOfficeFilterItem(501, GROUP_DASHBOARD));
    await service.fetch.settle();
  });
  fireEvent.press(screen.getByTestId(ids.filterButton));
  // The sheet opens on the filters in force.
  expect(ticked('South')).toBe(true);
  await apply();
  expect(inForce()).toEqual([72, 501]);
  expect(await saves()).toEqual([]);
});

// Unlike applying, clearing sends its request without comparing first, and an empty list appears
// as `officeFilters=` with nothing after it.
test('"Clear" empties the filters, saves the empty list and hides the bar', async () => {
  await open();
  await act(async () => {
    store.dispatch(addOfficeFilterItem(71, GROUP_DASHBOARD));
    await service.fetch.settle();
  });
  expect(screen.getByText('Filters Applied (+1)')).toBeTruthy();
  fireEvent.press(screen.getByText('Clear'));
  await act(() => service.fetch.settle());
  expect(inForce()).toEqual([]);
  expect(await saves()).toEqual([
    `POST /users/lastSelectedOfficeFilters/${GROUP_DASHBOARD}?officeFilters=`,
  ]);
  // The bar needs a filter in force, the applied flag or a running clear. The emptied pending
  // lists reset the flag, and the settled request ends the run.
  expect(screen.queryByTestId(ids.filtersBar)).toBeNull();
});

describe('filters the service does not keep', () => {
  const refuseSaves = () =>
    service.control.addFault({ path: `${API}/users/lastSelectedOfficeFilters/*`, status: 503 });
  // Adding a filter item changes the store without saving, so tag 72 becomes the earlier list that
  // a refused save must bring back.
  const withSouth = async () => {
    await open();
    await act(async () => {
      store.dispatch(addOfficeFilterItem(72, GROUP_DASHBOARD));
      await service.fetch.settle();
    });
    await refuseSaves();
  };

  // Pressing North turns the pending tags from [72] into [72, 71], as a toggled id goes to the
  // end. The refusal returns the store to [72], while the held choice keeps both rows ticked. The
  // second press therefore sends [72, 71] without anything being chosen again.
  test('"Apply Filters" puts the kept ones back, says so and leaves the choice to send again', async () => {
    await withSouth();
    fireEvent.press(screen.getByTestId(ids.filterButton));
    fireEvent.press(screen.getByText('North'));
    await apply();
    expect(inForce()).toEqual([72]);
    expect(screen.getByTestId(ids.filtersNotKept).props.children).toBe(OFFICE_FILTERS_SAVE_FAILED);
    expect(screen.getByTestId(ids.filterSheet)).toBeTruthy();
    expect(screen.getByText('Filters Applied (+1)')).toBeTruthy();
    expect(ticked('South')).toBe(true);
    expect(ticked('North')).toBe(true);
    await service.control.clearFaults();
    await apply();
    expect(inForce()).toEqual([72, 71]);
    expect(screen.queryByTestId(ids.filtersNotKept)).toBeNull();
  });

  // With nothing in force, the button is offered only because the current tab has a pending id. If
  // the refusal also reset the pending list to the filters in force, the choice and the button
  // would both disappear.
  test('an office chosen with nothing in force stays chosen, with "Apply Filters" offered', async () => {
    await open();
    await refuseSaves();
    fireEvent.press(screen.getByTestId(ids.filterButton));
    fireEvent.press(screen.getByText('Offices'));
    fireEvent.press(screen.getByText('Downtown'));
    await apply();
    expect(inForce()).toEqual([]);
    expect(screen.getByTestId(ids.filtersNotKept)).toBeTruthy();
    expect(ticked('Downtown')).toBe(true);
    expect(screen.getByText('Apply Filters')).toBeTruthy();
    await service.control.clearFaults();
    await apply();
    expect(inForce()).toEqual([501]);
    expect(screen.queryByTestId(ids.filterSheet)).toBeNull();
  });

  // The filter sheet is never opened here, so the notice has to be drawn by the view itself.
  test('"Clear" puts the kept ones back and says so', async () => {
    await withSouth();
    fireEvent.press(screen.getByText('Clear'));
    await act(() => service.fetch.settle());
    expect(inForce()).toEqual([72]);
    expect(screen.getByText('Filters Applied (+1)')).toBeTruthy();
    expect(screen.getByTestId(ids.filtersNotKept)).toBeTruthy();
  });
});

// Choosing changes the store and closes the sheet within the press, so no settling is needed
// before these assertions.
test('the pick sheet lists the dashboards by id and makes the pressed one active', async () => {
  await open();
  fireEvent.press(screen.getByTestId(ids.dashboardControl));
  const sheet = screen.getByTestId(ids.dashboardSheet);
  expect(sheet).toBeTruthy();
  fireEvent.press(screen.getByText('Hygiene'));
  expect(store.getState().Screens.Main.DashBoard.activeDashBoardId).toBe(SECOND_DASHBOARD);
  expect(screen.queryByTestId(ids.dashboardSheet)).toBeNull();
});

// `open` has already settled, so the empty request list means that no read was started, not that
// one is still on its way.
test('an office without dashboards: none active, no filter button, nothing asked for', async () => {
  await open(PLAIN);
  expect(store.getState().Screens.Main.DashBoard.activeDashBoardId).toBeUndefined();
  expect(screen.queryByTestId(ids.filterButton)).toBeNull();
  expect(screen.getByText('No data found')).toBeTruthy();
  expect(
    (await service.control.requests()).filter((r) => r.path.includes('userDashboardMetricViews')),
  ).toEqual([]);
});
