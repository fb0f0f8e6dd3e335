import type { MessageThread, PatientMessage } from '@/data/messageData/reducer';
import type { EntityId, EntityMap } from '@/data/storeTypes';
import { formatDate } from '@/utilities/dates';

// What the texting list, the conversation and the review screen work out from their data: the
// screens, tabs and filters they offer, threads sorted, marked, searched and laid out under day
// labels, messages grouped by day, and reviews searched and filtered. Pure functions.

export const TEXTING_SCREENS = Object.freeze([
  Object.freeze({ id: 1, value: 'Texting' }),
  Object.freeze({ id: 2, value: 'Reviews' }),
]);
export const TEXTING_SCREEN = 'Texting';
export const REVIEWS_SCREEN = 'Reviews';

export const THREAD_TABS = Object.freeze({ OPEN: 'open', CLOSE: 'close' });
export type ThreadTab = (typeof THREAD_TABS)[keyof typeof THREAD_TABS];

export const TEXTING_FILTERS = Object.freeze([
  Object.freeze({ id: 1, name: 'Unknown Numbers' }),
  Object.freeze({ id: 2, name: 'New Texts' }),
]);
export const NEW_TEXTS_FILTER = 'New Texts';

export const REVIEW_FILTERS = Object.freeze([
  Object.freeze({ id: 1, name: 'NPS Score 0-5' }),
  Object.freeze({ id: 2, name: 'NPS Score 6-10' }),
  Object.freeze({ id: 3, name: 'Google' }),
  Object.freeze({ id: 4, name: 'Facebook' }),
]);

/** A patient review as the texting list and the review screen show it. */
export interface ReviewItem {
  patientName?: string;
  lastSeen?: string;
  nps?: number;
  browser?: string;
  /** Shown as the patient's feedback. */
  date?: string;
}

/** The thread marks of the texting list: read or closed in this screen only. */
export interface ThreadMarks {
  closed: ReadonlySet<string>;
  read: ReadonlySet<string>;
}

/** A thread counts as new while its `hasUnread` is false. */
export const isNewThread = (thread: MessageThread) => thread.hasUnread === false;

/** New threads first; each side keeps its order. */
export const sortData = (threads: readonly MessageThread[]): MessageThread[] => [
  ...threads.filter(isNewThread),
  ...threads.filter((thread) => !isNewThread(thread)),
];

/** The data source's threads with the screen's marks laid over them, new ones first. */
export const markedThreads = (
  threads: EntityMap<MessageThread> | undefined,
  marks: ThreadMarks,
): MessageThread[] =>
  sortData(
    Object.values(threads ?? {})
      .filter((thread): thread is MessageThread => typeof thread === 'object' && thread !== null)
      .map((thread) => {
        const key = String(thread.id);
        const closed = marks.closed.has(key);
        const read = marks.read.has(key);
        return closed || read
          ? {
              ...thread,
              ...(closed ? { closed: true } : null),
              ...(read ? { hasUnread: true } : null),
            }
          : thread;
      }),
  );

const lowered = (text: string) => text.toLocaleLowerCase();

export interface ShownThreadsInputs {
  threads: readonly MessageThread[];
  tab: ThreadTab;
  /** The search text last typed since the tab or the list was last shown whole. */
  search: string;
  newTextsOnly: boolean;
}

/** The threads the Texting screen shows: the tab's list, narrowed by the search and the filter. */
export const shownThreads = ({
  threads,
  tab,
  search,
  newTextsOnly,
}: ShownThreadsInputs): MessageThread[] => {
  const closed = tab === THREAD_TABS.CLOSE;
  let shown = threads.filter((thread) => (thread.closed === true) === closed);
  if (search !== '') {
    const wanted = lowered(search);
    shown = shown.filter(
      (thread) => typeof thread.title === 'string' && lowered(thread.title).includes(wanted),
    );
  }
  if (newTextsOnly) shown = shown.filter(isNewThread);
  return sortData(shown);
};

export type TextingRow =
  | { kind: 'label'; key: string; day: string }
  | { kind: 'thread'; key: string; thread: MessageThread; lastOfDay: boolean };

const seconds = (value: unknown) => (typeof value === 'number' ? value : 0);

/** The shown threads under day labels, oldest day and oldest thread first. */
export const groupThreadsByDay = (
  threads: readonly MessageThread[],
  zone: string | null | undefined,
): { rows: TextingRow[]; labelIndices: number[] } => {
  const ordered = threads
    .map((thread, index) => ({ thread, index }))
    .sort(
      (a, b) =>
        seconds(a.thread.lastMessageOn) - seconds(b.thread.lastMessageOn) || a.index - b.index,
    )
    .map(({ thread }) => thread);
  const byDay = new Map<string, MessageThread[]>();
  for (const thread of ordered) {
    const day = formatDate(seconds(thread.lastMessageOn) * 1000, 'MM/DD/YYYY', zone);
    const list = byDay.get(day);
    if (list) list.push(thread);
    else byDay.set(day, [thread]);
  }
  const rows: TextingRow[] = [];
  const labelIndices: number[] = [];
  for (const [day, list] of byDay) {
    labelIndices.push(rows.length);
    rows.push({ kind: 'label', key: `day-${day}`, day });
    list.forEach((thread, at) =>
      rows.push({
        kind: 'thread',
        key: `thread-${String(thread.id)}`,
        thread,
        lastOfDay: at === list.length - 1,
      }),
    );
  }
  return { rows, labelIndices };
};

/** The reviews whose patient name holds the text, case aside. */
export const searchReviews = (reviews: readonly ReviewItem[], text: string): ReviewItem[] => {
  const wanted = lowered(text);
  return reviews.filter(
    (review) =>
      typeof review.patientName === 'string' && lowered(review.patientName).includes(wanted),
  );
};

/** The reviews a "Select Filter" choice keeps. */
export const filterReviews = (reviews: readonly ReviewItem[], choice: string): ReviewItem[] => {
  switch (choice) {
    case 'NPS Score 0-5':
      return reviews.filter((review) => typeof review.nps === 'number' && review.nps <= 5);
    case 'NPS Score 6-10':
      return reviews.filter((review) => typeof review.nps === 'number' && review.nps >= 6);
    case 'Google':
      return reviews.filter((review) => review.browser === 'Google');
    default:
      return reviews.filter((review) => review.browser === 'Facebook');
  }
};

/** "Date Sent" of a review: the part of `lastSeen` after its first blank, up to the next. */
export const reviewDateSent = (lastSeen: string | undefined): string => {
  if (typeof lastSeen !== 'string') return '';
  const first = lastSeen.indexOf(' ');
  if (first === -1) return '';
  const rest = lastSeen.slice(first + 1);
  const next = rest.indexOf(' ');
  return next === -1 ? rest : rest.slice(0, next);
};

export interface DayGroup {
  date: string;
  listByDate: PatientMessage[];
}

/** Messages under the days of the zone, in the order met; nothing is sorted here. */
export const groupMessagesByDay = (
  messages: readonly PatientMessage[],
  zone: string | null | undefined,
): DayGroup[] => {
  const groups = new Map<string, PatientMessage[]>();
  for (const message of messages) {
    if (typeof message !== 'object' || message === null) continue;
    const day = formatDate(seconds(message.sentReceivedOn) * 1000, 'MM/DD/YYYY', zone);
    const list = groups.get(day);
    if (list) list.push(message);
    else groups.set(day, [message]);
  }
  return [...groups].map(([date, listByDate]) => ({ date, listByDate }));
};

/** A thread's messages oldest first; none when the thread or its messages are not held. */
export const sortedThreadMessages = (
  threads: EntityMap<MessageThread> | undefined,
  threadID: EntityId | undefined,
): PatientMessage[] | undefined => {
  if (threadID === undefined || threadID === null) return undefined;
  const messages = threads?.[String(threadID)]?.messages;
  if (!Array.isArray(messages)) return undefined;
  return messages
    .map((message, index) => ({ message, index }))
    .sort(
      (a, b) =>
        seconds(a.message?.sentReceivedOn) - seconds(b.message?.sentReceivedOn) ||
        a.index - b.index,
    )
    .map(({ message }) => message);
};
