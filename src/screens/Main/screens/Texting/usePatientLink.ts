/*
 * Threads flow one way: the store entry of the current data source is taken into `source`, marks
 * are laid over it, the tab, search and filter narrow it, and the result is grouped under days.
 * Each of these steps is memoized on its inputs, so state has to be replaced, not mutated, for a
 * change to show. The handlers look at which screen is up to decide whether they act on threads or
 * on reviews. Filter choices take effect as they are tapped; applying records the choice, and
 * closing the sheet goes back to the recorded one.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { getDatasourceEffectiveTimezone } from '@/data/datasources/filterHelpers';
import { useAskAgain } from '@/data/askAgain';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import { getCurrentInsightDatasourceID } from '@/data/insights/selectors';
import type { MessageThread } from '@/data/messageData/reducer';
import { getMessageThreads } from '@/data/messageData/thunks';
import type { EntityId, EntityMap } from '@/data/storeTypes';
import type { RootState } from '@/app/storeTypes';
import { setDropValue } from '@/state/screens/Main/Insights/actions';
import type { ThreadMarkCallback } from './threadMarks';
import {
  filterReviews,
  groupThreadsByDay,
  markedThreads,
  NEW_TEXTS_FILTER,
  REVIEW_FILTERS,
  REVIEWS_SCREEN,
  searchReviews,
  shownThreads,
  TEXTING_FILTERS,
  TEXTING_SCREEN,
  THREAD_TABS,
  type ReviewItem,
  type ThreadMarks,
  type ThreadTab,
} from './textingData';
import { inBackground } from '@/utilities/inBackground';

// The texting list's data: the current office's threads as the store holds them, the marks its
// conversations report back, the search, the tab, the filter sheet's choice and the reviews.

/** Reviews the list starts from: no source of reviews exists yet. */
const INITIAL_REVIEWS: readonly ReviewItem[] = Object.freeze([]);

export type SheetContent = 'screen' | 'filter' | null;

const headerCountOf = (state: RootState) => state.Screens.Main.Insights.headerCount;

export function usePatientLink() {
  const dispatch = useAppDispatch();
  const datasourceID = useAppSelector(getCurrentInsightDatasourceID);
  const headerCount = useAppSelector(headerCountOf);
  const entry = useAppSelector((state: RootState) =>
    datasourceID === undefined ? undefined : state.Data.MessageData[String(datasourceID)],
  );
  const zone = getDatasourceEffectiveTimezone(datasourceID);

  const [screen, setScreen] = useState(TEXTING_SCREEN);
  const [tab, setTab] = useState<ThreadTab>(THREAD_TABS.OPEN);
  // Null means no threads have been taken yet and drives `loading`; an empty map means the request
  // is over and there are none.
  const [source, setSource] = useState<EntityMap<MessageThread> | null>(null);
  const [marks, setMarks] = useState<ThreadMarks>({ closed: new Set(), read: new Set() });
  const [searchText, setSearchText] = useState('');
  // The search that narrows the shown threads: a tab press shows its whole list until the next
  // edit, while the box keeps its text.
  const [search, setSearch] = useState('');
  // Kept apart from `textingChoice`: a search or a tab press lifts this narrowing while the
  // sheet's choice stays selected.
  const [newTextsOnly, setNewTextsOnly] = useState(false);
  const [textingChoice, setTextingChoice] = useState('');
  const [reviewChoice, setReviewChoice] = useState('');
  const [appliedFilter, setAppliedFilter] = useState('');
  const [reviews, setReviews] = useState<readonly ReviewItem[]>(INITIAL_REVIEWS);
  const [sheet, setSheet] = useState<SheetContent>(null);

  const loadThreads = useCallback(() => {
    if (datasourceID === undefined) return;
    // A failure is kept in the store, where the list reads it.
    inBackground(dispatch(getMessageThreads(datasourceID)));
  }, [dispatch, datasourceID]);

  // A count of 0 is skipped, so mounting with it leaves the sheet closed; a change to any other
  // value opens the screen picker.
  useEffect(() => {
    if (headerCount !== 0) setSheet('screen');
  }, [headerCount]);

  // Asked for once when the list first shows, and again when a data reset dropped the threads
  // and the data is back.
  const askAgain = useAskAgain(entry !== undefined);
  // The ref lets the effect below call the newest `loadThreads` without depending on it. With
  // `loadThreads` as a dependency, each change of data source would send a request.
  const latestLoad = useRef(loadThreads);
  latestLoad.current = loadThreads;
  useEffect(() => {
    latestLoad.current();
  }, [askAgain]);

  // A rebuild takes the data source's threads once there are some or the request is over.
  useEffect(() => {
    if (!entry) return;
    const held = entry.messageThreads ?? {};
    // While a request runs with nothing held yet, `source` keeps what it had, so an unfinished
    // load is not taken for an empty list.
    if (Object.keys(held).length > 0 || !entry.isMessageThreadsFetching) setSource(held);
  }, [entry]);

  // A choice narrows the reviews held at that moment; clearing the choice puts the starting list
  // back.
  useEffect(() => {
    setReviews(reviewChoice === '' ? INITIAL_REVIEWS : (list) => filterReviews(list, reviewChoice));
  }, [reviewChoice]);

  const threads = useMemo(() => markedThreads(source ?? undefined, marks), [source, marks]);
  const shown = useMemo(
    () => shownThreads({ threads, tab, search, newTextsOnly }),
    [threads, tab, search, newTextsOnly],
  );
  const grouped = useMemo(() => groupThreadsByDay(shown, zone), [shown, zone]);

  // Any kind other than 'close' counts as read. A repeated mark returns the same object, so React
  // sees no change and the memoized lists are not rebuilt. The empty dependency list keeps the
  // callback's identity stable.
  const closeConversation: ThreadMarkCallback = useCallback((threadID: EntityId, kind) => {
    setMarks((held) => {
      const key = String(threadID);
      if (kind === 'close') {
        return held.closed.has(key) ? held : { ...held, closed: new Set([...held.closed, key]) };
      }
      return held.read.has(key) ? held : { ...held, read: new Set([...held.read, key]) };
    });
  }, []);

  const onReviewsScreen = screen === REVIEWS_SCREEN;
  const filters = onReviewsScreen ? REVIEW_FILTERS : TEXTING_FILTERS;
  const choice = onReviewsScreen ? reviewChoice : textingChoice;
  const loading = source === null;
  // A failure counts only when no threads are held: if a reload fails while the entry still has
  // three threads, the list stays and `failed` is false.
  const failed =
    !loading &&
    entry?.messageThreadsFailureStatus !== undefined &&
    Object.keys(entry.messageThreads ?? {}).length === 0;

  // On the reviews screen each edit narrows the list left by the previous one, and an empty text
  // restores the starting list. On the texting screen the search is applied afresh to the tab's
  // threads, and typing lifts the new-texts narrowing.
  const onSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      if (onReviewsScreen) {
        setReviews((list) => (text === '' ? INITIAL_REVIEWS : searchReviews(list, text)));
        return;
      }
      setSearch(text);
      setNewTextsOnly(false);
    },
    [onReviewsScreen],
  );

  const clearSearch = useCallback(() => {
    setSearchText('');
    setSearch('');
    setNewTextsOnly(false);
    setReviews(INITIAL_REVIEWS);
  }, []);

  const showTab = useCallback((next: ThreadTab) => {
    setTab(next);
    setSearch('');
    setNewTextsOnly(false);
  }, []);

  // Tapping the current choice clears it: the first tap on "New Texts" gives that name and turns
  // the narrowing on, the second gives '' and turns it off.
  const chooseFilter = useCallback(
    (name: string) => {
      const next = choice === name ? '' : name;
      if (onReviewsScreen) {
        setReviewChoice(next);
        return;
      }
      setTextingChoice(next);
      if (name === NEW_TEXTS_FILTER) setNewTextsOnly(next === NEW_TEXTS_FILTER);
    },
    [choice, onReviewsScreen],
  );

  const chooseScreen = useCallback(
    (value: string) => {
      setScreen(value);
      dispatch(setDropValue(value));
      setSheet(null);
    },
    [dispatch],
  );

  const openFilterSheet = useCallback(() => setSheet('filter'), []);

  // Puts back the last applied choice, undoing taps made since. For threads the narrowing flag has
  // to be restored along with the choice; for reviews the effect on `reviewChoice` does the
  // filtering.
  const closeSheet = useCallback(() => {
    setSheet(null);
    if (onReviewsScreen) setReviewChoice(appliedFilter);
    else {
      setTextingChoice(appliedFilter);
      setNewTextsOnly(appliedFilter === NEW_TEXTS_FILTER);
    }
  }, [onReviewsScreen, appliedFilter]);

  // Only records the choice, since `chooseFilter` has already put it into effect; `closeSheet`
  // later returns to this value.
  const applyFilter = useCallback(() => {
    setSheet(null);
    setAppliedFilter(choice);
  }, [choice]);

  return {
    datasourceID,
    zone,
    screen,
    tab,
    searchText,
    appliedFilter,
    sheet,
    reviews,
    shown,
    grouped,
    loading,
    failed,
    onReviewsScreen,
    filters,
    choice,
    loadThreads,
    closeConversation,
    onSearch,
    clearSearch,
    showTab,
    chooseFilter,
    chooseScreen,
    openFilterSheet,
    closeSheet,
    applyFilter,
  };
}
