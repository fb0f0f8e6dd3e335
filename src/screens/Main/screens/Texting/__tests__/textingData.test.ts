/*
 * Runs the list, conversation and review helpers on small hand-made values, with no store, service
 * or rendering. Times are written as ISO instants and turned into epoch seconds, the unit the
 * helpers multiply by 1000 before formatting. Day labels are worked out in a fixed zone, so the
 * expected dates don't depend on where the tests run.
 */
import type { MessageThread } from '@/data/messageData/reducer';
import {
  filterReviews,
  groupMessagesByDay,
  groupThreadsByDay,
  markedThreads,
  reviewDateSent,
  searchReviews,
  shownThreads,
  sortedThreadMessages,
  THREAD_TABS,
} from '../textingData';

const NEW_YORK = 'America/New_York';
const at = (iso: string) => Date.parse(iso) / 1000;

/**
 * `fields` is spread last, so an explicit `title: undefined` also replaces the default title. The
 * default `hasUnread: true` makes a thread not new.
 */
const thread = (id: number, fields: Partial<MessageThread> = {}): MessageThread => ({
  id,
  title: `Thread ${id}`,
  summary: '',
  lastMessageOn: at('2023-11-14T22:13:00Z'),
  hasUnread: true,
  closed: false,
  ...fields,
});

const noMarks = { closed: new Set<string>(), read: new Set<string>() };

describe('the texting list', () => {
  test('threads under the days of the zone, oldest first', () => {
    // The older thread sits in the middle of the input to show the sort; 2 and 3 share a time and
    // keep their input order.
    const older = thread(1, { lastMessageOn: at('2023-11-13T22:13:00Z') });
    const { rows, labelIndices } = groupThreadsByDay([thread(2), older, thread(3)], NEW_YORK);
    expect(rows.map((row) => (row.kind === 'label' ? row.day : row.thread.id))).toEqual([
      '11/13/2023',
      1,
      '11/14/2023',
      2,
      3,
    ]);
    // Row 0 labels thread 1 and row 2 labels threads 2 and 3, so these are positions in `rows`,
    // not counts of days.
    expect(labelIndices).toEqual([0, 2]);
  });

  test('marks close and read threads; new ones (hasUnread false) come first', () => {
    const threads = { 1: thread(1), 2: thread(2, { hasUnread: false }), 3: thread(3) };
    expect(markedThreads(threads, noMarks).map((t) => t.id)).toEqual([2, 1, 3]);
    // Marks hold ids as strings, while the threads carry numbers. A read mark sets `hasUnread` to
    // true, which takes thread 2 out of the new ones.
    const marked = markedThreads(threads, { closed: new Set(['3']), read: new Set(['2']) });
    expect(marked.find((t) => t.id === 2)?.hasUnread).toBe(true);
    expect(marked.find((t) => t.id === 3)?.closed).toBe(true);
    // Marks are laid over copies; the map passed in, which is the store's own in the hook, must
    // stay unchanged.
    expect(threads[3].closed).toBe(false);
  });

  // Thread 4 has no title: it stays on the open tab but drops out of any search.
  const threads = [
    thread(1, { title: 'Ada Lovell', hasUnread: false }),
    thread(2, { title: "Ben O'Hara" }),
    thread(3, { title: 'Adam Smith', closed: true }),
    thread(4, { title: undefined }),
  ];

  test.each([
    ['the open tab', THREAD_TABS.OPEN, '', false, [1, 2, 4]],
    ['the closed tab', THREAD_TABS.CLOSE, '', false, [3]],
    ['a search on the open tab, case aside', THREAD_TABS.OPEN, 'ADA', false, [1]],
    ['a search on the closed tab', THREAD_TABS.CLOSE, 'ada', false, [3]],
    ['new texts only', THREAD_TABS.OPEN, '', true, [1]],
  ])('%s', (_name, tab, search, newTextsOnly, ids) => {
    expect(shownThreads({ threads, tab, search, newTextsOnly }).map((t) => t.id)).toEqual(ids);
  });
});

describe('the conversation', () => {
  // New York is five hours behind UTC on this date, so 04:59Z is 23:59 on March 4 and 05:00Z is
  // midnight on March 5.
  test("days are the zone's: midnight there opens the next day", () => {
    const messages = [
      { id: 1, sentReceivedOn: at('2025-03-05T04:30:00Z') },
      { id: 2, sentReceivedOn: at('2025-03-05T04:59:00Z') },
      { id: 3, sentReceivedOn: at('2025-03-05T05:00:00Z') },
    ];
    expect(groupMessagesByDay(messages, NEW_YORK)).toEqual([
      { date: '03/04/2025', listByDate: [messages[0], messages[1]] },
      { date: '03/05/2025', listByDate: [messages[2]] },
    ]);
  });

  // Thread 8 is held without messages and thread 9 is not held; both give undefined rather than an
  // empty list.
  test("a thread's messages oldest first; none when the thread holds none", () => {
    const held = {
      7: {
        id: 7,
        messages: [
          { id: 'b', sentReceivedOn: 20 },
          { id: 'a', sentReceivedOn: 10 },
        ],
      },
      8: { id: 8 },
    };
    expect(sortedThreadMessages(held, 7)?.map((m) => m.id)).toEqual(['a', 'b']);
    expect(sortedThreadMessages(held, 8)).toBeUndefined();
    expect(sortedThreadMessages(held, 9)).toBeUndefined();
  });
});

describe('reviews', () => {
  test.each([
    ['Sent 3/4/25 by text', '3/4/25'],
    ['Sent 3/4/25', '3/4/25'],
    ['Sent', ''],
    [undefined, ''],
  ])('"Date Sent" of %s is "%s"', (lastSeen, shown) => {
    expect(reviewDateSent(lastSeen)).toBe(shown);
  });

  // The scores 5 and 6 sit on either side of the boundary between the two NPS filters, and "Other"
  // matches neither browser filter.
  const reviews = [
    { patientName: 'Ada', nps: 5, browser: 'Google' },
    { patientName: 'Ben', nps: 6, browser: 'Facebook' },
    { patientName: 'Adam', nps: 9, browser: 'Other' },
  ];

  test.each([
    ['NPS Score 0-5', ['Ada']],
    ['NPS Score 6-10', ['Ben', 'Adam']],
    ['Google', ['Ada']],
    ['Facebook', ['Ben']],
  ])('the filter %s', (choice, names) => {
    expect(filterReviews(reviews, choice).map((r) => r.patientName)).toEqual(names);
  });

  test('a search by patient name', () => {
    expect(searchReviews(reviews, 'ad').map((r) => r.patientName)).toEqual(['Ada', 'Adam']);
  });
});
