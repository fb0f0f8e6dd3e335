import { useIsFocused } from '@react-navigation/native';
import type { InsightsStackNavigation, InsightsStackScreenProps } from '@/navigation/paramLists';
import type { INSIGHTS_ROUTE } from '@/navigation/routes';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { useStore } from 'react-redux';
import {
  DateControlledContainer,
  type ManageCurrentDateHandle,
} from '@/components/DateControlledContainer';
import { SplashMessage } from '@/components/MainHeader';
import type { DatePickerNavigation } from '@/components/DatePicker/openDatePicker';
import { BLACK } from '@/constants/palette';
import { getSortedAccounts } from '@/data/accounts/selectors';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import { getCurrentInsightDatasourceTimezone } from '@/data/insights/selectors';
import { getInsight } from '@/data/insights/thunks';
import type { RootState } from '@/app/storeTypes';
import { INSIGHTS_DETAILS_MODAL_ROUTE } from '@/navigation/routes';
import { CUSTOM_PERIOD } from '@/utilities/dates';
import { setSelectedOfficeID } from '@/state/screens/Main/actions';
import {
  setCurrentViewedDate,
  setSelectedDetailModalInsightType,
} from '@/state/screens/Main/Insights/actions';
import type { InsightCardPressInfo } from './components/InsightCard';
import { InsightCardsPage } from './components/InsightCardsPage';
import { makeGetPageCardData } from './components/pageCardData';
import {
  findEarlyInitialOffice,
  findInitialOfficeWithInsights,
  isOfficeDataIn,
} from './firstOffice';
import { followSwipe, getData, pageIndexOf, pageLayout } from './pager';
import { todayPageKey } from './todayPage';
import { useDateCooldown } from './useDateCooldown';
import { getShownInsightsSplashInfo } from './splashInfo';
import { usePageSnap, USES_NATIVE_PAGING } from './usePageSnap';

// The Insights screen: one page of insight cards per date of the selected period in a horizontal
// pager under the date strip. The viewed date follows the swipe; fetching is held back while
// dates change quickly or while another screen covers this one.

export const insightsScreenTestId = 'insights-screen-root';
export const insightsPagerTestId = 'insights-pager';

// Read once, when the program loads.
const WINDOW_WIDTH = Dimensions.get('window').width;
const STRIP_MARGINS = 32;
const MAX_PAGES_PER_REPORT = 10;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** What the details modal is opened with. */
export interface InsightsDetailsModalParams {
  modalStartPosition: { x: number; y: number; width: number; height: number };
  cardTitle: InsightCardPressInfo['cardTitle'];
  cardAnimationState: InsightCardPressInfo['cardAnimationState'];
}

/**
 * The page the viewed one moves to once the data source's zone is known: the zone's today, when
 * the viewed page was today by the zone before (the phone's without one) and the list holds it.
 */
const pageOnZoneChange = (
  period: string,
  viewed: string,
  keys: readonly string[],
  before: string | undefined | null,
  zone: string,
): string | undefined => {
  const now = Date.now();
  const today = todayPageKey(period, zone, now);
  return viewed === todayPageKey(period, before ?? null, now) &&
    today !== viewed &&
    pageIndexOf(keys, today) >= 0
    ? today
    : undefined;
};

export type InsightsNavigation = DatePickerNavigation & Pick<InsightsStackNavigation, 'navigate'>;

export interface InsightsProps {
  navigation: InsightsNavigation;
  isFocused: boolean;
}

const layoutOf = pageLayout(WINDOW_WIDTH);

const pageKey = (key: string) => key;

const isPresent = (id: unknown) => id !== null && id !== undefined && id !== '';

// A browser view hidden under a modal reads its offset, width and content as 0, and the browser
// puts the offset back without a scroll event when the view shows again. The browser's scroll view
// reports once more when a scroll has rested, reading the offset then: a screen covered within
// that moment would leave the list drawing the pages at 0 and the strip sliding with them. A
// report from a view without width is therefore dropped before the list or the strip sees it.
const renderPagerScrollView = ({ onScroll, ...props }: ScrollViewProps) => (
  <ScrollView
    {...props}
    onScroll={(event) => {
      if (event.nativeEvent.layoutMeasurement.width > 0) onScroll?.(event);
    }}
  />
);

export function Insights({ navigation, isFocused }: InsightsProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const splash = useAppSelector(getShownInsightsSplashInfo);
  const isFetchingRequiredData = useAppSelector(
    (state) => state.Data.Authentication.isFetchingRequiredData,
  );
  const failedToFetchRequiredData = useAppSelector(
    (state) => state.Data.Authentication.failedToFetchRequiredData,
  );
  const screen = useAppSelector((state) => state.Screens.Main.Insights);
  const { selectedDatePeriod, curViewedDate } = screen;
  const selectedOffice = useAppSelector((state) => state.Screens.Main.selectedOfficeID);
  const zone = useAppSelector(getCurrentInsightDatasourceTimezone);

  const keys = getData(selectedDatePeriod, screen);
  const viewedIndex = pageIndexOf(keys, curViewedDate);

  const { isDebouncing, setCurrentViewedDateWithDebounce } = useDateCooldown();
  const scrollOffset = useRef(new Animated.Value(0)).current;
  const pagerRef = useRef<FlatList<string>>(null);
  const manageCurrentDateRef = useRef<ManageCurrentDateHandle>(null);
  // The date the swipe itself moved to: the pager is already there.
  const swipedTo = useRef<string | null>(null);
  // Offsets count only once the pager stands on the viewed page: before, a new list reports
  // offsets that no swipe made.
  const placed = useRef(false);

  useEffect(() => () => scrollOffset.removeAllListeners(), [scrollOffset]);

  const scrollToDate = useCallback(
    (date: string, animated = true) => {
      const index = pageIndexOf(keys, date);
      if (index < 0) return;
      pagerRef.current?.scrollToOffset({ offset: index * WINDOW_WIDTH, animated });
    },
    [keys],
  );

  const settleOnPage = usePageSnap(pagerRef, WINDOW_WIDTH);
  const viewed = useRef({ keys, viewedIndex, isFocused });
  viewed.current = { keys, viewedIndex, isFocused };
  const updateCurrentDate = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event?.nativeEvent?.contentOffset?.x;
      // A covered screen is not being swiped (a hidden browser view even drops its offset).
      if (typeof x !== 'number' || !Number.isFinite(x) || !viewed.current.isFocused) return;
      const { keys: list, viewedIndex: index } = viewed.current;
      const distance = Math.abs(x - index * WINDOW_WIDTH);
      if (!placed.current) {
        if (distance >= WINDOW_WIDTH / 2) return;
        placed.current = true;
      }
      // No swipe travels that far between two reports; a browser clamping its offset does.
      if (distance > MAX_PAGES_PER_REPORT * WINDOW_WIDTH) return;
      settleOnPage(x);
      const next = followSwipe(x, index, WINDOW_WIDTH);
      if (next === index || next < 0 || next >= list.length) return;
      swipedTo.current = list[next];
      setCurrentViewedDateWithDebounce(list[next]);
    },
    [setCurrentViewedDateWithDebounce, settleOnPage],
  );

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollOffset } } }], {
        useNativeDriver: USE_NATIVE_DRIVER,
        listener: updateCurrentDate,
      }),
    [scrollOffset, updateCurrentDate],
  );

  // The first office, chosen when the required-data load ends without one. The offices are read
  // then, not watched: their arrival during the load redraws nothing here.
  const wasFetching = useRef(isFetchingRequiredData);
  useEffect(() => {
    const loadEnded = wasFetching.current && !isFetchingRequiredData;
    wasFetching.current = isFetchingRequiredData;
    if (!loadEnded || isPresent(selectedOffice)) return;
    const state = store.getState();
    const sortedAccountIDs = getSortedAccounts(state);
    if (sortedAccountIDs.length === 0) return;
    const { Accounts, Insights: insights } = state.Data;
    const office = findInitialOfficeWithInsights(sortedAccountIDs, Accounts, insights);
    if (office !== undefined) dispatch(setSelectedOfficeID(office));
  }, [isFetchingRequiredData, selectedOffice, store, dispatch]);

  // The viewed page's figures for an office chosen while the load runs, asked for as it is
  // chosen rather than once the page has redrawn for it; the page then finds them on their way.
  // It reads what the last render saw: the pager's page and period, the zone settled for them
  // and whether fetching is held back.
  const [selectViewedCardData] = useState(makeGetPageCardData);
  const fetchInputs = useRef({
    curViewedDate,
    selectedDatePeriod,
    keys,
    settledZone: null as string | undefined | null,
    allowed: false,
  });
  const fetchViewedPage = useCallback(
    (office: number | string) => {
      const { curViewedDate: date, selectedDatePeriod: period, ...seen } = fetchInputs.current;
      const state = store.getState();
      if (!seen.allowed || state.Data.Authentication.failedToFetchRequiredData) return;
      if (!isOfficeDataIn(state, office)) return;
      const zone = getCurrentInsightDatasourceTimezone(state);
      // A zone that moves the viewed page fetches the page it moves to, after the move.
      if (zone && zone !== seen.settledZone) {
        if (pageOnZoneChange(period, date, seen.keys, seen.settledZone, zone) !== undefined) return;
      }
      for (const item of selectViewedCardData(state, { date }).missingData) {
        dispatch(getInsight(item.targetInsight, item.requestDetails));
      }
    },
    [store, dispatch, selectViewedCardData],
  );

  // What the user waits for is the first office's figures, not the end of the load: the office
  // is chosen as soon as the load has brought in what that choice depends on, read from the
  // store as it fills rather than by redrawing the screen for each reply.
  useEffect(() => {
    if (!isFetchingRequiredData || isPresent(selectedOffice)) return undefined;
    let chosen = false;
    const choose = () => {
      if (chosen) return;
      const office = findEarlyInitialOffice(store.getState());
      if (office === undefined) return;
      chosen = true;
      dispatch(setSelectedOfficeID(office));
      fetchViewedPage(office);
    };
    const unsubscribe = store.subscribe(choose);
    choose();
    return unsubscribe;
  }, [isFetchingRequiredData, selectedOffice, store, dispatch, fetchViewedPage]);
  // The viewed page shows and fetches the office's figures once its data sources are in.
  const officeDataIn = useAppSelector(
    (state) =>
      isFetchingRequiredData &&
      selectedOffice !== null &&
      isPresent(selectedOffice) &&
      isOfficeDataIn(state, selectedOffice),
  );
  const pagesAwaitLoad = isFetchingRequiredData && !officeDataIn;

  // "Today" is the data source's: when its zone becomes known and the viewed page is the phone's
  // today, the page of the office's today is viewed instead. Until then no page fetches.
  const [settledZone, setSettledZone] = useState<string | undefined | null>(null);
  const zonePending = !!zone && zone !== settledZone;
  // Settled before the frame is shown, so that the viewed page fetches in the same pass.
  useLayoutEffect(() => {
    if (!zone || zone === settledZone) return;
    const today = pageOnZoneChange(selectedDatePeriod, curViewedDate, keys, settledZone, zone);
    if (today !== undefined) dispatch(setCurrentViewedDate(today));
    setSettledZone(zone);
  }, [zone, settledZone, selectedDatePeriod, curViewedDate, keys, dispatch]);

  // Keeping the pager on the viewed date, and the strip at its start on a new period.
  const lastShown = useRef({ curViewedDate, selectedDatePeriod });
  useEffect(() => {
    const before = lastShown.current;
    lastShown.current = { curViewedDate, selectedDatePeriod };
    if (before.curViewedDate !== curViewedDate) {
      if (swipedTo.current !== curViewedDate) scrollToDate(curViewedDate, false);
      swipedTo.current = null;
    }
    if (before.selectedDatePeriod !== selectedDatePeriod) {
      placed.current = viewedIndex === 0;
      if (viewedIndex === 0) scrollOffset.setValue(0);
    }
  }, [curViewedDate, selectedDatePeriod, viewedIndex, scrollToDate, scrollOffset]);

  // Counts the returns into focus; the viewed page then asks again for what failed.
  const [focusGeneration, setFocusGeneration] = useState(0);
  const wasFocused = useRef(isFocused);
  useLayoutEffect(() => {
    if (isFocused && !wasFocused.current) {
      setFocusGeneration((n) => n + 1);
      scrollToDate(curViewedDate, false);
    }
    wasFocused.current = isFocused;
  }, [isFocused, scrollToDate, curViewedDate]);

  const handleOnPressInsightCard = useCallback(
    ({ position, insightType, cardTitle, cardAnimationState }: InsightCardPressInfo) => {
      const stripHeight = manageCurrentDateRef.current?.getLayout().height ?? 0;
      dispatch(setSelectedDetailModalInsightType(insightType));
      const params: InsightsDetailsModalParams = {
        modalStartPosition: { ...position, y: position.y + stripHeight + STRIP_MARGINS },
        cardTitle,
        cardAnimationState,
      };
      navigation.navigate(INSIGHTS_DETAILS_MODAL_ROUTE, params);
    },
    [dispatch, navigation],
  );

  // Nothing sets the period-switch flags, so there is nothing to clear.
  const handleResetCardDatePeriodSwitchAnimation = useCallback(() => undefined, []);

  const suppressFetching = isDebouncing || !isFocused || zonePending;
  fetchInputs.current = {
    curViewedDate,
    selectedDatePeriod,
    keys,
    settledZone,
    allowed: !isDebouncing && isFocused,
  };
  const renderPage = useCallback(
    ({ item }: ListRenderItemInfo<string>) =>
      // The pager stands still while the required data loads, and the list also draws a page
      // that only touches the viewed one: until the load ends, the pages beside it stay empty.
      isFetchingRequiredData && item !== curViewedDate ? (
        <View style={styles.page} />
      ) : (
        <View style={styles.page}>
          <InsightCardsPage
            date={item}
            isCurViewedPage={item === curViewedDate}
            shouldAnimateCardData={item === curViewedDate}
            shouldAnimateIn={false}
            isFetchingRequiredData={pagesAwaitLoad}
            failedToFetchRequiredData={failedToFetchRequiredData}
            onAnimateInComplete={handleResetCardDatePeriodSwitchAnimation}
            onPressInsightCard={handleOnPressInsightCard}
            suppressFetching={suppressFetching}
            focusGeneration={focusGeneration}
          />
        </View>
      ),
    [
      curViewedDate,
      isFetchingRequiredData,
      pagesAwaitLoad,
      failedToFetchRequiredData,
      handleResetCardDatePeriodSwitchAnimation,
      handleOnPressInsightCard,
      suppressFetching,
      focusGeneration,
    ],
  );

  // The first draw is the screen's frame alone: the strip and the pages follow in a render that
  // gives way to the sign-in's replies, and until then the screen reads as busy.
  const isDrawn = useDeferredValue(true, false);

  if (!isFetchingRequiredData && !failedToFetchRequiredData && splash.message) {
    return (
      <View style={styles.splash} testID={insightsScreenTestId}>
        <SplashMessage message={splash.message}>{splash.children}</SplashMessage>
      </View>
    );
  }

  if (!isDrawn) return <View style={styles.fill} testID={insightsScreenTestId} aria-busy />;

  return (
    <View style={styles.fill} testID={insightsScreenTestId} aria-busy={isFetchingRequiredData}>
      <DateControlledContainer
        navigation={navigation}
        currentAnimation={scrollOffset}
        manageCurrentDateRef={manageCurrentDateRef}
        onDateChanged={(date) => scrollToDate(date)}
      >
        {() => (
          <Animated.FlatList
            key={selectedDatePeriod}
            ref={pagerRef}
            testID={insightsPagerTestId}
            data={keys}
            keyExtractor={pageKey}
            renderItem={renderPage}
            extraData={renderPage}
            horizontal
            pagingEnabled={USES_NATIVE_PAGING}
            showsHorizontalScrollIndicator={false}
            getItemLayout={layoutOf}
            initialScrollIndex={Math.max(0, viewedIndex)}
            initialNumToRender={1}
            // Only the viewed page while the required data loads: the others follow after.
            windowSize={isFetchingRequiredData ? 1 : 4}
            maxToRenderPerBatch={2}
            scrollEventThrottle={1}
            onScroll={onScroll}
            renderScrollComponent={USES_NATIVE_PAGING ? undefined : renderPagerScrollView}
            scrollEnabled={!isFetchingRequiredData && selectedDatePeriod !== CUSTOM_PERIOD}
            style={[styles.pager, USES_NATIVE_PAGING ? null : styles.pagerWeb]}
          />
        )}
      </DateControlledContainer>
    </View>
  );
}

/** The component of the "Insights" route: the screen with its focus state. */
export function InsightsFunc({ navigation }: InsightsStackScreenProps<typeof INSIGHTS_ROUTE>) {
  const isFocused = useIsFocused();
  return <Insights navigation={navigation} isFocused={isFocused} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: BLACK },
  splash: { flex: 1, backgroundColor: BLACK, justifyContent: 'center' },
  pager: { flex: 1 },
  // A browser would otherwise shift the offset to keep a drawn page in place whenever the pages
  // before it are drawn or dropped.
  pagerWeb: { overflowAnchor: 'none' } as object,
  page: { width: WINDOW_WIDTH, flex: 1 },
});
