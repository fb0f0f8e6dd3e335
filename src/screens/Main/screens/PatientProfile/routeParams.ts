import type { AppDispatch, EntityId } from '../../../../data/storeTypes';

// The routes of the patient screens and what their openers hand them.

/** The patient profile modal. */
export const PATIENT_PROFILE_ROUTE = 'ProfileDetailsModel';
/** A texting conversation. */
export const CHAT_SCREEN_ROUTE = 'ChatScreenPage';

/** The little of a navigation handle that the patient screens use. */
export interface PatientNavigation {
  navigate(route: string, params?: object): void;
  goBack(): void;
}

export interface ProfileRouteParams {
  patientId: EntityId;
  dataSourceId: EntityId;
  dispatch?: AppDispatch;
  /** The opener's own navigation handle, when it gives one. */
  navigation?: PatientNavigation;
  /** When set, the tabs open on Appointments. */
  indexValue?: number;
  date?: string;
  appointmentId?: EntityId;
  probabilitydate?: number;
  showDetails?: boolean;
  fromSchedulepage?: string;
}
