import { safeParse, type ZodMiniType } from 'zod/mini';

// What the service sends is checked against a schema where it enters: a REST reply before its
// caller sees it, a live frame's property change before a reducer does.

/** The schema of one REST reply or record; the record's type is inferred from it. */
export type ReplySchema<T> = ZodMiniType<T>;

/** A 200 or 201 reply whose body is not of the shape its call expects: a failed request. */
export class UnusableReplyError extends Error {
  constructor(readonly problems: string) {
    super(`The service's reply is not of the expected shape: ${problems}`);
    this.name = 'UnusableReplyError';
    Object.setPrototypeOf(this, UnusableReplyError.prototype);
  }
}

/** At most this many problems are named in a failure. */
const NAMED_PROBLEMS = 3;

/** Where a value is off, and how: the first few problems, each at its path (`whole` for none). */
export const describeProblems = (
  issues: readonly { path: readonly PropertyKey[]; message: string }[],
  whole = '(reply)',
): string =>
  issues
    .slice(0, NAMED_PROBLEMS)
    .map((issue) => `${issue.path.map(String).join('.') || whole}: ${issue.message}`)
    .join('; ');

/** The checked value, or an UnusableReplyError naming where the value is off. */
export const checkReply = <T>(schema: ReplySchema<T>, value: unknown): T => {
  const result = safeParse(schema, value);
  if (result.success) return result.data;
  throw new UnusableReplyError(describeProblems(result.error.issues));
};

/** Whether a value fits a schema, without a failure. */
export const fitsSchema = <T>(schema: ReplySchema<T>, value: unknown): value is T =>
  safeParse(schema, value).success;
