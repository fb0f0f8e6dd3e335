import {
  NavigationContainer,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { DateTime } from 'luxon';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  BAR_CHART_TYPE,
  GAUGE_CHART_TYPE,
  LINE_CHART_TYPE,
  NUMBER_CHART_TYPE,
} from '../src/constants/chartTypes';
import { BLACK, DARK_TO_LIGHT_2, WHITE } from '../src/constants/palette';
import { useAppDispatch, useAppSelector } from '../src/data/hooks';
import { getMetricsByIDs } from '../src/data/metrics/thunks';
import { store } from '../src/app/store';
import { DASHBOARD_ROUTE } from '../src/navigation/routes';
import {
  MANUAL_DATA_ROUTE,
  METRIC_DETAILS_MODAL_ROUTE,
  MODAL_ROUTE,
} from '../src/navigation/routes';
import { ManualData } from '../src/screens/Main/screens/DashBoard/ManualData/ManualData';
import { MetricDetails } from '../src/screens/Main/screens/DashBoard/MetricDetails/MetricDetails';
import { fetchRequiredAppData } from '../src/screens/Auth/loginActions';
import { setSelectedOfficeID } from '../src/state/screens/Main/actions';
import {
  clearOfficeFilterItems,
  storeDashBoardId,
} from '../src/state/screens/Main/DashBoard/actions';
import { setCurrentViewedDate, setDatePeriod } from '../src/state/screens/Main/Insights/actions';
import { MONTH_PERIOD } from '../src/utilities/dates';
import {
  getCardOfficeId,
  makeGetMetricCardDataFromCache,
} from '../src/screens/Main/screens/DashBoard/cardSelectors';
import type { MetricCardStyles } from '../src/screens/Main/screens/DashBoard/components/charts/bodyProps';
import { dashboardCardStyles } from '../src/screens/Main/screens/DashBoard/DashboardView/cardStyles';
import { DashBoardStack } from '../src/navigation/mainStacks';
import { statusOf } from '../src/utilities/failureStatus';
import { ChartContent } from '../src/screens/Main/screens/DashBoard/components/charts/ChartContent';
import { MetricCard } from '../src/screens/Main/screens/DashBoard/components/MetricCard';
import type { EntityId } from '../src/data/storeTypes';
import { MainButton } from '../src/components/Buttons';
import { Modal, modalOptionsBuilder } from '../src/components/Modal';
import { DashboardHeader } from '../src/components/DashboardHeader';
import { MobileDashBoard, MobileSearch } from '../src/components/Icons';
import { BODY_SMALL, HEADING_H2, LABEL_SMALL, TextStyled } from '../src/components/Typography';
import { prepareServiceProbe, ProbeCredentials, signInForProbe } from './ServiceProbe';
import { PageFrame } from './PageFrame';

// A page of metric cards for the browser tests, drawn only by the gallery's build at
// "#dashboard": it signs in against the service the build points at, loads what the app loads,
// makes one dashboard active and draws its metric cards, then the same metric in every chart
// type. "Open the dashboard screen" leads on to the dashboard screen itself, from which a card
// opens the metric details and a pencil the manual data entry; no navigator of the app mounts
// them yet. The "Modal" route is there too, so the date strip's picker changes the period.

export const dashboardProbeTestId = 'dashboard-probe-root';

export { prepareServiceProbe as prepareDashboardProbe };

const CHART_TYPES = [NUMBER_CHART_TYPE, GAUGE_CHART_TYPE, BAR_CHART_TYPE, LINE_CHART_TYPE];

// The cards are drawn in the dashboard's own card styles, so their plots get the height that a
// card of the dashboard gives them.
const cardStyles: MetricCardStyles = dashboardCardStyles;

interface Loaded {
  dashboardId: EntityId;
  metricIds: EntityId[];
}

/** The same metric in each chart type, from the card entry the dashboard's card fetched. */
function ChartTypes({ metricId }: { metricId: EntityId }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const getEntry = useMemo(makeGetMetricCardDataFromCache, []);
  const accountID = useAppSelector(getCardOfficeId) ?? -1;
  const entry = useAppSelector((state) => getEntry(state, { metricID: metricId, accountID }));
  const metric = useAppSelector((state) => state.Data.Metrics[String(metricId)]);
  if (!metric) return null;
  return (
    <>
      {CHART_TYPES.map((chartType) => (
        <View key={chartType} testID={`chart-type-${chartType}-root`}>
          <ChartContent
            chartType={chartType}
            cacheEntry={entry}
            metric={metric}
            metricId={metricId}
            metricName={`${metric.name} (${chartType})`}
            canPushDataPoints={false}
            styles={cardStyles}
            navigation={navigation}
          />
        </View>
      ))}
    </>
  );
}

function Probe() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [status, setStatus] = useState('signed out');
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [closed, setClosed] = useState('none');

  const signIn = async () => {
    setStatus('signing in');
    try {
      await signInForProbe(dispatch, username, password);
      setPassword('');
      await dispatch(fetchRequiredAppData());
      const state = store.getState();
      const office =
        Object.values(state.Data.Accounts).find((account) => account.name === 'Downtown Dental') ??
        Object.values(state.Data.Accounts)[0];
      const dashboardId = office?.dashboards?.[0];
      const metricIds =
        dashboardId === undefined
          ? []
          : (state.Data.Dashboards[String(dashboardId)]?.metrics ?? []);
      if (!office || dashboardId === undefined) throw new Error('No dashboard to show');
      dispatch(setSelectedOfficeID(office.id));
      dispatch(storeDashBoardId(dashboardId));
      // The month to date, over the whole office, so the goal metric shows its goal track. The
      // viewed date is the month's start, as the date picker leaves it, so the date strip shows
      // the months beside it.
      dispatch(clearOfficeFilterItems([], dashboardId));
      dispatch(setDatePeriod(MONTH_PERIOD));
      dispatch(setCurrentViewedDate(DateTime.local().startOf('month').toFormat('yyyy-MM-dd')));
      const allMetrics = office.metrics ?? metricIds;
      await dispatch(getMetricsByIDs([...new Set([...metricIds, ...allMetrics])], office.id));
      setLoaded({ dashboardId, metricIds });
      setStatus('ready');
    } catch (failure) {
      // A refused request reports its status; anything else its message.
      const status = statusOf(failure);
      const reason = failure instanceof Error ? failure.message : String(failure);
      setStatus(`failed: ${status === undefined ? reason : `status ${status}`}`);
    }
  };

  const goalMetricId = useAppSelector((state) =>
    loaded?.metricIds.find((id) => state.Data.Metrics[String(id)]?.goalInterval),
  );

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID={dashboardProbeTestId}
    >
      <View style={styles.pad}>
        <TextStyled fontStyle={HEADING_H2} style={styles.light}>
          Metric cards
        </TextStyled>
        <ProbeCredentials
          username={username}
          password={password}
          onUsername={setUsername}
          onPassword={setPassword}
        />
        <MainButton buttonText="Sign in" onPress={() => void signIn()} />
        {loaded ? (
          <MainButton
            buttonText="Open the dashboard screen"
            onPress={() => navigation.navigate(DASHBOARD_STACK, { screen: DASHBOARD_ROUTE })}
          />
        ) : null}
        <TextStyled fontStyle={BODY_SMALL} style={styles.light} testID="probe-dashboard-status">
          {status}
        </TextStyled>
      </View>

      <View style={styles.sheet}>
        <DashboardHeader
          text="Select a Dashboard"
          closeList={(open, filter) => setClosed(`${open} ${String(filter)}`)}
        />
        <DashboardHeader
          text="Select a Tag"
          filter={1}
          closeList={(open, filter) => setClosed(`${open} ${String(filter)}`)}
          updatefilterTag={(choice) => setClosed(choice)}
        />
        <View style={styles.icons}>
          <MobileDashBoard fill={DARK_TO_LIGHT_2} width={24} height={24} />
          <MobileSearch fill={DARK_TO_LIGHT_2} width={24} height={24} />
          <Text testID="probe-header-closed">Header: {closed}</Text>
        </View>
      </View>

      {loaded ? (
        <>
          <TextStyled fontStyle={LABEL_SMALL} style={[styles.light, styles.pad]}>
            Dashboard
          </TextStyled>
          <View style={styles.cards}>
            {loaded.metricIds.map((metricId) => (
              <MetricCard
                key={String(metricId)}
                metricId={metricId}
                navigation={navigation}
                styles={cardStyles}
                isFocused
              />
            ))}
          </View>
          <TextStyled fontStyle={LABEL_SMALL} style={[styles.light, styles.pad]}>
            Chart types
          </TextStyled>
          <View style={styles.cards}>
            {goalMetricId !== undefined ? <ChartTypes metricId={goalMetricId} /> : null}
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

const Stack = createStackNavigator();

const DASHBOARD_STACK = 'DashBoardStack';

/** The page with the application's own store, in a stack where a card can open the details. */
export function DashboardProbe() {
  return (
    <PageFrame store={store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Cards" component={Probe} />
            {/* The dashboard stack as the app defines it, main header included. */}
            <Stack.Screen name={DASHBOARD_STACK} component={DashBoardStack} />
            <Stack.Screen name={METRIC_DETAILS_MODAL_ROUTE} component={MetricDetails as never} />
            <Stack.Screen name={MANUAL_DATA_ROUTE} component={ManualData as never} />
            <Stack.Screen
              name={MODAL_ROUTE}
              component={Modal as never}
              options={modalOptionsBuilder}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK },
  content: { paddingBottom: 40 },
  pad: { padding: 16, gap: 8 },
  light: { color: WHITE },
  sheet: { backgroundColor: WHITE, paddingBottom: 16, marginHorizontal: 12, borderRadius: 12 },
  icons: { flexDirection: 'row', gap: 12, padding: 16, alignItems: 'center' },
  cards: { paddingHorizontal: 12 },
});
