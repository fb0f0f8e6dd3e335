/*
 * Mounts the real DrillDown tab for each pair of insight and tab, answers its requests by
 * dispatching store actions, and reads what the table and chart then say. The pairs are worked out
 * from the insight definitions while the module loads, so new drill-down tabs are covered without
 * a change here. Within a test, renderTab selects the insight and mounts, loadProviders settles
 * the filter choices, and answer then settles the figures the state still lacks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import {
  getAvailableFilterItemsFulfilled,
  getAvailableFilterItemsRejected,
} from '@/data/datasources/actions';
import { FILTER_NAME_PROVIDER_IDS } from '@/constants/filterNames';
import { getInsightFulfilled, getInsightRejected } from '@/data/insights/actions';
import {
  INSIGHT_DEFINITIONS,
  getInsightScene,
  getInsightSceneNames,
} from '@/data/insights/definitions';
import { makeGetInsightsData } from '@/data/insights/details/figures';
import { getCurrentInsightsModalTabs } from '@/data/insights/details/tabs';
import { getDataTypesForMappings } from '@/data/insights/mappingValues';
import { INSIGHT_MODAL_LAYOUT_DRILL_DOWN } from '@/data/insights/scenes';
import { setSelectedDetailModalInsightType } from '@/state/screens/Main/Insights/actions';
import { buildInsightsStore, type InsightsStore } from '../__fixtures__/insightsScreenState';
import { drillDownChartTestIds } from '../components/DrillDownChart';
import { drillDownTableTestIds } from '../components/DrillDownTable';
import { DrillDown } from '../screens/InsightsDetailModal/DrillDown';
import { shownTabsOf } from '../screens/InsightsDetailModal/Header';

// Every drill-down tab of every insight whose figures or filter choices failed: the chart (flat
// bar, bars or pie) and the table's total read "Couldn't load", as the Overview's rows do, and
// nothing reads "No Data" or stays loading.

const FAILED = "Couldn't load";
const INSIGHT_TYPES = [
  'TypeNewPatientsInsight',
  'TypeAppointmentsInsight',
  'TypeProductionInsight',
  'TypeCollectionsInsight',
] as const;

// Every data type of every scene offered, grouped by provider and filtered by provider.
const dataTypes = new Set<string>();
// Has to run before PROVIDERS is built, as that turns the collected types into the list of
// supported insights. The set keeps a type shared by several scenes once.
for (const type of INSIGHT_TYPES) {
  const definition = INSIGHT_DEFINITIONS[type];
  for (const scene of getInsightSceneNames(definition)) {
    getDataTypesForMappings(getInsightScene(definition, scene)?.props.mappings).forEach((data) =>
      dataTypes.add(data),
    );
  }
}
/**
 * Each collected type is offered with the same filter and grouping, so the tabs under test don't
 * differ in what the provider supports.
 */
const PROVIDERS = {
  Dentrix: {
    provider: 'Dentrix',
    insightSupportImplemented: true,
    availableInsights: Object.fromEntries(
      [...dataTypes].map((data) => [data, { filters: ['Provider'], groupings: ['Providers'] }]),
    ),
  },
};

const drillDownTabsOf = (store: InsightsStore, type: string) => {
  // The tabs are read from the state for the selected insight, so the selection has to be
  // dispatched first.
  store.dispatch(setSelectedDetailModalInsightType(type));
  return shownTabsOf(getCurrentInsightsModalTabs(store.getState())).filter(
    (tab) =>
      getInsightScene(INSIGHT_DEFINITIONS[type as keyof typeof INSIGHT_DEFINITIONS], tab)
        ?.layout === INSIGHT_MODAL_LAYOUT_DRILL_DOWN,
  );
};

/**
 * describe.each needs its rows before any test runs, so this is computed at load, with a fresh
 * store for each type.
 */
const TABS = INSIGHT_TYPES.flatMap((type) =>
  drillDownTabsOf(buildInsightsStore(PROVIDERS), type).map((tab) => [type, tab] as const),
);

/** Answers every figure the tab lacks: the failure given, else one row of 5. */
const answer = (store: InsightsStore, tab: string, failure?: { status: number | undefined }) => {
  // Asks the same selector family the details use which requests are open for this tab, so the
  // test need not list them.
  const { missingData } = makeGetInsightsData()(store.getState(), { currentTab: tab });
  act(() => {
    // All replies go out inside one act, so the assertions that follow see the tab with every
    // figure settled.
    for (const { targetInsight, requestDetails } of missingData) {
      // The test is on the failure object, not on its status: { status: undefined } still rejects,
      // and only a missing object fulfils.
      store.dispatch(
        failure === undefined
          ? getInsightFulfilled(targetInsight, requestDetails, {
              dataFragments: [{ field: '1', value: 5 }],
              optionalData: {},
              summaries: [],
            })
          : getInsightRejected(targetInsight, requestDetails, failure.status),
      );
    }
  });
};

/** The provider choices loaded, or failed. */
const loadProviders = (store: InsightsStore, failed: boolean) =>
  act(() => {
    // Choice 1 matches the field '1' of the row that answer sends, so the figure belongs to a
    // known provider. The failed branch rejects the same filter of data source 5.
    store.dispatch(
      failed
        ? getAvailableFilterItemsRejected(502, FILTER_NAME_PROVIDER_IDS, 5)
        : getAvailableFilterItemsFulfilled(
            { 1: { id: 1, title: 'Dr. One', description: 'Dr. One' } },
            FILTER_NAME_PROVIDER_IDS,
            5,
          ),
    );
  });

type Node = { children?: (Node | string)[] } | string;
/**
 * Walks the tree depth first and collects its strings in drawing order; a node without children
 * adds nothing.
 */
const textsIn = (node: Node): string[] =>
  typeof node === 'string' ? [node] : (node.children ?? []).flatMap(textsIn);

const renderTab = (type: string, tab: string) => {
  const store = buildInsightsStore(PROVIDERS);
  // Dispatched before the render, so the tab mounts with its insight already selected.
  store.dispatch(setSelectedDetailModalInsightType(type));
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const view = render(
    <Provider store={store}>
      <DrillDown currentTab={tab} navigation={navigation as never} />
    </Provider>,
  );
  return { store, view };
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still waiting run inside act while the fake clock is in place. Running only the pending
  // ones means a timer that sets itself again can't loop forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('every insight offers drill-down tabs to check', () => {
  // Guards the computed table: if the definitions or the tab filter lost one of these tabs, the
  // cases below would just become fewer without failing.
  expect(TABS.map(([, tab]) => tab)).toEqual(
    expect.arrayContaining(['DrillDown', 'PerHour', 'ActiveInactive']),
  );
});

describe.each(TABS)('%s, tab %s', (type, tab) => {
  // The last row sends good figures of 5 and fails only the choices, so that failure alone must
  // bring up the same text.
  test.each([
    ['a figure fails (502)', { status: 502 }, false],
    ['a figure reply is not a figure (wrong shape, HTML)', { status: undefined }, false],
    ['the filter choices fail', undefined, true],
  ] as const)(
    '%s: the chart and the total read the failure, never "No Data"',
    (_, failure, filtersFail) => {
      const { store, view } = renderTab(type, tab);
      loadProviders(store, filtersFail);
      answer(store, tab, failure);
      // A failure must end the loading state, not leave the tab waiting for a reply.
      expect(screen.queryByTestId(drillDownTableTestIds.loading)).toBeNull();
      expect(textsIn(screen.getByTestId(drillDownTableTestIds.title))).toContain(FAILED);
      expect(screen.queryAllByTestId(drillDownTableTestIds.row)).toHaveLength(0);
      // Exactly two places carry the text: the table's total and the chart's block.
      expect(screen.getAllByText(FAILED)).toHaveLength(2);
      expect(screen.queryByText(/No Data/)).toBeNull();
      // The pie's area holds the same block as the bars.
      expect(screen.getByTestId(drillDownChartTestIds.placeholder)).toBeTruthy();
      view.unmount();
    },
  );

  test('figures and choices that arrive draw the level, without the failure text', () => {
    const { store } = renderTab(type, tab);
    loadProviders(store, false);
    answer(store, tab);
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.queryByTestId(drillDownTableTestIds.loading)).toBeNull();
  });
});

test('choices answered without a body draw the level as an empty list of choices does', () => {
  const drawn = (choices: undefined | Record<string, never>) => {
    const { store, view } = renderTab('TypeProductionInsight', 'DrillDown');
    act(() => {
      // A missing body arrives through the fulfilled action, so it must not be taken for a
      // failure.
      store.dispatch(getAvailableFilterItemsFulfilled(choices, FILTER_NAME_PROVIDER_IDS, 5));
    });
    answer(store, 'DrillDown');
    expect(screen.queryByTestId(drillDownTableTestIds.loading)).toBeNull();
    const texts = textsIn(view.toJSON() as Node);
    // Unmounted before the next call draws its own tree, so screen queries never see two tabs at
    // once. The texts have to be collected before this.
    view.unmount();
    return texts;
  };
  const withoutBody = drawn(undefined);
  // Checked on its own, because two drawings that both showed the failure would still be equal.
  expect(withoutBody).not.toContain(FAILED);
  expect(withoutBody).toEqual(drawn({}));
});
