/*
 * Exercises the two ways the store delays its notices, holdUpdates and deferUpdatesWhile, while
 * the reducers still run at each dispatch. A store loaded with three offices and their datasources
 * logs its notices; the tests dispatch small changes, let microtasks or fake timers run, and
 * compare the length of that log with what the state holds. A hold lasts until the microtasks of
 * its task have run, the notice it ends in opens a window of UPDATE_WINDOW for later held frames,
 * and deferring works move the notices to a timer.
 */
import { updateReduxAccountProps } from '../accounts/actions';
import * as AT from '../accounts/actionTypes';
import { getSortedAccounts } from '../accounts/selectors';
import { updateReduxDatasourceProps } from '../datasources/actions';
import * as DT from '../datasources/actionTypes';
import { getAccountIdsForFetchedDatasources } from '../permissions/selectors';
import { UPDATE_WINDOW } from '../heldUpdates';
import { createAppStore } from '../../app/store';
import { developerLogError } from '../../utilities/developerLog';

jest.mock('../../utilities/developerLog', () => ({ developerLogError: jest.fn() }));

// Updates applied while the store holds its notices: each one reaches the state at once, the
// subscribers hear once when the run (or the window after a notice) is over, and nothing a
// reader was given changes later.

const loaded = () => {
  // Each test gets its own store, so no open window or held update passes from one to the next.
  const store = createAppStore();
  store.dispatch({
    type: AT.GET_ACCOUNTS_FULFILLED,
    payload: [1, 2, 3].map((id) => ({ id, name: `Office ${id}`, legacySystemId: id })),
  });
  // Each datasource belongs to the office ten below its id: 11 to 1, 12 to 2, 13 to 3.
  store.dispatch({
    type: DT.SAVE_DATASOURCES,
    payload: [11, 12, 13].map((id) => ({ id, accountID: id - 10, status: 'Healthy' })),
  });
  const notices: number[] = [];
  // Subscribed after the loading dispatches, so those are not in the log. The tests go by the
  // number of entries, not by the office count pushed.
  store.subscribe(() => notices.push(Object.keys(store.getState().Data.Accounts).length));
  return { store, notices };
};

const rename = (id: number, name: string) =>
  updateReduxAccountProps(id, [{ propertyName: 'name', newValue: name }]);

/**
 * Awaiting a resolved promise lets the microtasks queued before it run, without moving any timer.
 * That is enough for a hold to end.
 */
const settle = () => Promise.resolve();

describe('held updates', () => {
  test('are applied in order at once; the subscribers hear once, after the run', async () => {
    const { store, notices } = loaded();
    const before = store.getState();
    store.holdUpdates();
    store.dispatch(rename(1, 'A'));
    store.dispatch(rename(2, 'B'));
    // Office 1 is renamed twice in the run, so the 'C' expected below shows that the later update
    // wins.
    store.dispatch(rename(1, 'C'));
    store.dispatch(updateReduxDatasourceProps(12, [{ propertyName: 'status', newValue: 'Down' }]));
    expect(notices).toEqual([]);
    await settle();
    expect(notices).toHaveLength(1);
    const after = store.getState();
    expect(after.Data.Accounts['1'].name).toBe('C');
    expect(after.Data.Accounts['2'].name).toBe('B');
    expect(after.Data.Datasources['12'].status).toBe('Down');
    // What was read before the run is untouched.
    expect(before.Data.Accounts['1'].name).toBe('Office 1');
    expect(before.Data.Datasources['12'].status).toBe('Healthy');

    // Without a hold, every update is heard on its own again.
    store.dispatch(rename(3, 'D'));
    // One notice for the run and one for this rename, counted without waiting for anything.
    expect(notices).toHaveLength(2);
  });

  test('a state read during the run never changes under its reader', async () => {
    const { store } = loaded();
    store.holdUpdates();
    store.dispatch(rename(1, 'A'));
    const read = store.getState();
    const accounts = read.Data.Accounts;
    store.dispatch(rename(1, 'B'));
    store.dispatch(rename(2, 'C'));
    // The same reference alone would not reveal a change made in place, so the names inside are
    // compared as well.
    expect(read.Data.Accounts).toBe(accounts);
    expect(accounts['1'].name).toBe('A');
    expect(accounts['2'].name).toBe('Office 2');
    await settle();
    expect(store.getState().Data.Accounts['1'].name).toBe('B');
    // A new object is needed too, since selectors that compare by reference would otherwise miss
    // the renames.
    expect(store.getState().Data.Accounts).not.toBe(accounts);
  });

  test('a run that changes nothing is not heard; a listener that throws stops no other', async () => {
    const { store, notices } = loaded();
    store.holdUpdates();
    // No office 99 is loaded, so the rename finds nothing to change.
    store.dispatch(rename(99, 'nobody'));
    await settle();
    expect(notices).toEqual([]);

    const unsubscribe = store.subscribe(() => {
      throw new Error('bad listener');
    });
    store.holdUpdates();
    store.dispatch(rename(1, 'A'));
    await settle();
    expect(notices).toHaveLength(1);
    // Jest compares errors by their message, so a new Error equals the one thrown. The listener's
    // failure ends up in the log and does not reject the test's await.
    expect(developerLogError).toHaveBeenCalledWith(new Error('bad listener'));
    unsubscribe();
  });

  test('selectors keep their results across a run of name and status changes', async () => {
    const { store } = loaded();
    // Both results are kept as references; toBe further down demands these very arrays, not equal
    // copies.
    const order = getSortedAccounts(store.getState());
    const offices = getAccountIdsForFetchedDatasources(store.getState());
    const recomputations = getSortedAccounts.recomputations();
    store.holdUpdates();
    store.dispatch(rename(1, 'A'));
    store.dispatch(rename(2, 'B'));
    store.dispatch(updateReduxDatasourceProps(11, [{ propertyName: 'status', newValue: 'x' }]));
    store.dispatch(updateReduxDatasourceProps(13, [{ propertyName: 'status', newValue: 'y' }]));
    await settle();
    // Names and statuses play no part in either result, so four such changes must not cost a new
    // array or a recomputation.
    expect(getSortedAccounts(store.getState())).toBe(order);
    expect(getSortedAccounts.recomputations()).toBe(recomputations);
    expect(getAccountIdsForFetchedDatasources(store.getState())).toBe(offices);

    // A change the order depends on, among others in one run, is still seen.
    store.holdUpdates();
    // The rename comes first on purpose: a change that leaves the order alone must not hide the
    // one after it in the same run.
    store.dispatch(rename(1, 'E'));
    store.dispatch(updateReduxAccountProps(2, [{ propertyName: 'legacySystemId', newValue: 9 }]));
    store.dispatch(updateReduxDatasourceProps(12, [{ propertyName: 'accountID', newValue: 1 }]));
    await settle();
    // The legacy ids are now 1, 9 and 3 for offices 1, 2 and 3, so the expected order reads 9, 3,
    // 1.
    expect(getSortedAccounts(store.getState())).toEqual([2, 3, 1]);
    // Datasources 11 and 12 now both belong to office 1 and 13 to office 3; office 1 is listed
    // once and office 2 drops out.
    expect(getAccountIdsForFetchedDatasources(store.getState())).toEqual([1, 3]);
  });

  describe('across tasks', () => {
    // Faked before the test creates its store, so the window's timer runs on the fake clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** One frame's task: the hold, its update, and the end of the task. */
    const frame = async (
      store: ReturnType<typeof loaded>['store'],
      update: Parameters<ReturnType<typeof loaded>['store']['dispatch']>[0],
    ) => {
      // The hold has to come before the dispatch: an update without one ends the window and is
      // heard at once.
      store.holdUpdates();
      store.dispatch(update);
      await settle();
    };

    test('frames after a notice wait for the window to end, then are heard once', async () => {
      const { store, notices } = loaded();
      await frame(store, rename(1, 'A'));
      // No window was open yet, so the first frame is heard at the end of its own task. This
      // notice opens the window.
      expect(notices).toHaveLength(1);

      await frame(store, rename(2, 'B'));
      await frame(store, rename(1, 'C'));
      await frame(
        store,
        updateReduxDatasourceProps(12, [{ propertyName: 'status', newValue: 'x' }]),
      );
      expect(notices).toHaveLength(1);
      // Whoever dispatches and reads sees its update at once.
      store.holdUpdates();
      store.dispatch(rename(3, 'D'));
      expect(store.getState().Data.Accounts['3'].name).toBe('D');
      await settle();
      // The fake clock has stood still since the first notice, so the whole window is still ahead.
      // One millisecond short of it nothing is heard, and the last one brings the single notice
      // for four updates.
      jest.advanceTimersByTime(UPDATE_WINDOW - 1);
      expect(notices).toHaveLength(1);
      jest.advanceTimersByTime(1);
      expect(notices).toHaveLength(2);
      const { Accounts, Datasources } = store.getState().Data;
      expect([1, 2, 3].map((id) => Accounts[String(id)].name)).toEqual(['C', 'B', 'D']);
      expect(Datasources['12'].status).toBe('x');

      // A window with nothing in it closes: the next lone frame is heard at the end of its task.
      jest.advanceTimersByTime(UPDATE_WINDOW);
      // The notice just heard opened a window of its own. It passes empty and is not followed by
      // another, or the next frame would have to wait.
      jest.advanceTimersByTime(UPDATE_WINDOW);
      expect(notices).toHaveLength(2);
      await frame(store, rename(2, 'E'));
      expect(notices).toHaveLength(3);
    });

    test('a state read within the window never changes under its reader', async () => {
      const { store } = loaded();
      await frame(store, rename(1, 'A'));
      await frame(store, rename(1, 'B'));
      // Read while 'B' is applied but not yet heard, so the later 'C' and 'D' must go into other
      // objects than this one.
      const read = store.getState().Data.Accounts;
      await frame(store, rename(1, 'C'));
      await frame(store, rename(2, 'D'));
      jest.advanceTimersByTime(UPDATE_WINDOW);
      expect(read['1'].name).toBe('B');
      expect(read['2'].name).toBe('Office 2');
      expect(store.getState().Data.Accounts['1'].name).toBe('C');
    });

    test('any other update ends the window: it is heard at once, with the frames before it', async () => {
      const { store, notices } = loaded();
      await frame(store, rename(1, 'A'));
      await frame(store, rename(2, 'B'));
      expect(notices).toHaveLength(1);
      store.dispatch(rename(3, 'mine'));
      // One notice covers both the held 'B' and this rename, and it comes within the dispatch
      // itself.
      expect(notices).toHaveLength(2);
      expect(store.getState().Data.Accounts['2'].name).toBe('B');
      jest.advanceTimersByTime(UPDATE_WINDOW);
      // Nothing was left for the old window's end to announce.
      expect(notices).toHaveLength(2);
    });

    test('released (at a disconnection), the held frames are heard now and the window closes', async () => {
      const { store, notices } = loaded();
      await frame(store, rename(1, 'A'));
      await frame(store, rename(2, 'B'));
      store.releaseUpdates();
      // Counted without awaiting or advancing anything: the release gives the notice itself.
      expect(notices).toHaveLength(2);
      jest.advanceTimersByTime(UPDATE_WINDOW * 3);
      expect(notices).toHaveLength(2);
      // Neither the old window's timer nor one started by the release is pending. The next frame
      // is therefore heard at the end of its task again.
      expect(jest.getTimerCount()).toBe(0);
      await frame(store, rename(3, 'C'));
      expect(notices).toHaveLength(3);
      store.releaseUpdates();
      // With nothing held, a release gives no notice.
      expect(notices).toHaveLength(3);
    });
  });
});

describe('deferred updates', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const started = () => {
    // The promise's executor runs synchronously, so finish is assigned before started returns,
    // which the exclamation mark tells the type checker.
    let finish!: (failure?: Error) => void;
    const work = new Promise<void>((resolve, reject) => {
      finish = (failure) => (failure ? reject(failure) : resolve());
    });
    return { work, finish };
  };

  test('are heard in a task of their own while the works run, and at once when they end', async () => {
    const { store, notices } = loaded();
    const first = started();
    const second = started();
    // The returned promise settles as the work does. Both deferrals begin before the first
    // dispatch, so none of the updates is heard straight away.
    const firstDone = store.deferUpdatesWhile(first.work);
    const secondDone = store.deferUpdatesWhile(second.work);
    store.dispatch(rename(1, 'A'));
    store.dispatch(rename(2, 'B'));
    // The state is there for the code that goes on; the subscribers have not heard yet.
    expect(store.getState().Data.Accounts['2'].name).toBe('B');
    await settle();
    // Unlike a plain hold, a deferral outlasts the microtasks; it takes a timer to bring the
    // notice, one for both renames.
    expect(notices).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(notices).toHaveLength(1);

    store.dispatch(rename(3, 'C'));
    first.finish();
    await firstDone;
    // The second work is still running, so the end of the first does not release the rename of
    // office 3.
    expect(notices).toHaveLength(1);
    // A work that fails ends its deferral just as one that succeeds, and the failure still reaches
    // whoever awaits it. As the last work to end, it brings the notice without a timer.
    second.finish(new Error('load failed'));
    await expect(secondDone).rejects.toThrow('load failed');
    expect(notices).toHaveLength(2);

    store.dispatch(rename(1, 'D'));
    // No work is left, so a dispatch is heard at once again, and the pending timers run below
    // repeat nothing.
    expect(notices).toHaveLength(3);
    jest.runOnlyPendingTimers();
    expect(notices).toHaveLength(3);
  });

  test('a held burst during a deferring work is heard with the next task', async () => {
    const { store, notices } = loaded();
    const { work, finish } = started();
    const done = store.deferUpdatesWhile(work);
    store.holdUpdates();
    store.dispatch(rename(1, 'A'));
    await settle();
    // The end of the hold gives no notice while the work runs; it leaves that to the deferral's
    // timer.
    expect(notices).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(notices).toHaveLength(1);
    finish();
    await done;
    // The burst has already been heard, so the end of the work adds no empty notice.
    expect(notices).toHaveLength(1);
  });
});
