import { DROP_ALL_MEMBER_PROFILES_FOR_DATASOURCE } from './actionTypes';

export const dropAllMemberProfilesForDatasource = (datasourceID: number | string) => ({
  type: DROP_ALL_MEMBER_PROFILES_FOR_DATASOURCE,
  datasourceID,
});
