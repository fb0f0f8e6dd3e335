/** The HTTP status a failure carries (a REST reply's), or nothing. */
export const statusOf = (failure: unknown): number | undefined => {
  const status = (failure as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
};

export interface FailureDetails {
  status: number | undefined;
  /** The failed reply's body read as JSON; null when there is none or it is not JSON. */
  details: unknown;
}

/** The status and JSON body of a failed REST reply; a failure without a reply has neither. */
export const readFailure = async (failure: unknown): Promise<FailureDetails> => {
  const status = statusOf(failure);
  if (status === undefined) return { status, details: null };
  try {
    return { status, details: await (failure as Response).clone().json() };
  } catch {
    return { status, details: null };
  }
};
