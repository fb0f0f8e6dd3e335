import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import { CARD_DATA_BY_INSIGHT_TYPE, CARD_INSIGHT_TYPES } from '@/data/insights/definitions';
import type { InsightsData } from '@/data/insights/records';
import { getTimeInterval } from '@/data/insights/selectors';
import { getInsight } from '@/data/insights/thunks';
import { getSelectedOfficeID } from '@/data/permissions/selectors';
import { lookUp } from '@/utilities/lookup';
import { CARD_PADDING, InsightCard, type InsightCardPressInfo } from './InsightCard';
import { makeGetPageCardData } from './pageCardData';

// One page of the Insights pager: the cards of one date for the selected office and period. Only
// the page of the viewed date fetches what its cards lack, and only while the screen allows it.

export const insightCardsPageTestId = (date: string) => `insight-cards-page-${date}`;
export const emptyCardSlotTestId = (position: number) => `insight-cards-slot-${position}`;

// Read once, when the program loads.
const WINDOW_WIDTH = Dimensions.get('window').width;
const SLOTS = 4;

export interface InsightCardsPageProps {
  date: string;
  isCurViewedPage?: boolean;
  shouldAnimateCardData?: boolean;
  shouldAnimateIn?: boolean;
  onAnimateInComplete?: () => void;
  onPressInsightCard?: (info: InsightCardPressInfo) => void;
  isFetchingRequiredData?: boolean;
  failedToFetchRequiredData?: boolean;
  suppressFetching?: boolean;
  /** Grows each time the screen regains focus: the viewed page then asks again for what failed. */
  focusGeneration?: number;
}

const isPresent = (id: unknown) => id !== null && id !== undefined && id !== '';

/** The card insight types the page shows: all while the required data loads. */
export const shownCardTypes = (
  insightsData: InsightsData,
  isFetchingRequiredData: boolean,
): readonly string[] =>
  isFetchingRequiredData
    ? CARD_INSIGHT_TYPES
    : CARD_INSIGHT_TYPES.filter((type) =>
        (lookUp(CARD_DATA_BY_INSIGHT_TYPE, type) ?? []).some(
          (dataType) => dataType in insightsData,
        ),
      );

function InsightCardsPageBase({
  date,
  isCurViewedPage = false,
  shouldAnimateCardData = false,
  shouldAnimateIn = false,
  onAnimateInComplete,
  onPressInsightCard,
  isFetchingRequiredData = false,
  failedToFetchRequiredData = false,
  suppressFetching = false,
  focusGeneration = 0,
}: InsightCardsPageProps) {
  const dispatch = useAppDispatch();
  const [selectCardData] = useState(makeGetPageCardData);
  const props = useMemo(() => ({ date }), [date]);
  const insightsData = useAppSelector((state) => selectCardData(state, props));
  const selectedOfficeID = useAppSelector(getSelectedOfficeID);
  const datePeriod = useAppSelector(getTimeInterval);

  const flyIn = useRef(new Animated.Value(shouldAnimateIn ? 0 : SLOTS)).current;
  const fadeOut = useRef(new Animated.Value(1)).current;
  const animateInCallback = useRef(onAnimateInComplete);
  animateInCallback.current = onAnimateInComplete;
  // The fly-in runs once, when the page is first drawn.
  const [flyInAtFirstDrawing] = useState(shouldAnimateIn);
  useEffect(() => {
    if (!flyInAtFirstDrawing) return undefined;
    const run = Animated.timing(flyIn, {
      toValue: SLOTS,
      duration: 400,
      useNativeDriver: false,
      isInteraction: false,
    });
    run.start(() => {
      if (typeof animateInCallback.current === 'function') animateInCallback.current();
    });
    return () => run.stop();
  }, [flyInAtFirstDrawing, flyIn]);

  const mayFetch =
    isCurViewedPage &&
    isPresent(selectedOfficeID) &&
    !isFetchingRequiredData &&
    !failedToFetchRequiredData &&
    !suppressFetching;

  // After every redraw: the viewed page asks for what its cards lack.
  useEffect(() => {
    if (!mayFetch) return;
    for (const item of insightsData.missingData) {
      dispatch(getInsight(item.targetInsight, item.requestDetails));
    }
  });

  // Each time the page becomes the viewed one again, and each time the screen regains focus, the
  // figures that failed are asked for again, as soon as fetching is allowed.
  const askAgain = useRef(false);
  useEffect(() => {
    if (isCurViewedPage) askAgain.current = true;
  }, [isCurViewedPage]);
  useEffect(() => {
    askAgain.current = true;
  }, [focusGeneration]);
  useEffect(() => {
    if (!askAgain.current || !mayFetch) return;
    askAgain.current = false;
    for (const item of insightsData.failedData ?? []) {
      dispatch(getInsight(item.targetInsight, item.requestDetails));
    }
  });

  const types = shownCardTypes(insightsData, isFetchingRequiredData);
  const drivers = useMemo(
    () =>
      Array.from({ length: SLOTS }, (_, i) => ({
        opacity: flyIn.interpolate({
          inputRange: [i, SLOTS],
          outputRange: [0, 1],
          extrapolateLeft: 'clamp',
        }),
        translateY: flyIn.interpolate({
          inputRange: [i, (i + SLOTS) / 2, SLOTS],
          outputRange: [-8, 5, 0],
        }),
      })),
    [flyIn],
  );
  const office = String(selectedOfficeID ?? '');

  const items = types
    .slice(0, SLOTS)
    .map((insightType, i) => (
      <InsightCard
        key={`${office}_${insightType}`}
        date={date}
        datePeriod={datePeriod}
        insightType={insightType}
        insightData={insightsData}
        onPress={onPressInsightCard}
        shouldAnimate={shouldAnimateCardData}
        rootOpacity={drivers[i].opacity}
        animateTranslateY={drivers[i].translateY}
        isLastChild={i === CARD_INSIGHT_TYPES.length - 1}
      />
    ));
  for (let i = items.length; i < SLOTS; i += 1) {
    items.push(
      <View
        key={`${office}_${i}`}
        style={[styles.slot, i === SLOTS - 1 ? styles.last : null]}
        testID={emptyCardSlotTestId(i)}
      />,
    );
  }

  return (
    <Animated.View
      style={[styles.page, { opacity: fadeOut }]}
      testID={insightCardsPageTestId(date)}
      aria-selected={isCurViewedPage}
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        indicatorStyle="white"
        alwaysBounceVertical={false}
      >
        {items}
      </ScrollView>
    </Animated.View>
  );
}

/** Redrawn only when its own inputs or store values change. */
export const InsightCardsPage = memo(InsightCardsPageBase);

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { width: WINDOW_WIDTH - 32, marginHorizontal: 16, marginBottom: 16 },
  content: { flexGrow: 1 },
  // Grows like a card (see InsightCard), so that cards keep one height whatever their number.
  slot: { flexGrow: 1, flexBasis: 0, minHeight: 110, padding: CARD_PADDING, marginBottom: 16 },
  last: { marginBottom: 0 },
});
