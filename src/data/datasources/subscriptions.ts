import { socketSubscribe, socketUnsubscribe, type EntitySyncMessage } from '../../services/socket';
import { entityKey, partKey } from '../../services/socket/subscriptionKeys';
import { developerLogError } from '../../utilities/developerLog';
import { memberProfileCallback } from '../memberProfiles/subscriptions';
import { patientCommunicationSettingsUpdatedCallback } from '../patients/subscriptions';
import type { AppDispatch, EntityId } from '../storeTypes';

// The live-update topics of data sources, their query statuses and data pushes. Frames are not
// acted on yet: each one is logged as unhandled and dropped.

const unhandled = (where: string) => (message: EntitySyncMessage) =>
  developerLogError(`unhandled entity action of "${String(message.action)}" in ${where}`, 'error');

export const datasourceCallback = (_dispatch: AppDispatch, message: EntitySyncMessage) =>
  unhandled('datasource entity sync callback')(message);

export const queryStatusCallback = (_dispatch: AppDispatch, message: EntitySyncMessage) =>
  unhandled('query status callback')(message);

export const currentPushRecordCallback = (_dispatch: AppDispatch, message: EntitySyncMessage) =>
  unhandled('data push callback')(message);

const clinicMemberProfilesKey = (datasourceID: EntityId) =>
  partKey(datasourceID, 'clinicMemberProfiles');
const patientCommunicationKey = (datasourceID: EntityId) =>
  partKey(datasourceID, 'patient_communication_settings_created');

const datasourceKeys = (datasourceID: EntityId) => [
  entityKey('datasource', datasourceID),
  clinicMemberProfilesKey(datasourceID),
  patientCommunicationKey(datasourceID),
];

/**
 * Subscribes the data source's own topic and its topics of clinic member profiles and of new
 * patient communication settings (once per key).
 */
export const datasourceSubscriptions = (datasourceID: EntityId, dispatch: AppDispatch): void => {
  socketSubscribe(
    entityKey('datasource', datasourceID),
    `/topic/api.datasources.${datasourceID}`,
    (message) => datasourceCallback(dispatch, message),
  );
  socketSubscribe(
    clinicMemberProfilesKey(datasourceID),
    `/topic/api.datasources.${datasourceID}.clinicMemberProfile`,
    (message) => memberProfileCallback(dispatch, message),
  );
  socketSubscribe(
    patientCommunicationKey(datasourceID),
    `/topic/api.datasources.${datasourceID}.patientCommunication`,
    (message) => patientCommunicationSettingsUpdatedCallback(dispatch, message),
  );
};

/** Ends every subscription that `datasourceSubscriptions` makes for the data source. */
export const datasourceUnsubscriptions = (datasourceID: EntityId): void => {
  for (const key of datasourceKeys(datasourceID)) socketUnsubscribe(key);
};

export const queryStatusSubscriptions = (queryStatusID: EntityId, dispatch: AppDispatch): void => {
  socketSubscribe(
    entityKey('queryStatus', queryStatusID),
    `/topic/api.jdbcDatasources.${queryStatusID}.queryStatus`,
    (message) => queryStatusCallback(dispatch, message),
  );
};

export const queryStatusUnsubscriptions = (queryStatusID: EntityId | null | undefined): void => {
  if (queryStatusID === null || queryStatusID === undefined) return;
  socketUnsubscribe(entityKey('queryStatus', queryStatusID));
};

export const currentPushRecordSubscriptionToDataPush = (
  dataPushID: EntityId,
  dispatch: AppDispatch,
): void => {
  socketSubscribe(
    entityKey('dataPush', dataPushID),
    `/topic/api.dataPushes.${dataPushID}`,
    (message) => currentPushRecordCallback(dispatch, message),
  );
};

export const dataPushUnsubscriptions = (dataPushID: EntityId | null | undefined): void => {
  if (dataPushID === null || dataPushID === undefined) return;
  socketUnsubscribe(entityKey('dataPush', dataPushID));
};
