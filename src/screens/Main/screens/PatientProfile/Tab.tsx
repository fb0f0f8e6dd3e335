/*
 * Shows a patient's record as a scrolling title bar over sideways pages. An outer component
 * remembers the shown index and decides when all pages must be built afresh; an inner one,
 * remounted through its key, owns the scroll views and their measurements. Title presses, finished
 * swipes and jumps asked for by a body all pass through one function, which updates both indexes
 * and scrolls the pager. The bar follows from the index, using title positions gathered as they
 * are laid out.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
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
  /** Makes a family member the profile's current patient, as a "Select ID" choice does. */
  onChoosePatient?: (pmsId: EntityId) => void;
}

/**
 * `key` picks the body and is what `jumpTo` looks up; the position in the list is the page number.
 */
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

/** Room kept beside a title that the bar scrolls into view. */
const TITLE_MARGIN = 8;

/**
 * A title's place along the bar's content, measured from the content's start and not from the
 * visible edge.
 */
interface Span {
  x: number;
  width: number;
}

/**
 * The bar's offset that brings `title` whole into a bar `view` wide that stands at `offset`, or
 * null when it is in view already.
 */
export const revealOffset = (title: Span, view: number, offset: number): number | null => {
  // Cut off on the left: a title at 100 with the bar at 150 gives 92, while one at 5 gives 0,
  // since the bar cannot stand before its start.
  if (title.x < offset) return Math.max(0, title.x - TITLE_MARGIN);
  // Cut off on the right: a title at 300, 80 wide, in a bar 320 wide at offset 0 ends at 380, so
  // the bar moves to 380 - 320 + 8 = 68.
  if (title.x + title.width > offset + view) return title.x + title.width - view + TITLE_MARGIN;
  return null;
};

/**
 * The tab bar over the bodies, which page sideways. Every body is created with the view, so each
 * starts its own requests at once; a change of the patient or of `indexValue` builds them anew
 * on Appointments, or on Profile when the change is a family member's pick.
 */
function TabView(props: TabProps) {
  const { patientId, indexValue, onChoosePatient } = props;
  // Only the presence of `indexValue` counts, not its size: 0 or 3 both open Appointments, at
  // index 1. The first two routes are always present, so 0 and 1 are fixed.
  const opensOnAppointments = indexValue !== undefined && indexValue !== null;
  const [index, setIndex] = useState(opensOnAppointments ? 1 : 0);
  const [rebuild, setRebuild] = useState(0);
  const first = useRef(true);
  // The tab a pick in the Family tab asks for, taken by the rebuild that the pick causes.
  const pickedIndex = useRef<number | null>(null);
  useEffect(() => {
    // The first showing already stands on Appointments.
    if (first.current) {
      first.current = false;
      return;
    }
    // Read and cleared before the check below, so a pick is used up even when nothing is rebuilt.
    const picked = pickedIndex.current;
    pickedIndex.current = null;
    // Without an `indexValue` the mounted pages stay and simply receive the new `patientId` as a
    // prop.
    if (indexValue === undefined || indexValue === null || patientId === undefined) return;
    // `??` matters here, because a family pick stores 0 and `||` would turn that into 1.
    setIndex(picked ?? 1);
    setRebuild((n) => n + 1);
  }, [indexValue, patientId]);
  const chooseMember = useCallback(
    (pmsId: EntityId) => {
      // Set before the callback, because the change of patient that the callback causes runs the
      // effect that reads it.
      pickedIndex.current = 0;
      onChoosePatient?.(pmsId);
    },
    [onChoosePatient],
  );
  // A new key unmounts the old pages with their state and measurements. `onIndex` keeps the index
  // out here, where it survives that.
  return (
    <TabPages
      key={rebuild}
      {...props}
      onChoosePatient={chooseMember}
      initialIndex={index}
      onIndex={setIndex}
    />
  );
}

function TabPages({
  dataSourceId,
  patientId,
  navigation,
  appointmentId,
  probabilitydate,
  showDetails,
  date,
  onChoosePatient,
  initialIndex,
  onIndex,
}: TabProps & { initialIndex: number; onIndex: (index: number) => void }) {
  const supported = useAppSelector((state) => getSupportedPatientInfoTypes(state, dataSourceId));
  const routes = useMemo(() => profileTabRoutes(supported), [supported]);
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(initialIndex);
  // Each page is as tall as the pager, so the scroll view of every tab is bounded by it.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const pages = useRef<ScrollView>(null);
  const bar = useRef<ScrollView>(null);
  // The measurements live in refs because nothing drawn depends on them, so recording them causes
  // no render.
  const titles = useRef<Span[]>([]);
  const barWidth = useRef(0);
  const barOffset = useRef(0);

  const revealTitle = useCallback((at: number) => {
    const title = titles.current[at];
    // Does nothing until both the title and the bar have been measured. Each layout handler calls
    // this again, so the order of their events does not matter.
    if (!title || barWidth.current <= 0) return;
    const next = revealOffset(title, barWidth.current, barOffset.current);
    if (next === null) return;
    // Recorded at once and not left to the scroll events, so another call during the animation
    // reckons from the target offset.
    barOffset.current = next;
    bar.current?.scrollTo({ x: next, animated: true });
  }, []);

  // Every change of the shown tab brings its title into view.
  useEffect(() => revealTitle(index), [index, revealTitle]);

  const show = useCallback(
    (next: number, fromTabView: boolean) => {
      // The local index marks the title, and `onIndex` passes the same number to the outer
      // component.
      setIndex(next);
      onIndex(next);
      pages.current?.scrollTo({ x: next * width, animated: fromTabView });
    },
    [onIndex, width],
  );

  // Lets `jumpTo` see the current routes without depending on them, so its identity holds when
  // they change and the memoised bodies are not rendered for it.
  const routesRef = useRef(routes);
  routesRef.current = routes;
  const jumpTo = useCallback(
    (key: string) => {
      // Positions shift with the provider: Financial is at 3 with Treatment present and at 2
      // without it. A key that is not among the routes gives -1 and is ignored.
      const at = routesRef.current.findIndex((route) => route.key === key);
      if (at >= 0) show(at, true);
    },
    [show],
  );

  useEffect(() => {
    // Page 2 in a window 400 wide starts at 800. A change of width moves that start, so the pager
    // is placed again.
    pages.current?.scrollTo({ x: initialIndex * width, animated: false });
  }, [initialIndex, width]);

  const onSwipeEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: an offset of 805 at width 400 gives 2. Coming to rest on the
    // page already shown changes nothing.
    const at = Math.round(event.nativeEvent.contentOffset.x / width);
    if (at !== index) show(at, true);
  };

  const onPagerLayout = (event: LayoutChangeEvent) => {
    // The height can change after mounting, for instance when the header shows its failure box
    // above the tabs, and the pages then follow it.
    const height = event.nativeEvent.layout.height;
    setPageHeight((old) => (old === height ? old : height));
  };

  return (
    <View style={styles.fill}>
      <ScrollView
        ref={bar}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.bar}
        scrollEventThrottle={16}
        onLayout={(event) => {
          barWidth.current = event.nativeEvent.layout.width;
          revealTitle(index);
        }}
        onScroll={(event) => {
          barOffset.current = event.nativeEvent.contentOffset.x;
        }}
      >
        {routes.map((route, at) => (
          <TouchableOpacity
            key={route.key}
            accessibilityRole="tab"
            aria-selected={at === index}
            onPress={() => show(at, false)}
            onLayout={(event) => {
              const { x, width: titleWidth } = event.nativeEvent.layout;
              titles.current[at] = { x, width: titleWidth };
              // Only the shown title may move the bar; the others just record their place.
              if (at === index) revealTitle(at);
            }}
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
        onLayout={onPagerLayout}
        style={styles.fill}
        contentOffset={{ x: initialIndex * width, y: 0 }}
      >
        {routes.map((route, at) => (
          <View
            key={route.key}
            style={{ width, height: pageHeight }}
            testID={`patient-tab-${route.key}`}
            aria-hidden={at !== index}
          >
            <TabBody
              routeKey={route.key}
              patientId={patientId}
              dataSourceId={dataSourceId}
              navigation={navigation}
              jumpTo={jumpTo}
              onChoosePatient={onChoosePatient}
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
  onChoosePatient?: (pmsId: EntityId) => void;
  date?: string;
  appointmentId?: EntityId;
  probabilitydate?: number;
  showDetails?: boolean;
}

/**
 * Memoised so that a change of the shown tab, which alters none of these props, does not render
 * every body again. `ids` is what remains: `patientId` and `dataSourceId`.
 */
const TabBody = memo(function TabBody({
  routeKey,
  jumpTo,
  onChoosePatient,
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
      return <Family {...ids} jumpTo={jumpTo} showTrue onChoosePatient={onChoosePatient} />;
    // Takes 'Notes' and any key without a case, so a new route needs its own case above or it
    // shows the notes.
    default:
      return <NotesBody {...ids} jumpTo={jumpTo} />;
  }
});

/**
 * Header renders that leave these props alone, such as opening the sheet, do not reach the tabs.
 * This relies on the header passing a stable callback.
 */
export const Tab = memo(TabView);

/**
 * `flexGrow: 0` keeps the bar at the height of its titles, leaving the remaining room to the
 * pager.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexGrow: 0, paddingHorizontal: 8, paddingVertical: 8 },
  title: { paddingHorizontal: 14, paddingVertical: 6, marginRight: 4 },
  pill: { backgroundColor: DARK_TO_LIGHT_4, borderRadius: 15 },
  shownText: { color: WHITE, fontSize: 14, textTransform: 'none' },
  titleText: { color: DARK_TO_LIGHT_7, fontSize: 14, textTransform: 'none' },
  divider: { height: 1, backgroundColor: DARK_TO_LIGHT_3 },
});
