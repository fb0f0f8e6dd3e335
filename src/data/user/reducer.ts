import type { StoreAction } from '../storeTypes';

/** The signed-in user as the service sends it, with saved views and the client's idle fields. */
export interface UserRecord {
  id?: number;
  username?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  cellPhone?: string;
  rawTimezone?: string;
  acceptedTerms?: boolean;
  forceChangeSecret?: boolean;
  impersonatorLevel?: unknown;
  isUserIdle?: boolean;
  idleDatasources: number[];
  idleMetrics: number[];
  [field: string]: unknown;
}

export const initialUserState: UserRecord = Object.freeze({ idleDatasources: [], idleMetrics: [] });

export const User = (state: UserRecord = initialUserState, _action: StoreAction): UserRecord =>
  state;
