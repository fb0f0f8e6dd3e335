/*
 * Draws one metric at full size and lets the user change how it is charted. `useViewedFigures`
 * supplies the figures with a state of loading, failed or ready, and that state decides what the
 * middle of the screen shows. The chart type has two sources: the store holds the effective one,
 * and local state holds the one being drawn, which runs ahead of the store while a choice is saved
 * and falls back if saving fails. The type actually shown is worked out from that local state and
 * the figures on each render.
 */
import type { DashBoardNavigation } from '@/navigation/paramLists';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { DateTouchable } from '@/components/DateTouchable';
import { Plus } from '@/components/Icons';
import { HorizontalFadingDots } from '@/components/Buttons';
import { usePressOnce } from '@/components/Buttons/usePressOnce';
import { BODY_SMALL, roboto, TextStyled } from '@/components/Typography';
import { LabeledValue } from '@/components/Widgets';
import { CHART_TYPE_SAVE_FAILED } from '@/constants/messages';
import {
  BAR_CHART_TYPE,
  GAUGE_CHART_TYPE,
  LINE_CHART_TYPE,
  NUMBER_CHART_TYPE,
} from '@/constants/chartTypes';
import {
  DARK_TO_LIGHT_1,
  DARK_TO_LIGHT_2,
  DARK_TO_LIGHT_4,
  DARK_TO_LIGHT_6,
  DARK_TO_LIGHT_8,
  DARK_TO_LIGHT_11,
  MAIN_RED_LIGHT,
  WHITE,
} from '@/constants/palette';
import { useAppDispatch, useAppSelector, useAppStore } from '@/data/hooks';
import { METRIC_TYPE } from '@/data/metrics/constants';
import { getPermissionsForEntity } from '@/data/permissions/resolver';
import type { EntityId } from '@/data/storeTypes';
import { postUserDashboardMetricViews } from '@/data/user/thunks';
import { appEvents, MODAL_BEGIN_CLOSE_EVENT } from '@/services/appEvents';
import type { MetricDetailsParams } from '../components/charts/ChartContent';
import { requiresSeparateTotal, showManualData } from '../components/charts/chartData';
import { GaugeRing } from '../components/charts/GaugeChart';
import { GoalTrackBar } from '../components/charts/GoalTrackBar';
import { TimeSeriesPlot } from '../components/charts/TimeSeriesChart';
import { MetricTotal, MetricTrend } from '../components/MetricWidgets';
import { NO_DATA_TEXT } from '../components/widgetText';
import { retrieveDataErrorMessage } from '../components/ErrorRetrievingData';
import { LoadFailure } from '@/screens/Main/screens/PatientProfile/LoadFailure';
import { getMetricDataProvider } from '../cardSelectors';
import { getActiveDashboard, makeGetChartTypeToUseForMetricOnActiveDashboard } from '../selectors';
import {
  ChartGeneral,
  ChartBarStyle2,
  ChartGaugeSimple,
  ChartNumberSimple,
  type ChartTypeIconProps,
} from './chartTypeIcons';
import {
  chartTypeButtons,
  detailsDataProvider,
  DRAWN_CHART_TYPES,
  goalRows,
  metricDescription,
  shownChartType,
} from './detailsData';
import { useViewedFigures, type FocusEvents } from './useViewedFigures';

// The full-screen view of one metric card: its figure for the viewed period with a larger chart,
// the goal figures, the trend, the data source and the description. A chart-type button saves
// the choice as the user's view of the metric on the active dashboard. The figures are those the
// card had when it opened this screen until the date button changes the viewed period; from then
// on, and from the start when the card had none, they are the card entry of the viewed period,
// asked for as a card asks for it when it is missing, with the loading state until it has
// arrived, and the card's failure text with "Try Again" when its request failed.

const WINDOW = Dimensions.get('window');

/**
 * Frozen ids by which tests find the parts of the screen. The id of a chart button is built from
 * its chart type, so each button has its own.
 */
export const metricDetailsTestIds = Object.freeze({
  root: 'metric-details-root',
  close: 'metric-details-close-root',
  chartButton: (type: string) => `metric-details-chart-${type}-root`,
  chartArea: 'metric-details-chart-area-root',
  loading: 'metric-details-loading-root',
  failure: 'metric-details-failure-root',
  chartTypeFailure: 'metric-details-chart-type-failure-root',
});

/**
 * Beyond moving between screens, the navigation object must offer the focus events that
 * `useViewedFigures` takes.
 */
type Navigation = Pick<DashBoardNavigation, 'navigate' | 'goBack'> & FocusEvents;

/**
 * Size and extra style of one button's icon. The fill is left out because it depends on whether
 * the button is lit.
 */
interface ButtonLook {
  Icon: ComponentType<ChartTypeIconProps>;
  width: number;
  height: number;
  styleData?: object;
}

/**
 * Every type that `chartTypeButtons` can return needs an entry here: the render looks it up with a
 * non-null assertion and would throw on a missing one. The top margins are worked out once, when
 * the module loads, so a window 800 high gives 9.6 for the line icon and 18.4 for the gauge.
 */
const BUTTON_ICONS: Readonly<Record<string, ButtonLook>> = {
  [LINE_CHART_TYPE]: {
    Icon: ChartGeneral,
    width: 24,
    height: 28,
    styleData: { marginTop: WINDOW.height * 0.012 },
  },
  [BAR_CHART_TYPE]: { Icon: ChartBarStyle2, width: 28, height: 28 },
  [GAUGE_CHART_TYPE]: {
    Icon: ChartGaugeSimple,
    width: 30,
    height: 30,
    styleData: { marginTop: WINDOW.height * 0.023 },
  },
  [NUMBER_CHART_TYPE]: { Icon: ChartNumberSimple, width: 28, height: 28 },
};

const TREND_EXPLANATION =
  'A comparison of the progress of this period with the progress to the same point of the previous period.';

/**
 * Hooks run first, then the values derived from them, then the markup. The metric, its figures and
 * its data provider may each be missing, so everything below reads them with optional chaining or
 * a fallback.
 */
export function MetricDetails({
  route,
  navigation,
}: {
  route: { params: MetricDetailsParams };
  navigation: Navigation;
}) {
  const { title, metricId } = route.params;
  // `state` and `entry` are renamed for their use here: `figures` picks the branch to draw, and
  // `failedEntry` is read only to word the failure text. `askAgain` is what the retry control
  // calls.
  const {
    chartsData,
    trendData,
    metricTotal,
    state: figures,
    entry: failedEntry,
    askAgain,
  } = useViewedFigures(route.params, navigation);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The factory runs once per mounted screen, so every render uses the same selector. Calling it
  // in the render body would make a new selector each time and lose whatever the old one had
  // remembered.
  const getChartType = useMemo(makeGetChartTypeToUseForMetricOnActiveDashboard, []);
  const metric = useAppSelector((state) => state.Data.Metrics[String(metricId)]);
  const chartType = useAppSelector((state) => getChartType(state, { metricID: metricId }));
  const dashboardID = useAppSelector(getActiveDashboard);
  // Two lookups of the provider with separate uses: this one gives the source name, the
  // description and the formula check, the next one goes into the failure message.
  const dataProvider = useAppSelector((state) => detailsDataProvider(state, metric));
  const cardDataProvider = useAppSelector((state) => getMetricDataProvider(state, metric));
  // Permission alone does not open manual entry: further down it is combined with the metric being
  // purely manual.
  const canPushDataPoints = useAppSelector(
    (state) => getPermissionsForEntity(metricId, METRIC_TYPE, state).canPushDataPoints,
  );
  // The type chosen for drawing, undefined until the effect below has run. It is kept apart from
  // the store so that a press shows at once, before the service has answered.
  const [drawnType, setDrawnType] = useState<string | undefined>(undefined);

  // The screen follows the effective chart type; only a press sends one.
  useEffect(() => {
    // A type the screen cannot draw leaves the present drawing alone. Because the effect depends
    // on `chartType` only, other renders do not overwrite a choice that is still being saved.
    if (chartType && DRAWN_CHART_TYPES.has(chartType)) setDrawnType(chartType);
  }, [chartType]);

  // The goal track is used three times: for the gauge, for the bar under a line or bar chart, and
  // in the test of whether that bar is shown.
  const track = chartsData?.goalTrackObject;
  // A gauge without a goal track to draw falls back to the number, as a card's does, and the
  // button of the number is the one lit.
  const shownType = shownChartType(drawnType, chartsData);

  // Stays set after a failed save until the next save begins, so the message does not vanish by
  // itself.
  const [saveFailed, setSaveFailed] = useState(false);
  // Tells which button to dim, since the running flag alone says only that some save is under way.
  const [pressedType, setPressedType] = useState<string | null>(null);
  // The new type is drawn at once; when the service does not keep it, the kept one is drawn
  // again and the screen says so.
  const saveChart = async (type: string, dashboard: EntityId, metricID: EntityId) => {
    // Taken before the new type is set, so a failed change from line to bar returns to line. It is
    // `drawnType` and not `shownType`, so a gauge that is currently falling back to the number is
    // restored as a gauge.
    const kept = drawnType;
    setSaveFailed(false);
    setDrawnType(type);
    setPressedType(type);
    try {
      // The way back depends on this promise rejecting when the save fails. A dispatch that
      // swallowed the error would leave the unsaved type drawn and no message shown.
      await dispatch(
        postUserDashboardMetricViews({ [String(metricID)]: { chartType: type } }, dashboard, true),
      );
    } catch {
      setDrawnType(kept);
      setSaveFailed(true);
    } finally {
      // Cleared after success and failure alike, otherwise the next save could briefly dim the
      // wrong button.
      setPressedType(null);
    }
  };
  // While a choice is being saved, further presses on the buttons do nothing.
  const { run: runSaveChart, isRunning: isSavingChart, isUnderWay } = usePressOnce(saveChart);
  const onChangeChart = (type: string) => {
    // Asked at the moment of the press. `isSavingChart` is a value fixed at the last render, so it
    // suits the markup but could be out of date for a quick second press.
    if (isUnderWay()) return;
    // Nothing is sent when the type is already shown or when the metric or dashboard is unknown;
    // the choice is then only drawn. For example, if a gauge has fallen back to the number,
    // pressing the number makes it the local choice without a post. The ids are compared with null
    // and undefined explicitly, so an id of 0 is still accepted.
    if (
      type === shownType ||
      metricId === undefined ||
      metricId === null ||
      dashboardID === undefined ||
      dashboardID === null
    ) {
      setDrawnType(type);
      return;
    }
    // The promise can be left unawaited because `saveChart` catches a failed post itself and turns
    // it into the message.
    void runSaveChart(type, dashboardID, metricId);
  };

  const handleOnCloseModal = () => {
    // Sent before going back, so listeners are told that the close is beginning rather than that
    // it has happened.
    appEvents.emit(MODAL_BEGIN_CLOSE_EVENT, {});
    navigation.goBack();
  };

  // Reads the state when it is called instead of subscribing to it, so the screen does not render
  // again for every change in the store. Without an id from the caller, the metric of this screen
  // is used.
  const showManualEntry = (id: EntityId | undefined) =>
    showManualData(id ?? metricId, navigation, store.getState(), 'MetricDetails');

  // A falsy result hides the whole goal block below, and a null `shareAccumulation` hides just its
  // second figure.
  const rows = goalRows(chartsData);
  // Hides the description section for formula metrics. With no provider found this is false, so
  // the section is still drawn.
  const isFormula = dataProvider?.provider === 'Formula';
  // The trend is compared with null and undefined, so a trend of 0 still allows the bar, while a
  // period goal of 0 does not. Gauge and number are left out by the last condition.
  const showsBar =
    Boolean(track) &&
    trendData !== null &&
    trendData !== undefined &&
    Boolean(track?.periodGoal) &&
    (shownType === BAR_CHART_TYPE || shownType === LINE_CHART_TYPE);

  // The order of the branches matters: readiness first, then missing figures, then the type, so
  // the plots are given figures that exist. The number type matches no branch and stays null. The
  // no-data text is drawn inside the chart area, so it does not appear when the number is shown.
  let drawing = null;
  if (figures !== 'ready') {
    drawing = null;
  } else if (!chartsData) {
    drawing = <Text style={styles.noData}>{NO_DATA_TEXT}</Text>;
  } else if (shownType === LINE_CHART_TYPE) {
    drawing = <TimeSeriesPlot kind="line" chartData={chartsData} />;
  } else if (shownType === BAR_CHART_TYPE) {
    drawing = <TimeSeriesPlot kind="bar" chartData={chartsData} />;
  } else if (shownType === GAUGE_CHART_TYPE && track) {
    // Testing `track` here as well tells the compiler that it is present, which `shownType` by
    // itself cannot do.
    drawing = <GaugeRing track={track} />;
  }

  // The chart buttons, the date button and the data source are drawn in every state, so the period
  // can still be changed while figures load or after they failed. The three blocks in the middle
  // exclude one another because they test the same `figures` value.
  return (
    <View style={styles.screen} testID={metricDetailsTestIds.root}>
      <LinearGradient
        colors={[DARK_TO_LIGHT_2, DARK_TO_LIGHT_1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <TouchableOpacity
          testID={metricDetailsTestIds.close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={handleOnCloseModal}
          hitSlop={10}
        >
          <Plus
            width={WINDOW.width * 0.04}
            height={WINDOW.width * 0.04}
            stroke={WHITE}
            shouldDisplayAsX
          />
        </TouchableOpacity>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.buttons}>
          {chartTypeButtons(chartsData).map((type) => {
            const look = BUTTON_ICONS[type]!;
            // Compared with the type shown, not the type chosen, so the lit button agrees with the
            // drawing when a gauge falls back to the number.
            const drawn = type === shownType;
            // Only the pressed button is dimmed and reported as busy, although presses on the
            // others are ignored during the save too.
            const saving = isSavingChart && type === pressedType;
            return (
              <TouchableOpacity
                key={type}
                testID={metricDetailsTestIds.chartButton(type)}
                accessibilityRole="button"
                accessibilityLabel={type}
                accessibilityState={{ selected: drawn, busy: saving }}
                style={[
                  styles.button,
                  drawn ? styles.drawnButton : null,
                  saving ? styles.savingButton : null,
                ]}
                onPress={() => onChangeChart(type)}
              >
                <look.Icon
                  width={look.width}
                  height={look.height}
                  fill={drawn ? WHITE : DARK_TO_LIGHT_6}
                  styleData={look.styleData}
                />
              </TouchableOpacity>
            );
          })}
        </View>
        {saveFailed ? (
          <TextStyled
            fontStyle={BODY_SMALL}
            style={styles.saveFailed}
            testID={metricDetailsTestIds.chartTypeFailure}
          >
            {CHART_TYPE_SAVE_FAILED}
          </TextStyled>
        ) : null}
        <DateTouchable navigation={navigation} />
        {figures === 'loading' ? (
          <View style={styles.loading} testID={metricDetailsTestIds.loading}>
            <HorizontalFadingDots />
            <Text style={styles.loadingText}>Loading Data</Text>
          </View>
        ) : null}
        {figures === 'failed' ? (
          <LoadFailure
            message={retrieveDataErrorMessage({
              metric,
              dataProvider: cardDataProvider,
              retrieveDataErrorStatusCode: failedEntry?.retrieveDataErrorStatusCode,
              unreached: failedEntry?.retrieveDataErrorUnreached,
            })}
            onRetry={askAgain}
            testID={metricDetailsTestIds.failure}
          />
        ) : null}
        {figures === 'ready' ? (
          <>
            <MetricTotal
              decimals={metric?.decimalDigitsToDisplay}
              chartData={chartsData}
              numericalType={metric?.numericalType}
              separateTotal={requiresSeparateTotal(metric)}
              metricTotal={metricTotal}
              metricId={metricId}
              isManualMetric={Boolean(metric?.purelyManualMetric) && canPushDataPoints}
              handleShowPopover={showManualEntry}
            />
            {shownType === NUMBER_CHART_TYPE ? null : (
              <View style={styles.chartArea} testID={metricDetailsTestIds.chartArea}>
                {drawing}
                {showsBar && track ? <GoalTrackBar track={track} /> : null}
              </View>
            )}
            {rows ? (
              <View style={styles.goalRows}>
                <LabeledValue
                  label={rows.goalLabel}
                  value={rows.periodGoal}
                  numericalType={rows.numericalType}
                  fromMetric
                />
                {rows.shareAccumulation !== null ? (
                  <LabeledValue
                    label="Where you should be"
                    value={rows.shareAccumulation}
                    numericalType={rows.numericalType}
                    showTriangle
                    fromMetric
                  />
                ) : null}
              </View>
            ) : null}
            <View style={styles.section}>
              <MetricTrend
                value={trendData}
                inverseGoal={metric?.successDirection === 'Decreasing'}
              />
              <Text style={styles.italic}>{TREND_EXPLANATION}</Text>
            </View>
          </>
        ) : null}
        <View style={styles.section}>
          <Text style={styles.heading}>Data Source</Text>
          <TextStyled fontStyle={BODY_SMALL} style={styles.text}>
            {dataProvider?.name ?? ''}
          </TextStyled>
        </View>
        {isFormula ? null : (
          <View style={styles.section}>
            <Text style={styles.heading}>Metric Description</Text>
            <TextStyled fontStyle={BODY_SMALL} style={styles.text}>
              {metricDescription(dataProvider, metric)}
            </TextStyled>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The button styles are made to be stacked: `drawnButton` adds the background and `savingButton`
 * only the opacity, so a button that is lit and saving keeps both looks.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_TO_LIGHT_1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 8,
  },
  title: { flex: 1, fontFamily: roboto.LIGHT, fontSize: 24, color: WHITE },
  body: { paddingHorizontal: 20, paddingBottom: 40 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 10 },
  button: { width: 60, height: 50, alignItems: 'center', justifyContent: 'center' },
  drawnButton: { backgroundColor: DARK_TO_LIGHT_4, borderRadius: WINDOW.width * 0.015 },
  savingButton: { opacity: 0.5 },
  saveFailed: { color: MAIN_RED_LIGHT, textAlign: 'center', marginVertical: 6 },
  chartArea: { alignItems: 'center', marginVertical: 10 },
  loading: { alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 40 },
  loadingText: { color: DARK_TO_LIGHT_11 },
  noData: { color: DARK_TO_LIGHT_8, fontFamily: roboto.REGULAR, fontSize: 16, padding: 24 },
  goalRows: { flexDirection: 'row', gap: 24, marginVertical: 10 },
  section: { marginTop: 16, gap: 6 },
  italic: { color: DARK_TO_LIGHT_8, fontFamily: roboto.ITALIC, fontSize: 12 },
  heading: { color: WHITE, fontFamily: roboto.ITALIC, fontSize: 14 },
  text: { color: DARK_TO_LIGHT_8 },
});
