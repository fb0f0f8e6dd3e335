import { UnusableReplyError } from '../services/replySchema';

// A call whose reply is a record to store has nothing to store without a body: for it an empty
// reply (204, 416) fails as one of the wrong shape does.

/** The reply's checked body; an empty reply rejects as an unusable one. */
export const withBody = async <T>(reply: Promise<T | undefined>): Promise<T> => {
  const body = await reply;
  if (body === undefined) throw new UnusableReplyError('(reply): no body');
  return body;
};
