import type { EntityId } from '@/data/storeTypes';
import type { AppDispatch } from '@/app/storeTypes';

// The routes of the patient screens and what their openers hand them.

export {
  CHAT_SCREEN_PAGE_ROUTE as CHAT_SCREEN_ROUTE,
  PROFILE_DETAILS_ROUTE as PATIENT_PROFILE_ROUTE,
} from '@/navigation/routes';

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
