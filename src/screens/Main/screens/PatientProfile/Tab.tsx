import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { BODY_SMALL, TextStyled } from '@/components/Typography';
import { DARK_TO_LIGHT_3, DARK_TO_LIGHT_4, DARK_TO_LIGHT_7, WHITE } from '@/constants/palette';
import { useAppSelector } from '@/data/hooks';
import { PATIENT_INFO_FAMILY, PATIENT_INFO_TREATMENT_PLANS } from '@/data/patients/constants';
import type { EntityId } from '@/data/storeTypes';
import { getSupportedPatientInfoTypes } from './patientSelectors';
import type { PatientNavigation } from './routeParams';
import { appointment as AppointmentsBody } from './tabs/Appointments';
import { Family } from './tabs/Family';
import { financial as FinancialBody } from './tabs/Financial';
import { notesList as NotesBody } from './tabs/Notes';
import { profile as ProfileBody } from './tabs/Profile';
import { treatment as TreatmentBody } from './tabs/Treatment';

export interface TabProps {
  dataSourceId: EntityId;
  patientId: EntityId;
  navigation?: PatientNavigation;
  date?: string;
  appointmentId?: EntityId;
  probabilitydate?: number;
  showDetails?: boolean;
  indexValue?: number;
  fromSchedulepage?: string;
}

interface TabRoute {
  key: string;
  title: string;
}

/** The tabs the data source's provider supports, in their order. */
export const profileTabRoutes = (supported: readonly string[]): TabRoute[] => [
  { key: 'profile', title: 'Profile' },
  { key: 'second', title: 'Appointments' },
  ...(supported.includes(PATIENT_INFO_TREATMENT_PLANS)
    ? [{ key: 'third', title: 'Treatment' }]
    : []),
  { key: 'four', title: 'Financial' },
  ...(supported.includes(PATIENT_INFO_FAMILY) ? [{ key: 'family', title: 'Family' }] : []),
  { key: 'Notes', title: 'Notes' },
];

const LAST_TAB = 5;

/**
 * The tab bar over the bodies, which page sideways. Every body is created with the view, so each
 * starts its own requests at once; a change of the patient or of `indexValue` builds them anew
 * on Appointments.
 */
function TabView(props: TabProps) {
  const { patientId, indexValue } = props;
  const opensOnAppointments = indexValue !== undefined && indexValue !== null;
  const [index, setIndex] = useState(opensOnAppointments ? 1 : 0);
  const [rebuild, setRebuild] = useState(0);
  const first = useRef(true);
  useEffect(() => {
    // The first showing already stands on Appointments.
    if (first.current) {
      first.current = false;
      return;
    }
    if (indexValue === undefined || indexValue === null || patientId === undefined) return;
    setIndex(1);
    setRebuild((n) => n + 1);
  }, [indexValue, patientId]);
  return <TabPages key={rebuild} {...props} initialIndex={index} onIndex={setIndex} />;
}

function TabPages({
  dataSourceId,
  patientId,
  navigation,
  appointmentId,
  probabilitydate,
  showDetails,
  date,
  initialIndex,
  onIndex,
}: TabProps & { initialIndex: number; onIndex: (index: number) => void }) {
  const supported = useAppSelector((state) => getSupportedPatientInfoTypes(state, dataSourceId));
  const routes = useMemo(() => profileTabRoutes(supported), [supported]);
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(initialIndex);
  const pages = useRef<ScrollView>(null);
  const bar = useRef<ScrollView>(null);

  const show = useCallback(
    (next: number, fromTabView: boolean) => {
      setIndex(next);
      onIndex(next);
      pages.current?.scrollTo({ x: next * width, animated: fromTabView });
      if (fromTabView && next === LAST_TAB) bar.current?.scrollToEnd({ animated: true });
    },
    [onIndex, width],
  );

  const routesRef = useRef(routes);
  routesRef.current = routes;
  const jumpTo = useCallback(
    (key: string) => {
      const at = routesRef.current.findIndex((route) => route.key === key);
      if (at >= 0) show(at, true);
    },
    [show],
  );

  useEffect(() => {
    pages.current?.scrollTo({ x: initialIndex * width, animated: false });
  }, [initialIndex, width]);

  const onSwipeEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = Math.round(event.nativeEvent.contentOffset.x / width);
    if (at !== index) show(at, true);
  };

  return (
    <View style={styles.fill}>
      <ScrollView ref={bar} horizontal showsHorizontalScrollIndicator={false} style={styles.bar}>
        {routes.map((route, at) => (
          <TouchableOpacity
            key={route.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: at === index }}
            onPress={() => show(at, false)}
            style={[styles.title, at === index ? styles.pill : null]}
          >
            <TextStyled
              fontStyle={BODY_SMALL}
              style={at === index ? styles.shownText : styles.titleText}
            >
              {route.title}
            </TextStyled>
          </TouchableOpacity>
        ))}
      </ScrollView>
      <View style={styles.divider} />
      <ScrollView
        ref={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwipeEnd}
        style={styles.fill}
        contentOffset={{ x: initialIndex * width, y: 0 }}
      >
        {routes.map((route, at) => (
          <View
            key={route.key}
            style={{ width }}
            testID={`patient-tab-${route.key}`}
            aria-hidden={at !== index}
          >
            <TabBody
              routeKey={route.key}
              patientId={patientId}
              dataSourceId={dataSourceId}
              navigation={navigation}
              jumpTo={jumpTo}
              date={date}
              appointmentId={appointmentId}
              probabilitydate={probabilitydate}
              showDetails={showDetails}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

interface TabBodyProps {
  routeKey: string;
  patientId: EntityId;
  dataSourceId: EntityId;
  navigation?: PatientNavigation;
  jumpTo: (key: string) => void;
  date?: string;
  appointmentId?: EntityId;
  probabilitydate?: number;
  showDetails?: boolean;
}

const TabBody = memo(function TabBody({
  routeKey,
  jumpTo,
  navigation,
  date,
  appointmentId,
  probabilitydate,
  showDetails,
  ...ids
}: TabBodyProps) {
  switch (routeKey) {
    case 'profile':
      return <ProfileBody {...ids} navigation={navigation} />;
    case 'second':
      return (
        <AppointmentsBody
          {...ids}
          date={date}
          appointmentId={appointmentId}
          probabilitydate={probabilitydate}
          showDetails={showDetails}
        />
      );
    case 'third':
      return <TreatmentBody {...ids} showTrue />;
    case 'four':
      return <FinancialBody {...ids} />;
    case 'family':
      return <Family {...ids} jumpTo={jumpTo} showTrue />;
    default:
      return <NotesBody {...ids} jumpTo={jumpTo} />;
  }
});

export const Tab = memo(TabView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexGrow: 0, paddingHorizontal: 8, paddingVertical: 8 },
  title: { paddingHorizontal: 14, paddingVertical: 6, marginRight: 4 },
  pill: { backgroundColor: DARK_TO_LIGHT_4, borderRadius: 15 },
  shownText: { color: WHITE, fontSize: 14, textTransform: 'none' },
  titleText: { color: DARK_TO_LIGHT_7, fontSize: 14, textTransform: 'none' },
  divider: { height: 1, backgroundColor: DARK_TO_LIGHT_3 },
});
