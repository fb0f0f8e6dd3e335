import type { DashBoardNavigation } from '@/navigation/paramLists';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { DashboardHeader, FILTER_OFFICES, FILTER_TAGS } from '@/components/DashboardHeader';
import { Globe, MobileDashBoard, MobileSearch, VectorGlyph } from '@/components/Icons';
import { roboto } from '@/components/Typography';
import {
  DARK_TO_LIGHT_10,
  DARK_TO_LIGHT_6,
  DARK_TO_LIGHT_7,
  DARK_TO_LIGHT_8,
  MAIN_BLUE,
  WHITE,
} from '@/constants/palette';
import { useAppDispatch, useAppSelector, useAppStore } from '@/data/hooks';
import { getMetricsByIDs } from '@/data/metrics/thunks';
import { getSelectedOfficeID } from '@/data/permissions/selectors';
import type { EntityId } from '@/data/storeTypes';
import type { RootState } from '@/app/storeTypes';
import { getUserDashboardMetricViews, updateLastSelectedOfficeFilters } from '@/data/user/thunks';
import {
  addOfficeFilterItem,
  clearOfficeFilterItems,
  storeDashBoardId,
} from '@/state/screens/Main/DashBoard/actions';
import { MetricCard } from '../components/MetricCard';
import {
  getActiveDashboard,
  getAvailableSelectedOfficeFiltersForActiveDashboard,
  getDashboardsForAccount,
} from '../selectors';
import { CARD_SLOT_HEIGHT, CardPlaceholders, dashboardCardStyles } from './cardStyles';
import {
  buildOfficeEntries,
  buildTagEntries,
  filtersToApply,
  narrowEntries,
  pendingFromFilters,
  sameFilters,
  togglePending,
  type FilterEntry,
} from './filterLists';
import { PickRow, PickSheet } from './PickSheet';

// One dashboard of the selected office as a list of metric cards, with the dashboard picker and,
// for a headquarters, the office and tag filters that narrow the cards' figures. The filters are
// kept per dashboard and saved on the service as the user's last choice.

const WINDOW = Dimensions.get('window');
const NO_OFFICE: EntityId = -1;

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

export const dashboardViewTestIds = Object.freeze({
  root: 'dashboard-view-root',
  dashboardControl: 'dashboard-control-root',
  filterButton: 'dashboard-filter-button-root',
  searchButton: 'dashboard-search-button-root',
  filtersBar: 'dashboard-filters-bar-root',
  cardList: 'dashboard-card-list-root',
  dashboardSheet: 'dashboard-pick-sheet-root',
  filterSheet: 'dashboard-filter-sheet-root',
  sheetSearch: 'dashboard-sheet-search-root',
  sheetSearchRow: 'dashboard-sheet-search-row-root',
  sheetHeader: 'dashboard-sheet-header-root',
  dashboardOption: 'dashboard-option-root',
});

export interface DashboardViewProps {
  navigation: Pick<DashBoardNavigation, 'navigate' | 'goBack'>;
  isFocused: boolean;
}

const EMPTY_IDS: readonly EntityId[] = Object.freeze([]);

/** The active dashboard's metric ids; absent until loaded. */
const getActiveMetricIds = (state: RootState): readonly EntityId[] | null | undefined => {
  const id = getActiveDashboard(state);
  return id === undefined || id === null ? undefined : state.Data.Dashboards[String(id)]?.metrics;
};

// Every card is as high as the others, so the list knows where each one lies without measuring.
const cardLayout = (_data: unknown, index: number) => ({
  length: CARD_SLOT_HEIGHT,
  offset: CARD_SLOT_HEIGHT * index,
  index,
});

const isSet = (id: EntityId | null | undefined): id is EntityId => id !== undefined && id !== null;

export function DashboardView({ navigation, isFocused }: DashboardViewProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const officeId = useAppSelector(getSelectedOfficeID);
  const account = useAppSelector((state) =>
    isSet(officeId) ? state.Data.Accounts[String(officeId)] : undefined,
  );
  const accounts = useAppSelector((state) => state.Data.Accounts);
  const datasources = useAppSelector((state) => state.Data.Datasources);
  const dashboards = useAppSelector(getDashboardsForAccount);
  const activeId = useAppSelector(getActiveDashboard);
  const metricIds = useAppSelector(getActiveMetricIds);
  const anyMetricStored = useAppSelector((state) =>
    (metricIds ?? EMPTY_IDS).some((id) => state.Data.Metrics[String(id)] !== undefined),
  );
  const inForce = useAppSelector((state) =>
    getAvailableSelectedOfficeFiltersForActiveDashboard(state, {
      accountID: officeId ?? NO_OFFICE,
    }),
  );
  const isHeadquarters = account?.headquarters === true;
  const activeDashboard = isSet(activeId) ? dashboards[String(activeId)] : undefined;
  const hasActive = activeDashboard !== undefined;

  const [searchMode, setSearchMode] = useState(false);
  const [headerSearch, setHeaderSearch] = useState('');
  const [filterTab, setFilterTab] = useState(FILTER_TAGS);
  const [sheetSearch, setSheetSearch] = useState('');
  const [pendingTags, setPendingTags] = useState<EntityId[]>([]);
  const [pendingOffices, setPendingOffices] = useState<EntityId[]>([]);
  const [applied, setApplied] = useState(false);
  const [dashboardSheetOpen, setDashboardSheetOpen] = useState(false);
  const [filterSheetOpen, setFilterSheetOpen] = useState(false);

  // The filter sheet's lists, built again when the office or its record changes.
  const allTags = useMemo(() => buildTagEntries(account), [account]);
  const allOffices = useMemo(
    () => buildOfficeEntries(officeId ?? undefined, account, datasources, accounts),
    [officeId, account, datasources, accounts],
  );
  const shownTags = useMemo(
    () => narrowEntries(allTags, filterTab === FILTER_TAGS ? sheetSearch : ''),
    [allTags, filterTab, sheetSearch],
  );
  const shownOffices = useMemo(
    () => narrowEntries(allOffices, filterTab === FILTER_OFFICES ? sheetSearch : ''),
    [allOffices, filterTab, sheetSearch],
  );

  // The active dashboard: kept while it is one of the office's, else the lowest id, else none.
  useEffect(() => {
    if (isSet(activeId) && dashboards[String(activeId)]) return;
    const first = Object.keys(dashboards)[0];
    if (first !== undefined) dispatch(storeDashBoardId(dashboards[first]!.id));
    // With no dashboard in the office, none is active.
    else if (isSet(activeId)) dispatch(storeDashBoardId(undefined as unknown as EntityId));
  }, [dashboards, activeId, dispatch]);

  // Each dashboard that becomes active loads the user's chart choices and its missing metrics.
  const loadedDashboard = useRef<EntityId | undefined>(undefined);
  useEffect(() => {
    if (!activeDashboard || loadedDashboard.current === activeDashboard.id) return;
    loadedDashboard.current = activeDashboard.id;
    dispatch(getUserDashboardMetricViews(activeDashboard.id)).catch(() => undefined);
    const { Metrics } = store.getState().Data;
    const missing = (activeDashboard.metrics ?? []).filter((id) => !Metrics[String(id)]);
    if (missing.length > 0 && isSet(activeDashboard.accountID)) {
      dispatch(getMetricsByIDs(missing, activeDashboard.accountID)).catch(() => undefined);
    }
  }, [activeDashboard, dispatch, store]);

  // The pending choice starts from, and follows, the filters in force.
  useEffect(() => {
    setPendingTags(pendingFromFilters(allTags, inForce));
    setPendingOffices(pendingFromFilters(allOffices, inForce));
  }, [inForce, allTags, allOffices]);

  // The applied flag lasts while something is pending.
  useEffect(() => {
    if (pendingTags.length === 0 && pendingOffices.length === 0) setApplied(false);
  }, [pendingTags, pendingOffices]);

  const applyFilters = () => {
    if (!hasActive) return;
    const shown = inForce;
    dispatch(clearOfficeFilterItems('', activeDashboard.id));
    const next = filtersToApply(pendingTags, pendingOffices);
    for (const id of next) dispatch(addOfficeFilterItem(id, activeDashboard.id));
    if (!sameFilters(next, shown)) {
      dispatch(updateLastSelectedOfficeFilters(activeDashboard.id, next)).catch(() => undefined);
    }
    setFilterSheetOpen(false);
    setApplied(true);
  };

  const clearFilters = () => {
    if (!hasActive) return;
    setPendingTags([]);
    setPendingOffices([]);
    dispatch(clearOfficeFilterItems('', activeDashboard.id));
    dispatch(updateLastSelectedOfficeFilters(activeDashboard.id, [])).catch(() => undefined);
    setApplied(true);
  };

  const chooseTab = useCallback((choice: 'tags' | 'office') => {
    setFilterTab(choice === 'office' ? FILTER_OFFICES : FILTER_TAGS);
  }, []);

  const onTab = filterTab === FILTER_TAGS;
  const shownList: FilterEntry[] = onTab ? shownTags : shownOffices;
  const pendingOnTab = onTab ? pendingTags : pendingOffices;
  const showApply =
    (onTab && pendingTags.length > 0) ||
    (!onTab && pendingOffices.length > 0) ||
    inForce.length > 0;
  const showBar = inForce.length > 0 || applied;

  const dashboardIcon = (color: string) =>
    isHeadquarters ? (
      <Globe width={15} height={15} fill={color} />
    ) : (
      <MobileDashBoard width={15} height={15} fill={color} />
    );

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

  return (
    <View style={styles.view} testID={dashboardViewTestIds.root}>
      {searchMode ? (
        <View style={styles.searchRow}>
          <VectorGlyph name="search1" size={15} color={WHITE} />
          <TextInput
            style={styles.searchInput}
            value={headerSearch}
            onChangeText={setHeaderSearch}
            placeholder="Search"
            placeholderTextColor={WHITE}
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              setHeaderSearch('');
              setSearchMode(false);
            }}
          >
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
              onPress={() => setDashboardSheetOpen(true)}
            >
              {isHeadquarters ? (
                <Globe width={15} height={15} fill={DARK_TO_LIGHT_10} />
              ) : (
                <MobileDashBoard width={15} height={15} fill={DARK_TO_LIGHT_7} />
              )}
              <Text style={styles.dashboardName}>{activeDashboard?.name ?? ''}</Text>
            </Pressable>
            {isHeadquarters ? (
              <Pressable
                testID={dashboardViewTestIds.filterButton}
                accessibilityRole="button"
                accessibilityLabel="Filters"
                onPress={() => setFilterSheetOpen(true)}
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
              onPress={() => setSearchMode(true)}
              style={styles.headerButton}
            >
              <MobileSearch
                width={WINDOW.width * 0.04}
                height={WINDOW.width * 0.04}
                fill={DARK_TO_LIGHT_8}
              />
            </Pressable>
          </View>
          {showBar ? (
            <View style={styles.filtersBar} testID={dashboardViewTestIds.filtersBar}>
              <Text style={styles.barText}>{`Filters Applied (+${inForce.length})`}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: !hasActive }}
                disabled={!hasActive}
                onPress={clearFilters}
              >
                <Text style={styles.clear}>Clear</Text>
              </Pressable>
            </View>
          ) : null}
        </>
      )}

      <View style={styles.cards}>
        {!metricIds || !anyMetricStored ? <CardPlaceholders /> : null}
        {metricIds && metricIds.length > 0 ? (
          <FlatList
            testID={dashboardViewTestIds.cardList}
            data={metricIds as EntityId[]}
            keyExtractor={(id) => String(id)}
            renderItem={renderCard}
            getItemLayout={cardLayout}
            removeClippedSubviews
            {...CARD_LIST_WINDOWING}
          />
        ) : (
          <Text style={styles.noData}>No data found</Text>
        )}
      </View>

      <PickSheet visible={dashboardSheetOpen} testID={dashboardViewTestIds.dashboardSheet}>
        <View style={styles.sheetHeader} testID={dashboardViewTestIds.sheetHeader}>
          <DashboardHeader
            text="Select a Dashboard"
            closeList={() => setDashboardSheetOpen(false)}
          />
        </View>
        <ScrollView>
          {Object.values(dashboards).map((dashboard) => {
            const chosen = String(dashboard.id) === String(activeId);
            return (
              <PickRow
                key={String(dashboard.id)}
                testID={dashboardViewTestIds.dashboardOption}
                label={dashboard.name}
                chosen={chosen}
                icon={dashboardIcon(chosen ? MAIN_BLUE : 'black')}
                onPress={() => {
                  dispatch(storeDashBoardId(dashboard.id));
                  setDashboardSheetOpen(false);
                }}
              />
            );
          })}
        </ScrollView>
      </PickSheet>

      <PickSheet visible={filterSheetOpen} testID={dashboardViewTestIds.filterSheet}>
        <View style={styles.sheetHeader} testID={dashboardViewTestIds.sheetHeader}>
          <DashboardHeader
            text={onTab ? 'Select a Tag' : 'Select a Office'}
            filter={filterTab}
            closeList={() => setFilterSheetOpen(false)}
            updatefilterTag={chooseTab}
          />
        </View>
        <View style={styles.searchRow} testID={dashboardViewTestIds.sheetSearchRow}>
          <VectorGlyph name="search1" size={15} color={WHITE} />
          <TextInput
            testID={dashboardViewTestIds.sheetSearch}
            style={styles.searchInput}
            value={sheetSearch}
            onChangeText={setSheetSearch}
            placeholder="Search"
            placeholderTextColor="#ffffff80"
          />
        </View>
        {shownList.length > 0 ? (
          <ScrollView style={styles.sheetList}>
            {shownList.map((entry) => (
              <PickRow
                key={String(entry.id)}
                label={entry.name}
                chosen={pendingOnTab.some((id) => String(id) === String(entry.id))}
                onPress={() =>
                  onTab
                    ? setPendingTags((held) => togglePending(held, entry.id))
                    : setPendingOffices((held) => togglePending(held, entry.id))
                }
              />
            ))}
          </ScrollView>
        ) : (
          <Text style={styles.noResult}>{`No result found for "${sheetSearch}"`}</Text>
        )}
        {showApply ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !hasActive }}
            disabled={!hasActive}
            style={[styles.apply, { backgroundColor: applied ? 'blue' : 'grey' }]}
            onPress={applyFilters}
          >
            <Text style={styles.applyText}>Apply Filters</Text>
          </Pressable>
        ) : null}
      </PickSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, paddingHorizontal: 12 },
  headerRow: {
    height: WINDOW.width * 0.08,
    minHeight: 32,
    flexDirection: 'row',
    alignItems: 'center',
  },
  dashboardControl: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  dashboardName: { fontFamily: roboto.REGULAR, fontSize: 14, color: DARK_TO_LIGHT_7 },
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
