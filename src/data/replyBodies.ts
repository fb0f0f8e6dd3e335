import * as z from 'zod/mini';
import { UnusableReplyError } from '../services/replySchema';

// What the reply checks of every entity share.

/** An entity's id as the service sends it: a number, or its text. */
export const EntityIdSchema = z.union([z.number(), z.string()]);

// A call whose reply is a record to store has nothing to store without a body: for it an empty
// reply (204, 416) fails as one of the wrong shape does.

/** The reply's checked body; an empty reply rejects as an unusable one. */
export const withBody = async <T>(reply: Promise<T | undefined>): Promise<T> => {
  const body = await reply;
  if (body === undefined) throw new UnusableReplyError('(reply): no body');
  return body;
};
