/*
 * Draws a patient's appointments either as a list under a status strip and three figures, or as a
 * single opened appointment. An effect requests the list, but the result is read from the store
 * through a selector; the promise serves only to notice a failure. Strip, figures and row colours
 * are all derived from that one list. A tapped row, or the appointment the profile was opened for,
 * becomes a detail record with its date and time already written as text, and closing it leads
 * back to the list.
 */
import { DateTime } from 'luxon';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import {
  ArrowHead,
  Calendar,
  ChartBackButton,
  directions,
  MobileCheckmark,
} from '@/components/Icons';
import { BODY_LARGE, BODY_LARGE_BOLD, BODY_SMALL, TextStyled } from '@/components/Typography';
import { LegendBubble, Skeleton } from '@/components/Widgets';
import { FLAT_PIE_CHART_TYPE } from '@/constants/chartTypes';
import { PATIENT_DATA_LOAD_FAILED } from '@/constants/messages';
import {
  DARK_TO_LIGHT_3,
  DARK_TO_LIGHT_7,
  DARK_TO_LIGHT_8,
  DARK_TO_LIGHT_9,
} from '@/constants/palette';
import { getDatasourceEffectiveTimezone } from '@/data/datasources/filterHelpers';
import { useAskAgain } from '@/data/askAgain';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import { PATIENT_INFO_APPOINTMENTS } from '@/data/patients/constants';
import { fetchPatientInfo } from '@/data/patients/thunks';
import type { EntityId } from '@/data/storeTypes';
import { formatDate } from '@/utilities/dates';
import { normalizeHeight, normalizeWidth } from '@/utilities/normalize';
import { DrillDownChart } from '../../Insights/components/DrillDownChart';
import { LoadFailure } from '../LoadFailure';
import { getPatientDetail, getPatientField } from '../patientSelectors';
import {
  appointmentTexts,
  buildShowEntries,
  buildStatusEntries,
  listProbability,
  openedProbabilityText,
  probabilityColour,
  procedureAmount,
  proceduresTotal,
  type AppointmentDetailRecord,
  type PatientAppointment,
} from './appointmentData';

/** What the status strip reads on a day without appointments. */
export const NO_APPOINTMENTS_FOR_DAY = 'No Data for Selected Day';

/**
 * Shared by the empty and the filled strip, so the strip is found by the same id in both cases.
 */
export const APPOINTMENTS_STRIP_TEST_ID = 'appointments-status-strip-root';

/**
 * `appointmentId` and `probabilitydate` count only when `showDetails` is set; without it the tab
 * starts on the list and works out the probability itself.
 */
export interface AppointmentsTabProps {
  patientId: EntityId;
  dataSourceId: EntityId;
  showDetails?: boolean;
  appointmentId?: EntityId;
  probabilitydate?: number;
  date?: string;
}

/**
 * Left and right bar widths in percent of the row. The fade in `PlaceholderRows` divides by 5, so
 * the number of pairs and that divisor belong together.
 */
const PLACEHOLDER_WIDTHS: readonly [number, number][] = [
  [50, 10],
  [30, 15],
  [50, 10],
  [30, 15],
  [50, 10],
];

/** Five rows of two bars, fading downwards. */
export function PlaceholderRows() {
  // Opacity runs 1, 0.8, 0.6, 0.4, 0.2 from top to bottom; a sixth pair would get 0 and be
  // invisible.
  return (
    <View testID="patient-placeholder-rows">
      {PLACEHOLDER_WIDTHS.map(([left, right], index) => (
        <View key={index} style={[styles.placeholderRow, { opacity: (5 - index) / 5 }]}>
          {[left, right].map((width, at) => (
            <Skeleton
              key={at}
              baseColor={DARK_TO_LIGHT_3}
              transitionColor={DARK_TO_LIGHT_3}
              shouldAnimate={false}
              style={{ width: `${width}%`, height: 25 }}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Midnight of the current day in the given zone, as epoch milliseconds. The zone is set before
 * `startOf`, since the day begins at a different moment in each zone: at 15:00 UTC in a zone five
 * hours behind, the result is 05:00 UTC of that day. Without a zone the phone's own is used.
 */
const startOfToday = (zone: string | undefined) =>
  DateTime.now()
    .setZone(zone ?? 'local')
    .startOf('day')
    .toMillis();

/**
 * Decides between three views in a fixed order: placeholder or failure while no list is stored,
 * then an open detail, then the list. All hooks stand above the first return, because React needs
 * the same hooks in the same order on each render.
 */
function AppointmentsTab({
  patientId,
  dataSourceId,
  showDetails,
  appointmentId,
  probabilitydate,
}: AppointmentsTabProps) {
  const dispatch = useAppDispatch();
  // Undefined until a reply is stored. The cast checks nothing, which is why the code below tests
  // for an array before using it.
  const list = useAppSelector(
    (state) =>
      getPatientField(state, dataSourceId, patientId, PATIENT_INFO_APPOINTMENTS) as
        PatientAppointment[] | undefined,
  );
  // Comes from the patient's details, not from the appointment list, and is of unknown type until
  // tested further down.
  const nextAppointment = useAppSelector((state) =>
    getPatientDetail(state, dataSourceId, patientId, 'patientNextAppointmentTimestamp'),
  );
  // Used only to choose a colour; the probability text itself comes from the list or from the
  // opener.
  const storedProbability = useAppSelector((state) =>
    getPatientDetail(state, dataSourceId, patientId, 'patientAppointmentShowProbability'),
  );
  // Every date of the tab is written in the data source's zone (the phone's when it has none).
  const zone = useAppSelector((state) => getDatasourceEffectiveTimezone(dataSourceId, state));
  // Read only while no list is stored, so a failed repeat request leaves a list already on screen
  // in place.
  const [failed, setFailed] = useState(false);
  // Has no meaning as a number: raising it changes the effect's dependencies and so sends the
  // request again.
  const [attempt, setAttempt] = useState(0);
  // A copy made at the moment of the tap, so a list that arrives later doesn't change the open
  // detail.
  const [tapped, setTapped] = useState<AppointmentDetailRecord | null>(null);
  // `opened` is computed from props and would reappear on the next render, so its closing has to
  // be remembered here. Nothing sets this back while the tab stays mounted.
  const [openedClosed, setOpenedClosed] = useState(false);

  // Given whether a list is stored; its result is an effect dependency, so a change in it repeats
  // the request.
  const askAgain = useAskAgain(list !== undefined);

  useEffect(() => {
    // Clears an earlier failure so that a retry shows the placeholder again instead of the old
    // message.
    setFailed(false);
    // Without the catch a rejected request would leave the placeholder up for good.
    dispatch(fetchPatientInfo(dataSourceId, patientId, PATIENT_INFO_APPOINTMENTS)).catch(() =>
      setFailed(true),
    );
  }, [dispatch, dataSourceId, patientId, attempt, askAgain]);

  // Memoized so that the empty fallback keeps its identity; a new `[]` on each render would make
  // the memos below recompute every time.
  const appointments = useMemo(() => (Array.isArray(list) ? list : []), [list]);
  const statuses = useMemo(() => buildStatusEntries(appointments), [appointments]);
  const showEntries = useMemo(() => buildShowEntries(appointments, zone), [appointments, zone]);
  // The same sum feeds the chart and the "Total Appts" figure, so the two agree: entries with
  // values 3 and 2 give 5, an empty list gives 0.
  const total = statuses.reduce((sum, entry) => sum + entry.value, 0);
  // Worked out on every render, so after midnight the next render already counts from the new day.
  const computedProbability = listProbability(showEntries, startOfToday(zone));

  // The appointment the profile was opened for; when the list lacks it the list shows instead.
  const opened = useMemo((): AppointmentDetailRecord | null => {
    if (!showDetails) return null;
    // Copied first because `reverse` works in place and this array is the one held by the store.
    // Searching from the end makes the last entry win when an id is repeated: of ids 7, 8, 7 the
    // third entry is taken. Comparing as text lets 5101 match "5101".
    const entry = [...appointments]
      .reverse()
      .find((item) => String(item.appointmentID) === String(appointmentId));
    if (!entry) return null;
    const { date, time } = appointmentTexts(entry, zone);
    // The opened appointment carries the probability handed over by the opener, whereas a tapped
    // row carries the one computed from the list.
    return { ...entry, date, time, probabiltydate: openedProbabilityText(probabilitydate) };
  }, [showDetails, appointments, appointmentId, zone, probabilitydate]);

  // Kept stable so that the memoized rows don't redraw when only unrelated state of the tab
  // changes.
  const openRow = useCallback(
    (entry: PatientAppointment) => {
      const { date, time } = appointmentTexts(entry, zone);
      setTapped({ ...entry, date, time, probabiltydate: computedProbability });
    },
    [zone, computedProbability],
  );

  // Covers both a missing reply and a stored value that is not a list.
  if (!Array.isArray(list)) {
    return failed ? (
      <LoadFailure message={PATIENT_DATA_LOAD_FAILED} onRetry={() => setAttempt((n) => n + 1)} />
    ) : (
      <PlaceholderRows />
    );
  }
  // A tapped row comes first; the appointment the profile was opened for shows only until it has
  // been closed once.
  const detail = tapped ?? (opened && !openedClosed ? opened : null);
  if (detail) {
    return (
      <AppointmentView
        details={detail}
        storedProbability={storedProbability}
        closeDetails={() => {
          // Both are set whichever detail was open, so closing leads to the list in either case.
          // Clearing only the tapped row would leave an opened appointment on screen.
          setTapped(null);
          setOpenedClosed(true);
        }}
      />
    );
  }
  // Zero counts as no visit, like a missing or non-numeric value; formatted, it would read as a
  // day in 1970.
  const nextMoment =
    typeof nextAppointment === 'number' && nextAppointment !== 0 ? nextAppointment : null;
  // A row takes its colour from the strip entry with the same status, which keeps the row's dot
  // and the strip in step; a status without an entry gets no dot. The index in the key keeps rows
  // apart when an id is repeated or missing.
  return (
    <View style={styles.fill} testID="appointments-tab-root">
      {statuses.length === 0 ? (
        // The chart's no-data strip is taller than this strip, which would clip its text away.
        <View
          style={[styles.strip, styles.emptyStrip]}
          pointerEvents="none"
          testID={APPOINTMENTS_STRIP_TEST_ID}
        >
          <TextStyled fontStyle={BODY_SMALL} style={styles.emptyStripText}>
            {NO_APPOINTMENTS_FOR_DAY}
          </TextStyled>
        </View>
      ) : (
        <View style={styles.strip} pointerEvents="none" testID={APPOINTMENTS_STRIP_TEST_ID}>
          <DrillDownChart
            chartType={FLAT_PIE_CHART_TYPE}
            data={statuses}
            dateSelectable
            total={total}
            fromAppointment={30}
          />
        </View>
      )}
      <View style={styles.figures} pointerEvents="none">
        <Figure label="Total Appts" value={String(total)} />
        <Figure
          label="Show Probability"
          value={showDetails ? openedProbabilityText(probabilitydate) : computedProbability}
          colour={probabilityColour(storedProbability)}
        />
        <Figure
          label="Next Appts"
          value={nextMoment === null ? 'No next visit' : formatDate(nextMoment, 'M/D/YY', zone)}
        />
      </View>
      <View style={styles.divider} />
      <FlatList
        data={appointments}
        keyExtractor={(item, index) => `${String(item.appointmentID)}-${index}`}
        ItemSeparatorComponent={Divider}
        ListFooterComponent={Divider}
        renderItem={({ item }) => (
          <AppointmentRow
            entry={item}
            zone={zone}
            colour={statuses.find((status) => status.id === item.status)?.fillColor}
            onPress={openRow}
          />
        )}
      />
    </View>
  );
}

/**
 * Redraws on changed props or store values, not merely because the parent rendered.
 */
export const appointment = memo(AppointmentsTab);

/**
 * Serves between the rows and as the list's footer, so the last row is closed by a line too.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The colour comes last in the style array, so it overrides the default text colour; without one
 * the default stays.
 */
function Figure({ label, value, colour }: { label: string; value: string; colour?: string }) {
  return (
    <View style={styles.figure}>
      <TextStyled fontStyle={BODY_SMALL} style={styles.label}>
        {label}
      </TextStyled>
      <TextStyled
        fontStyle={BODY_LARGE_BOLD}
        style={[styles.text, colour ? { color: colour } : null]}
      >
        {value}
      </TextStyled>
    </View>
  );
}

interface AppointmentRowProps {
  entry: PatientAppointment;
  zone?: string;
  /**
   * Undefined when the status has no strip entry, in which case no dot is drawn.
   */
  colour?: string;
  onPress: (entry: PatientAppointment) => void;
}

/**
 * The memo pays off only while `entry` and `onPress` keep their identity, which the stored list
 * and `openRow` provide.
 */
const AppointmentRow = memo(function AppointmentRow({
  entry,
  zone,
  colour,
  onPress,
}: AppointmentRowProps) {
  const { date, weekday, time } = appointmentTexts(entry, zone);
  // Missing parts are dropped before joining, so a lone first name has no trailing blank and no
  // name at all gives an empty text.
  const provider = [entry.appointmentProviderFirstName, entry.appointmentProviderLastName]
    .filter(Boolean)
    .join(' ');
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={() => onPress(entry)}>
      <View style={styles.rowDate}>
        <TextStyled fontStyle={BODY_LARGE} style={styles.text}>
          {date}
        </TextStyled>
        <TextStyled fontStyle={BODY_SMALL} style={styles.label}>
          {weekday}
        </TextStyled>
      </View>
      <View style={styles.rowBody}>
        <TextStyled fontStyle={BODY_LARGE} style={styles.text}>
          {time}
        </TextStyled>
        <TextStyled fontStyle={BODY_SMALL} style={styles.label}>
          {provider}
        </TextStyled>
        <View style={styles.statusLine}>
          {colour ? <LegendBubble backgroundColor={colour} /> : null}
          <TextStyled fontStyle={BODY_SMALL} style={styles.text}>
            {entry.status ?? ''}
          </TextStyled>
        </View>
      </View>
      <ArrowHead
        orientation={directions.right}
        width={normalizeWidth(2)}
        calcAutoHeight
        stroke={DARK_TO_LIGHT_7}
      />
    </TouchableOpacity>
  );
});

interface AppointmentViewProps {
  /**
   * Its `date` must be month/day/two-digit year, since the view takes that text apart again.
   */
  details: AppointmentDetailRecord;
  storedProbability: unknown;
  /**
   * The tab's own handler ignores the argument and closes on any call.
   */
  closeDetails: (open: false) => void;
}

/** One appointment: when, the show probability, status and provider, the procedures. */
export function AppointmentView({
  details,
  storedProbability,
  closeDetails,
}: AppointmentViewProps) {
  const provider = [details.appointmentProviderFirstName, details.appointmentProviderLastName]
    .filter(Boolean)
    .join(' ');
  // "3/3/25" splits into 3, 3 and 25, which gives 3 March 2025 once 2000 is added; a four-digit
  // year would land far in the future. The day was already settled in the data source's zone when
  // the text was made, so only its calendar parts are used. An impossible day such as "13/40/25"
  // gives an invalid date, and the text is then drawn as it stands.
  const [month, day, year] = details.date.split('/');
  const when = DateTime.fromObject({
    year: 2000 + Number(year),
    month: Number(month),
    day: Number(day),
  });
  const colour = probabilityColour(storedProbability);
  // A missing procedure list is drawn as an empty one. The index leads each procedure's key
  // because the same code can occur twice in one appointment. Lines and total read the same
  // procedures, the total through `proceduresTotal`.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.detail}
      testID="appointment-detail-root"
    >
      <ChartBackButton onPress={() => closeDetails(false)} />
      <View style={styles.centre}>
        <Calendar height={normalizeHeight(10)} width={normalizeWidth(10)} fill={DARK_TO_LIGHT_7} />
        <TextStyled fontStyle={BODY_LARGE_BOLD} style={styles.text}>
          {when.isValid ? formatDate(when, 'dddd, MM/DD/YY') : details.date}
        </TextStyled>
        <TextStyled fontStyle={BODY_LARGE} style={styles.text}>
          {details.time}
        </TextStyled>
        <MobileCheckmark
          width={normalizeWidth(5)}
          height={normalizeHeight(3)}
          fill={DARK_TO_LIGHT_9}
        />
        <TextStyled fontStyle={BODY_SMALL} style={styles.label}>
          Patient Confirmed
        </TextStyled>
        <TextStyled
          fontStyle={BODY_LARGE_BOLD}
          style={[styles.text, colour ? { color: colour } : null]}
        >
          {details.probabiltydate}
        </TextStyled>
        <TextStyled fontStyle={BODY_SMALL} style={styles.label}>
          Show Probability
        </TextStyled>
      </View>
      <View style={styles.divider} />
      {[
        ['Status:', details.status ?? ''],
        ['Provider:', provider],
        ['Cast Type:', 'Adjustment'],
      ].map(([label, value]) => (
        <View key={label} style={styles.pair}>
          <TextStyled fontStyle={BODY_SMALL} style={[styles.label, styles.pairLabel]}>
            {label}
          </TextStyled>
          <TextStyled fontStyle={BODY_SMALL} style={styles.text}>
            {value}
          </TextStyled>
        </View>
      ))}
      <TextStyled fontStyle={BODY_LARGE_BOLD} style={styles.text}>
        Procedures
      </TextStyled>
      <View style={styles.divider} />
      {(details.appointmentProcedures ?? []).map((procedure, index) => (
        <View key={`${index}-${procedure.appointmentProcedureCode ?? ''}`} style={styles.procedure}>
          <View style={styles.fill}>
            <TextStyled fontStyle={BODY_SMALL} style={styles.text}>
              {procedure.appointmentProcedureCode ?? ''}
            </TextStyled>
            <TextStyled fontStyle={BODY_SMALL} style={styles.label}>
              {procedure.appointmentProcedureDescription ?? ''}
            </TextStyled>
          </View>
          <TextStyled fontStyle={BODY_SMALL} style={styles.text}>
            {procedureAmount(procedure.appointmentProcedureValue)}
          </TextStyled>
        </View>
      ))}
      <View style={styles.divider} />
      <View style={styles.procedure}>
        <TextStyled fontStyle={BODY_LARGE_BOLD} style={styles.text}>
          Total
        </TextStyled>
        <TextStyled fontStyle={BODY_LARGE_BOLD} style={styles.text}>
          {`$${proceduresTotal(details.appointmentProcedures)}`}
        </TextStyled>
      </View>
    </ScrollView>
  );
}

/**
 * `emptyStrip` is applied after `strip`, so its undefined height cancels the fixed one and the
 * minimum height lets the strip grow with its text. The fixed width of `pairLabel` lines up the
 * values of the detail's label rows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  placeholderRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginVertical: 8,
    marginHorizontal: normalizeWidth(4),
  },
  strip: {
    width: normalizeWidth(92),
    height: normalizeHeight(2.5),
    marginLeft: normalizeWidth(3),
    marginTop: 12,
    borderRadius: normalizeWidth(4),
    overflow: 'hidden',
  },
  emptyStrip: {
    minHeight: normalizeHeight(2.5),
    height: undefined,
    justifyContent: 'center',
    backgroundColor: DARK_TO_LIGHT_3,
  },
  emptyStripText: {
    color: DARK_TO_LIGHT_8,
    fontSize: 12,
    lineHeight: 16,
    marginLeft: 18,
    textTransform: 'none',
  },
  figures: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  figure: { alignItems: 'center', gap: 4 },
  divider: { height: 1, backgroundColor: DARK_TO_LIGHT_3 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  rowDate: { width: normalizeWidth(22) },
  rowBody: { flex: 1, gap: 2 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  detail: { padding: normalizeWidth(4), gap: 8, paddingBottom: 48 },
  centre: { alignItems: 'center', gap: 4 },
  pair: { flexDirection: 'row' },
  pairLabel: { width: normalizeWidth(25) },
  procedure: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: DARK_TO_LIGHT_7, textTransform: 'none' },
  text: { color: DARK_TO_LIGHT_9, textTransform: 'none' },
});
