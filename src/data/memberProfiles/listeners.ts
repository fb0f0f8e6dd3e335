import type { ListenerRegistration } from '../../app/storeTypes';
import { isEntityId as isId } from '../requestParts';
import type { EntityId, StoreAction } from '../storeTypes';
import * as T from './actionTypes';
import { profilesOf } from './reducer';
import { memberProfileSubscriptions } from './subscriptions';

// The topic of every clinic member profile that a read brings in.

/** A profile read's action: the data source asked for and the reply. */
interface LoadAction extends StoreAction {
  datasourceID: EntityId;
  payload: unknown;
  clinicMemberId?: EntityId;
}

/** Subscribes the topics of the profiles that the read actions carry. */
export const registerMemberProfileListeners: ListenerRegistration = (startListening) => {
  // A page and the whole list: every profile with its id.
  for (const type of [T.GET_MEMBER_PROFILES_FULFILLED, T.GET_ALL_MEMBER_PROFILES_FULFILLED]) {
    startListening({
      type,
      effect: (action, { dispatch }) => {
        const { datasourceID, payload } = action as LoadAction;
        for (const profile of profilesOf(Array.isArray(payload) ? payload : [])) {
          memberProfileSubscriptions(profile.clinicMemberId as EntityId, datasourceID, dispatch);
        }
      },
    });
  }

  // One profile read: its own id, or else the one asked for.
  startListening({
    type: T.GET_MEMBER_PROFILE_FULFILLED,
    effect: (action, { dispatch }) => {
      const { datasourceID, payload, clinicMemberId } = action as LoadAction;
      const id = (payload as { clinicMemberId?: EntityId } | null | undefined)?.clinicMemberId;
      const subscribed = id ?? clinicMemberId;
      if (subscribed !== undefined) memberProfileSubscriptions(subscribed, datasourceID, dispatch);
    },
  });

  startListening({
    type: T.CREATE_MEMBER_PROFILE_FULFILLED,
    effect: (action, { dispatch }) => {
      const { datasourceID, payload } = action as LoadAction;
      const id = (payload as { clinicMemberId?: unknown } | null | undefined)?.clinicMemberId;
      if (isId(id)) memberProfileSubscriptions(id, datasourceID, dispatch);
    },
  });
};
