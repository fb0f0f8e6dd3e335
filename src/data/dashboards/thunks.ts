/*
 * Reads dashboards, memberships, metric ids and default metric views over REST, stores the
 * replies, and sends the edits. Loading dashboards fans out into further reads, and new metric ids
 * pass through one shared step that compares old and new lists before it asks for the views.
 * Memberships that arrive ahead of their dashboard are held in a map beside the store, so a load
 * that stores dashboards has to apply the held ones afterwards. Most writes just hand back the
 * reply; the metric edit also updates the store and keeps sending while its caller has queued
 * edits.
 */
import { currentSessionGeneration } from '../../services/sessionGeneration';
import { removeDashboardFromAccountState, updateAccountDashboards } from '../accounts/actions';
import {
  addDashboardIDToMetricDashboardList,
  removeDashboardIDFromMetricDashboardList,
} from '../metrics/actions';
import { isEntityId } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { AppDispatch, AppThunk, RootState } from '../../app/storeTypes';
import { deleteUserDashboardMetricViewsForMetric } from '../user/actions';
import * as actions from './actions';
import * as api from './api';
import type { DashboardMetricView, DashboardRecord, UserDashboardPermission } from './types';
import { inBackground } from '../../utilities/inBackground';
import { idKey, isSameId } from '../../utilities/ids';

// The dashboard reads and writes of the REST API. Reads store what they receive (the store's
// listener subscribes it); writes send the request only: the store learns their effect from the
// live update that follows.

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

// Memberships of dashboards not stored yet. At sign-in the user's memberships load beside the
// office lists; a membership that comes first waits here for its dashboard, so none is lost.
// Kept per store and per sign-in session.
interface PendingMemberships {
  /**
   * The session the map was filled in; a different current value makes the whole map stale.
   */
  generation: number;
  byDashboard: Map<string, UserDashboardPermission[]>;
}
/**
 * Keyed by the store's `getState` function, which the thunk middleware passes unchanged to each
 * thunk. The weak key lets the entry go together with its store.
 */
const pendingByStore = new WeakMap<() => RootState, PendingMemberships>();

const pendingFor = (getState: () => RootState): Map<string, UserDashboardPermission[]> => {
  const generation = currentSessionGeneration();
  let pending = pendingByStore.get(getState);
  // A new session gets a fresh map: entries held under generation 3 are dropped at the first
  // access under generation 4, so they cannot reach the next user's dashboards.
  if (!pending || pending.generation !== generation) {
    pending = { generation, byDashboard: new Map() };
    pendingByStore.set(getState, pending);
  }
  return pending.byDashboard;
};

/** Stores the user's membership on its dashboard, or keeps it until the dashboard arrives. */
const storeMyMembership = (
  dispatch: AppDispatch,
  getState: () => RootState,
  member: UserDashboardPermission,
) => {
  const dashboardID = member.dashboardId;
  if (!isEntityId(dashboardID)) return;
  // The record must exist before a membership can be put on it; otherwise the membership waits
  // below.
  if (String(dashboardID) in getState().Data.Dashboards) {
    dispatch(actions.getMyDashboardMemberFulfilled(dashboardID, member));
    return;
  }
  const pending = pendingFor(getState);
  const key = String(dashboardID);
  // A held membership with the same id is replaced, not doubled: holding 5 and 8, a newer 5 leaves
  // 8 and the newer 5.
  pending.set(key, [
    ...(pending.get(key) ?? []).filter((held) => !isSameId(held.id, member.id)),
    member,
  ]);
};

/** Applies the memberships that were waiting for these dashboards, now stored. */
const applyPendingMemberships = (
  dispatch: AppDispatch,
  getState: () => RootState,
  dashboardIDs: EntityId[],
) => {
  const pending = pendingFor(getState);
  if (pending.size === 0) return;
  for (const id of dashboardIDs) {
    const key = String(id);
    const members = pending.get(key);
    // Memberships whose dashboard is still not stored stay in the map for a later call.
    if (!members || !(key in getState().Data.Dashboards)) continue;
    // Taken out before the dispatches, so the same memberships are not applied a second time.
    pending.delete(key);
    for (const member of members) dispatch(actions.getMyDashboardMemberFulfilled(id, member));
  }
};

/** Waits for every load; fails with the first failure once all have settled. */
const settleAll = async (loads: Promise<unknown>[]): Promise<void> => {
  // `Promise.all` would reject at the first failure while other loads were still running. Here
  // "first" means first in the order of `loads`, not first in time.
  const results = await Promise.allSettled(loads);
  const failed = results.find(
    (result): result is PromiseRejectedResult => result.status === 'rejected',
  );
  if (failed) throw failed.reason;
};

// Memberships.

export const getMyDashboardMember =
  (dashboardID: EntityId): AppThunk<Promise<UserDashboardPermission | undefined>> =>
  async (dispatch, getState) => {
    const member = await api.requestMyDashboardMember(dashboardID);
    if (member && isEntityId(member.id)) {
      // Sent even when the dashboard is not stored yet; the next call decides whether the
      // membership goes onto its dashboard now or waits.
      dispatch(actions.receiveMyDashboardMembers([member]));
      storeMyMembership(dispatch, getState, member);
    }
    return member;
  };

/** All of the signed-in user's dashboard memberships, in one request. */
export const getMyDashboardsMembers =
  (): AppThunk<Promise<UserDashboardPermission[]>> => async (dispatch, getState) => {
    const members = listOf<UserDashboardPermission>(await api.requestMyDashboardsMembers());
    // Entries that are empty or lack a valid id are not stored, though the caller still gets the
    // list as it was received.
    const received = members.filter((member) => member && isEntityId(member.id));
    if (received.length > 0) dispatch(actions.receiveMyDashboardMembers(received));
    for (const member of received) storeMyMembership(dispatch, getState, member);
    return members;
  };

export const getDashboardMembers =
  (dashboardID: EntityId): AppThunk<Promise<UserDashboardPermission[]>> =>
  async (dispatch) => {
    const members = listOf<UserDashboardPermission>(await api.requestDashboardMembers(dashboardID));
    dispatch(actions.getDashboardMembersFulfilled(dashboardID, members));
    return members;
  };

export const getDashboardMember =
  (
    dashboardID: EntityId,
    memberID: EntityId,
  ): AppThunk<Promise<UserDashboardPermission | undefined>> =>
  async (dispatch) => {
    // The request needs only the membership id; `dashboardID` just tells the store which dashboard
    // to file the reply under.
    const member = await api.requestDashboardMember(memberID);
    if (member && isEntityId(member.id)) {
      dispatch(actions.getDashboardMemberFulfilled(dashboardID, member));
    }
    return member;
  };

// Default metric views and metric ids.

/** The default metric views of several dashboards; the reply pairs a dashboard id with a view. */
export const getDashboardsMetricViews =
  (dashboardIDs: EntityId[]): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    const reply = await api.requestDashboardsMetricViews(dashboardIDs);
    const byDashboard: Record<string, DashboardMetricView[]> = {};
    for (const entry of listOf<unknown>(reply)) {
      // Only pairs led by a valid dashboard id count. The reply [[3, a], [3, b], [5, c]] becomes {
      // 3: [a, b], 5: [c] }, and a dashboard the reply does not mention gets no key.
      if (!Array.isArray(entry) || entry.length < 2 || !isEntityId(entry[0])) continue;
      const key = String(entry[0]);
      (byDashboard[key] ??= []).push(entry[1] as DashboardMetricView);
    }
    dispatch(actions.getDashboardsMetricViewsFulfilled(byDashboard));
    return reply;
  };

export const getDashboardMetricViews =
  (dashboardID: EntityId): AppThunk<Promise<DashboardMetricView[]>> =>
  async (dispatch) => {
    const views = listOf<DashboardMetricView>(await api.requestDashboardMetricViews(dashboardID));
    dispatch(actions.getDashboardMetricViewsFulfilled(views, dashboardID));
    return views;
  };

/**
 * Stores new metric-id lists, keeps the metrics' own dashboard lists in step with them, and
 * starts the load of the dashboards' default views, whose completion it hands back.
 */
export const finalizeGetDashboardsMetricIDs =
  (record: Record<string, EntityId[] | null>): AppThunk<Promise<unknown>> =>
  (dispatch, getState) => {
    // Must be read before the dispatch below, which replaces the lists that the comparison needs
    // as the old side.
    const before = getState().Data.Dashboards;
    dispatch(actions.getDashboardsMetricIdsFulfilled(record));
    const after = getState();
    for (const key of Object.keys(record)) {
      const old = before[key];
      // The comparison needs a record on both sides of the update. Other dashboards are skipped
      // here, but their views are still requested at the end.
      if (!old || !after.Data.Dashboards[key]) continue;
      // Both lists pass through `idKey`, so ids are compared in one form. A list that is null, as
      // before the first load, counts as empty.
      const oldList = (old.metrics ?? []).map(idKey);
      const newList = (record[key] ?? []).map(idKey);
      const newSet = new Set(newList);
      const oldSet = new Set(oldList);
      // With old ids [1, 2] and new ids [2, 3], metric 3 gains this dashboard, metric 1 loses it
      // along with the user's views of it there, and metric 2 is left alone. Metrics that are not
      // stored have no list to extend, so they are passed over when adding.
      for (const metricID of newList) {
        if (!oldSet.has(metricID) && metricID in after.Data.Metrics) {
          dispatch(addDashboardIDToMetricDashboardList(key, metricID));
        }
      }
      for (const metricID of oldList) {
        if (newSet.has(metricID)) continue;
        dispatch(removeDashboardIDFromMetricDashboardList(key, metricID));
        dispatch(deleteUserDashboardMetricViewsForMetric(metricID, key));
      }
    }
    // Object keys are strings, so they are turned back into numbers for the request.
    return dispatch(getDashboardsMetricViews(Object.keys(record).map(Number)));
  };

export const getDashboardMetricIDs =
  (dashboardID: EntityId): AppThunk<Promise<EntityId[]>> =>
  async (dispatch) => {
    const ids = listOf<EntityId>(await api.requestDashboardMetricIds(dashboardID));
    // The default views load on their own: their failure reaches no caller.
    inBackground(dispatch(finalizeGetDashboardsMetricIDs({ [String(dashboardID)]: ids })));
    // The ids are already stored here: the thunk above stores them synchronously before it starts
    // the views request, so only the views may still be under way.
    return ids;
  };

/** The metric ids of several dashboards in one request, then their default views. */
export const getDashboardsMetricIds =
  (dashboardIDs: EntityId[]): AppThunk<Promise<Record<string, EntityId[]> | undefined>> =>
  async (dispatch) => {
    const reply = await api.requestDashboardsMetricIds(dashboardIDs);
    // An empty reply stores nothing at all, not even empty lists for the dashboards asked for.
    if (!reply || typeof reply !== 'object' || Object.keys(reply).length === 0) return undefined;
    const record: Record<string, EntityId[]> = {};
    for (const [key, list] of Object.entries(reply)) {
      if (Array.isArray(list)) record[key] = list as EntityId[];
    }
    // Once some reply has come, a dashboard it leaves out gets an empty list: asking for 3 and 5
    // and receiving { 3: [1] } stores [1] and []. That sets "has no metrics" apart from null,
    // which means not loaded.
    for (const id of dashboardIDs) record[String(id)] ??= [];
    // Awaited here, unlike in the single-dashboard load, so a failure to load the views also fails
    // this one.
    await dispatch(finalizeGetDashboardsMetricIDs(record));
    return record;
  };

// Dashboards.

export const getDashboardsForAccountID =
  (accountID: EntityId, skipDetails = false): AppThunk<Promise<DashboardRecord[]>> =>
  async (dispatch, getState) => {
    const list = listOf<DashboardRecord>(await api.requestAccountDashboards(accountID)).filter(
      (dashboard) => dashboard && isEntityId(dashboard.id),
    );
    const loads: Promise<unknown>[] = [];
    for (const dashboard of list) {
      if (!skipDetails) {
        // Started before the list is stored, so their replies always land after it.
        loads.push(dispatch(getDashboardMetricIDs(dashboard.id)));
        loads.push(dispatch(getMyDashboardMember(dashboard.id)));
      }
    }
    dispatch(actions.getDashboardsForAccountIDFulfilled(accountID, list));
    dispatch(updateAccountDashboards(accountID, list));
    // Has to follow the storing of the list, because memberships are only applied to dashboards
    // already in the store.
    applyPendingMemberships(
      dispatch,
      getState,
      list.map((dashboard) => dashboard.id),
    );
    // A failed detail load rejects the thunk only now, with the dashboards already stored and the
    // other loads finished.
    await settleAll(loads);
    return list;
  };

export const getDashboardsForAccountIds =
  (accountIDs: EntityId[], skipDetails = false): AppThunk<Promise<DashboardRecord[]>> =>
  async (dispatch, getState) => {
    const reply = listOf<DashboardRecord>(await api.requestAccountsDashboards(accountIDs)).filter(
      (dashboard) => dashboard && isEntityId(dashboard.id),
    );
    const loads: Promise<unknown>[] = [];
    const groups = new Map<number, DashboardRecord[]>();
    for (const dashboard of reply) {
      if (!skipDetails) loads.push(dispatch(getMyDashboardMember(dashboard.id)));
      const office = Number(dashboard.associatedAccountId);
      groups.set(office, [...(groups.get(office) ?? []), dashboard]);
    }
    if (!skipDetails && reply.length > 0) {
      // One request covers the metric ids of all the dashboards, whereas the memberships above are
      // asked for one by one.
      loads.push(dispatch(getDashboardsMetricIds(reply.map((dashboard) => dashboard.id))));
    }
    // Offices are stored in ascending order of id, not in reply order. Dashboards of offices 12,
    // 4, 12 give office 4 first, then office 12 with its two dashboards in the order they came.
    for (const office of [...groups.keys()].sort((a, b) => a - b)) {
      const group = groups.get(office) ?? [];
      dispatch(actions.getDashboardsForAccountIDFulfilled(office, group));
      dispatch(updateAccountDashboards(office, group));
    }
    applyPendingMemberships(
      dispatch,
      getState,
      reply.map((dashboard) => dashboard.id),
    );
    await settleAll(loads);
    return reply;
  };

/** Fetches one dashboard and stores it, creating its record, then its metric ids. */
export const getDashboardByID =
  (dashboardID: EntityId): AppThunk<Promise<DashboardRecord>> =>
  async (dispatch, getState) => {
    const dashboard = await api.requestDashboard(dashboardID);
    // Throwing keeps an unusable reply out of the store; callers that start this load in the
    // background simply see no change.
    if (!dashboard || !isEntityId(dashboard.id)) throw new Error('Missing dashboard');
    dispatch(
      actions.getDashboardByIDFulfilled(dashboard.associatedAccountId ?? undefined, dashboard),
    );
    applyPendingMemberships(dispatch, getState, [dashboard.id]);
    // Awaited, so the office's list is updated only after the metric ids are stored. If this
    // fails, the thunk rejects with the dashboard's record already in the store.
    await dispatch(getDashboardMetricIDs(dashboard.id));
    if (isEntityId(dashboard.associatedAccountId)) {
      dispatch(updateAccountDashboards(dashboard.associatedAccountId, [dashboard]));
    }
    // Runs on its own, so the user's membership neither delays nor fails the load of the
    // dashboard.
    inBackground(dispatch(getMyDashboardMember(dashboard.id)));
    return dashboard;
  };

/** Takes a dashboard out of the store: its place in its office, its record (and so its topics). */
export const removeDashboardFromDashboardStateAction =
  (dashboardID: EntityId): AppThunk<void> =>
  (dispatch, getState) => {
    // The office is known only from the record, so it has to be read before the record is removed.
    const accountID = getState().Data.Dashboards[String(dashboardID)]?.accountID;
    if (accountID !== undefined) dispatch(removeDashboardFromAccountState(dashboardID, accountID));
    dispatch(actions.removeDashboardFromDashboardState(dashboardID));
  };

// Writes.

/** The edits a metric-settings screen has made while a request of its own was running. */
export interface DashboardMetricEditQueues {
  /**
   * The two queues hold edits not sent yet; the two `Sending` lists hold those of the request now
   * running. They are read here but never changed, so their owner must move the ids along as
   * requests start and end.
   */
  toAddQueue: EntityId[];
  toRemoveQueue: EntityId[];
  toAddSending: EntityId[];
  toRemoveSending: EntityId[];
}

/**
 * The default for callers without an editing screen: no follow-up request is sent, and a failure
 * goes straight to the caller.
 */
const noEdits = (): DashboardMetricEditQueues => ({
  toAddQueue: [],
  toRemoveQueue: [],
  toAddSending: [],
  toRemoveSending: [],
});

const minus = (list: EntityId[], drop: EntityId[]) => {
  // Compared as strings, so a numeric 7 and the text '7' are the same id.
  const dropped = new Set(drop.map(String));
  return list.filter((id) => !dropped.has(String(id)));
};

/**
 * Adds and removes metrics of a dashboard. `readQueues` gives the editing screen's lists as
 * they stand after each reply; edits made meanwhile are sent in a further request, and after a
 * failure the running and the queued edits are sent together once more.
 */
export const modifyDashboardMetrics =
  (
    addMetricIDs: EntityId[],
    removeMetricIDs: EntityId[],
    dashboardID: EntityId,
    readQueues: () => DashboardMetricEditQueues = noEdits,
  ): AppThunk<Promise<true>> =>
  async (dispatch) => {
    try {
      dispatch(actions.modifyDashboardMetricsPending());
      const json = await api.postDashboardMetricChanges(dashboardID, {
        addMetricIDs,
        removeMetricIDs,
      });
      // Runs only after the service has accepted the change, so a failed request leaves the stored
      // list as it was.
      dispatch(
        actions.optimisticallyReplaceDashboardMetricIDs(dashboardID, addMetricIDs, removeMetricIDs),
      );
      dispatch(actions.modifyDashboardMetricsFulfilled(json));
      // Read after the reply rather than at the start, to catch the edits made while the request
      // ran. Sending goes on as long as either queue is non-empty, so a queue that is never
      // emptied would keep it going.
      const { toAddQueue, toRemoveQueue } = readQueues();
      if (toAddQueue.length > 0 || toRemoveQueue.length > 0) {
        // The queues are copied, so later edits on the screen do not alter the request being sent.
        // Because of the `await`, a failure of the follow-up also lands in the `catch` below.
        await dispatch(
          modifyDashboardMetrics([...toAddQueue], [...toRemoveQueue], dashboardID, readQueues),
        );
      }
      return true;
    } catch (failure) {
      const { toAddQueue, toRemoveQueue, toAddSending, toRemoveSending } = readQueues();
      // A retry happens only when new edits are waiting; otherwise the failure is passed on.
      if (toAddQueue.length === 0 && toRemoveQueue.length === 0) throw failure;
      // Edits that undo each other cancel out. If adding [1, 2] and removing [3] failed while
      // adding 3 and removing 2 were queued, the retry adds only [1] and removes nothing: the
      // queued 3 cancels its unsent removal, and the queued removal of 2 cancels its unsent
      // addition.
      return dispatch(
        modifyDashboardMetrics(
          [...minus(toAddQueue, toRemoveSending), ...minus(toAddSending, toRemoveQueue)],
          [...minus(toRemoveQueue, toAddSending), ...minus(toRemoveSending, toAddQueue)],
          dashboardID,
          readQueues,
        ),
      );
    }
  };

/**
 * `global` is put in the body only when true; otherwise the field is left out instead of being
 * sent as false.
 */
export const createDashboard =
  (name: string, accountID: EntityId, global = false): AppThunk<Promise<unknown>> =>
  async () =>
    api.postAccountDashboard(accountID, global ? { name, global: true } : { name });

export const patchDashboard =
  (dashboardID: EntityId, changes: Record<string, unknown>): AppThunk<Promise<unknown>> =>
  async () =>
    api.patchDashboardRecord(dashboardID, changes);

export const deleteDashboard =
  (dashboardID: EntityId): AppThunk<Promise<unknown>> =>
  async () =>
    api.deleteDashboardRecord(dashboardID);

/** The failure of a duplication as its reply's body tells it. */
const duplicationFailure = async (failure: unknown): Promise<unknown> => {
  const response = failure as { json?: () => Promise<unknown> } | null;
  // A failure without a `json` method, such as an ordinary `Error`, is passed on unchanged.
  if (!response || typeof response.json !== 'function') return failure;
  const body = (await response.json()) as { data?: unknown } | null;
  // A body of { data: X } yields X, even when X is null; only a missing or undefined `data` leads
  // to the general message below.
  if (body && typeof body === 'object' && 'data' in body && body.data !== undefined) {
    return body.data;
  }
  return { Message: 'Unknown error' };
};

export const duplicateDashboardsInDestinationAccount =
  (
    sourceAccountID: EntityId,
    destinationAccountID: EntityId,
    requestBody: unknown,
    allDashboards = false,
    includeMetrics = true,
  ): AppThunk<Promise<unknown>> =>
  async () => {
    try {
      // The `await` matters: returning the bare promise would let a rejection bypass the `catch`.
      return await api.postDashboardDuplication(
        sourceAccountID,
        destinationAccountID,
        requestBody,
        allDashboards,
        includeMetrics,
      );
    } catch (failure) {
      // What is thrown may be a plain value from the reply rather than an `Error`, so callers
      // should not count on a `message` or a stack.
      throw await duplicationFailure(failure);
    }
  };

export const updateDefaultDashboardMetricLayout =
  (dashboardID: EntityId, layout: unknown, override = false): AppThunk<Promise<unknown>> =>
  async () =>
    api.postDefaultDashboardLayout(dashboardID, layout, override);

export const setUserDashboardMetricViewOrder =
  (dashboardID: EntityId, views: unknown): AppThunk<Promise<unknown>> =>
  async () =>
    api.postUserDashboardMetricViews(dashboardID, views);

export const resetMyUserDashboardMetricViews =
  (dashboardID: EntityId): AppThunk<Promise<unknown>> =>
  async () =>
    api.deleteUserDashboardMetricViews(dashboardID);

export const addDashboardMember =
  (dashboardID: EntityId, member: UserDashboardPermission): AppThunk<Promise<unknown>> =>
  async () => {
    const userId = member.user?.id;
    // Checked before anything is sent, because the user id is a separate argument of the request.
    // The caller sees a rejected promise, not a synchronous throw.
    if (!isEntityId(userId)) throw new Error('The membership names no user');
    return api.postDashboardMember(dashboardID, userId, member);
  };

/**
 * Sends one request per member, all at once. The first failure rejects the whole call, but the
 * other requests are not cancelled, so some members may have been added all the same.
 */
export const addDashboardMembers =
  (dashboardID: EntityId, members: UserDashboardPermission[]): AppThunk<Promise<unknown[]>> =>
  async (dispatch) =>
    Promise.all(members.map((member) => dispatch(addDashboardMember(dashboardID, member))));

/**
 * Expects the id of the membership, not that of the user or the dashboard.
 */
export const removeDashboardMember =
  (memberID: EntityId): AppThunk<Promise<unknown>> =>
  async () =>
    api.deleteDashboardMember(memberID);
