import type { DashBoardNavigation } from '@/navigation/paramLists';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector, useAppStore } from '@/data/hooks';
import { getAllCardDataForMetric } from '@/data/metricData/thunks';
import { METRIC_TYPE } from '@/data/metrics/constants';
import { getPermissionsForEntity } from '@/data/permissions/resolver';
import type { EntityId } from '@/data/storeTypes';
import { METRIC_DETAILS_MODAL_ROUTE } from '@/navigation/routes';
import {
  buildCardRequest,
  getCardOfficeId,
  getMetricDataProvider,
  makeGetMetricCardDataFromCache,
} from '../cardSelectors';
import {
  getActiveDashboard,
  getAvailableSelectedOfficeFiltersForActiveDashboard,
  makeGetChartTypeToUseForMetricOnActiveDashboard,
} from '../selectors';
import type { MetricCardStyles } from './charts/bodyProps';
import { CardContainer, ChartContent, type MetricDetailsParams } from './charts/ChartContent';
import { ErrorRetrievingData } from './ErrorRetrievingData';

// One card of the dashboard's list: it asks for its figures when its screen has the focus and
// no entry exists for the viewed period, office and filters, and draws the chart or, when the
// entry's request failed, the reason.

export interface MetricCardProps {
  metricId: EntityId;
  navigation: Pick<DashBoardNavigation, 'navigate' | 'goBack'>;
  styles: MetricCardStyles;
  isFocused: boolean;
}

const NO_OFFICE: EntityId = -1;

export function MetricCard({
  metricId,
  navigation,
  styles: cardStyles,
  isFocused,
}: MetricCardProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const getEntry = useMemo(makeGetMetricCardDataFromCache, []);
  const getChartType = useMemo(makeGetChartTypeToUseForMetricOnActiveDashboard, []);

  const accountID = useAppSelector(getCardOfficeId) ?? NO_OFFICE;
  const metric = useAppSelector((state) => state.Data.Metrics[String(metricId)]);
  const activeDashBoardId = useAppSelector(getActiveDashboard);
  const datePeriod = useAppSelector((state) => state.Screens.Main.Insights.selectedDatePeriod);
  const startDate = useAppSelector((state) => state.Screens.Main.Insights.curViewedDate);
  const endDate = useAppSelector((state) => state.Screens.Main.Insights.customEndDate);
  const selectedOfficeFilters = useAppSelector((state) =>
    getAvailableSelectedOfficeFiltersForActiveDashboard(state, { accountID }),
  );
  const entry = useAppSelector((state) => getEntry(state, { metricID: metricId, accountID }));
  const chartType = useAppSelector((state) => getChartType(state, { metricID: metricId }));
  const dataProvider = useAppSelector((state) => getMetricDataProvider(state, metric));
  const canPushDataPoints = useAppSelector(
    (state) => getPermissionsForEntity(metricId, METRIC_TYPE, state).canPushDataPoints,
  );

  // The entry is read when the check runs, not watched: its changes start no check.
  const entryRef = useRef(entry);
  entryRef.current = entry;
  const wasFocused = useRef(isFocused);

  useEffect(() => {
    const regainedFocus = isFocused && !wasFocused.current;
    wasFocused.current = isFocused;
    if (activeDashBoardId === undefined || !metric || !datePeriod || !startDate) return;
    if (metricId === undefined || metricId === null || !isFocused) return;
    const held = entryRef.current;
    // An entry whose request never reached the service is asked for again on coming back.
    const retry =
      held?.retrieveDataErrorUnreached === true && !held.isDataFetching && regainedFocus;
    if (held && !retry) return;
    const request = buildCardRequest(
      store.getState(),
      metric,
      accountID,
      startDate,
      endDate,
      datePeriod,
      selectedOfficeFilters,
    );
    void dispatch(getAllCardDataForMetric(metricId, request));
  }, [
    activeDashBoardId,
    datePeriod,
    startDate,
    endDate,
    metric,
    selectedOfficeFilters,
    isFocused,
    metricId,
    accountID,
    dispatch,
    store,
  ]);

  if (metricId === undefined || metricId === null || !metric) return null;

  const failed = Boolean(entry?.retrieveDataErrorStatusCode) || entry?.retrieveDataErrorUnreached;
  if (!failed || entry?.isDataFetching) {
    return (
      <ChartContent
        chartType={chartType}
        cacheEntry={entry}
        metric={metric}
        metricId={metricId}
        metricName={metric.name}
        canPushDataPoints={canPushDataPoints}
        styles={cardStyles}
        navigation={navigation}
      />
    );
  }
  const openDetails = () => {
    const params: MetricDetailsParams = { title: metric.name, metricId };
    navigation.navigate(METRIC_DETAILS_MODAL_ROUTE, params);
  };
  return (
    <CardContainer
      metric={metric}
      metricName={metric.name}
      styles={cardStyles}
      onPress={openDetails}
      testID="metric-card-failed-root"
    >
      <View style={styles.error}>
        <ErrorRetrievingData
          isSizeLarge={false}
          metric={metric}
          dataProvider={dataProvider}
          retrieveDataErrorStatusCode={entry?.retrieveDataErrorStatusCode}
          unreached={entry?.retrieveDataErrorUnreached}
        />
      </View>
    </CardContainer>
  );
}

const styles = StyleSheet.create({
  error: { alignItems: 'center', justifyContent: 'center', minHeight: '30%' },
});
