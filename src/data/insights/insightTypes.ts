// Insight type names and the permission category that lets a member view each.

export const TYPE_PRODUCTION_INSIGHT = 'TypeProductionInsight';
export const TYPE_APPOINTMENTS_INSIGHT = 'TypeAppointmentsInsight';
export const TYPE_NEW_PATIENTS_INSIGHT = 'TypeNewPatientsInsight';
export const TYPE_COLLECTIONS_INSIGHT = 'TypeCollectionsInsight';
export const TYPE_REVENUE_OPPORTUNITIES = 'TypeRevenueOpportunities';
export const TYPE_COMMUNICATION_OPPORTUNITIES = 'TypeCommunicationOpportunities';

export const INSIGHT_TYPE_TO_PERMISSION_CATEGORY: Readonly<Record<string, string>> = Object.freeze({
  [TYPE_PRODUCTION_INSIGHT]: 'Production',
  [TYPE_APPOINTMENTS_INSIGHT]: 'Appointments',
  [TYPE_NEW_PATIENTS_INSIGHT]: 'Patients',
  [TYPE_COLLECTIONS_INSIGHT]: 'Collections',
  [TYPE_REVENUE_OPPORTUNITIES]: 'Appointments',
  [TYPE_COMMUNICATION_OPPORTUNITIES]: 'Patients',
});

/** The two collection insights whose filter lists leave out the payor-type filter. */
export const INSIGHT_DATA_COLLECTIONS = 'TotalCollections';
export const INSIGHT_DATA_COLLECTIONS_BY_SERVICE_PROVIDER = 'TotalCollectionsByServiceProvider';
