// Names of the filters a data source's figures can be narrowed by, as the service spells them
// (the category filter's name keeps the service's own spelling). They key a user's selections
// and the descriptors of the filter model.

export const FILTER_NAME_PROCEDURE_CODE_IDS = 'filterByProcedureCodeIds';
export const FILTER_NAME_PROCEDURE_CODE_CATEGORIES = 'filterByProceureCodeCategories';
export const FILTER_NAME_PROVIDER_IDS = 'filterByProviderIds';
export const FILTER_NAME_PAYMENT_TYPE_IDS = 'filterByPaymentTypeIds';
export const FILTER_NAME_ADJUSTMENT_TYPE_IDS = 'filterByAdjustmentTypeIds';
export const FILTER_NAME_TRANSACTION_TYPE_IDS = 'filterByTransactionTypeIds';
export const FILTER_NAME_CLINIC_IDS = 'filterByClinicIds';
export const FILTER_NAME_CASE_TYPES = 'filterByCaseTypes';
/** The client's name of a Facebook page selection. */
export const FILTER_NAME_FACEBOOK_PAGE_ID = 'facebookPageId';
/** The client's name of a Facebook ad selection. */
export const FILTER_NAME_FACEBOOK_MARKETING_AD_ID = 'facebookMarketingAdId';
export const FILTER_NAME_GA_ACCOUNT_ID = 'gaAccountId';
export const FILTER_NAME_GA_4_PROPERTY_ID = 'g4Properties';
export const FILTER_NAME_GA_TIME_ZONE = 'gaTimeZone';
/** The service's field for a Facebook page or ad. */
export const FILTER_NAME_FB_OBJECT_ID = 'objectID';
export const FILTER_NAME_QUICKBOOKS_ACCOUNT_IDS = 'quickbooksAccountIds';
export const FILTER_NAME_QUICKBOOKS_LOCATION_IDS = 'quickbooksLocationIds';
export const FILTER_NAME_APPOINTMENT_TYPE_IDS = 'filterByAppointmentTypes';
export const FILTER_NAME_REFERRAL_TYPE_IDS = 'filterByReferralTypes';
export const FILTER_NAME_PAYOR_IDS = 'filterByPayorIds';
export const FILTER_NAME_PAYOR_TYPE_IDS = 'filterByPayorTypes';
/** The filter name of the insights' "Inactive" grouping. */
export const FILTER_NAME_INACTIVE = 'filterByInactive';
/** The filter name of the insights' "Aging" grouping. */
export const FILTER_NAME_AGING = 'filterByAging';
export const FILTER_NAME_ELECTRONIC_PAYMENT_STATUSES = 'filterByElectronicPaymentStatuses';
export const FILTER_NAME_PAYMENT_PLAN_STATUSES = 'filterByPaymentPlanStatuses';
export const FILTER_NAME_PAYMENT_PLAN_PAYMENT_TYPES = 'filterByPaymentPlanPaymentTypes';
export const FILTER_NAME_MERCHANT_SERVICE_VENDORS = 'filterByMerchantServiceVendorIds';
export const FILTER_NAME_MEMBER_PROFILES = 'filterByTelvarMemberProviderProfile';
export const FILTER_NAME_RECALL_TYPES = 'filterByRecallTypeIds';
export const FILTER_NAME_OPERATORY_NUMBERS = 'filterByOperatoryNumbers';
/** Equals the availability prop of the procedure-code filter. */
export const FILTER_NAME_AVAILABLE_PROCEDURE_CODES = 'availableProcedureCodes';
/** Equals the availability prop of the category filter. */
export const FILTER_NAME_AVAILABLE_PROCEDURE_CODE_CATEGORIES = 'procedureCodeCategories';
/** Equals the customizability prop of the category filter. */
export const FILTER_NAME_CAN_CUSTOMIZE_PROCEDURE_CODE_CATEGORIES = 'ProcedureCodeCategory';
