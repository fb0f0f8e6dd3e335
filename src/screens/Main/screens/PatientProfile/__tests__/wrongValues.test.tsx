/*
 * Runs one scenario per table row on a single mounted tab. Each test gets a fresh store, registers
 * the data source, serves the row's bad reply and renders the tab under a Redux provider, then
 * waits for the failure text. It then serves the good reply and presses the retry button without
 * rendering again, so the recovery has to come from the tab's own request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '@/app/store';
import { PATIENT_DATA_LOAD_FAILED, TRY_AGAIN } from '@/constants/messages';
import { installServedReplies, json, type ServedReply } from '@/data/__testSupport__/servedReplies';
import { getDataProvidersFulfilled } from '@/data/dataProviders/actions';
import { saveDatasources } from '@/data/datasources/actions';
import { hostConstants } from '@/services/hostConfiguration';
import { setServiceStore } from '@/services/serviceStore';
import { disconnectSocket } from '@/services/socket';
import { appointment } from '../tabs/Appointments';
import { financial } from '../tabs/Financial';
import { profile } from '../tabs/Profile';
import { treatment } from '../tabs/Treatment';

// Each patient tab over a fake service that answers a value of the wrong type, or a record with
// none of the fields the tab draws: the tab says its data could not load and offers "Try Again",
// never drawing "$0", "Missing" or an empty patient; "Try Again" with a good reply draws it.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
// The factory replaces the whole module: an export other than `developerLogError` would be
// undefined here.
jest.mock('@/utilities/developerLog', () => ({ developerLogError: jest.fn() }));

const { serve } = installServedReplies();
/**
 * These two ids build the served paths and are also the props of the tab, so a tab asking for
 * another patient or data source would find no reply.
 */
const DS = 901;
const PATIENT = 3001;
const PATIENT_PATH = `/patients/${DS}/${PATIENT}`;

/**
 * Fields common to the bad and good replies of a row; the rows spread them and add only the part
 * that differs.
 */
const PLAN = { planStatus: 'Open', planName: 'Crown' };
const VISIT = { appointmentID: 5101, status: 'Complete', appointmentDate: '2025-03-03' };
/**
 * The buckets add up to 40 + 0 + 12.5 + 0 = 52.5, so cash and insurance together give the $105.00
 * that the balance row waits for.
 */
const BUCKETS = { _0To30: 40, _31To60: 0, _61To90: 12.5, _Over90: 0 };

interface Row {
  name: string;
  Tab: ComponentType<{ patientId: number; dataSourceId: number; showTrue?: boolean }>;
  /**
   * Replies by request path, served before the first render.
   */
  bad: Record<string, ServedReply>;
  /**
   * Replies by request path, served just before "Try Again" is pressed.
   */
  good: Record<string, ServedReply>;
  /** A text the tab draws from the good reply. */
  drawn: RegExp;
}

/**
 * The first row mixes a readable plan with one whose amount is text: one wrong value is enough to
 * fail the tab. The second sets an unreadable list against a truly empty one, which must draw the
 * "not found" text and no failure.
 */
const rows: Row[] = [
  {
    name: 'treatment plans with a procedure amount in text',
    Tab: treatment,
    bad: {
      [`${PATIENT_PATH}/treatmentPlans`]: json([
        { ...PLAN, procedures: [{ amount: 100, status: 'Completed' }] },
        { ...PLAN, procedures: [{ amount: '150', status: 'Schedule' }] },
      ]),
    },
    good: {
      [`${PATIENT_PATH}/treatmentPlans`]: json([
        { ...PLAN, procedures: [{ amount: 150, status: 'Schedule' }] },
      ]),
    },
    drawn: /^\$150$/,
  },
  {
    name: 'treatment plans of which none can be read',
    Tab: treatment,
    bad: { [`${PATIENT_PATH}/treatmentPlans`]: json([1, 2, 3]) },
    good: { [`${PATIENT_PATH}/treatmentPlans`]: json([]) },
    drawn: /No Treatment Plan Found/,
  },
  {
    name: 'appointments with a procedure value in text',
    Tab: appointment,
    bad: {
      [`${PATIENT_PATH}/appointments`]: json([
        { ...VISIT, appointmentProcedures: [{ appointmentProcedureValue: '95' }] },
      ]),
    },
    good: {
      [`${PATIENT_PATH}/appointments`]: json([
        { ...VISIT, appointmentProcedures: [{ appointmentProcedureValue: 95 }] },
      ]),
    },
    drawn: /^Complete$/,
  },
  {
    name: 'a balance without cash and insurance',
    Tab: financial,
    bad: {
      [`${PATIENT_PATH}/balanceAging`]: json({ foo: 1 }),
      [`${PATIENT_PATH}/total`]: json(100),
    },
    good: {
      [`${PATIENT_PATH}/balanceAging`]: json({ cash: BUCKETS, insurance: BUCKETS }),
      [`${PATIENT_PATH}/total`]: json(100),
    },
    drawn: /^\$105\.00$/,
  },
  {
    name: 'a production in text',
    Tab: financial,
    bad: {
      [`${PATIENT_PATH}/balanceAging`]: json({ cash: BUCKETS }),
      [`${PATIENT_PATH}/totalProduction`]: json('2875.50'),
      [`${PATIENT_PATH}/totalCollections`]: json(100),
    },
    good: {
      [`${PATIENT_PATH}/balanceAging`]: json({ cash: BUCKETS }),
      [`${PATIENT_PATH}/total`]: json(2875.5),
    },
    drawn: /^\$2875\.5$/,
  },
  {
    name: 'a profile without a name and without an id',
    Tab: profile,
    bad: { [PATIENT_PATH]: json({ foo: 1 }) },
    good: {
      [`${PATIENT_PATH}`]: json({ patientFirstName: 'Ada', patientPmsId: PATIENT }),
      [`/insights/patient/${DS}/${PATIENT}`]: json({ patientAccountBalance: 52.5 }),
    },
    drawn: /Cash Balance: \$52\.5/,
  },
];

let store: AppStore;
beforeEach(() => {
  // These three stay real so that promise chains and callbacks queued through them still run while
  // the clock is faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // A new store for each test keeps a reply stored by one row from satisfying the next.
  store = createAppStore();
  setServiceStore(store);
  // Treatment plans are read from the test service only.
  hostConstants.hostname = 'service.test';
});
afterEach(() => {
  // Pending timers run while the fake clock is still installed, and inside `act` so that the state
  // updates they cause are flushed. Timers scheduled meanwhile are left alone, so a repeating one
  // can't loop forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  hostConstants.hostname = null;
  disconnectSocket();
  setServiceStore();
});

/** The data source and its provider, which answers the balance column of the profile tab. */
const withProvider = () => {
  store.dispatch(
    getDataProvidersFulfilled([
      { provider: 'Dentrix', supportedPatientListRequestFields: ['patientAccountBalance'] },
    ]),
  );
  // The data source refers to its provider by name, so the name must match the one dispatched
  // above.
  store.dispatch(saveDatasources([{ id: DS, dataProvider: 'Dentrix' }], 1, {}));
};

test.each(rows)('$name: the tab says so with "Try Again", and draws it once good', async (row) => {
  withProvider();
  serve(row.bad);
  render(
    <Provider store={store}>
      <row.Tab patientId={PATIENT} dataSourceId={DS} showTrue />
    </Provider>,
  );
  // `findByText` rejects on several matches too, so the message must appear exactly once even when
  // more than one request fails.
  expect(await screen.findByText(PATIENT_DATA_LOAD_FAILED)).toBeTruthy();
  // Checked only after the failure text is up. The anchors make "$0" and "$0.00" match as whole
  // texts, not as part of a larger amount.
  for (const drawn of [/^\$0(\.00)?$/, /Cash Balance/, /^Missing$/]) {
    expect(screen.queryAllByText(drawn)).toEqual([]);
  }

  // Must come before the press, which sends the new request.
  serve(row.good);
  fireEvent.press(screen.getByText(TRY_AGAIN));
  // The text may be drawn more than once, for instance as an amount and again as a total, so one
  // match or more will do.
  expect((await screen.findAllByText(row.drawn)).length).toBeGreaterThan(0);
  expect(screen.queryByText(PATIENT_DATA_LOAD_FAILED)).toBeNull();
});
