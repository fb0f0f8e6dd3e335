import * as z from 'zod/mini';
import { describeProblems, UnusableReplyError, type ReplySchema } from '../services/replySchema';
import { developerLogError } from '../utilities/developerLog';

// What the reply checks of every entity share.

/** An entity's id as the service sends it: a number, or its text. */
export const EntityIdSchema = z.union([z.number(), z.string()]);

/**
 * A field the app can do without: absent, null or of its type. Readers take null as they take
 * an absent value (an empty list, 0, the default).
 */
export const maybe = <T extends z.core.SomeType>(schema: T) => z.optional(z.nullable(schema));

/** The problem of an amount of another type than a number: it fails the whole reply. */
const NOT_AN_AMOUNT = 'an amount that is not a number';

/**
 * An amount that the screens sum or draw: absent, null or a number. One of another type fails
 * the whole reply, also from within a list whose records are otherwise taken each alone: left
 * out, its record would make every sum it belongs to fall short.
 */
export const amount = maybe(z.number({ error: NOT_AN_AMOUNT }));

const isFilled = (value: unknown) => value !== undefined && value !== null;

/**
 * A record of `shape` (further fields kept) that holds at least one of its fields, present and
 * not null: one with none of the fields its screen draws is of the wrong shape, not an empty
 * record.
 */
export const withSomeOf = <S extends z.core.$ZodLooseShape>(shape: S) => {
  const keys = Object.keys(shape);
  return z.looseObject(shape).check(
    z.refine((value: Record<string, unknown>) => keys.some((key) => isFilled(value[key])), {
      message: `none of ${keys.join(', ')}`,
    }),
  );
};

type Issue = z.core.$ZodIssue;

const described = (issues: readonly Issue[]) => describeProblems(issues, '(record)');

/**
 * A list whose records are handled each alone: a record that does not fit (null included) is
 * left out and logged, the rest are kept. It fails as a whole when it is not a list, when it
 * holds records and none of them can be read (an empty list is a list of nothing), and when a
 * record holds an amount of the wrong type.
 */
export const recordsOf = <T>(record: ReplySchema<T>) =>
  z.pipe(
    z.array(z.unknown()),
    z.transform((items, payload): T[] => {
      const kept: T[] = [];
      const leftOut: Issue[][] = [];
      items.forEach((item, index) => {
        const checked = z.safeParse(record, item);
        if (checked.success) {
          kept.push(checked.data);
          return;
        }
        const issues = checked.error.issues.map((issue) => ({
          ...issue,
          path: [index, ...issue.path],
        }));
        leftOut.push(issues);
      });
      const wrongAmount = leftOut.flat().find((issue) => issue.message === NOT_AN_AMOUNT);
      if (wrongAmount || (items.length > 0 && kept.length === 0)) {
        const shown = wrongAmount ? [wrongAmount] : (leftOut[0] ?? []);
        payload.issues.push({
          code: 'custom',
          input: items,
          // An amount's problem keeps its text, so a list holding this one fails as well.
          message: wrongAmount ? NOT_AN_AMOUNT : `no record can be read (${described(shown)})`,
          path: wrongAmount ? wrongAmount.path : [],
        });
        return z.NEVER;
      }
      for (const issues of leftOut) {
        developerLogError(`A record of the service's reply was left out: ${described(issues)}`);
      }
      return kept;
    }),
  );

// A call whose reply is a record to store has nothing to store without a body: for it an empty
// reply (204, 416) fails as one of the wrong shape does.

/** The reply's checked body; an empty reply rejects as an unusable one. */
export const withBody = async <T>(reply: Promise<T | undefined>): Promise<T> => {
  const body = await reply;
  if (body === undefined) throw new UnusableReplyError('(reply): no body');
  return body;
};
