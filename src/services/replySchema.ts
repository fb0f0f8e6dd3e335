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

/** The checked value, or an UnusableReplyError naming where the value is off. */
export const checkReply = <T>(schema: ReplySchema<T>, value: unknown): T => {
  const result = safeParse(schema, value);
  if (result.success) return result.data;
  const problems = result.error.issues
    .slice(0, NAMED_PROBLEMS)
    .map((issue) => `${issue.path.map(String).join('.') || '(reply)'}: ${issue.message}`)
    .join('; ');
  throw new UnusableReplyError(problems);
};

/** Whether a value fits a schema, without a failure. */
export const fitsSchema = <T>(schema: ReplySchema<T>, value: unknown): value is T =>
  safeParse(schema, value).success;
