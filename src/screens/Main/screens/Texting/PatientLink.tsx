/*
 * Lays out the texting list from the state and actions that usePatientLink returns, and keeps no
 * state of its own. A tap on a thread goes through openThread to the chat screen with the thread,
 * its data source, the zone and a way to report marks back to closeConversation. A tap on a review
 * goes through openReview to the review screen. The grouped rows and their label indices must come
 * from the same grouping, because the indices are positions in those rows.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { MobileFilter } from '@/components/Icons';
import { SearchBox } from '@/components/Inputs';
import { PlaceholderRows } from '@/components/Widgets';
import { TEXTING_THREADS_LOAD_FAILED } from '@/constants/messages';
import { BLACK, MAIN_BLUE } from '@/constants/palette';
import type { MessageThread } from '@/data/messageData/reducer';
import { normalizeWidth } from '@/utilities/normalize';
import { LoadFailure } from '../PatientProfile/LoadFailure';
import type { PatientNavigation } from '../PatientProfile/routeParams';
import {
  CHAT_SCREEN_PAGE_ROUTE,
  REVIEW_SCREEN_PAGE_ROUTE,
  type ChatRouteParams,
} from './routeParams';
import { isNewThread, THREAD_TABS, type ReviewItem, type TextingRow } from './textingData';
import { DayLabel, ReviewRow, RowDivider, ThreadRow, ThreadTabButton } from './TextingRows';
import { TextingSheet } from './TextingSheet';
import { useThreadMarkReceiver } from './threadMarks';
import { usePatientLink } from './usePatientLink';

// The texting list: the current office's texting threads under day labels, on an OPEN and a
// CLOSED tab, searched by title and narrowed to new texts. A thread opens its conversation,
// which reports back when it was read or closed; those marks live as long as this screen. The
// "Reviews" screen lists patient reviews; the service has no source of them, so it is empty.

export const patientLinkTestId = 'patient-link-root';

/**
 * The order here is the order of the buttons from left to right. The first entry of each pair is
 * handed to showTab, the second is only the text shown.
 */
const TABS = [
  [THREAD_TABS.OPEN, 'OPEN'],
  [THREAD_TABS.CLOSE, 'CLOSED'],
] as const;

/**
 * The index keeps two reviews of the same patient apart, and a review without a name at index 2
 * gets the key "-2".
 */
const reviewKey = (review: ReviewItem, index: number) => `${review.patientName ?? ''}-${index}`;
/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const rowKey = (row: TextingRow) => row.key;

export function PatientLink({ navigation }: { navigation: PatientNavigation }) {
  const view = usePatientLink();
  const { closeConversation, zone, datasourceID, grouped, tab } = view;
  // The chat screen is handed this value in its route parameters, and the marks it reports through
  // it end in closeConversation.
  const marksTo = useThreadMarkReceiver(closeConversation);

  const openThread = useCallback(
    (thread: MessageThread) => {
      // An undefined zone is passed as null. The data source is left out altogether when
      // undefined, since spreading null adds no key, so the chat screen sees a missing field and
      // not one that is present but undefined.
      const params: ChatRouteParams = {
        res: thread,
        marksTo,
        timezone: zone ?? null,
        ...(datasourceID === undefined ? null : { dataSourceId: datasourceID }),
      };
      // The parameters are fixed at the moment of the tap: a later change of zone or data source
      // here doesn't reach a chat that is already open.
      navigation.navigate(CHAT_SCREEN_PAGE_ROUTE, params);
    },
    [marksTo, zone, datasourceID, navigation],
  );

  // The review travels under reviewData, the name ReviewScreen reads, and the data source one
  // level down under props.
  const openReview = useCallback(
    (item: ReviewItem) =>
      navigation.navigate(REVIEW_SCREEN_PAGE_ROUTE, {
        props: { datasourceID },
        reviewData: item,
      }),
    [datasourceID, navigation],
  );

  // Looks one row ahead to learn whether a thread closes its day. With a label at 0, threads at 1
  // and 2 and a label at 3, the thread at 1 gets a divider and the one at 2 a gap. Past the end
  // the next row is undefined, which also counts as "not a thread", so the very last row gets the
  // gap too. The new bar needs both the OPEN tab and a new thread, so closed threads don't show
  // it.
  const renderRow = useCallback(
    ({ item, index }: { item: TextingRow; index: number }) =>
      item.kind === 'label' ? (
        <DayLabel day={item.day} />
      ) : (
        <ThreadRow
          thread={item.thread}
          showNewBar={tab === THREAD_TABS.OPEN && isNewThread(item.thread)}
          zone={zone}
          lastOfDay={grouped.rows[index + 1]?.kind !== 'thread'}
          onPress={openThread}
        />
      ),
    [grouped, tab, zone, openThread],
  );

  // Stays the same function until the data source or the navigation changes, which lets the
  // memoized review rows skip rendering.
  const renderReview = useCallback(
    ({ item }: { item: ReviewItem }) => <ReviewRow review={item} onPress={openReview} />,
    [openReview],
  );

  // On the threads screen exactly one of the list and the empty filler is drawn, as their
  // conditions are opposites: the filler stands in while loading or with nothing to show, and
  // keeps the tab bar at the bottom. A failure is drawn above either of them, so threads already
  // held stay visible under the retry. The placeholders depend on loading alone and can also
  // appear above the reviews.
  const { loading, failed, shown, onReviewsScreen, reviews, sheet } = view;
  return (
    <View style={styles.screen} testID={patientLinkTestId}>
      <View style={styles.searchRow}>
        <SearchBox
          value={view.searchText}
          onChangeText={view.onSearch}
          onClear={view.clearSearch}
          style={styles.searchBox}
          testID="texting-search-input"
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Filter"
          style={[
            styles.filterButton,
            { backgroundColor: view.appliedFilter ? MAIN_BLUE : '#292C3F' },
          ]}
          onPress={view.openFilterSheet}
          testID="texting-filter-button"
        >
          <MobileFilter width={normalizeWidth(5.5)} height={normalizeWidth(5.5)} fill="#949CBF" />
        </TouchableOpacity>
      </View>
      {loading ? <PlaceholderRows /> : null}
      {!loading && !onReviewsScreen && failed ? (
        <LoadFailure message={TEXTING_THREADS_LOAD_FAILED} onRetry={view.loadThreads} />
      ) : null}
      {!loading && !onReviewsScreen && shown.length > 0 ? (
        <FlatList
          style={styles.fill}
          data={grouped.rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          stickyHeaderIndices={grouped.labelIndices}
          initialNumToRender={15}
          testID="texting-thread-list"
        />
      ) : null}
      {!onReviewsScreen && (loading || shown.length === 0) ? <View style={styles.fill} /> : null}
      {onReviewsScreen ? (
        <View style={styles.fill}>
          <DayLabel day="TODAY" />
          <FlatList
            data={reviews}
            keyExtractor={reviewKey}
            renderItem={renderReview}
            ItemSeparatorComponent={RowDivider}
            ListFooterComponent={reviews.length > 0 ? <RowDivider /> : null}
          />
        </View>
      ) : (
        <View style={styles.tabBar}>
          {TABS.map(([value, label]) => (
            <ThreadTabButton
              key={value}
              value={value}
              label={label}
              current={tab === value}
              onPress={view.showTab}
            />
          ))}
        </View>
      )}
      {sheet ? (
        <TextingSheet
          content={sheet}
          screen={view.screen}
          filters={view.filters}
          choice={view.choice}
          onChooseScreen={view.chooseScreen}
          onChooseFilter={view.chooseFilter}
          onClose={view.closeSheet}
          onApply={view.applyFilter}
        />
      ) : null}
    </View>
  );
}

/**
 * The search box and the filter button take the same width-based height so that they line up in
 * the row.
 */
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
  tabBar: { height: 70, flexDirection: 'row', justifyContent: 'space-around' },
});
