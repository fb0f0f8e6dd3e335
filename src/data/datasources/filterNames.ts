// Names of the drill-down filters, as the service spells them.

/** The selected procedure codes. */
export const FILTER_NAME_PROCEDURE_CODE_IDS = 'filterByProcedureCodeIds';
/** The selected procedure-code categories (the service's own spelling). */
export const FILTER_NAME_PROCEDURE_CODE_CATEGORIES = 'filterByProceureCodeCategories';
/** The selected providers. */
export const FILTER_NAME_PROVIDER_IDS = 'filterByProviderIds';
export const FILTER_NAME_PAYMENT_TYPE_IDS = 'filterByPaymentTypeIds';
export const FILTER_NAME_CASE_TYPES = 'filterByCaseTypes';
export const FILTER_NAME_APPOINTMENT_TYPE_IDS = 'filterByAppointmentTypes';
export const FILTER_NAME_REFERRAL_TYPE_IDS = 'filterByReferralTypes';
export const FILTER_NAME_PAYOR_IDS = 'filterByPayorIds';
export const FILTER_NAME_PAYOR_TYPE_IDS = 'filterByPayorTypes';
/** The filter name of the insights' "Inactive" grouping. */
export const FILTER_NAME_INACTIVE = 'filterByInactive';
/** The filter name of the insights' "Aging" grouping. */
export const FILTER_NAME_AGING = 'filterByAging';
export const FILTER_NAME_MEMBER_PROFILES = 'filterByTelvarMemberProviderProfile';
