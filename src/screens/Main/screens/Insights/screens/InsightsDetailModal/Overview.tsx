/*
 * Turns the stored figures of one insight tab into the overview page. Selectors keyed by the tab
 * supply the scene's mappings and the figures, and helpers from overviewFigures shape these into
 * goal numbers, rows and chart lists during each render. The selected period decides the form: a
 * month gets a bar and a bare icon, any other period a ring around the icon. The component holds
 * no state of its own, so a change on screen comes from the store or from new props.
 */
import { memo, useMemo } from 'react';
import { Dimensions, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import type { DatePickerNavigation } from '@/components/DatePicker/openDatePicker';
import { DateTouchable } from '@/components/DateTouchable';
import { InsightIcon, INSIGHT_ICON_WIDEST } from '@/components/Icons/insightIcons';
import { orientation, Triangle } from '@/components/Icons/Triangle';
import { LabeledValue } from '@/components/Widgets';
import { DARK_TO_LIGHT_1, DARK_TO_LIGHT_4, WHITE } from '@/constants/palette';
import { makeGetInsightsData } from '@/data/insights/details/figures';
import { makeGetFilteredInsightDefinitionProps } from '@/data/insights/details/sceneProps';
import { useAppSelector } from '@/data/hooks';
import { INSIGHT_COMPLETED_GOAL_ACHIEVEMENT_ZONES } from '@/data/insights/mappingKeys';
import { getCurrentInsightDatasourceTimezone, getTimeInterval } from '@/data/insights/selectors';
import type { RootState } from '@/app/storeTypes';
import {
  ScrollGestureWrapper,
  useScrollGestureRef,
  type ScrollGestureRef,
} from '@/services/gestures';
import { convertHex } from '@/utilities/colors';
import { DAY_PERIOD, MONTH_PERIOD } from '@/utilities/dates';
import { getEffectiveDisplayColorsForGoal } from '@/utilities/goalDisplay';
import { STANDARD_PADDING } from '@/utilities/normalize';
import { FlatProgress } from '../../components/FlatProgress';
import { ProgressCircle } from '../../components/InsightCard/ProgressCircle';
import {
  buildOverviewRow,
  formatGoalChartData,
  hasTrendFailed,
  isTrendLoaded,
  primaryMappingOf,
  secondaryMappingOf,
  trendChartLists,
} from './overviewFigures';
import { DailyTrendChart, MonthlyTrendChart } from './TrendCharts';

// The Overview tab: the period's goal progress (a ring, or for a month a bar across the top),
// the period-date button, one labelled value per row mapping of the scene and one trend chart
// per trend mapping. The tab fetches nothing itself; the tab content asks for what is missing.

export const overviewTestId = (scene: string) => `insights-overview-${scene}`;
export const overviewGoalRingTestId = 'insights-overview-goal-ring';
export const overviewGoalBarTestId = 'insights-overview-goal-bar';

/**
 * Read once when the module loads. The month's goal bar is drawn at this full width because it
 * sits outside the padded scroll content.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;
const RING_SIZE = 130;

export interface OverviewProps {
  insightType: string;
  currentTab: string;
  navigation: DatePickerNavigation;
  /** The gesture wrapper of the tab pager around the page; empty where there is none. */
  tabContentScrollViewRef?: ScrollGestureRef;
}

/**
 * A hidden glow keeps its colour and radius and merely gets opacity 0, so the style has the same
 * keys in both states and only the values change. The zero offset spreads the shadow evenly around
 * the view.
 */
const glowStyle = (color: string | undefined, radius: number, shown: boolean): ViewStyle => ({
  shadowColor: color,
  shadowOffset: { width: 0, height: 0 },
  shadowRadius: radius,
  shadowOpacity: shown ? 1 : 0,
});

export const Overview = memo(function Overview({
  insightType,
  currentTab,
  navigation,
  tabContentScrollViewRef,
}: OverviewProps) {
  // Kept as one object while the tab is the same, so both selectors below receive an unchanged
  // argument at every store update rather than a fresh object per render.
  const props = useMemo(() => ({ currentTab }), [currentTab]);
  // The page's own scroll view's gesture wrapper (iOS); the trend charts' gestures run with it
  // and with the pager's until a hold takes over.
  const ownScrollViewRef = useScrollGestureRef();
  // Passed down to each trend chart; the memo keeps the array's identity stable across renders
  // until one of the two refs is replaced. The first entry may be undefined, as the pager's ref is
  // optional.
  const containingScrollViewRefs = useMemo(
    () => [tabContentScrollViewRef, ownScrollViewRef],
    [tabContentScrollViewRef, ownScrollViewRef],
  );
  // The factories run once per mounted tab, giving each page its own selector instances. Several
  // pages can be mounted side by side in the pager with different tabs, and a shared instance
  // would be called with alternating arguments.
  const getProps = useMemo(makeGetFilteredInsightDefinitionProps, []);
  const getData = useMemo(makeGetInsightsData, []);
  const sceneProps = useAppSelector((state: RootState) => getProps(state, props));
  const insightsData = useAppSelector((state: RootState) => getData(state, props));
  const zone = useAppSelector(getCurrentInsightDatasourceTimezone);
  const period = useAppSelector(getTimeInterval);
  // Without scene props the list is empty, and the page then shows just the date button: no goal
  // block, no rows and no charts.
  const mappings = sceneProps?.mappings ?? [];

  // Either mapping is enough for a goal block, so a scene with only a secondary one still gets its
  // ring or icon.
  const hasGoalBlock = !!(primaryMappingOf(mappings) || secondaryMappingOf(mappings));
  const goal = formatGoalChartData(mappings, insightsData);
  const colors = getEffectiveDisplayColorsForGoal(goal.achievementZone, goal.hasCompletedGoal);
  // The glow needs three things at once: a zone, that zone being among the completed ones, and the
  // goal marked as completed. The zone is tested first because it may be missing, and includes
  // expects a real value.
  const glowShown =
    !!goal.achievementZone &&
    INSIGHT_COMPLETED_GOAL_ACHIEVEMENT_ZONES.includes(goal.achievementZone) &&
    goal.hasCompletedGoal;
  // Built once and placed either inside the ring or alone in the month's box. The day period uses
  // the smaller scale, every other period 0.6.
  const iconView = (
    <InsightIcon
      insightType={insightType}
      scale={period === DAY_PERIOD ? 0.46 : 0.6}
      fill={colors.iconColor}
    />
  );
  const isMonth = period === MONTH_PERIOD;
  // A goal of exactly 0 counts as having none. The ring is then still drawn, with both fills at 0
  // and no background colour, while the month's bar is left out altogether and only the icon
  // remains.
  const withGoal = goal.goal !== 0;

  let goalBlock = null;
  if (hasGoalBlock) {
    // The box width repeats the 0.6 scale the icon has in a month, so the two numbers must change
    // together: were the widest icon 100 wide, the box would be 60. A fixed box keeps the place of
    // the icon the same for narrower ones.
    goalBlock = isMonth ? (
      <View
        style={[
          styles.iconBox,
          { width: 0.6 * INSIGHT_ICON_WIDEST },
          glowStyle(colors.progressCircleGlowColor, 20, glowShown),
        ]}
      >
        {iconView}
      </View>
    ) : (
      <View
        style={[styles.ring, glowStyle(colors.progressCircleGlowColor, 20, glowShown)]}
        testID={overviewGoalRingTestId}
        aria-valuenow={Math.round(withGoal ? goal.progressPercent : 0)}
      >
        <ProgressCircle
          size={RING_SIZE}
          width={8}
          fill={withGoal ? goal.progressPercent : 0}
          tintColor={colors.progressColor}
          secondaryFill={withGoal ? goal.projectedPercent : 0}
          secondaryTintColor={DARK_TO_LIGHT_4}
          backgroundColor={
            withGoal && (goal.progressPercent || goal.projectedPercent)
              ? convertHex(DARK_TO_LIGHT_1, 80)
              : undefined
          }
          animate={false}
          showCompleted
        >
          {iconView}
        </ProgressCircle>
      </View>
    );
  }

  // The label of a row later serves as its React key, so two mappings of a scene must not produce
  // the same label. A mapping can pass both this filter and the next one, and then gives a row as
  // well as a chart.
  const rows = mappings
    .filter((mapping) => mapping.nativeLabeledValue)
    .map((mapping) => buildOverviewRow(mapping, insightsData));
  const trends = mappings.filter((mapping) => mapping.trendMapping);

  // The goal bar stands before the scroll view and so stays in place while the page moves; the
  // goal block lies inside the content and scrolls away with it.
  return (
    <View style={styles.page} testID={overviewTestId(currentTab)}>
      {isMonth && hasGoalBlock && withGoal ? (
        <View
          style={[styles.goalBar, glowStyle(colors.progressCircleGlowColor, 8, glowShown)]}
          testID={overviewGoalBarTestId}
          aria-valuenow={Math.round(goal.progressPercent)}
        >
          <FlatProgress
            width={WINDOW_WIDTH}
            height={12}
            percentFill={goal.progressPercent}
            color={colors.progressColor}
            secondaryPercentFill={goal.projectedPercent}
            secondaryColor={DARK_TO_LIGHT_4}
            pinPercentFill={goal.monthToDateGoalPercent}
            pinColor={WHITE}
            flipPin
            barStyle={styles.goalBarEnds}
            shouldShowCompleted
          />
        </View>
      ) : null}
      <ScrollGestureWrapper gestureRef={ownScrollViewRef}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          indicatorStyle="white"
          automaticallyAdjustContentInsets
        >
          {goalBlock ? <View style={styles.goalBlock}>{goalBlock}</View> : null}
          <DateTouchable navigation={navigation} style={styles.date} />
          {rows.map((row) => (
            <View key={row.label} style={styles.row}>
              <LabeledValue
                label={row.label}
                value={row.value}
                numericalType={row.numericalType}
                highlightValue={row.highlightValue}
                showLegendBubble={row.showLegendBubble}
                legendBubbleColor={row.legendBubbleColor}
                showLegendBubbleGlow={row.showLegendBubbleGlow}
                legendBubbleGlowColor={row.legendBubbleGlowColor}
              />
              {row.showTriangle ? (
                // The month-to-date pin of the goal bar.
                <Triangle
                  width={9}
                  height={9}
                  orientation={orientation.up}
                  color={WHITE}
                  style={styles.pin}
                />
              ) : null}
            </View>
          ))}
          {zone
            ? trends.map((mapping, index) => {
                // Charts are drawn only once the data source's time zone is known, as each one
                // needs it. They are keyed by position, which holds while the scene's mappings
                // keep their order.
                const Chart = isMonth ? MonthlyTrendChart : DailyTrendChart;
                return (
                  <Chart
                    key={index}
                    data={trendChartLists(mapping, insightsData)}
                    timezone={zone}
                    numericalType={mapping.numericalType}
                    isLoaded={isTrendLoaded(mapping, insightsData)}
                    containingScrollViewRefs={containingScrollViewRefs}
                    isFailed={hasTrendFailed(mapping, insightsData)}
                  />
                );
              })
            : null}
        </ScrollView>
      </ScrollGestureWrapper>
    </View>
  );
});

/**
 * The goal block is positioned absolutely and takes no room, so the date button and rows start at
 * the top beside it. Its top of 24 matches the content's top padding, which lines it up with the
 * date button; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  content: { paddingTop: 24, paddingHorizontal: STANDARD_PADDING, paddingBottom: 16 },
  goalBlock: { position: 'absolute', top: 24, right: 16 },
  ring: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  goalBar: { backgroundColor: DARK_TO_LIGHT_1 },
  goalBarEnds: { borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  date: { marginBottom: 16, alignSelf: 'flex-start' },
  row: { marginBottom: 16, flexDirection: 'row', alignItems: 'flex-start' },
  pin: { marginLeft: 6, marginTop: 4 },
});
