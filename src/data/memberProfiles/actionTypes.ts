const prefix = 'data/memberProfiles/';

export const GET_MEMBER_PROFILE_FULFILLED = `${prefix}GET_MEMBER_PROFILE_FULFILLED`;
export const DROP_SEARCHES_FOR_ALL_MEMBER_PROFILES = `${prefix}DROP_SEARCHES_FOR_ALL_MEMBER_PROFILES`;
// The type text is in the singular, as the service's clients have always sent it.
export const DROP_MEMBER_PROFILES = `${prefix}DROP_MEMBER_PROFILE`;
export const DROP_ALL_MEMBER_PROFILES_FOR_DATASOURCE = `${prefix}DROP_ALL_MEMBER_PROFILES_FOR_DATASOURCE`;
