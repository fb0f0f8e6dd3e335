import { CURRENCY, NUMBER, PERCENTAGE } from '@/constants/numericalTypes';
import {
  INSIGHT_DATA_COLLECTIONS,
  INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS_COMPLETED,
  INSIGHT_DATA_NEW_PATIENTS_COMPLETED,
  INSIGHT_DATA_PERCENT_CASE_ACCEPTED,
  INSIGHT_DATA_PERCENT_PATIENT_ACCEPTANCE,
  INSIGHT_DATA_TOTAL_PRODUCTION,
} from '@/data/insights/catalogue';
import { GoalTypeSettingsBase } from './GoalTypeSettingsBase';
import type { GoalEditorRoute } from '@/navigation/paramLists';
import type { GoalScreenProps } from './OfficeList';

// The six goal editors of the settings stack, one per goal kind.

const goalScreen = (insightType: string, numericalType: string, name: string) => {
  function GoalTypeScreen({ navigation }: GoalScreenProps<GoalEditorRoute>) {
    return (
      <GoalTypeSettingsBase
        insightType={insightType}
        numericalType={numericalType}
        navigation={navigation}
      />
    );
  }
  GoalTypeScreen.displayName = name;
  return GoalTypeScreen;
};

export const NewPatients = goalScreen(INSIGHT_DATA_NEW_PATIENTS_COMPLETED, NUMBER, 'NewPatients');
export const Appointments = goalScreen(
  INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS_COMPLETED,
  NUMBER,
  'Appointments',
);
export const Production = goalScreen(INSIGHT_DATA_TOTAL_PRODUCTION, CURRENCY, 'Production');
export const Collections = goalScreen(INSIGHT_DATA_COLLECTIONS, CURRENCY, 'Collections');
export const CaseAcceptance = goalScreen(
  INSIGHT_DATA_PERCENT_CASE_ACCEPTED,
  PERCENTAGE,
  'CaseAcceptance',
);
export const PatientAcceptance = goalScreen(
  INSIGHT_DATA_PERCENT_PATIENT_ACCEPTANCE,
  PERCENTAGE,
  'PatientAcceptance',
);
