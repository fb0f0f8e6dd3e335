import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { MobileFilter, Plus } from '@/components/Icons';
import { SearchBox } from '@/components/Inputs';
import { BODY_SMALL, roboto, TextStyled } from '@/components/Typography';
import {
  ApplyFiltersButton,
  BottomSheetPanel,
  PlaceholderRows,
  SheetChoiceRow,
} from '@/components/Widgets';
import { TEXTING_THREADS_LOAD_FAILED } from '@/constants/messages';
import {
  BLACK,
  DARK_TO_LIGHT_11,
  DARK_TO_LIGHT_2,
  DARK_TO_LIGHT_6,
  DARK_TO_LIGHT_7,
  MAIN_BLUE,
  MAIN_RED_LIGHT,
  WHITE,
} from '@/constants/palette';
import { getDatasourceEffectiveTimezone } from '@/data/datasources/filterHelpers';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import { getCurrentInsightDatasourceID } from '@/data/insights/selectors';
import type { MessageThread } from '@/data/messageData/reducer';
import { getMessageThreads } from '@/data/messageData/thunks';
import type { EntityId, EntityMap } from '@/data/storeTypes';
import type { RootState } from '@/app/storeTypes';
import { formatDate } from '@/utilities/dates';
import { normalizeHeight, normalizeWidth } from '@/utilities/normalize';
import { setDropValue } from '@/state/screens/Main/Insights/actions';
import { LoadFailure } from '../PatientProfile/LoadFailure';
import type { PatientNavigation } from '../PatientProfile/routeParams';
import {
  CHAT_SCREEN_PAGE_ROUTE,
  REVIEW_SCREEN_PAGE_ROUTE,
  type ChatRouteParams,
  type ThreadMarkCallback,
} from './routeParams';
import {
  filterReviews,
  groupThreadsByDay,
  isNewThread,
  markedThreads,
  NEW_TEXTS_FILTER,
  REVIEW_FILTERS,
  REVIEWS_SCREEN,
  searchReviews,
  shownThreads,
  TEXTING_FILTERS,
  TEXTING_SCREEN,
  TEXTING_SCREENS,
  THREAD_TABS,
  type ReviewItem,
  type TextingRow,
  type ThreadMarks,
  type ThreadTab,
} from './textingData';

// The texting list: the current office's texting threads under day labels, on an OPEN and a
// CLOSED tab, searched by title and narrowed to new texts. A thread opens its conversation,
// which reports back when it was read or closed; those marks live as long as this screen. The
// "Reviews" screen lists patient reviews, of which the service has none yet.

export const patientLinkTestId = 'patient-link-root';

/** Reviews the list starts from: no source of reviews exists yet. */
const INITIAL_REVIEWS: readonly ReviewItem[] = Object.freeze([]);

type SheetContent = 'screen' | 'filter' | null;

const headerCountOf = (state: RootState) => state.Screens.Main.Insights.headerCount;

const ThreadItem = ({
  thread,
  showNewBar,
  zone,
  onPress,
}: {
  thread: MessageThread;
  showNewBar: boolean;
  zone: string | undefined;
  onPress: (thread: MessageThread) => void;
}) => (
  <TouchableOpacity
    accessibilityRole="button"
    style={styles.thread}
    onPress={() => onPress(thread)}
    testID="texting-thread-row"
  >
    {showNewBar ? <View style={styles.newBar} testID="texting-new-bar" /> : null}
    <View style={styles.threadText}>
      <View style={styles.threadLine}>
        <TextStyled fontStyle={BODY_SMALL} style={styles.threadTitle} numberOfLines={1}>
          {String(thread.title ?? '')}
        </TextStyled>
        <TextStyled fontStyle={BODY_SMALL} style={styles.threadTitle}>
          {formatDate(Number(thread.lastMessageOn ?? 0) * 1000, 'h:mm A', zone)}
        </TextStyled>
      </View>
      <TextStyled fontStyle={BODY_SMALL} style={styles.summary} numberOfLines={1}>
        {String(thread.summary ?? '')}
      </TextStyled>
    </View>
  </TouchableOpacity>
);

export function PatientLink({ navigation }: { navigation: PatientNavigation }) {
  const dispatch = useAppDispatch();
  const datasourceID = useAppSelector(getCurrentInsightDatasourceID);
  const headerCount = useAppSelector(headerCountOf);
  const entry = useAppSelector((state: RootState) =>
    datasourceID === undefined ? undefined : state.Data.MessageData[String(datasourceID)],
  );
  const zone = getDatasourceEffectiveTimezone(datasourceID);

  const [screen, setScreen] = useState(TEXTING_SCREEN);
  const [tab, setTab] = useState<ThreadTab>(THREAD_TABS.OPEN);
  const [source, setSource] = useState<EntityMap<MessageThread> | null>(null);
  const [marks, setMarks] = useState<ThreadMarks>({ closed: new Set(), read: new Set() });
  const [searchText, setSearchText] = useState('');
  // The search that narrows the shown threads: a tab press shows its whole list until the next
  // edit, while the box keeps its text.
  const [search, setSearch] = useState('');
  const [newTextsOnly, setNewTextsOnly] = useState(false);
  const [textingChoice, setTextingChoice] = useState('');
  const [reviewChoice, setReviewChoice] = useState('');
  const [appliedFilter, setAppliedFilter] = useState('');
  const [reviews, setReviews] = useState<readonly ReviewItem[]>(INITIAL_REVIEWS);
  const [sheet, setSheet] = useState<SheetContent>(null);

  const loadThreads = useCallback(() => {
    if (datasourceID === undefined) return;
    // A failure is kept in the store, where the list reads it.
    dispatch(getMessageThreads(datasourceID)).catch(() => undefined);
  }, [dispatch, datasourceID]);

  useEffect(() => {
    if (headerCount !== 0) setSheet('screen');
  }, [headerCount]);

  useEffect(() => {
    loadThreads();
    // Asked for once, when the list first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A rebuild takes the data source's threads once there are some or the request is over.
  useEffect(() => {
    if (!entry) return;
    const held = entry.messageThreads ?? {};
    if (Object.keys(held).length > 0 || !entry.isMessageThreadsFetching) setSource(held);
  }, [entry]);

  useEffect(() => {
    setReviews(reviewChoice === '' ? INITIAL_REVIEWS : (list) => filterReviews(list, reviewChoice));
  }, [reviewChoice]);

  const threads = useMemo(() => markedThreads(source ?? undefined, marks), [source, marks]);
  const shown = useMemo(
    () => shownThreads({ threads, tab, search, newTextsOnly }),
    [threads, tab, search, newTextsOnly],
  );
  const grouped = useMemo(() => groupThreadsByDay(shown, zone), [shown, zone]);

  const closeConversation: ThreadMarkCallback = useCallback((threadID: EntityId, kind) => {
    setMarks((held) => {
      const key = String(threadID);
      if (kind === 'close') {
        return held.closed.has(key) ? held : { ...held, closed: new Set([...held.closed, key]) };
      }
      return held.read.has(key) ? held : { ...held, read: new Set([...held.read, key]) };
    });
  }, []);

  const openThread = useCallback(
    (thread: MessageThread) => {
      const params: ChatRouteParams = {
        res: thread,
        close: closeConversation,
        timezone: zone ?? null,
        ...(datasourceID === undefined ? null : { dataSourceId: datasourceID }),
      };
      navigation.navigate(CHAT_SCREEN_PAGE_ROUTE, params);
    },
    [closeConversation, zone, datasourceID, navigation],
  );

  const onSearch = (text: string) => {
    setSearchText(text);
    if (screen === REVIEWS_SCREEN) {
      setReviews((list) => (text === '' ? INITIAL_REVIEWS : searchReviews(list, text)));
      return;
    }
    setSearch(text);
    setNewTextsOnly(false);
  };

  const clearSearch = () => {
    setSearchText('');
    setSearch('');
    setNewTextsOnly(false);
    setReviews(INITIAL_REVIEWS);
  };

  const showTab = (next: ThreadTab) => {
    setTab(next);
    setSearch('');
    setNewTextsOnly(false);
  };

  const onReviewsScreen = screen === REVIEWS_SCREEN;
  const filters = onReviewsScreen ? REVIEW_FILTERS : TEXTING_FILTERS;
  const choice = onReviewsScreen ? reviewChoice : textingChoice;
  const loading = source === null;
  const failed =
    !loading &&
    entry?.messageThreadsFailureStatus !== undefined &&
    Object.keys(entry.messageThreads ?? {}).length === 0;

  const chooseFilter = (name: string) => {
    const next = choice === name ? '' : name;
    if (onReviewsScreen) {
      setReviewChoice(next);
      return;
    }
    setTextingChoice(next);
    if (name === NEW_TEXTS_FILTER) setNewTextsOnly(next === NEW_TEXTS_FILTER);
  };

  const closeSheet = () => {
    setSheet(null);
    if (onReviewsScreen) setReviewChoice(appliedFilter);
    else {
      setTextingChoice(appliedFilter);
      setNewTextsOnly(appliedFilter === NEW_TEXTS_FILTER);
    }
  };

  const renderRow = ({ item, index }: { item: TextingRow; index: number }) => {
    if (item.kind === 'label') {
      return (
        <View style={styles.labelLine}>
          <View style={styles.label}>
            <TextStyled fontStyle={BODY_SMALL} style={styles.labelText}>
              {item.day}
            </TextStyled>
          </View>
        </View>
      );
    }
    const nextIsLabel = grouped.rows[index + 1]?.kind !== 'thread';
    return (
      <View>
        <ThreadItem
          thread={item.thread}
          showNewBar={tab === THREAD_TABS.OPEN && isNewThread(item.thread)}
          zone={zone}
          onPress={openThread}
        />
        {nextIsLabel ? <View style={styles.gap} /> : <View style={styles.divider} />}
      </View>
    );
  };

  return (
    <View style={styles.screen} testID={patientLinkTestId}>
      <View style={styles.searchRow}>
        <SearchBox
          value={searchText}
          onChangeText={onSearch}
          onClear={clearSearch}
          style={styles.searchBox}
          testID="texting-search-input"
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Filter"
          style={[styles.filterButton, { backgroundColor: appliedFilter ? MAIN_BLUE : '#292C3F' }]}
          onPress={() => setSheet('filter')}
          testID="texting-filter-button"
        >
          <MobileFilter width={normalizeWidth(5.5)} height={normalizeWidth(5.5)} fill="#949CBF" />
        </TouchableOpacity>
      </View>
      {loading ? <PlaceholderRows /> : null}
      {!loading && !onReviewsScreen && failed ? (
        <LoadFailure message={TEXTING_THREADS_LOAD_FAILED} onRetry={loadThreads} />
      ) : null}
      {!loading && !onReviewsScreen && shown.length > 0 ? (
        <FlatList
          style={styles.fill}
          data={grouped.rows}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          stickyHeaderIndices={grouped.labelIndices}
          initialNumToRender={15}
          testID="texting-thread-list"
        />
      ) : null}
      {!onReviewsScreen && (loading || shown.length === 0) ? <View style={styles.fill} /> : null}
      {onReviewsScreen ? (
        <View style={styles.fill}>
          <View style={styles.labelLine}>
            <View style={styles.label}>
              <TextStyled fontStyle={BODY_SMALL} style={styles.labelText}>
                TODAY
              </TextStyled>
            </View>
          </View>
          <FlatList
            data={reviews as ReviewItem[]}
            keyExtractor={(review, index) => `${review.patientName ?? ''}-${index}`}
            renderItem={({ item }) => (
              <TouchableOpacity
                accessibilityRole="button"
                style={styles.review}
                onPress={() =>
                  navigation.navigate(REVIEW_SCREEN_PAGE_ROUTE, {
                    props: { datasourceID },
                    reviewData: item,
                  })
                }
              >
                <View>
                  <TextStyled fontStyle={BODY_SMALL} style={styles.threadTitle}>
                    {item.patientName ?? ''}
                  </TextStyled>
                  <TextStyled fontStyle={BODY_SMALL} style={styles.summary}>
                    {item.lastSeen ?? ''}
                  </TextStyled>
                </View>
                <View style={styles.reviewRight}>
                  <TextStyled fontStyle={BODY_SMALL} style={styles.npsLabel}>
                    {'NPS: '}
                    <TextStyled fontStyle={BODY_SMALL} style={styles.nps}>
                      {`${String(item.nps ?? '')} `}
                    </TextStyled>
                  </TextStyled>
                  <TextStyled fontStyle={BODY_SMALL} style={styles.summary}>
                    {item.browser ?? ''}
                  </TextStyled>
                </View>
              </TouchableOpacity>
            )}
            ItemSeparatorComponent={() => <View style={styles.divider} />}
            ListFooterComponent={reviews.length > 0 ? <View style={styles.divider} /> : null}
          />
        </View>
      ) : (
        <View style={styles.tabBar}>
          {(
            [
              [THREAD_TABS.OPEN, 'OPEN'],
              [THREAD_TABS.CLOSE, 'CLOSED'],
            ] as const
          ).map(([value, label]) => {
            const current = tab === value;
            return (
              <TouchableOpacity
                key={value}
                accessibilityRole="tab"
                accessibilityState={{ selected: current }}
                style={styles.tabButton}
                onPress={() => showTab(value)}
              >
                <TextStyled
                  fontStyle={BODY_SMALL}
                  style={[styles.tabText, { color: current ? WHITE : DARK_TO_LIGHT_6 }]}
                >
                  {label}
                </TextStyled>
                {current ? <View style={styles.tabDot} /> : null}
              </TouchableOpacity>
            );
          })}
        </View>
      )}
      {sheet ? (
        <BottomSheetPanel heightPercent={40} testID="texting-sheet">
          <View style={styles.sheetHead}>
            <TextStyled fontStyle={BODY_SMALL} style={styles.sheetTitle}>
              {sheet === 'filter' ? 'Select Filter' : ''}
            </TextStyled>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={closeSheet}
              hitSlop={12}
            >
              <Plus shouldDisplayAsX width={20} height={20} stroke={DARK_TO_LIGHT_2} />
            </TouchableOpacity>
          </View>
          <View style={styles.sheetDivider} />
          <ScrollView>
            {sheet === 'screen'
              ? TEXTING_SCREENS.map((entryOfScreen) => (
                  <SheetChoiceRow
                    key={entryOfScreen.id}
                    text={entryOfScreen.value}
                    selected={entryOfScreen.value === screen}
                    onPress={() => {
                      setScreen(entryOfScreen.value);
                      dispatch(setDropValue(entryOfScreen.value));
                      setSheet(null);
                    }}
                  />
                ))
              : filters.map((filter) => (
                  <SheetChoiceRow
                    key={filter.id}
                    text={filter.name}
                    selected={filter.name === choice}
                    onPress={() => chooseFilter(filter.name)}
                  />
                ))}
          </ScrollView>
          {sheet === 'filter' ? (
            <ApplyFiltersButton
              isChosen={choice !== ''}
              idleColor="#ADB5D8"
              onPress={() => {
                setSheet(null);
                setAppliedFilter(choice);
              }}
            />
          ) : null}
        </BottomSheetPanel>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLACK },
  fill: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  searchBox: {
    flex: 1,
    height: normalizeWidth(8),
    borderRadius: 5,
    backgroundColor: '#292C3F',
  },
  filterButton: {
    width: 34,
    height: normalizeWidth(8),
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelLine: { alignItems: 'center', paddingVertical: 6, backgroundColor: BLACK },
  label: {
    borderWidth: 1,
    borderColor: '#3A3E59',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  labelText: { color: DARK_TO_LIGHT_7, fontSize: 12, textTransform: 'none' },
  thread: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  newBar: { width: 6, height: 34, borderRadius: 4, backgroundColor: '#3372FF', marginRight: 10 },
  threadText: { flex: 1, gap: 2 },
  threadLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  threadTitle: { color: DARK_TO_LIGHT_11, textTransform: 'none', flexShrink: 1 },
  summary: { color: DARK_TO_LIGHT_6, textTransform: 'none' },
  divider: { height: 1, backgroundColor: '#3A3E59', marginHorizontal: 12 },
  gap: { height: 12 },
  review: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  reviewRight: { alignItems: 'flex-end' },
  npsLabel: { color: DARK_TO_LIGHT_7, textTransform: 'none' },
  nps: { color: MAIN_RED_LIGHT, fontFamily: roboto.BLACK, textTransform: 'none' },
  tabBar: { height: 70, flexDirection: 'row', justifyContent: 'space-around' },
  tabButton: { alignItems: 'center', justifyContent: 'center', gap: 6, padding: 8 },
  tabText: { fontFamily: roboto.REGULAR, fontSize: 12, textTransform: 'none' },
  tabDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: WHITE },
  sheetHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: normalizeHeight(6),
  },
  sheetTitle: {
    color: DARK_TO_LIGHT_2,
    fontFamily: roboto.LIGHT,
    fontSize: 24,
    textTransform: 'none',
  },
  sheetDivider: { height: 1, backgroundColor: '#E1E8FE' },
});
