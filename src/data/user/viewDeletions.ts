import type { EntityId } from '../storeTypes';

// Deletions of metric views come in bursts; they are gathered and dropped together.

const DELETION_FLUSH_MS = 500;
let pendingViewDeletions: EntityId[] = [];
let deletionTimer: ReturnType<typeof setTimeout> | null = null;

/** Adds a deleted view (when it has an id) and restarts the wait before the gathered ones go. */
export const gatherMetricViewDeletion = (
  viewId: EntityId | undefined,
  drop: (viewIds: EntityId[]) => void,
): void => {
  if (viewId !== undefined) pendingViewDeletions.push(viewId);
  if (deletionTimer) clearTimeout(deletionTimer);
  deletionTimer = setTimeout(() => {
    const viewIds = pendingViewDeletions;
    pendingViewDeletions = [];
    deletionTimer = null;
    drop(viewIds);
  }, DELETION_FLUSH_MS);
};

/** Forgets gathered deletions and their timer; a sign-out calls it. */
export const dropPendingMetricViewDeletions = (): void => {
  if (deletionTimer) clearTimeout(deletionTimer);
  deletionTimer = null;
  pendingViewDeletions = [];
};
