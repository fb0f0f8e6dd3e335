/*
 * Defines the table of filter descriptors and derives the other filter lists from it at load time.
 * Small builders assemble each descriptor from a request path, a storage property, a service name
 * and interface texts. The derived lists then select from the table by kind, link or service name,
 * and a separate map says which filters each provider's fields carry. Statement order matters: the
 * builders are constants called while the table is being built, and the derived lists read the
 * finished table, so each must stand above its first use. Lookups by name go through
 * getFilterDescriptor, which yields undefined for unknown names.
 */
import type { Datasource } from './types';
import * as F from '../../constants/filterNames';
import {
  DATA_PROVIDER_CHIROTOUCH,
  DATA_PROVIDER_COMPOSITE_CHIROPRACTIC_PMS,
  DATA_PROVIDER_COMPOSITE_QUICKBOOKS,
  DATA_PROVIDER_DENTRIX,
  DATA_PROVIDER_EAGLESOFT,
  DATA_PROVIDER_ECLIPSE,
  DATA_PROVIDER_FACEBOOK,
  DATA_PROVIDER_FACEBOOK_MARKETING,
  DATA_PROVIDER_GOOGLE_ANALYTICS,
  DATA_PROVIDER_OPEN_DENTAL,
  DATA_PROVIDER_QUICKBOOKS,
  DATA_PROVIDER_TELVAR,
  DATA_PROVIDER_VERICLE,
} from './providers';

// The filter model: every filter a data source can apply to its figures, what kind it is, where
// its choices are read from, under which data-source property they are kept and by which name
// the service knows it. Built once when the program loads and never changed.

/** A flat set of choices read from the service for one data source. */
export const FILTER_TYPE_LISTS = 'filterTypeItems';
/** The data source's procedure-code category tree. */
export const FILTER_TYPE_CATEGORIES = 'filterTypeCategories';
/** A choice taken from the profile of an outside account reached through OAuth. */
export const FILTER_TYPE_PROFILES = 'filterTypeProfiles';

/**
 * Built from the constants' literal types, so a new kind needs both its constant and an entry here
 * before a descriptor can use it.
 */
export type FilterKind =
  typeof FILTER_TYPE_LISTS | typeof FILTER_TYPE_CATEGORIES | typeof FILTER_TYPE_PROFILES;

/**
 * Names the property given as defaultsProp of the category filter, in the same role as
 * 'defaultPaymentTypes' has for payment types.
 */
export const FILTER_DEFAULTS_PROCEDURE_CODE_CATEGORIES = 'defaultProcedureCodeCategories';
/** A category selection that stands for the codes in no category. */
export const FILTER_ID_UNCATEGORIZED = 'uncategorized';
/** Id and name of the tree node that holds the codes in no category. */
export const PROCEDURE_CODE_CATEGORY_UNCATEGORIZED = 'Uncategorized';
/** Id and name of the tree's root node. */
export const PROCEDURE_CODE_CATEGORY_ROOT = 'root';

/**
 * Keyed by filter kind. Profile filters have no entry, so a lookup with that kind gives undefined,
 * although the Record type does not say so. The freeze covers the outer object only, not the inner
 * value objects.
 */
export const FILTER_BY_OPTIONS: Readonly<Record<string, { value: string }>> = Object.freeze({
  [FILTER_TYPE_CATEGORIES]: { value: 'Category' },
  [FILTER_TYPE_LISTS]: { value: 'Code' },
});

/** One choice of a list filter. */
export interface FilterItem {
  /**
   * Keeps the type the formatter gave it: the general formatter passes the raw id on, while the
   * member-profile formatter stores text. Compare ids as text when the source of a choice is not
   * known.
   */
  id: number | string;
  /**
   * The formatters fall back to the id when a reply offers no usable name.
   */
  title: string;
  /**
   * Null when there is nothing beyond the title, for example because the description was itself
   * used as the title.
   */
  description: string | null;
}

/** A filter's loaded choices, keyed by the text of each choice's id. */
export type FilterItems = Record<string, FilterItem>;

/**
 * Everything is optional because the table also holds empty descriptors, such as the one for the
 * Google Analytics time zone. Such a filter is known by name but has no kind, no choices and no
 * service name, so code that reads a descriptor must test each property before using it.
 */
export interface DatasourceFilterType {
  /**
   * Decides how the choices are obtained and checked: list and category filters look at
   * availabilityProp, profile filters at the data source's isProfileRetrieved flag. A filter
   * without a kind belongs to none of these groups.
   */
  filterType?: FilterKind;
  /** The choices are read from "/{datasourceSubEndpoint}/{datasource id}/{filterSubEndpoint}". */
  datasourceSubEndpoint?: string;
  /**
   * Goes into the path as written, without encoding, so it may carry a query: the member profiles
   * use 'search?pageNumber=-1'. Any special character in a new value must therefore already be in
   * its final form.
   */
  filterSubEndpoint?: string;
  /** The data-source property that holds the loaded choices. */
  availabilityProp?: string;
  /** The service's name of the filter type. */
  customizabilityProp?: string;
  /**
   * Names a data-source property for default selections; set for procedure-code categories,
   * payment types and adjustment types.
   */
  defaultsProp?: string;
  /** The other filter of an exchangeable pair; the two count as one when required. */
  linkedFilterName?: string;
  /**
   * The name of another filter in the table; payors point to payor types this way.
   */
  insightsSubFilter?: string;
  /**
   * Marks filters whose data comes from an account that the user has to authorize: Google
   * Analytics, Facebook and QuickBooks.
   */
  usesOAuth?: boolean;
  /** Turns a reply into the choices; the general formatter serves when absent. */
  rawFilterDataFormatter?: (reply: readonly unknown[]) => FilterItems;
  /** Whether the filter is offered for a data source; always when absent. */
  shouldShowForDatasource?: (datasource: Datasource | undefined) => boolean;
  /**
   * The texts from here on are for the interface. List and category filters have the six that the
   * texts builder fills in, while tooltips and OAuth errors are added individually where needed.
   */
  displayName?: string;
  errorTextIsRequired?: string;
  searchInputPlaceholder?: string;
  availableColumnTitle?: string;
  noItemsFoundInAddedFilterListText?: string;
  /**
   * The builders take the name of the data source's software or account and return the finished
   * sentence, so one descriptor serves several providers.
   */
  descriptionBuilder?: (name: string) => string;
  tooltipBuilder?: (name: string) => string;
  onOAuthErrorTextBuilder?: (name: string) => string;
}

/**
 * The shape that formatMemberProfiles expects. The reply is cast to it and not validated, so each
 * part is optional or nullable and has to be read with a fallback.
 */
interface RawMemberProfile {
  clinicMemberId?: number | string;
  firstName?: string | null;
  lastName?: string | null;
  linkedUserRecords?: { pmsDisplayFields?: { username?: string | null } | null }[] | null;
}

/** The provider-profile choices: one per clinic member, titled by name or linked user name. */
const formatMemberProfiles = (reply: readonly unknown[]): FilterItems => {
  // Keyed by id, so two entries for the same clinic member leave one choice, the later one.
  // Integer-like keys are enumerated in ascending order by JavaScript, not in the order of the
  // reply.
  const items: FilterItems = {};
  for (const entry of reply) {
    if (typeof entry !== 'object' || entry === null) continue;
    const profile = entry as RawMemberProfile;
    // Converted once and used as key, as id and as the last resort for the title, so these three
    // agree. Unlike in the general formatter, the choice's id is then text even if the reply sent
    // a number.
    const id = String(profile.clinicMemberId);
    let title: string | undefined | null;
    // One of the two names is enough: 'Ann' with a null last name first gives 'Ann ' and is
    // trimmed below to 'Ann'.
    if (profile.firstName || profile.lastName) {
      title = `${profile.firstName ?? ''} ${profile.lastName ?? ''}`;
    } else {
      // Only the first linked user record is consulted; the optional chaining gives undefined when
      // any level is absent, which leads to the id as title.
      title = profile.linkedUserRecords?.[0]?.pmsDisplayFields?.username;
    }
    // Catches names made only of blanks as well as missing ones, so a choice does not appear with
    // a blank title: a member 42 without names or linked user is titled '42'.
    const trimmed = typeof title === 'string' ? title.trim() : '';
    items[id] = { id, title: trimmed === '' ? id : trimmed, description: null };
  }
  return items;
};

/**
 * The same properties are optional in DatasourceFilterType but required here, so the type checker
 * rejects a list filter that lacks one of its texts.
 */
interface Texts {
  displayName: string;
  errorTextIsRequired: string;
  searchInputPlaceholder: string;
  availableColumnTitle: string;
  noItemsFoundInAddedFilterListText: string;
  descriptionBuilder: (name: string) => string;
}

/**
 * The first five arguments are all strings, so the type checker cannot notice two of them being
 * swapped. Keep the order: name, required error, search placeholder, column title, hint for an
 * empty selection.
 */
const texts = (
  displayName: string,
  required: string,
  search: string,
  column: string,
  emptyAdded: string,
  description: (name: string) => string,
): Texts => ({
  displayName,
  errorTextIsRequired: required,
  searchInputPlaceholder: search,
  availableColumnTitle: column,
  noItemsFoundInAddedFilterListText: emptyAdded,
  descriptionBuilder: description,
});

/** "The following are {what} provided by your {name} software. The {added} you add …" */
const provided =
  (what: string, added: string = what, source = 'software', verb = 'provided by') =>
  (name: string) =>
    `The following are ${what} ${verb} your ${name} ${source}. The ${added} you add to the right column will be included in the filter.`;

/**
 * First path segments of the service's filter requests. The group belongs to the filter, not to
 * the provider: appointment types use the chiropractic segment and recall types the dental one,
 * while most others use the general one.
 */
const PMS = 'pmsDatasourceFilterFields';
const CHIRO_PMS = 'chiropracticPmsDatasourceFilterFields';
const DENTAL_PMS = 'dentalPmsDatasourceFilterFields';

/**
 * Builds a descriptor of the flat-list kind. The segment and the property are separate because
 * they can differ: for clinics and data source 12 the path is
 * "/pmsDatasourceFilterFields/12/availableSelectedClinics", while the choices are kept under
 * 'availableClinics'. The spread of the extra settings comes last, so a value given there
 * overrides the texts and the arguments before it.
 */
const list = (
  datasourceSubEndpoint: string,
  filterSubEndpoint: string,
  availabilityProp: string,
  customizabilityProp: string,
  interfaceTexts: Texts,
  more: Partial<DatasourceFilterType> = {},
): DatasourceFilterType => ({
  filterType: FILTER_TYPE_LISTS,
  datasourceSubEndpoint,
  filterSubEndpoint,
  availabilityProp,
  customizabilityProp,
  ...interfaceTexts,
  ...more,
});

/**
 * Codes and categories are two ways to make the same selection, so both filters share these labels
 * and differ only in the error text and the description. A changed label here affects both.
 */
const procedureCodeTexts = (required: string, description: (name: string) => string) =>
  texts(
    'Procedure Codes',
    required,
    'Search Procedure Codes',
    'Available Procedure Codes',
    'Select a procedure code from the left column to add it to this filter.',
    description,
  );

/**
 * Shared by the account and location filters of QuickBooks, which depend on the same
 * authorization. The descriptors receive the function itself, and the name is filled in when the
 * text is needed.
 */
const quickbooksOAuthError = (name: string) =>
  `No filter data found. There is an authentication issue with ${name}. Please try reauthorizing it in your Office Settings.`;

/** The descriptors by filter name, in the order every derived list follows. */
export const DATASOURCE_FILTER_TYPES: Readonly<Record<string, DatasourceFilterType>> =
  Object.freeze({
    [F.FILTER_NAME_PROCEDURE_CODE_IDS]: list(
      PMS,
      'availableProcedureCodes',
      'availableProcedureCodes',
      'ProcedureCode',
      procedureCodeTexts(
        'Must have at least one procedure code selected.',
        provided('procedure codes', 'codes'),
      ),
      { linkedFilterName: F.FILTER_NAME_PROCEDURE_CODE_CATEGORIES },
    ),
    [F.FILTER_NAME_PROCEDURE_CODE_CATEGORIES]: {
      filterType: FILTER_TYPE_CATEGORIES,
      availabilityProp: F.FILTER_NAME_AVAILABLE_PROCEDURE_CODE_CATEGORIES,
      customizabilityProp: F.FILTER_NAME_CAN_CUSTOMIZE_PROCEDURE_CODE_CATEGORIES,
      defaultsProp: FILTER_DEFAULTS_PROCEDURE_CODE_CATEGORIES,
      linkedFilterName: F.FILTER_NAME_PROCEDURE_CODE_IDS,
      ...procedureCodeTexts(
        'Must have at least one procedure code category selected.',
        () => 'Selected procedure code categories will be included in your filter.',
      ),
      // Added after the shared texts because only the category filter has a tooltip. The name
      // appears twice, the second time as a step in the menu path, so it has to be the name the
      // user sees under Data Sources.
      tooltipBuilder: (name) =>
        `Below is a list of your ${name} procedure code categories. Check the box next to categories you wish to include in your filter. All codes contained in checked categories will be included in the data for this metric. To manage your categories and procedure codes, go to Office Settings -> Data Sources -> ${name} -> Edit Procedure Code Categories.`,
    },
    [F.FILTER_NAME_PROVIDER_IDS]: list(
      PMS,
      'availableProviders',
      'availableProviders',
      'Provider',
      texts(
        'Provider IDs',
        'Must have at least one provider ID selected.',
        'Search Provider IDs',
        'Available Provider IDs',
        'Select a provider ID from the left column to add it to this filter.',
        provided('provider IDs', 'provider IDs', 'software', 'listed in'),
      ),
    ),
    [F.FILTER_NAME_MEMBER_PROFILES]: list(
      'clinicMemberProfile',
      'search?pageNumber=-1',
      'availableMemberProfiles',
      'TelvarMemberProviderProfile',
      texts(
        'Providers',
        'Must have at least one provider selected.',
        'Search Providers',
        'Available Providers',
        'Select a provider from the left column to add it to this filter.',
        provided('providers', 'providers', 'software', 'listed in'),
      ),
      { rawFilterDataFormatter: formatMemberProfiles },
    ),
    [F.FILTER_NAME_PAYMENT_TYPE_IDS]: list(
      PMS,
      'availablePaymentTypes',
      'availablePaymentTypes',
      'PaymentType',
      texts(
        'Payment Types',
        'Must have at least one payment type selected.',
        'Search Payment Types',
        'Available Payment Types',
        'Select a payment type from the left column to add it to this filter.',
        provided('payment types'),
      ),
      { defaultsProp: 'defaultPaymentTypes' },
    ),
    [F.FILTER_NAME_ADJUSTMENT_TYPE_IDS]: list(
      PMS,
      'availableAdjustmentTypes',
      'availableAdjustmentTypes',
      'AdjustmentType',
      texts(
        'Adjustment Types',
        'Must have at least one adjustment type selected.',
        'Search Adjustment Types',
        'Available Adjustment Types',
        'Select a adjustment type from the left column to add it to this filter.',
        provided('adjustment types'),
      ),
      { defaultsProp: 'defaultAdjustmentTypes' },
    ),
    [F.FILTER_NAME_TRANSACTION_TYPE_IDS]: list(
      PMS,
      'availableTransactionTypes',
      'availableTransactionTypes',
      'TransactionType',
      texts(
        'Transaction Types',
        'Must have at least one transaction type selected.',
        'Search Transaction Types',
        'Available Transaction Types',
        'Select a transaction type from the left column to add it to this filter.',
        provided('transaction types'),
      ),
    ),
    [F.FILTER_NAME_CLINIC_IDS]: list(
      PMS,
      'availableSelectedClinics',
      'availableClinics',
      'Clinic',
      texts(
        'Clinics',
        'Must have at least one clinic selected.',
        'Search Clinic Locations',
        'Available Clinic Locations',
        'Select a clinic location from the left column to add it to this filter.',
        provided('clinic locations', 'clinics'),
      ),
      {
        // A clinic filter makes sense only with at least two clinics to choose between: ids [4, 9]
        // show it, while [4], an empty list, a missing list or an undefined data source hide it.
        shouldShowForDatasource: (datasource) =>
          Array.isArray(datasource?.filterByClinicIds) && datasource.filterByClinicIds.length > 1,
      },
    ),
    [F.FILTER_NAME_CASE_TYPES]: list(
      CHIRO_PMS,
      'availableCaseTypes',
      'availableCaseTypes',
      'CaseType',
      texts(
        'Case Types',
        'Must have at least one case type selected.',
        'Search Case Types',
        'Available Case Types',
        'Select a case type from the left column to add it to this filter.',
        provided('case types'),
      ),
    ),
    [F.FILTER_NAME_GA_ACCOUNT_ID]: { filterType: FILTER_TYPE_PROFILES, usesOAuth: true },
    [F.FILTER_NAME_GA_4_PROPERTY_ID]: {},
    [F.FILTER_NAME_GA_TIME_ZONE]: {},
    [F.FILTER_NAME_FB_OBJECT_ID]: { filterType: FILTER_TYPE_PROFILES, usesOAuth: true },
    [F.FILTER_NAME_QUICKBOOKS_ACCOUNT_IDS]: list(
      'quickbooksDatasources',
      'accounts',
      'availableAccountNames',
      'AccountType',
      texts(
        'Accounts',
        'Must have at least one account selected.',
        'Search QuickBooks account names',
        'Available Accounts',
        'Select a account name from the left column to add it to this filter.',
        provided('account names', 'accounts', 'account'),
      ),
      { usesOAuth: true, onOAuthErrorTextBuilder: quickbooksOAuthError },
    ),
    [F.FILTER_NAME_QUICKBOOKS_LOCATION_IDS]: list(
      'quickbooksDatasources',
      'locations',
      'availableLocations',
      'Location',
      texts(
        'Locations',
        'Must have at least one location selected.',
        'Search QuickBooks location names',
        'Available Locations',
        'Select a location from the left column to add it to this filter.',
        provided('locations', 'locations', 'account'),
      ),
      { usesOAuth: true, onOAuthErrorTextBuilder: quickbooksOAuthError },
    ),
    [F.FILTER_NAME_APPOINTMENT_TYPE_IDS]: list(
      CHIRO_PMS,
      'availableAppointmentTypes',
      'availableAppointmentTypes',
      'AppointmentType',
      texts(
        'Appointments',
        'Must have at least one appointment type selected.',
        'Search Appointment Types',
        'Available Appointment Types',
        'Select an appointment type from the left column to add it to this filter.',
        provided('appointment types'),
      ),
    ),
    [F.FILTER_NAME_REFERRAL_TYPE_IDS]: list(
      PMS,
      'availableReferralTypes',
      'availableReferralTypes',
      'ReferralType',
      texts(
        'Referrals',
        'Must have at least one referral type selected.',
        'Search Referral Types',
        'Available Referral Types',
        'Select a referral type from the left column to add it to this filter.',
        provided('referral types'),
      ),
    ),
    [F.FILTER_NAME_PAYOR_IDS]: list(
      PMS,
      'availablePayors',
      'availablePayors',
      'Payor',
      texts(
        'Payors',
        'Must have at least one payor selected.',
        'Search Payors',
        'Available Payors',
        'Select a payor from the left column to add it to this filter.',
        provided('payors'),
      ),
      { insightsSubFilter: F.FILTER_NAME_PAYOR_TYPE_IDS },
    ),
    [F.FILTER_NAME_PAYOR_TYPE_IDS]: list(
      PMS,
      'availablePayorTypes',
      'availablePayorTypes',
      'PayorType',
      texts(
        'Payors',
        'Must have at least one payor type selected.',
        'Search Payors',
        'Available Payors',
        'Select a payor type from the left column to add it to this filter.',
        provided('payor types', 'payors'),
      ),
    ),
    [F.FILTER_NAME_ELECTRONIC_PAYMENT_STATUSES]: list(
      PMS,
      'availableElectronicPaymentStatuses',
      'availableElectronicPaymentStatuses',
      'ElectronicPaymentStatus',
      texts(
        'Electronic Payment Statuses',
        'Must have at least one electronic payment status selected.',
        'Search Electronic Payment Statuses',
        'Available Electronic Payment Statuses',
        'Select an electronic payment status from the left column to add it to this filter.',
        provided('electronic payment statuses'),
      ),
    ),
    [F.FILTER_NAME_PAYMENT_PLAN_STATUSES]: list(
      PMS,
      'availablePaymentPlanStatuses',
      'availablePaymentPlanStatuses',
      'PaymentPlanStatus',
      texts(
        'Payment Plan Statuses',
        'Must have at least one payment plan status selected.',
        'Search Payment Plan Statuses',
        'Available Payment Plan Statuses',
        'Select a payment plan status from the left column to add it to this filter.',
        provided('payment plan statuses'),
      ),
    ),
    [F.FILTER_NAME_PAYMENT_PLAN_PAYMENT_TYPES]: list(
      PMS,
      'availablePaymentPlanPaymentTypes',
      'availablePaymentPlanPaymentTypes',
      'PaymentPlanPaymentType',
      texts(
        'Financing Types',
        'Must have at least one financing type selected.',
        'Search Financing Types',
        'Available Financing Types',
        'Select a financing type from the left column to add it to this filter.',
        provided('financing types'),
      ),
    ),
    [F.FILTER_NAME_MERCHANT_SERVICE_VENDORS]: list(
      PMS,
      'availableMerchantServiceVendors',
      'availableMerchantServiceVendors',
      'MerchantServiceVendor',
      texts(
        'Merchant Service Vendors',
        'Must have at least one merchant service vendor selected.',
        'Search Merchant Service Vendors',
        'Available Merchant Service Vendors',
        'Select a merchant service vendor from the left column to add it to this filter.',
        provided('merchant service vendors'),
      ),
    ),
    [F.FILTER_NAME_RECALL_TYPES]: list(
      DENTAL_PMS,
      'availableRecallTypes',
      'availableRecallTypes',
      'RecallTypes',
      texts(
        'Recall Types',
        'Must have at least one recall type selected.',
        'Search Recall Types',
        'Available Recall Types',
        'Select a recall type from the left colum to add it to this filter.',
        provided('recall types'),
      ),
    ),
    [F.FILTER_NAME_OPERATORY_NUMBERS]: list(
      PMS,
      'availableOperatoryNumbers',
      'availableOperatoryNumbers',
      'Operatory',
      texts(
        'Operatory',
        'Must have at least one operatory number selected.',
        'Search Operatory Numbers',
        'Available Operatory Numbers',
        'Select a operatory number from the left colum to add it to this filter.',
        provided('Operatory numbers'),
      ),
    ),
  });

/** A filter's descriptor; nothing for a name without one. */
export const getFilterDescriptor = (filterName: string): DatasourceFilterType | undefined =>
  Object.prototype.hasOwnProperty.call(DATASOURCE_FILTER_TYPES, filterName)
    ? DATASOURCE_FILTER_TYPES[filterName]
    : undefined;

/**
 * The lists below keep the order in which the table is written, because Object.keys returns text
 * keys in insertion order; integer-like names would be moved to the front. Moving an entry in the
 * table therefore reorders the derived lists.
 */
const filterNames = Object.keys(DATASOURCE_FILTER_TYPES);

/** The filters whose choices are a flat list, in table order. */
export const LIST_BASED_FILTERS: readonly string[] = Object.freeze(
  filterNames.filter((name) => DATASOURCE_FILTER_TYPES[name].filterType === FILTER_TYPE_LISTS),
);

/** The filters of an exchangeable pair. */
export const FILTER_CAN_SWITCH_TYPES: readonly string[] = Object.freeze(
  filterNames.filter((name) => DATASOURCE_FILTER_TYPES[name].linkedFilterName !== undefined),
);

/** The distinct service names of the filter types, in table order. */
export const POSSIBLE_FILTER_CUSTOMIZE_PROPS: readonly string[] = Object.freeze([
  ...new Set(
    filterNames
      .map((name) => DATASOURCE_FILTER_TYPES[name].customizabilityProp)
      .filter((prop): prop is string => prop !== undefined),
  ),
]);

/** The request path of a list filter's choices for one data source, its id percent-encoded. */
export const filterItemsPath = (
  descriptor: DatasourceFilterType,
  datasourceID: number | string,
  lastSegment: string | undefined = descriptor.filterSubEndpoint,
): string =>
  `/${descriptor.datasourceSubEndpoint ?? ''}/${encodeURIComponent(String(datasourceID))}/${lastSegment ?? ''}`;

/**
 * The base set for the practice-management providers. Its order carries over to every provider
 * list that spreads or reuses it, and it is independent of the order in the descriptor table. An
 * addition here also reaches the chiropractic providers through CHIRO_FILTERS.
 */
const DENTAL_FILTERS = [
  F.FILTER_NAME_PROCEDURE_CODE_IDS,
  F.FILTER_NAME_PROCEDURE_CODE_CATEGORIES,
  F.FILTER_NAME_PROVIDER_IDS,
  F.FILTER_NAME_PAYMENT_TYPE_IDS,
  F.FILTER_NAME_ADJUSTMENT_TYPE_IDS,
  F.FILTER_NAME_TRANSACTION_TYPE_IDS,
  F.FILTER_NAME_REFERRAL_TYPE_IDS,
  F.FILTER_NAME_PAYOR_IDS,
  F.FILTER_NAME_PAYOR_TYPE_IDS,
  F.FILTER_NAME_MEMBER_PROFILES,
];
/**
 * Derived by removal, so it follows changes to the dental set by itself. ChiroTouch does support
 * transaction types and adds them again after this base, which places them behind the member
 * profiles instead of before the referral types.
 */
const CHIRO_FILTERS = DENTAL_FILTERS.filter((name) => name !== F.FILTER_NAME_TRANSACTION_TYPE_IDS);
/**
 * One array shared by the single and the composite QuickBooks provider, so a change applies to
 * both. The frozen map that uses it does not freeze the array itself; treat it as read-only.
 */
const QUICKBOOKS_FILTERS = [
  F.FILTER_NAME_QUICKBOOKS_ACCOUNT_IDS,
  F.FILTER_NAME_QUICKBOOKS_LOCATION_IDS,
];

/** Per provider, the filters a data field of that provider can carry, in order. */
export const DATA_FIELD_FILTERS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  [DATA_PROVIDER_OPEN_DENTAL]: [
    ...DENTAL_FILTERS,
    F.FILTER_NAME_CLINIC_IDS,
    F.FILTER_NAME_OPERATORY_NUMBERS,
  ],
  [DATA_PROVIDER_EAGLESOFT]: DENTAL_FILTERS,
  [DATA_PROVIDER_DENTRIX]: DENTAL_FILTERS,
  [DATA_PROVIDER_CHIROTOUCH]: [
    ...CHIRO_FILTERS,
    F.FILTER_NAME_TRANSACTION_TYPE_IDS,
    F.FILTER_NAME_CASE_TYPES,
    F.FILTER_NAME_ELECTRONIC_PAYMENT_STATUSES,
    F.FILTER_NAME_PAYMENT_PLAN_STATUSES,
    F.FILTER_NAME_PAYMENT_PLAN_PAYMENT_TYPES,
    F.FILTER_NAME_MERCHANT_SERVICE_VENDORS,
    F.FILTER_NAME_APPOINTMENT_TYPE_IDS,
  ],
  [DATA_PROVIDER_VERICLE]: [...CHIRO_FILTERS, F.FILTER_NAME_APPOINTMENT_TYPE_IDS],
  [DATA_PROVIDER_ECLIPSE]: CHIRO_FILTERS,
  [DATA_PROVIDER_COMPOSITE_CHIROPRACTIC_PMS]: CHIRO_FILTERS,
  [DATA_PROVIDER_GOOGLE_ANALYTICS]: [
    F.FILTER_NAME_GA_ACCOUNT_ID,
    F.FILTER_NAME_GA_4_PROPERTY_ID,
    F.FILTER_NAME_GA_TIME_ZONE,
  ],
  [DATA_PROVIDER_FACEBOOK]: [F.FILTER_NAME_FB_OBJECT_ID],
  [DATA_PROVIDER_FACEBOOK_MARKETING]: [F.FILTER_NAME_FB_OBJECT_ID],
  [DATA_PROVIDER_COMPOSITE_QUICKBOOKS]: QUICKBOOKS_FILTERS,
  [DATA_PROVIDER_QUICKBOOKS]: QUICKBOOKS_FILTERS,
  [DATA_PROVIDER_TELVAR]: [],
});

/** Per provider, the client's filter name for a field name of the service. */
export const DATA_FIELD_FILTERS_TRANSLATION: Readonly<
  Record<string, Readonly<Record<string, string>>>
> = Object.freeze({
  [DATA_PROVIDER_FACEBOOK]: { [F.FILTER_NAME_FB_OBJECT_ID]: F.FILTER_NAME_FACEBOOK_PAGE_ID },
  [DATA_PROVIDER_FACEBOOK_MARKETING]: {
    [F.FILTER_NAME_FB_OBJECT_ID]: F.FILTER_NAME_FACEBOOK_MARKETING_AD_ID,
  },
});
