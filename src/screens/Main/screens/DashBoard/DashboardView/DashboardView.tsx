/*
 * Draws the state and actions that `useDashboardView` returns, and keeps no state of its own.
 * Presses and typed text go straight to the hook's functions, and the hook's new values come back
 * through the next draw. The header opens the dashboard sheet and, for a headquarters, the filter
 * sheet; choices made in the filter sheet are pending entries until Apply is pressed. The metric
 * ids go to a virtualised list, where each `MetricCard` receives just its id, the navigation and
 * the focus.
 */
import type { DashBoardNavigation } from '@/navigation/paramLists';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { DashboardHeader } from '@/components/DashboardHeader';
import { Globe, MobileDashBoard, MobileSearch, VectorGlyph } from '@/components/Icons';
import { roboto } from '@/components/Typography';
import {
  DARK_TO_LIGHT_10,
  DARK_TO_LIGHT_6,
  DARK_TO_LIGHT_7,
  DARK_TO_LIGHT_8,
  MAIN_RED_LIGHT,
  WHITE,
} from '@/constants/palette';
import { OFFICE_FILTERS_SAVE_FAILED } from '@/constants/messages';
import type { EntityId } from '@/data/storeTypes';
import { MetricCard } from '../components/MetricCard';
import { CARD_SLOT_HEIGHT, CardPlaceholders, dashboardCardStyles } from './cardStyles';
import { PickSheet } from './PickSheet';
import { DashboardOption, FilterOption } from './SheetRows';
import { useDashboardView } from './useDashboardView';
import { drawnText } from '@/utilities/drawnText';
import { isSameId } from '@/utilities/ids';

// One dashboard of the selected office as a list of metric cards, with the dashboard picker and,
// for a headquarters, the office and tag filters that narrow the cards' figures. The filters are
// kept per dashboard and saved on the service as the user's last choice.

const WINDOW = Dimensions.get('window');

// The filter glyph is white while filters are applied, else muted, still seen on the black page.
export const FILTER_APPLIED_COLOR = WHITE;
export const FILTER_IDLE_COLOR = DARK_TO_LIGHT_6;

/** Cards drawn first, per batch and apart; the window kept drawn, in screen heights. */
export const CARD_LIST_WINDOWING = Object.freeze({
  initialNumToRender: 4,
  maxToRenderPerBatch: 8,
  updateCellsBatchingPeriod: 100,
  windowSize: 7,
});

/**
 * Some of these ids can match more than one element: `sheetHeader` is on the header of both
 * sheets, and `dashboardOption` is on every row of the dashboard sheet. A query for those has to
 * expect several matches or search within one sheet.
 */
export const dashboardViewTestIds = Object.freeze({
  root: 'dashboard-view-root',
  dashboardControl: 'dashboard-control-root',
  dashboardIcon: 'dashboard-control-icon-root',
  filterButton: 'dashboard-filter-button-root',
  searchButton: 'dashboard-search-button-root',
  filtersBar: 'dashboard-filters-bar-root',
  filtersNotKept: 'dashboard-filters-not-kept-root',
  applyFilters: 'dashboard-apply-filters-root',
  cardList: 'dashboard-card-list-root',
  dashboardSheet: 'dashboard-pick-sheet-root',
  filterSheet: 'dashboard-filter-sheet-root',
  sheetSearch: 'dashboard-sheet-search-root',
  sheetSearchRow: 'dashboard-sheet-search-row-root',
  sheetHeader: 'dashboard-sheet-header-root',
  dashboardOption: 'dashboard-option-root',
});

export interface DashboardViewProps {
  /**
   * Narrowed to two methods, so both the dashboard route and the view-only route can hand in their
   * own navigation object.
   */
  navigation: Pick<DashBoardNavigation, 'navigate' | 'goBack'>;
  /**
   * Passed on to the cards unchanged. `DashBoard` gives the real focus of its screen, while
   * `DashBoardViewScreen` gives a fixed false.
   */
  isFocused: boolean;
}

// Every card is as high as the others, so the list knows where each one lies without measuring.
const cardLayout = (_data: unknown, index: number) => ({
  length: CARD_SLOT_HEIGHT,
  offset: CARD_SLOT_HEIGHT * index,
  index,
});

/**
 * The list needs string keys, and an id must occur once per dashboard, as two equal keys would
 * confuse the rows. Like `cardLayout`, it sits outside the component, so the list gets the same
 * function at each draw.
 */
const cardKey = (id: EntityId) => String(id);

/**
 * The header has two forms. In search mode the search field replaces the whole header block,
 * including the filters bar and the line about filters that were not kept; Clear there calls
 * `clearSearch`. Otherwise the row shows the dashboard's name, the filter button for a
 * headquarters only, and the search button. The cards and both sheets are drawn in either form.
 */
export function DashboardView({ navigation, isFocused }: DashboardViewProps) {
  // Called once for the whole view. Hook state belongs to each call, so a child that called the
  // hook again would get its own open sheets and pending choices instead of these.
  const view = useDashboardView();
  // `activeDashboard` can be absent, hence the optional chaining where its name is drawn.
  // `hasActive` alone enables the Clear of the filters bar and the Apply button, since both act on
  // a dashboard. `onTab` is true on the tag tab and picks the sheet's title.
  const { isHeadquarters, activeDashboard, hasActive, metricIds, applied, onTab } = view;
  // `shownList` and `pendingOnTab` must belong to the same tab, because a row is marked chosen
  // when its id is found among the pending ones. With entries 4, 7 and 9 and pending 7, only the
  // second row gets the checkmark. An empty `shownList` gives way to the text that quotes
  // `sheetSearch`. `inForceCount` is for the bar: 3 reads "Filters Applied (+3)".
  const { inForceCount, shownList, pendingOnTab, sheetSearch } = view;
  // Built once and used in two places: under the header while the filter sheet is closed, and
  // inside the sheet above Apply, so the failure is told where the user is looking.
  const filtersNotKeptText = (
    <Text style={styles.notKept} testID={dashboardViewTestIds.filtersNotKept}>
      {OFFICE_FILTERS_SAVE_FAILED}
    </Text>
  );

  // The list redraws its rows when `renderItem` changes, so a stable callback spares the cards the
  // redraws caused by typing or opening a sheet. `isFocused` has to stay among the dependencies,
  // or cards already drawn would keep the old focus. Each card must fill exactly
  // `CARD_SLOT_HEIGHT`, because `cardLayout` puts the card at index 3 three slots down without
  // measuring it.
  const renderCard = useCallback(
    ({ item }: { item: EntityId }) => (
      <MetricCard
        metricId={item}
        navigation={navigation}
        isFocused={isFocused}
        styles={dashboardCardStyles}
      />
    ),
    [navigation, isFocused],
  );

  // Placeholders and list are decided separately. Known ids with no metric stored yet draw both,
  // so the cards are mounted while the placeholders show; an empty id list draws "No data found"
  // instead of the list. A `windowSize` of 7 keeps about three screen heights of cards on each
  // side of the visible one. Running work shows as dimmed controls and a busy state for
  // accessibility, and Apply swaps its text for a spinner.
  return (
    <View style={styles.view} testID={dashboardViewTestIds.root}>
      {view.searchMode ? (
        <View style={styles.searchRow}>
          <VectorGlyph name="search1" size={15} color={WHITE} />
          <TextInput
            style={styles.searchInput}
            value={view.headerSearch}
            onChangeText={view.setHeaderSearch}
            placeholder="Search"
            placeholderTextColor={WHITE}
          />
          <Pressable accessibilityRole="button" onPress={view.clearSearch}>
            <Text style={styles.clear}>Clear</Text>
          </Pressable>
        </View>
      ) : (
        <>
          <View style={styles.headerRow}>
            <Pressable
              testID={dashboardViewTestIds.dashboardControl}
              accessibilityRole="button"
              style={styles.dashboardControl}
              onPress={view.openDashboardSheet}
            >
              {/* A long name wraps beside the icon and never squeezes it. */}
              <View style={styles.dashboardIcon} testID={dashboardViewTestIds.dashboardIcon}>
                {isHeadquarters ? (
                  <Globe width={15} height={15} fill={DARK_TO_LIGHT_10} />
                ) : (
                  <MobileDashBoard width={15} height={15} fill={DARK_TO_LIGHT_7} />
                )}
              </View>
              <Text style={styles.dashboardName}>{drawnText(activeDashboard?.name)}</Text>
            </Pressable>
            {isHeadquarters ? (
              <Pressable
                testID={dashboardViewTestIds.filterButton}
                accessibilityRole="button"
                accessibilityLabel="Filters"
                onPress={view.openFilterSheet}
                style={styles.headerButton}
              >
                <VectorGlyph
                  testID="dashboard-filter-glyph-root"
                  name="filter-variant"
                  size={20}
                  color={applied ? FILTER_APPLIED_COLOR : FILTER_IDLE_COLOR}
                />
              </Pressable>
            ) : null}
            <Pressable
              testID={dashboardViewTestIds.searchButton}
              accessibilityRole="button"
              accessibilityLabel="Search"
              onPress={view.openSearch}
              style={styles.headerButton}
            >
              <MobileSearch
                width={WINDOW.width * 0.04}
                height={WINDOW.width * 0.04}
                fill={DARK_TO_LIGHT_8}
              />
            </Pressable>
          </View>
          {view.showBar ? (
            <View style={styles.filtersBar} testID={dashboardViewTestIds.filtersBar}>
              <Text style={styles.barText}>{`Filters Applied (+${inForceCount})`}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: !hasActive, busy: view.isClearing }}
                disabled={!hasActive}
                style={view.isClearing ? styles.running : null}
                onPress={view.clearFilters}
              >
                <Text style={styles.clear}>Clear</Text>
              </Pressable>
            </View>
          ) : null}
          {view.filtersNotKept && !view.filterSheetOpen ? filtersNotKeptText : null}
        </>
      )}

      <View style={styles.cards}>
        {!metricIds || !view.anyMetricStored ? <CardPlaceholders /> : null}
        {metricIds && metricIds.length > 0 ? (
          <FlatList
            testID={dashboardViewTestIds.cardList}
            data={metricIds}
            keyExtractor={cardKey}
            renderItem={renderCard}
            getItemLayout={cardLayout}
            removeClippedSubviews
            {...CARD_LIST_WINDOWING}
          />
        ) : (
          <Text style={styles.noData}>No data found</Text>
        )}
      </View>

      <PickSheet visible={view.dashboardSheetOpen} testID={dashboardViewTestIds.dashboardSheet}>
        <View style={styles.sheetHeader} testID={dashboardViewTestIds.sheetHeader}>
          <DashboardHeader text="Select a Dashboard" closeList={view.closeDashboardSheet} inset />
        </View>
        <ScrollView>
          {Object.values(view.dashboards).map((dashboard) => (
            <DashboardOption
              key={String(dashboard.id)}
              testID={dashboardViewTestIds.dashboardOption}
              id={dashboard.id}
              name={drawnText(dashboard.name)}
              chosen={isSameId(dashboard.id, view.activeId)}
              isHeadquarters={isHeadquarters}
              onChoose={view.chooseDashboard}
            />
          ))}
        </ScrollView>
      </PickSheet>

      <PickSheet visible={view.filterSheetOpen} testID={dashboardViewTestIds.filterSheet}>
        <View style={styles.sheetHeader} testID={dashboardViewTestIds.sheetHeader}>
          <DashboardHeader
            text={onTab ? 'Select a Tag' : 'Select a Office'}
            filter={view.filterTab}
            closeList={view.closeFilterSheet}
            updatefilterTag={view.chooseTab}
            inset
          />
        </View>
        <View style={styles.searchRow} testID={dashboardViewTestIds.sheetSearchRow}>
          <VectorGlyph name="search1" size={15} color={WHITE} />
          <TextInput
            testID={dashboardViewTestIds.sheetSearch}
            style={styles.searchInput}
            value={sheetSearch}
            onChangeText={view.setSheetSearch}
            placeholder="Search"
            placeholderTextColor="#ffffff80"
          />
        </View>
        {shownList.length > 0 ? (
          <ScrollView style={styles.sheetList}>
            {shownList.map((entry) => (
              <FilterOption
                key={String(entry.id)}
                id={entry.id}
                name={drawnText(entry.name)}
                chosen={pendingOnTab.some((id) => isSameId(id, entry.id))}
                onToggle={view.togglePendingEntry}
              />
            ))}
          </ScrollView>
        ) : (
          <Text style={styles.noResult}>{`No result found for "${sheetSearch}"`}</Text>
        )}
        {view.filtersNotKept ? filtersNotKeptText : null}
        {view.showApply ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !hasActive, busy: view.isApplying }}
            accessibilityLabel="Apply Filters"
            testID={dashboardViewTestIds.applyFilters}
            disabled={!hasActive}
            style={[
              styles.apply,
              { backgroundColor: applied ? 'blue' : 'grey' },
              view.isApplying ? styles.running : null,
            ]}
            onPress={view.applyFilters}
          >
            {view.isApplying ? (
              <ActivityIndicator color="white" />
            ) : (
              <Text style={styles.applyText}>Apply Filters</Text>
            )}
          </Pressable>
        ) : null}
      </PickSheet>
    </View>
  );
}

/**
 * Sizes taken from `WINDOW` are worked out once at load and do not follow a rotation. The header
 * row is 8% of the width but at least 32: a width of 390 gives 31.2, so 32 holds, while 768 gives
 * 61.44. `dashboardControl` takes the free width and so pushes the buttons to the right edge.
 * `sheetList` and `noResult` both have `flex: 1`, so Apply keeps its place whichever of them is
 * drawn.
 */
const styles = StyleSheet.create({
  view: { flex: 1, paddingHorizontal: 12 },
  running: { opacity: 0.6 },
  notKept: { color: MAIN_RED_LIGHT, fontFamily: roboto.REGULAR, fontSize: 14, padding: 8 },
  headerRow: {
    height: WINDOW.width * 0.08,
    minHeight: 32,
    flexDirection: 'row',
    alignItems: 'center',
  },
  dashboardControl: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  dashboardIcon: { width: 15, height: 15, flexShrink: 0 },
  dashboardName: {
    flexShrink: 1,
    fontFamily: roboto.REGULAR,
    fontSize: 14,
    color: DARK_TO_LIGHT_7,
  },
  headerButton: { paddingHorizontal: 8, paddingVertical: 4 },
  filtersBar: {
    backgroundColor: '#292c3f',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 6,
  },
  barText: { color: WHITE, fontFamily: roboto.REGULAR, fontSize: 14 },
  clear: { color: WHITE, fontFamily: roboto.MEDIUM, fontSize: 14 },
  searchRow: {
    backgroundColor: '#292c3f',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    minHeight: 40,
  },
  searchInput: { flex: 1, color: WHITE, fontSize: 15, paddingVertical: 8 },
  cards: { flex: 1, marginTop: 14 },
  noData: { color: WHITE, textAlign: 'center', marginTop: 12 },
  // The band holds the whole header row (title, toggles and X) above what follows.
  sheetHeader: { minHeight: 50, paddingBottom: 12 },
  sheetList: { flex: 1 },
  noResult: { flex: 1, padding: 20, fontFamily: roboto.REGULAR, fontSize: 14 },
  apply: { alignItems: 'center', paddingVertical: 12 },
  applyText: { color: WHITE, fontSize: 20 },
});
