/*
 * Keeps cached member profiles in step with the server's socket frames. Profiles that a read
 * brings in get a topic each, and its frames go through one callback: an update empties the
 * searches and reads the profile again, a creation just empties the searches, and a deletion ends
 * the subscription and joins a delayed batch. The batches live in a module-level map outside the
 * store, so resetting the store does not clear them.
 */
import { socketSubscribe, socketUnsubscribe, type EntitySyncMessage } from '../../services/socket';
import { entityKey } from '../../services/socket/subscriptionKeys';
import type { EntityId } from '../storeTypes';
import type { AppDispatch } from '../../app/storeTypes';
import { dropMemberProfiles, dropSearchesForAllMemberProfiles } from './actions';
import * as thunks from './thunks';
import { inBackground } from '../../utilities/inBackground';

export const CLINIC_MEMBER_PROFILE_TYPE =
  'com.mytelvar.server.persisted.entities.ClinicMemberProfile';

/** Deletions come in bursts: one drop per data source, this long after its last deletion. */
export const MEMBER_PROFILE_DELETION_FLUSH_MS = 500;

/**
 * Subscribing and unsubscribing must build the same key; data source 7 and member 3 give the part
 * `7_3`.
 */
const profileKey = (clinicMemberId: EntityId, datasourceID: EntityId) =>
  entityKey('clinicMemberProfile', `${datasourceID}_${clinicMemberId}`);

interface PendingDeletions {
  timer: ReturnType<typeof setTimeout> | null;
  ids: EntityId[];
}
/**
 * Keyed by the id as text, so 7 and '7' share one batch.
 */
const pendingDeletions = new Map<string, PendingDeletions>();

/** Forgets gathered deletions and their timers; a sign-out calls it. */
export const dropPendingMemberProfileDeletions = () => {
  // Clearing the map alone is not enough: a running timer holds its own batch and would still
  // dispatch it.
  for (const pending of pendingDeletions.values()) {
    if (pending.timer) clearTimeout(pending.timer);
  }
  pendingDeletions.clear();
};

const gatherDeletion = (dispatch: AppDispatch, datasourceID: EntityId, id: EntityId) => {
  const key = String(datasourceID);
  const pending = pendingDeletions.get(key) ?? { timer: null, ids: [] };
  pendingDeletions.set(key, pending);
  // Each deletion restarts the wait: deletions at 0, 300 and 600 ms leave as one drop at about
  // 1100 ms.
  if (pending.timer) clearTimeout(pending.timer);
  pending.ids.push(id);
  pending.timer = setTimeout(() => {
    const ids = pending.ids;
    // Detached before the dispatch, so a deletion gathered meanwhile starts a new list instead of
    // changing the one already sent.
    pending.ids = [];
    pending.timer = null;
    dispatch(dropMemberProfiles(ids, datasourceID, true));
  }, MEMBER_PROFILE_DELETION_FLUSH_MS);
};

/** Frames of a data source's profile topic and of each profile's own topic. */
export const memberProfileCallback = (dispatch: AppDispatch, message: EntitySyncMessage) => {
  if (message.entityType !== CLINIC_MEMBER_PROFILE_TYPE) return;
  const { parentId: datasourceID, entityId } = message;
  if (datasourceID === undefined || datasourceID === null || entityId === undefined) return;
  switch (message.action) {
    case 'Updated':
      // Changed fields can alter which searches match and in what order, so the cached lists go
      // before the new read.
      dispatch(dropSearchesForAllMemberProfiles(datasourceID));
      inBackground(dispatch(thunks.getMemberProfile(datasourceID, entityId)));
      return;
    case 'Created':
      dispatch(dropSearchesForAllMemberProfiles(datasourceID));
      return;
    case 'Deleted':
      memberProfileUnsubscriptions(entityId, datasourceID);
      gatherDeletion(dispatch, datasourceID, entityId);
      return;
    default:
  }
};

export const memberProfileSubscriptions = (
  clinicMemberId: EntityId,
  datasourceID: EntityId,
  dispatch: AppDispatch,
) =>
  socketSubscribe(
    profileKey(clinicMemberId, datasourceID),
    `/topic/api.clinicMemberProfile.${datasourceID}_${clinicMemberId}`,
    (message) => memberProfileCallback(dispatch, message),
  );

export const memberProfileUnsubscriptions = (clinicMemberId: EntityId, datasourceID: EntityId) =>
  socketUnsubscribe(profileKey(clinicMemberId, datasourceID));
