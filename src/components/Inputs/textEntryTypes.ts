// The platform's option values for text entry, by name; screens pass these names, not the texts.

/** The label of the keyboard's return key. */
export const returnKeyTypes = Object.freeze({
  DONE: 'done',
  GO: 'go',
  NEXT: 'next',
  SEARCH: 'search',
  SEND: 'send',
} as const);

/** The keyboard layout. */
export const keyboardTypes = Object.freeze({
  NUMPAD: 'number-pad',
  DECMICALPAD: 'decimal-pad',
  NUMERIC: 'numeric',
  EMAILADDRESS: 'email-address',
  PHONEPAD: 'phone-pad',
} as const);

/** Automatic capitals. */
export const capitalizeTypes = Object.freeze({
  CHARACTERS: 'characters',
  WORDS: 'words',
  SENTENCES: 'sentences',
  NONE: 'none',
} as const);

/** The auto-fill hint on Android. */
export const androidAutoCompleteTypes = Object.freeze({
  USERNAME: 'username',
  PASSWORD: 'password',
  EMAIL: 'email',
  NAME: 'name',
  PHONE: 'tel',
  ADDRESS: 'street-address',
  ZIP_CODE: 'postal-code',
  CREDIT_CARD: 'cc-number',
  CREDIT_CARD_CSC: 'cc-csc',
  CREDIT_CARD_EXPIRE: 'cc-exp',
  CREDIT_CARD_EXPIRE_MONTH: 'cc-exp-month',
  CREDIT_CARD_EXPIRE_YEAR: 'cc-exp-year',
  OFF: 'off',
} as const);

/** The content kind on iOS. */
export const iosTextContentType = Object.freeze({
  NONE: 'none',
  URL: 'URL',
  ADDRESSCITY: 'addressCity',
  ADDRESSCITYANDSTATE: 'addressCityAndState',
  ADDRESSSTATE: 'addressState',
  COUNTRYNAME: 'countryName',
  CREDITCARDNUMBER: 'creditCardNumber',
  EMAILADDRESS: 'emailAddress',
  FAMILYNAME: 'familyName',
  FULLSTREETADDRESS: 'fullStreetAddress',
  GIVENNAME: 'givenName',
  JOBTITLE: 'jobTitle',
  LOCATION: 'location',
  MIDDLENAME: 'middleName',
  NAME: 'name',
  NAMEPREFIX: 'namePrefix',
  NAMESUFFIX: 'nameSuffix',
  NICKNAME: 'nickname',
  ORGANIZATIONNAME: 'organizationName',
  POSTALCODE: 'postalCode',
  STREETADDRESSLINE1: 'streetAddressLine1',
  STREETADDRESSLINE2: 'streetAddressLine2',
  SUBLOCALITY: 'sublocality',
  TELEPHONENUMBER: 'telephoneNumber',
  USERNAME: 'username',
  PASSWORD: 'password',
  NEWPASSWORD: 'newPassword',
  ONETIMECODE: 'oneTimeCode',
} as const);

/**
 * `as const` keeps each value a literal, so indexing the object by its own keys gives the union
 * 'done' | 'go' | 'next' | 'search' | 'send'. An entry added to the object joins the type by
 * itself; without `as const` the type would widen to `string`.
 */
export type ReturnKeyType = (typeof returnKeyTypes)[keyof typeof returnKeyTypes];
/**
 * 'none' is a member like the others, so switching capitals off is a value to pass, not an absent
 * one.
 */
export type CapitalizeType = (typeof capitalizeTypes)[keyof typeof capitalizeTypes];
/**
 * The union holds the values, not the names: 'tel' fits this type while 'PHONE' does not.
 */
export type AndroidAutoCompleteType =
  (typeof androidAutoCompleteTypes)[keyof typeof androidAutoCompleteTypes];
/**
 * Differs from the object it is derived from only in the case of its first letter: the object is
 * for values, this one for annotations. The spelling of the values counts too, as 'URL' is in
 * capitals and the others are in camel case.
 */
export type IosTextContentType = (typeof iosTextContentType)[keyof typeof iosTextContentType];
