import { developerLogError } from './developerLog';

/**
 * Runs `work` in the background: nobody waits for it and its failure reaches no user (the REST
 * client has reported a failed request already), so a rejection ends here, logged.
 */
export const inBackground = (work: Promise<unknown>): void => {
  work.catch((failure: unknown) => developerLogError(failure, 'warn'));
};
