/*
 * Turns the outcome of a failed metric request into one sentence and draws it under an alert icon.
 * The choice of message is a plain function apart from the component, so it can be used without
 * rendering. It looks at the metric first, then the provider, then the status code.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Alert } from '@/components/Icons';
import * as messages from '@/constants/messages';
import { DARK_TO_LIGHT_8 } from '@/constants/palette';
import type { DataProvider } from '@/data/dataProviders/reducer';
import { DATA_PROVIDER_FORMULA } from '@/data/datasources/providers';

// The icon and message of a metric card whose figures could not be had.

export interface ErrorRetrievingDataProps {
  isSizeLarge?: boolean;
  metric: { isFormulaMetric?: boolean } | null | undefined;
  dataProvider: typeof DATA_PROVIDER_FORMULA | DataProvider | null | undefined;
  retrieveDataErrorStatusCode?: number | null;
  /** The failure had no HTTP reply: the service could not be reached. */
  unreached?: boolean;
}

/** The message for a failed card, the first that matches. */
export const retrieveDataErrorMessage = ({
  metric,
  dataProvider,
  retrieveDataErrorStatusCode: status,
  unreached = false,
}: ErrorRetrievingDataProps): string => {
  // Without a metric neither the provider nor the status matters.
  if (!metric) return messages.METRIC_DELETED_OR_NO_PERMISSION;
  // This comes before the status, so a formula provider gives the same message whatever the code,
  // 417 included.
  if (dataProvider === DATA_PROVIDER_FORMULA) return messages.METRIC_FORMULA_COMPONENT_ERROR;
  const name =
    (typeof dataProvider === 'object' && dataProvider?.name) || messages.UNKNOWN_DATA_PROVIDER_NAME;
  switch (status) {
    case 511:
      return messages.buildMetricAuthenticationError(name);
    case 502:
      return messages.buildMetricBadGatewayError(name);
    case 503:
      return messages.buildMetricServiceUnavailableError(name);
    case 417:
      // Reached by a formula metric only when its provider did not resolve to the formula
      // constant.
      return metric.isFormulaMetric
        ? messages.METRIC_FORMULA_INITIAL_DATA
        : messages.buildMetricInitialDataMessage(name);
    case 410:
      return messages.buildMetricDataGoneError(name);
    default:
      // A missing, null or zero status counts as none. With a status of 500 the unknown-status
      // message is used even if unreached is set.
      return unreached && !status
        ? messages.METRIC_DATA_CONNECTION_ERROR
        : messages.buildUnknownMetricErrorStatus(status);
  }
};

export function ErrorRetrievingData(props: ErrorRetrievingDataProps) {
  const side = props.isSizeLarge ? 80 : 50;
  return (
    <View
      testID="metric-card-error-root"
      style={[styles.block, { marginTop: props.isSizeLarge ? 100 : 16 }]}
    >
      <Alert width={side} height={side} fill={DARK_TO_LIGHT_8} />
      <Text style={styles.message}>{retrieveDataErrorMessage(props)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', marginTop: 20, color: DARK_TO_LIGHT_8, fontSize: 18 },
});
