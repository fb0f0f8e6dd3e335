/*
 * Turns one template into the exported goal screens: goalScreen fixes an insight type, a numerical
 * type and a route in a closure, and the component it returns adds the navigation prop and hands
 * everything to GoalTypeSettingsBase. The screens hold no state or logic of their own, so a change
 * to the base reaches each of them.
 */
import { CURRENCY, NUMBER, PERCENTAGE } from '@/constants/numericalTypes';
import {
  INSIGHT_DATA_COLLECTIONS,
  INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS_COMPLETED,
  INSIGHT_DATA_NEW_PATIENTS_COMPLETED,
  INSIGHT_DATA_PERCENT_CASE_ACCEPTED,
  INSIGHT_DATA_PERCENT_PATIENT_ACCEPTANCE,
  INSIGHT_DATA_TOTAL_PRODUCTION,
} from '@/data/insights/catalogue';
import {
  APPOINTMENT_GOALS_ROUTE,
  CASE_ACCEPTANCE_GOALS_ROUTE,
  COLLECTIONS_GOALS_ROUTE,
  NEW_PATIENTS_GOALS_ROUTE,
  PATIENT_ACCEPTANCE_GOALS_ROUTE,
  PRODUCTION_GOALS_ROUTE,
} from '@/navigation/routes';
import { GoalTypeSettingsBase } from './GoalTypeSettingsBase';
import type { GoalEditorRoute } from '@/navigation/paramLists';
import type { GoalScreenProps } from './OfficeList';

// The six goal editors of the settings stack, one per goal kind.

const goalScreen = (
  insightType: string,
  numericalType: string,
  name: string,
  routeName: GoalEditorRoute,
) => {
  function GoalTypeScreen({ navigation }: GoalScreenProps<GoalEditorRoute>) {
    return (
      <GoalTypeSettingsBase
        insightType={insightType}
        numericalType={numericalType}
        routeName={routeName}
        navigation={navigation}
      />
    );
  }
  // Without this, every screen would carry the inner function's name, GoalTypeScreen, in React's
  // tools and warnings.
  GoalTypeScreen.displayName = name;
  return GoalTypeScreen;
};

/**
 * Built once at module load. Calling goalScreen while drawing would give React a new component
 * type each time and remount the editor.
 */
export const NewPatients = goalScreen(
  INSIGHT_DATA_NEW_PATIENTS_COMPLETED,
  NUMBER,
  'NewPatients',
  NEW_PATIENTS_GOALS_ROUTE,
);
export const Appointments = goalScreen(
  INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS_COMPLETED,
  NUMBER,
  'Appointments',
  APPOINTMENT_GOALS_ROUTE,
);
export const Production = goalScreen(
  INSIGHT_DATA_TOTAL_PRODUCTION,
  CURRENCY,
  'Production',
  PRODUCTION_GOALS_ROUTE,
);
export const Collections = goalScreen(
  INSIGHT_DATA_COLLECTIONS,
  CURRENCY,
  'Collections',
  COLLECTIONS_GOALS_ROUTE,
);
/**
 * With PERCENTAGE, readGoalKeystroke divides by 100: 45 typed is held as 0.45.
 */
export const CaseAcceptance = goalScreen(
  INSIGHT_DATA_PERCENT_CASE_ACCEPTED,
  PERCENTAGE,
  'CaseAcceptance',
  CASE_ACCEPTANCE_GOALS_ROUTE,
);
export const PatientAcceptance = goalScreen(
  INSIGHT_DATA_PERCENT_PATIENT_ACCEPTANCE,
  PERCENTAGE,
  'PatientAcceptance',
  PATIENT_ACCEPTANCE_GOALS_ROUTE,
);
