import { telvAPIFetch } from '../../services/telvAPI';
import type { AppThunk, EntityId } from '../storeTypes';
import { getMemberProfileFulfilled } from './actions';
import type { MemberProfile } from './reducer';
import { memberProfileSubscriptions } from './subscriptions';

const segment = (id: EntityId) => encodeURIComponent(String(id));

/** One clinic member profile: subscribed and stored. */
export const getMemberProfile =
  (datasourceID: EntityId, clinicMemberId: EntityId): AppThunk<Promise<MemberProfile>> =>
  async (dispatch) => {
    const profile = await telvAPIFetch<MemberProfile>({
      path: `/clinicMemberProfile/${segment(datasourceID)}/${segment(clinicMemberId)}`,
    });
    memberProfileSubscriptions(profile?.clinicMemberId ?? clinicMemberId, datasourceID, dispatch);
    dispatch(getMemberProfileFulfilled(datasourceID, profile));
    return profile;
  };
