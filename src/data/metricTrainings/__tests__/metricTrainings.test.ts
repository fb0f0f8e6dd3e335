/*
 * Exercises the trainings slice at two levels. The first group passes hand-built actions straight
 * to the reducer and threads the returned state from call to call. The second dispatches the real
 * thunk against one local service started for the whole group, then checks the stored entries and
 * the request paths the service recorded. Each of those tests gets a new store and its own
 * sign-in, so no entry carries over.
 */
import {
  OWNER,
  resetClientAndService,
  startTestService,
  type TestService,
} from '@/services/__testSupport__/localService';
import { signInWithPassword } from '../../__testSupport__/liveSession';
import { createAppStore, type AppStore } from '@/app/store';
import * as types from '../actionTypes';
import { initialMetricTrainingsState, MetricTrainings } from '../reducer';
import { getMetricTrainings } from '../thunks';

// The trainings slice by its actions, and the read against the local service.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');

const pending = (dataProvider: string) => ({
  type: types.GET_METRIC_TRAININGS_PENDING,
  dataProvider,
});

describe('the trainings slice', () => {
  test('two requests list the provider twice; the first to end clears both, the last one wins', () => {
    let state = MetricTrainings(initialMetricTrainingsState, pending('Dentrix'));
    state = MetricTrainings(state, pending('Dentrix'));
    state = MetricTrainings(state, pending('Eaglesoft'));
    expect(state.isFetching).toEqual(['Dentrix', 'Dentrix', 'Eaglesoft']);
    // Pending appends without looking for duplicates, while an ending request filters out every
    // copy of its name, so both Dentrix entries go at once.
    state = MetricTrainings(state, {
      type: types.GET_METRIC_TRAININGS_FULFILLED,
      data: [1],
      dataProvider: 'Dentrix',
    });
    expect(state.isFetching).toEqual(['Eaglesoft']);
    // The second Dentrix reply finds no name left to remove, but its entry still replaces the
    // first one whole: `[1]` becomes null.
    state = MetricTrainings(state, {
      type: types.GET_METRIC_TRAININGS_REJECTED,
      error: 'down',
      dataProvider: 'Dentrix',
    });
    expect(state).toEqual({ isFetching: ['Eaglesoft'], Dentrix: { error: 'down', data: null } });
  });

  test('an action without a provider name, or naming the list itself, changes nothing', () => {
    // As a provider key, `isFetching` would overwrite the list. `toBe` demands the same object
    // back, not an equal copy.
    for (const dataProvider of [undefined, 7, 'isFetching']) {
      expect(MetricTrainings(initialMetricTrainingsState, { ...pending(''), dataProvider })).toBe(
        initialMetricTrainingsState,
      );
    }
  });
});

describe('reading trainings from the service', () => {
  let service: TestService;
  let store: AppStore;

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    await resetClientAndService(service);
    store = createAppStore();
    await signInWithPassword(store, OWNER);
  });

  // Read through a function because `store` is replaced before each test and each change yields a
  // new state object.
  const trainings = () => store.getState().Data.MetricTrainings;

  test('material, none (204) and a failure are stored; the read always resolves', async () => {
    await store.dispatch(getMetricTrainings('Dentrix'));
    expect(trainings().Dentrix).toEqual({
      error: null,
      data: [
        expect.objectContaining({ title: 'Reading production in Dentrix' }),
        expect.objectContaining({ title: 'Collections and refunds' }),
      ],
    });
    await store.dispatch(getMetricTrainings('Eaglesoft'));
    // `toEqual` treats an undefined property as absent, so the null `error` is what tells this
    // entry from a failure.
    expect(trainings().Eaglesoft).toEqual({ error: null, data: undefined });

    // Added after Dentrix has loaded, so the next read also shows a failure discarding the earlier
    // material.
    await service.control.addFault({ path: '/telvserver/api/zv/metricTrainings/*', status: 503 });
    await expect(store.dispatch(getMetricTrainings('Dentrix'))).resolves.toBeUndefined();
    expect(trainings().Dentrix).toEqual({
      error: expect.objectContaining({ status: 503 }),
      data: null,
    });
    expect(trainings().isFetching).toEqual([]);
    expect(trainings()).not.toHaveProperty('Chirotouch');
  });

  test('the provider name is percent-encoded into the path', async () => {
    await store.dispatch(getMetricTrainings('Open Dental/x'));
    const [request] = (await service.control.requests()).filter((r) =>
      r.path.includes('metricTrainings'),
    );
    expect(request.path).toBe('/telvserver/api/zv/metricTrainings/Open%20Dental%2Fx');
    // The entry is keyed by the raw name, not by its encoded form in the path.
    expect(trainings()['Open Dental/x']).toEqual({
      error: expect.objectContaining({ status: 400 }),
      data: null,
    });
  });
});
