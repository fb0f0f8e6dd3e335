/** The HTTP status a failure carries (a REST reply's), or nothing. */
export const statusOf = (failure: unknown): number | undefined => {
  const status = (failure as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
};
