// Names of the drill-down filters, as the service spells them.

/** The selected procedure codes. */
export const FILTER_NAME_PROCEDURE_CODE_IDS = 'filterByProcedureCodeIds';
/** The selected procedure-code categories (the service's own spelling). */
export const FILTER_NAME_PROCEDURE_CODE_CATEGORIES = 'filterByProceureCodeCategories';
/** The selected providers. */
export const FILTER_NAME_PROVIDER_IDS = 'filterByProviderIds';
