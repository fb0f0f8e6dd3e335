/*
 * Joins the store's view of one metric to what is drawn for it. The metric id leads to the cache
 * entry, the metric record, the chart type, the data provider and the permission to enter data.
 * The entry then picks the branch: a chart, or a container with the error message whose press
 * opens the metric's details. The hooks all run before the first return, so their order stays the
 * same when the metric appears in or leaves the store.
 */
import type { DashBoardNavigation } from '@/navigation/paramLists';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/data/hooks';
import { METRIC_TYPE } from '@/data/metrics/constants';
import { getPermissionsForEntity } from '@/data/permissions/resolver';
import type { EntityId } from '@/data/storeTypes';
import { METRIC_DETAILS_MODAL_ROUTE } from '@/navigation/routes';
import { getMetricDataProvider } from '../cardSelectors';
import { makeGetChartTypeToUseForMetricOnActiveDashboard } from '../selectors';
import type { MetricCardStyles } from './charts/bodyProps';
import {
  CardContainer,
  ChartContent,
  isCardFailed,
  type MetricDetailsParams,
} from './charts/ChartContent';
import { ErrorRetrievingData } from './ErrorRetrievingData';
import { useCardEntry } from './useCardEntry';

// One card of the dashboard's list: it asks for its figures when its screen has the focus and
// no entry exists for the viewed period, office and filters, and draws the chart or, when the
// entry's request failed, the reason.

export interface MetricCardProps {
  metricId: EntityId;
  navigation: Pick<DashBoardNavigation, 'navigate' | 'goBack'>;
  styles: MetricCardStyles;
  /**
   * Handed on to the hook that supplies the entry; nothing else here depends on it.
   */
  isFocused: boolean;
}

export function MetricCard({
  metricId,
  navigation,
  styles: cardStyles,
  isFocused,
}: MetricCardProps) {
  // One selector per mounted card. Shared between cards, its memo would be asked for a different
  // metric by each of them.
  const getChartType = useMemo(makeGetChartTypeToUseForMetricOnActiveDashboard, []);
  const entry = useCardEntry(metricId, isFocused);
  const metric = useAppSelector((state) => state.Data.Metrics[String(metricId)]);
  const chartType = useAppSelector((state) => getChartType(state, { metricID: metricId }));
  const dataProvider = useAppSelector((state) => getMetricDataProvider(state, metric));
  // Selecting the single field, not the whole permissions object, keeps the card from rendering
  // again when only that object's identity changes.
  const canPushDataPoints = useAppSelector(
    (state) => getPermissionsForEntity(metricId, METRIC_TYPE, state).canPushDataPoints,
  );

  // A metric missing from the store draws nothing, so the error component's message for a missing
  // metric is not reached from here.
  if (metricId === undefined || metricId === null || !metric) return null;

  if (!isCardFailed(entry)) {
    return (
      <ChartContent
        chartType={chartType}
        cacheEntry={entry}
        metric={metric}
        metricId={metricId}
        metricName={metric.name ?? undefined}
        canPushDataPoints={canPushDataPoints}
        styles={cardStyles}
        navigation={navigation}
      />
    );
  }
  // The name may be null in the store, while the title is either text or undefined.
  const openDetails = () => {
    const params: MetricDetailsParams = { title: metric.name ?? undefined, metricId };
    navigation.navigate(METRIC_DETAILS_MODAL_ROUTE, params);
  };
  return (
    <CardContainer
      metric={metric}
      metricName={metric.name ?? undefined}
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
