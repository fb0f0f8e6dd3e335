import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, ScrollView } from 'react-native';
import { Provider } from 'react-redux';
import { METRIC_IDS, OFFICE_IDS, PATIENT_IDS, SEED_IDS } from '@server/src';
import type { AppStore } from '@/app/store';
import { getDataProviders } from '@/data/dataProviders/thunks';
import { getAccountDatasources } from '@/data/datasources/thunks';
import { getMetricByID } from '@/data/metrics/thunks';
import { startTestService, type TestService } from '@/services/__testSupport__/localService';
import { setSelectedOfficeID } from '@/state/screens/Main/actions';
import { addOfficeFilterItem, storeDashBoardId } from '@/state/screens/Main/DashBoard/actions';
import { toDayKey } from '@/utilities/dates';
import { cardData } from '../Main/screens/DashBoard/components/__fixtures__/cardData';
import {
  DashboardView,
  dashboardViewTestIds,
} from '../Main/screens/DashBoard/DashboardView/DashboardView';
import { ManualData, manualDataTestIds } from '../Main/screens/DashBoard/ManualData/ManualData';
import {
  MetricDetails,
  metricDetailsTestIds,
} from '../Main/screens/DashBoard/MetricDetails/MetricDetails';
import {
  HEADQUARTERS_IDS,
  seedHeadquarters,
} from '../Main/screens/DashBoard/__testSupport__/headquarters';
import { signedInStore } from '../Main/screens/DashBoard/__testSupport__/signedInStore';
import { ProfileDetailedModel } from '../Main/screens/PatientProfile/ProfileDetailedModel';
import { NOTE_SAVE_PAUSE_MS } from '../Main/screens/PatientProfile/useNoteAutoSave';

// Two quick presses of a write's control (a button, a return key or a confirmation's "OK")
// while its request runs send that request once, against the local service.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
// The chart kit animates on timers of its own; the details' plots are drawn by the browser tests.
jest.mock('../Main/screens/DashBoard/components/charts/TimeSeriesChart', () => {
  const { View } = jest.requireActual('react-native');
  return { TimeSeriesPlot: () => <View /> };
});
jest.mock('@/components/DateTouchable', () => ({ DateTouchable: () => null }));

const API = '/telvserver/api';
const DS = OFFICE_IDS.datasources.downtownDentrix;
const ADA = PATIENT_IDS.patients.ada;
const { GROUP_DASHBOARD, HQ } = HEADQUARTERS_IDS;

let service: TestService;
let store: AppStore;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
afterEach(async () => {
  jest.useRealTimers();
  await service.control.clearFaults();
  await act(() => service.fetch.settle());
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** The "OK" of the native confirmation that `open` raises, pressed twice. */
const confirmTwice = (open: () => void) => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  open();
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as { text?: string; onPress?(): void }[];
  alert.mockRestore();
  const ok = buttons.find((button) => button.text === 'OK');
  act(() => {
    ok?.onPress?.();
    ok?.onPress?.();
  });
};

const profile = (): ReactElement => (
  <ProfileDetailedModel
    navigation={{ navigate: jest.fn(), goBack: jest.fn() }}
    route={{ params: { patientId: ADA, dataSourceId: DS } }}
  />
);
const openProfileTab = async (title: string, shows: string) => {
  await store.dispatch(getDataProviders());
  await store.dispatch(getAccountDatasources(OFFICE_IDS.offices.downtown));
  render(<Provider store={store}>{profile()}</Provider>);
  await screen.findByText('Ada Lovell');
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await screen.findByText(shows);
};

/** The dashboard view of the headquarters, its figures left alone. */
const showHeadquarters = async () => {
  seedHeadquarters(store);
  store.dispatch(setSelectedOfficeID(HQ));
  render(
    <Provider store={store}>
      <DashboardView navigation={{ navigate: jest.fn() } as never} isFocused={false} />
    </Provider>,
  );
  await act(() => service.fetch.settle());
};

interface Row {
  /** Renders the screen on the signed-in store and brings it to the write's control. */
  show(): Promise<void>;
  /** Two presses of the control, the second while the first one's request runs. */
  pressTwice(): void;
  /** What the service must have seen once, and only once, after the presses. */
  once: (string | RegExp)[];
}

const rows: [string, Row][] = [
  [
    'manual entry, the checkmark',
    {
      show: async () => {
        await store.dispatch(getMetricByID(SEED_IDS.metrics.referrals));
        render(
          <Provider store={store}>
            <ManualData
              navigation={{ goBack: jest.fn() }}
              route={{
                params: {
                  metricID: SEED_IDS.metrics.referrals,
                  initialSelectedDay: toDayKey(Date.now(), 'America/New_York'),
                },
              }}
            />
          </Provider>,
        );
        fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', {
          nativeEvent: { layout: { width: 390, height: 800 } },
        });
        fireEvent.changeText(await screen.findByTestId(manualDataTestIds.input), '5');
      },
      pressTwice: () => {
        press(manualDataTestIds.submit);
        press(manualDataTestIds.submit);
      },
      once: [`POST ${API}/data/fields/${METRIC_IDS.formulaFields.referrals}/dataView`],
    },
  ],
  [
    'metric details, a chart type and then another',
    {
      show: async () => {
        await store.dispatch(getMetricByID(SEED_IDS.metrics.collections));
        store.dispatch(storeDashBoardId(SEED_IDS.dashboards.downtownMain));
        render(
          <Provider store={store}>
            <MetricDetails
              navigation={{ navigate: jest.fn(), goBack: jest.fn() } as never}
              route={{
                params: {
                  title: 'Collections',
                  chartsData: cardData(),
                  metricId: SEED_IDS.metrics.collections,
                },
              }}
            />
          </Provider>,
        );
      },
      pressTwice: () => {
        press(metricDetailsTestIds.chartButton('LineChart'));
        press(metricDetailsTestIds.chartButton('Number'));
      },
      once: [
        `POST ${API}/userViews/upsertUserDashboardMetricViews/${SEED_IDS.dashboards.downtownMain}`,
      ],
    },
  ],
  [
    'dashboard filters, "Apply Filters"',
    {
      show: async () => {
        await showHeadquarters();
        press(dashboardViewTestIds.filterButton);
        fireEvent.press(screen.getByText('North'));
      },
      pressTwice: () => {
        press(dashboardViewTestIds.applyFilters);
        press(dashboardViewTestIds.applyFilters);
      },
      once: [`POST ${API}/users/lastSelectedOfficeFilters/${GROUP_DASHBOARD}?officeFilters=71`],
    },
  ],
  [
    'dashboard filters, "Clear"',
    {
      show: async () => {
        await showHeadquarters();
        await act(async () => {
          store.dispatch(addOfficeFilterItem(71, GROUP_DASHBOARD));
          await service.fetch.settle();
        });
      },
      pressTwice: () => {
        fireEvent.press(screen.getByText('Clear'));
        fireEvent.press(screen.getByText('Clear'));
      },
      once: [`POST ${API}/users/lastSelectedOfficeFilters/${GROUP_DASHBOARD}?officeFilters=`],
    },
  ],
  [
    "notes, the delete confirmation's OK",
    {
      show: async () => {
        await openProfileTab('Notes', 'Prefers morning appointments.');
        fireEvent.press(screen.getByText('Prefers morning appointments.'));
      },
      pressTwice: () => confirmTwice(() => press('note-delete-button')),
      once: [`DELETE ${API}/patients/note/${PATIENT_IDS.notes.adaFirst}`],
    },
  ],
  [
    "the profile's quick note, the delete confirmation's OK",
    {
      show: async () => {
        await openProfileTab('Profile', 'Cash Balance: $52.5');
        fireEvent.press(screen.getByRole('button', { name: 'Quick note' }));
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
        fireEvent.changeText(screen.getByTestId('note-editor-input'), 'Whitening asked');
        act(() => jest.advanceTimersByTime(NOTE_SAVE_PAUSE_MS));
        jest.useRealTimers();
        await screen.findByTestId('note-delete-button');
      },
      pressTwice: () => confirmTwice(() => press('note-delete-button')),
      once: [new RegExp(`^DELETE ${API}/patients/note/\\d+$`)],
    },
  ],
  [
    'notes, "Try Again" of a save that failed',
    {
      show: async () => {
        await openProfileTab('Notes', 'Prefers morning appointments.');
        await service.control.addFault({
          path: `${API}/patients/${DS}/${ADA}/notes`,
          method: 'POST',
          status: 503,
          times: 1,
        });
        fireEvent.press(screen.getByText('New Note'));
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
        fireEvent.changeText(screen.getByTestId('note-editor-input'), 'Crown fitted');
        act(() => jest.advanceTimersByTime(NOTE_SAVE_PAUSE_MS));
        jest.useRealTimers();
        await screen.findByText('Try Again');
      },
      pressTwice: () => {
        fireEvent.press(screen.getByText('Try Again'));
        fireEvent.press(screen.getByText('Try Again'));
      },
      once: [`POST ${API}/patients/${DS}/${ADA}/notes`],
    },
  ],
];

test.each(rows)('%s, pressed twice while it runs, sends one request', async (_name, row) => {
  store = await signedInStore(service);
  await row.show();
  await service.control.clearRequests();
  row.pressTwice();
  // The write, then what its reply starts (a reload of the list it changed).
  for (let step = 0; step < 4; step += 1) await act(() => service.fetch.settle());
  const seen = (await service.control.requests()).map((r) => `${r.method} ${r.path}`);
  for (const line of row.once) {
    const matches = (path: string) => (typeof line === 'string' ? path === line : line.test(path));
    expect([String(line), seen.filter(matches).length]).toEqual([String(line), 1]);
  }
});
