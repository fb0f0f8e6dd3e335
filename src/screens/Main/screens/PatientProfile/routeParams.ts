import type { EntityId } from '@/data/storeTypes';
import type { AppStackNavigation } from '@/navigation/paramLists';

// The routes of the patient screens and what their openers hand them.

export {
  CHAT_SCREEN_PAGE_ROUTE as CHAT_SCREEN_ROUTE,
  PROFILE_DETAILS_ROUTE as PATIENT_PROFILE_ROUTE,
} from '@/navigation/routes';

/** The little of a navigation handle that the patient screens use. */
export type PatientNavigation = Pick<AppStackNavigation, 'navigate' | 'goBack'>;

export interface ProfileRouteParams {
  patientId: EntityId;
  dataSourceId: EntityId;
  /** When set, the tabs open on Appointments. */
  indexValue?: number;
  date?: string;
  appointmentId?: EntityId;
  probabilitydate?: number;
  showDetails?: boolean;
  fromSchedulepage?: string;
}
