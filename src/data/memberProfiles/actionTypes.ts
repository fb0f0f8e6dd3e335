/**
 * Names the Redux action types of the member profiles slice. The creators put these strings in
 * `type`, and the reducer and listeners choose their branch by them. The shared prefix keeps them
 * apart from other slices' types, and `as const` keeps each one a literal, by which a switch on
 * `type` narrows an action to its fields.
 */
const prefix = 'data/memberProfiles/';

export const GET_MEMBER_PROFILES_PENDING = `${prefix}GET_MEMBER_PROFILES_PENDING` as const;
export const GET_MEMBER_PROFILES_FULFILLED = `${prefix}GET_MEMBER_PROFILES_FULFILLED` as const;
export const GET_MEMBER_PROFILES_REJECTED = `${prefix}GET_MEMBER_PROFILES_REJECTED` as const;
export const GET_MEMBER_PROFILE_FULFILLED = `${prefix}GET_MEMBER_PROFILE_FULFILLED` as const;
export const GET_ALL_MEMBER_PROFILES_PENDING = `${prefix}GET_ALL_MEMBER_PROFILES_PENDING` as const;
export const GET_ALL_MEMBER_PROFILES_FULFILLED =
  `${prefix}GET_ALL_MEMBER_PROFILES_FULFILLED` as const;
export const GET_ALL_MEMBER_PROFILES_REJECTED =
  `${prefix}GET_ALL_MEMBER_PROFILES_REJECTED` as const;
// The type texts of these two are in the singular, as the service's clients have always sent them.
export const INVALIDATE_SEARCHES_FOR_MEMBER_PROFILES =
  `${prefix}INVALIDATE_SEARCHES_FOR_MEMBER_PROFILE` as const;
export const DROP_SEARCHES_FOR_ALL_MEMBER_PROFILES =
  `${prefix}DROP_SEARCHES_FOR_ALL_MEMBER_PROFILES` as const;
/**
 * The text ends in the singular, unlike the constant's name, so match on the constant and not on a
 * retyped string.
 */
export const DROP_MEMBER_PROFILES = `${prefix}DROP_MEMBER_PROFILE` as const;
export const DROP_ALL_MEMBER_PROFILES_FOR_DATASOURCE =
  `${prefix}DROP_ALL_MEMBER_PROFILES_FOR_DATASOURCE` as const;
export const CREATE_MEMBER_PROFILE_FULFILLED = `${prefix}CREATE_MEMBER_PROFILE_FULFILLED` as const;
