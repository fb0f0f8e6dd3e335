/*
 * Renders the patient list with its fetch replaced by one that stores nothing, so the title stays
 * pending until a test dispatches the outcome itself. The firstPage helper rebuilds the target and
 * request of page 0 from the store, and the rejected or fulfilled action is filed under them. The
 * title is then read back as a list of strings.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { getInsightRejected, getPatientListFulfilled } from '@/data/insights/actions';
import {
  makeGetPatientListRequestDetails,
  makeGetPatientListTargetInsight,
} from '@/data/insights/details/patientLists';
import { setSelectedDetailModalInsightType } from '@/state/screens/Main/Insights/actions';
import { buildInsightsStore, type InsightsStore } from '../__fixtures__/insightsScreenState';
import { drillDownTableTestIds } from '../components/DrillDownTable';
import {
  DrillDownPatientList,
  drillDownPatientListTestIds,
} from '../screens/InsightsDetailModal/DrillDownPatientList';

// The drill-down's patient list of the Appointments tab: its title's total is pending while the
// first page loads, the rows' sum once the list is complete, and the failure text when the list
// could not be fetched.

jest.mock('@/data/insights/thunks', () => ({
  ...jest.requireActual('@/data/insights/thunks'),
  getPatientList: jest.fn(() => () => Promise.resolve([])),
}));

type Node = { children?: (Node | string)[] } | string;
/**
 * Flattens a rendered subtree into its strings, depth first, so that assertions do not depend on
 * how the texts are nested.
 */
const textsIn = (node: Node): string[] =>
  typeof node === 'string' ? [node] : (node.children ?? []).flatMap(textsIn);

/**
 * The insight type has to be in the store before the render, and the tab name given here has to
 * match the one firstPage uses.
 */
const renderList = () => {
  const store = buildInsightsStore({
    Dentrix: {
      provider: 'Dentrix',
      insightSupportImplemented: true,
      availableInsights: { CountTotalAppointments: { filters: [], groupings: ['Providers'] } },
    },
  });
  store.dispatch(setSelectedDetailModalInsightType('TypeAppointmentsInsight'));
  render(
    <Provider store={store}>
      <DrillDownPatientList
        currentTab="DrillDown"
        title="Total Patient List"
        numericalType="Number"
        currentFilters={{}}
        onBack={jest.fn()}
        filterData={{}}
      />
    </Provider>,
  );
  return store;
};

/**
 * The selectors give lists, of which the first entry is taken. Their request is completed with
 * page 0, because an outcome filed under another request would not count as the first page's.
 */
const firstPage = (store: InsightsStore) => {
  const props = { currentTab: 'DrillDown' };
  const [target] = makeGetPatientListTargetInsight()(store.getState(), props);
  const [request] = makeGetPatientListRequestDetails()(store.getState(), props);
  return { target, request: { ...request, args: { ...request.args, page: 0 } } };
};

const title = () => textsIn(screen.getByTestId(drillDownPatientListTestIds.title));

test('a list whose page failed reads the failure in its title, not pending dots', () => {
  const store = renderList();
  // Checked first, so that the missing dots further down show a change and not a title that had
  // none to begin with.
  expect(screen.getByTestId(drillDownTableTestIds.valuePending)).toBeTruthy();
  const { target, request } = firstPage(store);
  act(() => {
    store.dispatch(getInsightRejected(target, request, 502));
  });
  // On an array, toContain looks for a whole element, so the failure text must stand as a string
  // of its own.
  expect(title()).toContain("Couldn't load");
  expect(screen.queryByTestId(drillDownTableTestIds.valuePending)).toBeNull();
  expect(screen.getByTestId(drillDownPatientListTestIds.failure)).toBeTruthy();
});

test('a complete list reads the sum of its rows', () => {
  const store = renderList();
  const { target, request } = firstPage(store);
  act(() => {
    store.dispatch(
      getPatientListFulfilled(target, request, {
        dataFragments: [
          { patientFirstName: 'Ada', patientLastName: 'L', patientPmsId: 1, value: 20 },
          { patientFirstName: 'Ben', patientLastName: 'O', patientPmsId: 2, value: 5 },
        ],
      }),
    );
  });
  // The values of the two rows add up: 20 + 5 = 25.
  expect(title()).toContain('25');
  expect(title()).not.toContain("Couldn't load");
});
