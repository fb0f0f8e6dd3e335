import { isRecord } from './typeGuards';

/** An HTTP response, as a REST call rejects with one: a numeric status and a body to copy. */
export const isHttpResponse = (value: unknown): value is Response =>
  isRecord(value) && typeof value.status === 'number' && typeof value.clone === 'function';

/** The HTTP status a failure carries (a REST reply's), or nothing. */
export const statusOf = (failure: unknown): number | undefined => {
  const status =
    typeof failure === 'object' && failure !== null && 'status' in failure
      ? failure.status
      : undefined;
  return typeof status === 'number' ? status : undefined;
};

/** The token endpoint's statuses that mean "these credentials are not accepted". */
const CREDENTIALS_REFUSED_STATUSES: readonly number[] = [400, 401];

/** Whether a failure is the service refusing the credentials (400 or 401), not an outage. */
export const isCredentialsRefusal = (failure: unknown): boolean => {
  const status = statusOf(failure);
  return status !== undefined && CREDENTIALS_REFUSED_STATUSES.includes(status);
};

export interface FailureDetails {
  status: number | undefined;
  /** The failed reply's body read as JSON; null when there is none or it is not JSON. */
  details: unknown;
}

/** The status and JSON body of a failed REST reply; a failure without a reply has neither. */
export const readFailure = async (failure: unknown): Promise<FailureDetails> => {
  const status = statusOf(failure);
  if (status === undefined || !isHttpResponse(failure)) return { status, details: null };
  try {
    return { status, details: await failure.clone().json() };
  } catch {
    return { status, details: null };
  }
};
