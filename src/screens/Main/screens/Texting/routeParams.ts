import type { MessageThread } from '@/data/messageData/reducer';
import type { EntityId } from '@/data/storeTypes';
import type { ReviewItem } from './textingData';

// What the openers of the chat and review screens hand them.

/** Reports that the user read or closed the thread; "" when the opener keeps no marks. */
export type ThreadMarkCallback = (threadID: EntityId, mark: 'read' | 'close') => void;

export interface ChatRouteParams {
  res: MessageThread;
  close: ThreadMarkCallback | '';
  /** The zone of the days and times: the opener's data source's. */
  timezone?: string | null;
  /** The data source the thread belongs to; the current office's when absent. */
  dataSourceId?: EntityId;
}

export interface ReviewRouteParams {
  reviewData: ReviewItem;
  props?: unknown;
}

export { CHAT_SCREEN_PAGE_ROUTE, REVIEW_SCREEN_PAGE_ROUTE } from '@/navigation/routes';
