import * as z from 'zod/mini';
import { UnusableReplyError, type ReplySchema } from '../services/replySchema';
import { developerLogError } from '../utilities/developerLog';

// What the reply checks of every entity share.

/** An entity's id as the service sends it: a number, or its text. */
export const EntityIdSchema = z.union([z.number(), z.string()]);

/**
 * A field the app can do without: absent, null or of its type. Readers take null as they take
 * an absent value (an empty list, 0, the default).
 */
export const maybe = <T extends z.core.SomeType>(schema: T) => z.optional(z.nullable(schema));

/**
 * A list whose records are handled each alone: a record that does not fit (null included) is
 * left out and logged, the rest are kept. Anything but a list fails.
 */
export const recordsOf = <T>(record: ReplySchema<T>) =>
  z.pipe(
    z.array(z.unknown()),
    z.transform((items): T[] =>
      items.flatMap((item) => {
        const checked = z.safeParse(record, item);
        if (checked.success) return [checked.data];
        developerLogError(
          `A record of the service's reply was left out: ${checked.error.issues
            .slice(0, 3)
            .map((issue) => `${issue.path.map(String).join('.') || '(record)'}: ${issue.message}`)
            .join('; ')}`,
        );
        return [];
      }),
    ),
  );

// A call whose reply is a record to store has nothing to store without a body: for it an empty
// reply (204, 416) fails as one of the wrong shape does.

/** The reply's checked body; an empty reply rejects as an unusable one. */
export const withBody = async <T>(reply: Promise<T | undefined>): Promise<T> => {
  const body = await reply;
  if (body === undefined) throw new UnusableReplyError('(reply): no body');
  return body;
};
