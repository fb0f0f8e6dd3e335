/*
 * Drives the pager of the details modal. The stored tab index picks the current scene, selectors
 * keyed by that scene report missing and failed data, and an effect after each render dispatches
 * the requests. Scroll events travel the other way: the offset is turned into a candidate index
 * and stored, unless a tab press is steering the pager. Refs carry what the scroll handlers need
 * at once (press target, drag flag, page width), while state holds what has to redraw.
 */
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import type { DatePickerNavigation } from '@/components/DatePicker/openDatePicker';
import type { InsightsStackNavigation } from '@/navigation/paramLists';
import { DATASOURCE_FILTER_TYPES, FILTER_TYPE_CATEGORIES } from '@/data/datasources/filterModel';
import { getAllProcedureCodeCategoriesForDatasource } from '@/data/datasources/categoryThunks';
import { getAvailableFilterItems } from '@/data/datasources/thunks';
import { makeGetInsightsData } from '@/data/insights/details/figures';
import {
  makeGetInsightFilterInfos,
  makeGetInsightFiltersToAskAgain,
} from '@/data/insights/details/filters';
import { makeGetInsightTabGroupings } from '@/data/insights/details/groupings';
import { getCurrentInsightsModalTabs } from '@/data/insights/details/tabs';
import { getInsightScene, INSIGHT_DEFINITIONS } from '@/data/insights/definitions';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import {
  INSIGHT_MODAL_LAYOUT_DRILL_DOWN,
  INSIGHT_MODAL_LAYOUT_OVERVIEW,
} from '@/data/insights/scenes';
import { getCurrentInsightDatasourceID } from '@/data/insights/selectors';
import { getInsight } from '@/data/insights/thunks';
import type { RootState } from '@/app/storeTypes';
import { ScrollGestureWrapper, useScrollGestureRef } from '@/services/gestures';
import { lookUp } from '@/utilities/lookup';
import { setCurrentTabIndex } from '@/state/screens/Main/Insights/InsightsDetailModal/actions';
import { DrillDown } from './DrillDown';
import { GroupingSelection } from './GroupingSelection';
import { shownTabsOf } from './Header';
import { Overview } from './Overview';
import { inBackground } from '@/utilities/inBackground';

// The body of the details modal: one page per shown tab in a horizontal pager kept in step with
// the stored tab index both ways (a swipe sets the index, a tab press scrolls the pager), and the
// fetching of what the current tab still lacks: its figures and the data source's filter choices.

export const tabContentPagerTestId = 'insight-details-pager';

const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * The web has no native animation driver, so there the scroll offset is animated from JavaScript.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export interface TabContentHandle {
  /**
   * By default the scroll is animated and does not count as a press. Passing fromTabPress locks
   * the pager against swipes until the target is reached.
   */
  scrollToTab: (index: number, animated?: boolean, fromTabPress?: boolean) => void;
}

export interface TabContentProps {
  navigation: DatePickerNavigation & Pick<InsightsStackNavigation, 'navigate'>;
  contentOpacity: Animated.AnimatedInterpolation<number> | number;
  /**
   * While true, just the first page is built, swiping is off, nothing is fetched and the grouping
   * selection is left out. This keeps the first drawing light; the rest follows when it turns
   * false.
   */
  renderOnlyFirstTab: boolean;
  ref?: Ref<TabContentHandle>;
}

/** The index a pager offset stands for: it moves only once a whole page has been crossed. */
export const candidateTabIndex = (offset: number, pageWidth: number, current: number): number => {
  // With pages 390 wide and tab 1 current, the limits are 780 and 0: an offset of 700 keeps 1, 780
  // gives 2 and 0 gives 0. A larger jump is rounded to the nearest page, so 1000 seen from tab 0
  // gives 3. The result is not held within the list of tabs; the caller has to check it.
  const x = Math.round(offset);
  const ahead = Math.round(pageWidth * current + pageWidth);
  const behind = Math.round(pageWidth * current - pageWidth);
  return x >= ahead || x <= behind ? Math.round(offset / pageWidth) : current;
};

/**
 * A single grouping leaves nothing to choose, so it counts as none, and so does a missing list.
 */
const hasGroupingBar = (groupings: readonly string[] | undefined) => (groupings ?? []).length >= 2;

export function TabContent({
  navigation,
  contentOpacity,
  renderOnlyFirstTab,
  ref,
}: TabContentProps) {
  const dispatch = useAppDispatch();
  const currentTabIndex = useAppSelector(
    (state: RootState) => state.Screens.Main.Insights.screens.InsightsDetailsModal.currentTabIndex,
  );
  const insightType = useAppSelector(
    (state: RootState) => state.Screens.Main.Insights.selectedDetailModalInsightType,
  );
  const tabs = useAppSelector(getCurrentInsightsModalTabs);
  const shown = shownTabsOf(tabs);
  // Undefined when no tab is shown or the index lies past the end; the code below has to cope with
  // that.
  const currentScene = shown[currentTabIndex];
  // One set of selector instances for the life of the component, shared by all its renders.
  const selectors = useMemo(
    () => ({
      data: makeGetInsightsData(),
      groupings: makeGetInsightTabGroupings(),
      filters: makeGetInsightFilterInfos(),
      filtersToAskAgain: makeGetInsightFiltersToAskAgain(),
    }),
    [],
  );
  const sceneProps = useMemo(() => ({ currentTab: currentScene }), [currentScene]);
  const currentTabInsightsData = useAppSelector((state: RootState) =>
    selectors.data(state, sceneProps),
  );
  const insightGroupings = useAppSelector((state: RootState) => selectors.groupings(state));
  const filterData = useAppSelector((state: RootState) => selectors.filters(state));
  const filtersToAskAgain = useAppSelector((state: RootState) =>
    selectors.filtersToAskAgain(state),
  );
  const datasourceID = useAppSelector(getCurrentInsightDatasourceID);
  // Data sources are stored under string keys, hence the conversion. Comparing with true turns a
  // missing entry or flag into false.
  const isFetchingCategories = useAppSelector((state: RootState) =>
    datasourceID === undefined
      ? false
      : state.Data.Datasources[String(datasourceID)]?.isFetchingProcedureCodeCategories === true,
  );
  const patientListShow = useAppSelector(
    (state: RootState) => state.Screens.Main.Insights.patientListShow,
  );

  const [useMargin, setUseMargin] = useState(false);
  const [contentScrollEnabled, setContentScrollEnabled] = useState(true);
  const [showAllTabsGroupings, setShowAllTabsGroupings] = useState(false);
  // The tab a press is heading for, or null when the user is free to swipe. It is a ref because
  // scroll events must see the new value immediately, before any redraw.
  const pressTarget = useRef<number | null>(null);
  const isDragging = useRef(false);
  const pager = useRef<ScrollView>(null);
  const animatedScrollOffsetX = useRef(new Animated.Value(0)).current;
  // Holds the window's width until the pager has been laid out, so an early scroll event never
  // divides by zero.
  const pageWidth = useRef(WINDOW_WIDTH);
  // On iOS the pager's gesture wrapper, with which the pages' own gestures coordinate.
  const gestureHandlerRef = useScrollGestureRef();

  // Tab groupings are listed for every tab of the type; the shown tabs skip unsupported ones.
  const groupingsOfShown = (index: number) => insightGroupings[tabs.indexOf(shown[index])];

  // The press target is set before the scroll starts, so that the events it causes are already
  // recognised as belonging to a press. A call that is not a press clears an older target and
  // unlocks swiping.
  const scrollToTab = (index: number, animated = true, fromTabPress = false) => {
    setUseMargin(hasGroupingBar(groupingsOfShown(index)));
    pressTarget.current = fromTabPress ? index : null;
    setContentScrollEnabled(!fromTabPress);
    setShowAllTabsGroupings(true);
    pager.current?.scrollTo({ x: WINDOW_WIDTH * index, y: 0, animated });
  };
  // The handle below is created once, yet the function closes over the tabs and groupings of a
  // render. Refreshing this ref in every render lets the fixed handle, and the layout callback,
  // reach the latest version.
  const scrollRef = useRef(scrollToTab);
  scrollRef.current = scrollToTab;
  useImperativeHandle(ref, () => ({ scrollToTab: (...args) => scrollRef.current(...args) }), []);

  // The figures that failed, and the filter choices that failed or came back without a body,
  // are asked for again each time the details open, and each time a tab, period or day becomes
  // the viewed one again or the tab's data type or grouping is chosen, as soon as the pages are
  // drawn; never at every drawing.
  const viewedKey = useAppSelector((state: RootState) => {
    // Joined into one string so that the selector's result is compared by value; a new array would
    // differ at each store update and force a redraw. Missing parts become empty strings.
    const screen = state.Screens.Main.Insights;
    const modal = screen.screens.InsightsDetailsModal;
    const scene = currentScene ?? '';
    return [
      screen.selectedDatePeriod,
      screen.curViewedDate,
      screen.customEndDate,
      modal.selectedData[scene],
      modal.selectedGroupings[scene],
    ].join('|');
  });
  // Starts as true so that the first fetching pass after mounting also repeats what failed
  // earlier.
  const askFailedAgain = useRef(true);
  // Must stay above the fetching effect: effects of one component run in the order they are
  // declared, so a change of tab or period raises the flag before the same pass reads it.
  useEffect(() => {
    askFailedAgain.current = true;
  }, [viewedKey, currentScene]);

  // After every drawing, what the current tab lacks is asked for; the selectors leave out what
  // is fetching, has arrived or has failed, and the actions skip what is already under way.
  useEffect(() => {
    // Leaves before the retry flag is read, so the flag stays raised and the failures are repeated
    // once all pages are drawn.
    if (renderOnlyFirstTab) return;
    for (const { targetInsight, requestDetails } of currentTabInsightsData.missingData) {
      void dispatch(getInsight(targetInsight, requestDetails));
    }
    // Read and lowered before anything is sent. A repeated request that fails again changes the
    // store and redraws, and with the flag still up this would loop without end.
    const retry = askFailedAgain.current;
    askFailedAgain.current = false;
    if (retry) {
      for (const { targetInsight, requestDetails } of currentTabInsightsData.failedData ?? []) {
        void dispatch(getInsight(targetInsight, requestDetails));
      }
    }
    if (datasourceID === undefined || !filterData) return;
    for (const [name, choices] of Object.entries(filterData)) {
      // Only null and undefined count as not loaded. An empty list is an answer and is asked for
      // again solely when a retry is due and the filter's name is among those to repeat.
      const loaded = choices !== undefined && choices !== null;
      if (loaded && !(retry && filtersToAskAgain.includes(name))) continue;
      // Filters of the categories type share one request per data source, held back while it is
      // running. Any other name, including one without a known type, is asked for on its own.
      if (DATASOURCE_FILTER_TYPES[name]?.filterType !== FILTER_TYPE_CATEGORIES) {
        void dispatch(getAvailableFilterItems(datasourceID, name));
      } else if (!isFetchingCategories) {
        // A failure is stored with the data source, and the tab says so.
        inBackground(dispatch(getAllProcedureCodeCategoriesForDatasource(datasourceID)));
      }
    }
  });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const width = layoutMeasurement?.width || pageWidth.current;
    // The candidate is measured from the stored index, so a half-finished swipe yields the current
    // tab and stores nothing.
    const candidate = candidateTabIndex(contentOffset.x, width, currentTabIndex);
    if (pressTarget.current === null) {
      // Bouncing past either end can give an index outside the list; the bounds keep it out of the
      // store. During a press this branch is skipped, so going from tab 0 to tab 3 does not store
      // 1 and 2 on the way.
      if (candidate >= 0 && candidate !== currentTabIndex && candidate < shown.length) {
        dispatch(setCurrentTabIndex(candidate));
        setUseMargin(hasGroupingBar(groupingsOfShown(candidate)));
        if (!isDragging.current) setShowAllTabsGroupings(false);
      }
    } else if (candidate === pressTarget.current) {
      // The press has arrived: swiping is unlocked and later scroll events may store the index
      // again.
      pressTarget.current = null;
      setContentScrollEnabled(true);
      setShowAllTabsGroupings(false);
    }
  };
  // The offset feeds the animated value directly, which the grouping selection follows without a
  // redraw, while the listener handles the tab index in JavaScript.
  const handleScroll = Animated.event(
    [{ nativeEvent: { contentOffset: { x: animatedScrollOffsetX } } }],
    { useNativeDriver: USE_NATIVE_DRIVER, listener: onScroll },
  );

  // A scene whose layout is neither of the two known ones, or any scene while no insight type is
  // selected, still gets an empty page of full width. Dropping it would shift the offsets of the
  // pages after it.
  const pages = (renderOnlyFirstTab ? shown.slice(0, 1) : shown).map((scene) => {
    const layout = getInsightScene(lookUp(INSIGHT_DEFINITIONS, insightType), scene)?.layout;
    let page = null;
    if (insightType && layout === INSIGHT_MODAL_LAYOUT_OVERVIEW) {
      page = (
        <Overview
          insightType={insightType}
          currentTab={scene}
          navigation={navigation}
          tabContentScrollViewRef={gestureHandlerRef}
        />
      );
    } else if (insightType && layout === INSIGHT_MODAL_LAYOUT_DRILL_DOWN) {
      page = <DrillDown currentTab={scene} navigation={navigation} />;
    }
    return (
      <View key={scene} style={styles.page}>
        {page}
      </View>
    );
  });

  // Each layout, the first included, jumps without animation to the stored tab, so the details can
  // open on a tab other than the first.
  return (
    <Animated.View
      style={[styles.root, { opacity: contentOpacity }]}
      onLayout={() => scrollRef.current(currentTabIndex, false)}
    >
      <ScrollGestureWrapper gestureRef={gestureHandlerRef}>
        <Animated.ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={1}
          onScroll={handleScroll}
          scrollEnabled={!renderOnlyFirstTab && contentScrollEnabled}
          onLayout={(event) => {
            pageWidth.current = event.nativeEvent.layout.width || WINDOW_WIDTH;
          }}
          onScrollBeginDrag={() => {
            // While the finger is down, reaching another tab must not end the display of all
            // groupings; onScroll checks this flag for that.
            isDragging.current = true;
            setShowAllTabsGroupings(true);
          }}
          onScrollEndDrag={(event) => {
            isDragging.current = false;
            const x = Math.round(event.nativeEvent.contentOffset.x);
            // Released exactly where the drag began, the pager has no way left to travel, so the
            // display is ended here. In other cases the end of the momentum, or the arrival at a
            // new tab, does it.
            if (x === Math.round(pageWidth.current * currentTabIndex))
              setShowAllTabsGroupings(false);
          }}
          onMomentumScrollEnd={() => setShowAllTabsGroupings(false)}
          contentContainerStyle={{ paddingBottom: useMargin && patientListShow ? 70 : 0 }}
          testID={tabContentPagerTestId}
        >
          {pages}
        </Animated.ScrollView>
      </ScrollGestureWrapper>
      {renderOnlyFirstTab ? null : (
        <GroupingSelection
          parentScrollOffsetX={animatedScrollOffsetX}
          showAllGroupings={showAllTabsGroupings}
          currentIndex={currentTabIndex}
          hidden={patientListShow !== false}
        />
      )}
    </Animated.View>
  );
}

/**
 * The page width equals the step used in scrollToTab, window width times index; the two have to
 * stay the same for a tab to land on its page.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { width: WINDOW_WIDTH, flex: 1 },
});
