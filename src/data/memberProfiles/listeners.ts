import type { AppListenerApi, ListenerRegistration } from '../../app/storeTypes';
import { listenFor } from '../listenFor';
import { isEntityId as isId } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { MemberProfilesAction } from './actions';
import * as T from './actionTypes';
import { profilesOf } from './reducer';
import { memberProfileSubscriptions } from './subscriptions';

// The topic of every clinic member profile that a read brings in.

const onMemberProfiles = listenFor<MemberProfilesAction>();

/** Subscribes the topics of the profiles that the read actions carry. */
export const registerMemberProfileListeners: ListenerRegistration = (startListening) => {
  // A page and the whole list: every profile with its id.
  const followList = (
    { datasourceID, payload }: { datasourceID: EntityId; payload: unknown },
    { dispatch }: AppListenerApi,
  ) => {
    for (const profile of profilesOf(Array.isArray(payload) ? payload : [])) {
      memberProfileSubscriptions(profile.clinicMemberId, datasourceID, dispatch);
    }
  };
  startListening(onMemberProfiles(T.GET_MEMBER_PROFILES_FULFILLED, followList));
  startListening(onMemberProfiles(T.GET_ALL_MEMBER_PROFILES_FULFILLED, followList));

  // One profile read: its own id, or else the one asked for.
  startListening(
    onMemberProfiles(
      T.GET_MEMBER_PROFILE_FULFILLED,
      ({ datasourceID, payload, clinicMemberId }, { dispatch }) => {
        const id = (payload as { clinicMemberId?: EntityId } | null | undefined)?.clinicMemberId;
        const subscribed = id ?? clinicMemberId;
        if (subscribed !== undefined)
          memberProfileSubscriptions(subscribed, datasourceID, dispatch);
      },
    ),
  );

  startListening(
    onMemberProfiles(
      T.CREATE_MEMBER_PROFILE_FULFILLED,
      ({ datasourceID, payload }, { dispatch }) => {
        const id = (payload as { clinicMemberId?: unknown } | null | undefined)?.clinicMemberId;
        if (isId(id)) memberProfileSubscriptions(id, datasourceID, dispatch);
      },
    ),
  );
};
