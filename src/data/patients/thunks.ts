import { telvAPIFetch } from '../../services/telvAPI';
import type { AppThunk, EntityId } from '../storeTypes';
import { getPatientCommunicationSettingsFulfilled } from './actions';
import { patientCommunicationSettingsSubscriptions } from './subscriptions';

/** A patient's communication settings, as the service sends them. */
export interface PatientCommunicationSettings {
  id: number;
  datasourceID?: number;
  patientId?: number | string;
  [field: string]: unknown;
}

/** One settings record by its own id: subscribed and stored under its patient. */
export const getPatientCommunicationSettingsById =
  (settingsID: EntityId): AppThunk<Promise<PatientCommunicationSettings | undefined>> =>
  async (dispatch) => {
    const reply = await telvAPIFetch<PatientCommunicationSettings | undefined>({
      path: `/patientCommunication/patient/${encodeURIComponent(String(settingsID))}`,
    });
    if (reply && typeof reply === 'object' && reply.id !== undefined && reply.id !== null) {
      patientCommunicationSettingsSubscriptions(reply.id, dispatch);
      dispatch(
        getPatientCommunicationSettingsFulfilled(reply.datasourceID, reply.patientId, reply),
      );
    }
    return reply;
  };
