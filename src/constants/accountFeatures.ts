// Office feature names: an office has a feature when an entry of its `accountFeatures` carries
// exactly that `name`.

export const ACCOUNT_FEATURE_PATIENT_COMMUNICATION = 'Patient Communication';
export const ACCOUNT_FEATURE_PAYMENT_PLAN_COLLECTIONS = 'Payment Plan Collections';
export const ACCOUNT_FEATURE_ACCOUNT_STATEMENT_HOLDS = 'Account and Statement Holds';
export const ACCOUNT_FEATURE_CASE_ACCEPTANCE = 'Case Acceptance';
export const ACCOUNT_FEATURE_CLINIC_MEMBER_PROFILES = 'Clinic Member Profiles';
export const ACCOUNT_FEATURE_GROUP_COMMUNICATION = 'Group Communication';
