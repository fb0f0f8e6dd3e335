import type { MessageThread } from '@/data/messageData/reducer';
import type { EntityId } from '@/data/storeTypes';
import type { ReviewItem } from './textingData';

// What the openers of the chat and review screens hand them.

export interface ChatRouteParams {
  res: MessageThread;
  /** The receiver of the read and closed marks; absent when the opener keeps no marks. */
  marksTo?: string;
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
