import { fitsSchema, type ReplySchema } from '@/services/replySchema';

// One table per reply schema: the replies that must pass and those that must fail, each row a
// name and the reply as the service would send it.

export type ReplyRows = readonly (readonly [string, unknown])[];

/** The replies of `good` fit `schema`; none of `bad` does. */
export const checkReplyTable = (schema: ReplySchema<unknown>, good: ReplyRows, bad: ReplyRows) => {
  test.each(good)('%s passes', (_, reply) => {
    expect(fitsSchema(schema, reply)).toBe(true);
  });
  test.each(bad)('%s fails', (_, reply) => {
    expect(fitsSchema(schema, reply)).toBe(false);
  });
};
