/*
 * Shows a patient's main card: age and balance, last and next visit, follow-up sentences and an
 * info table, with buttons to message, e-mail or write a note. ProfileTab loads the profile and
 * then the details into the store, and hands both to ProfileCard once they are present. The note
 * editor takes the card's place while open, fed by useNoteAutoSave. Saving or deleting a note
 * dispatches storenavigationFlag(true), the same action the notes tab lowers after reloading.
 * Failures from actions, closed notes and family loads share one slot above the card.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { usePressOnce } from '@/components/Buttons/usePressOnce';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import {
  Calendar,
  DataEntry,
  FollowUpAppointment,
  FollowUpCollection,
  FollowUpNewpatient,
  FollowUpProduction,
  Gmail,
  Message,
} from '@/components/Icons';
import {
  BODY_LARGE,
  BODY_LARGE_BOLD,
  BODY_SMALL,
  roboto,
  TextStyled,
} from '@/components/Typography';
import {
  INVALID_EMAIL_FORMAT,
  PATIENT_DATA_LOAD_FAILED,
  PATIENT_EMAIL_OPEN_FAILED,
  PATIENT_FAMILY_MEMBER_LOAD_FAILED,
  PATIENT_NOTE_DELETE_FAILED,
  PATIENT_THREAD_LOAD_FAILED,
} from '@/constants/messages';
import {
  DARK_TO_LIGHT_10,
  DARK_TO_LIGHT_11,
  DARK_TO_LIGHT_3,
  DARK_TO_LIGHT_6,
  DARK_TO_LIGHT_7,
  DARK_TO_LIGHT_9,
  WHITE,
} from '@/constants/palette';
import { getDatasourceEffectiveTimezone } from '@/data/datasources/filterHelpers';
import { useAskAgain } from '@/data/askAgain';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import {
  getAppointmentData,
  getCollectionData,
  getNewPatientData,
  getProductionData,
} from '@/data/insights/patientFollowUps';
import {
  mapPatientInfoProps,
  PATIENT_DETAILS_PATIENT_INFO_PROPS,
  type PatientInfoProp,
} from '@/data/insights/patientInfoProps';
import {
  INSIGHT_PATIENT_LIST_PATIENT_EMAIL,
  INSIGHT_PATIENT_LIST_PATIENT_NEXT_APPOINTMENT_TIMESTAMP,
  INSIGHT_PATIENT_LIST_PATIENT_PREVIOUS_APPOINTMENT_TIMESTAMP,
  PATIENT_LIST_FOLLOWUP_COLUMNS,
} from '@/data/insights/patientListColumns';
import { getMessageThreads } from '@/data/messageData/thunks';
import {
  deletePatientNote,
  fetchPatientInfoDetails,
  fetchPatientProfile,
} from '@/data/patients/thunks';
import type { EntityId } from '@/data/storeTypes';
import type { AppDispatch, AppThunk, RootState } from '@/app/storeTypes';
import type { MessageThread } from '@/data/messageData/reducer';
import { confirmAlert } from '@/services/confirmAlert';
import { showNativeAlert } from '@/services/nativeAlert';
import { openLink } from '@/services/outboundLinks';
import { formatDate, readTimestamp } from '@/utilities/dates';
import { normalizeHeight, normalizeWidth } from '@/utilities/normalize';
import { CardSkeleton } from '../../Insights/components/CardSkeleton';
import { storenavigationFlag } from '@/state/screens/Main/Insights/actions';
import { LoadFailure } from '../LoadFailure';
import { NoteEditor } from '../NoteEditor';
import { useNoteAutoSave } from '../useNoteAutoSave';
import { getPatientField } from '../patientSelectors';
import { addressFormatter, ageOn, choosePatientThread, patientMailtoLink } from '../profileFormat';
import type { PatientNavigation } from '../routeParams';
import { CHAT_SCREEN_ROUTE } from '../routeParams';
import { drawnText } from '@/utilities/drawnText';
import { developerLogError } from '@/utilities/developerLog';

/** What the details request asks for, in this order. */
export const PROFILE_DETAIL_FIELDS: readonly string[] = Object.freeze([
  ...PATIENT_LIST_FOLLOWUP_COLUMNS,
  INSIGHT_PATIENT_LIST_PATIENT_PREVIOUS_APPOINTMENT_TIMESTAMP,
  INSIGHT_PATIENT_LIST_PATIENT_NEXT_APPOINTMENT_TIMESTAMP,
]);

/** The info table's rows: the shared rows with the e-mail second and this tab's address lines. */
const PROFILE_INFO_PROPS: readonly PatientInfoProp[] = Object.freeze([
  PATIENT_DETAILS_PATIENT_INFO_PROPS[0],
  { key: INSIGHT_PATIENT_LIST_PATIENT_EMAIL, text: 'Email' },
  ...PATIENT_DETAILS_PATIENT_INFO_PROPS.slice(1).map((prop) =>
    prop.text === 'Address' ? { ...prop, formatter: addressFormatter } : prop,
  ),
]);

/**
 * The groups appear in this order. The build functions are called with the same three arguments
 * (first name, details, data source id) and return the sentences; a group with none is left out.
 */
const FOLLOW_UP_GROUPS = [
  { title: 'New Patient Followups', build: getNewPatientData, Icon: FollowUpNewpatient },
  { title: 'Appointment Followups', build: getAppointmentData, Icon: FollowUpAppointment },
  { title: 'Production Followups', build: getProductionData, Icon: FollowUpProduction },
  { title: 'Collection Followups', build: getCollectionData, Icon: FollowUpCollection },
] as const;

/**
 * Values are unknown on purpose of typing: each field has to be checked or converted before it is
 * drawn.
 */
type Details = Readonly<Record<string, unknown>>;

/** The profile, then the details of the fields not yet held; rejects with the first failure. */
const fetchData = async (dispatch: AppDispatch, patientID: EntityId, datasourceID: EntityId) => {
  // The calls run one after the other, so a failed profile request means the details are not
  // requested at all.
  await dispatch(fetchPatientProfile(datasourceID, patientID));
  await dispatch(fetchPatientInfoDetails(datasourceID, patientID, PROFILE_DETAIL_FIELDS));
};

/** A visit's date and time in the data source's zone (the phone's when it has none). */
const visit = (timestamp: unknown, zone: string | undefined) => {
  const moment = readTimestamp(timestamp, zone);
  // A time of 0 counts as no visit, just like an unreadable one, so the column shows its empty
  // text and not a date in 1970. Otherwise the result looks like "01/05/2024" and "@ 9:30 AM".
  return moment === undefined || moment === 0
    ? null
    : {
        date: formatDate(moment, 'MM/DD/YYYY', zone),
        time: `@ ${formatDate(moment, 'h:mm A', zone)}`,
      };
};

/** The data source's threads afresh, then the patient's own thread among them (if any). */
const findPatientThread =
  (datasourceID: EntityId, patientID: EntityId): AppThunk<Promise<MessageThread | undefined>> =>
  async (dispatch, getState) => {
    // Awaited before the state is read, so the search below sees the store after this request. If
    // it rejects, the search never runs and the caller gets the error.
    await dispatch(getMessageThreads(datasourceID));
    // Threads are stored under the data source id as a string. A missing entry becomes an empty
    // object, so the chooser gets an empty array and not undefined.
    const threads = getState().Data.MessageData[String(datasourceID)]?.messageThreads ?? {};
    return choosePatientThread(Object.values(threads), patientID);
  };

interface Failure {
  message: string;
  onRetry: () => unknown;
}

export interface ProfileTabProps {
  patientId: EntityId;
  dataSourceId: EntityId;
  /**
   * Optional: without it the tab still renders, and the message button looks up the thread but
   * opens nothing.
   */
  navigation?: PatientNavigation;
}

function ProfileTab({ patientId, dataSourceId, navigation }: ProfileTabProps) {
  const dispatch = useAppDispatch();
  // Inside this component the name stands for the stored record and hides the exported tab of the
  // same name.
  const profile = useAppSelector((state) =>
    getPatientField(state, dataSourceId, patientId, 'profile'),
  );
  const details = useAppSelector((state) =>
    getPatientField(state, dataSourceId, patientId, 'details'),
  );
  const familyPatientId = useAppSelector(
    (state: RootState) => state.Screens.Main.Insights.selectedFamilyPatientId,
  );
  const username = useAppSelector((state) => drawnText(state.Data.User.username));
  const zone = useAppSelector((state) => getDatasourceEffectiveTimezone(dataSourceId, state));
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [editorOpen, setEditorOpen] = useState(false);
  // Holds failures of things the user started, a delete or a thread lookup. Load failures have
  // their own flags.
  const [failure, setFailure] = useState<Failure | null>(null);
  // Asked again when a data reset dropped them and the data is back.
  const askAgain = useAskAgain(profile !== undefined && details !== undefined);

  // A retry raises attempt, which reruns this effect and clears the flag before asking again.
  useEffect(() => {
    setLoadFailed(false);
    fetchData(dispatch, patientId, dataSourceId).catch(() => setLoadFailed(true));
  }, [dispatch, patientId, dataSourceId, attempt, askAgain]);

  // A family member picked without becoming this tab's patient is loaded beside it; one that
  // is this tab's patient is the load above.
  const [familyFailed, setFamilyFailed] = useState(false);
  const [familyAttempt, setFamilyAttempt] = useState(0);
  // True only for a picked id that is set, not empty and different from this tab's patient. Both
  // ids are compared as strings, so 42 and "42" are the same person and aren't loaded twice.
  const familyOnly =
    familyPatientId !== null &&
    familyPatientId !== undefined &&
    familyPatientId !== '' &&
    String(familyPatientId) !== String(patientId);
  // This load has its own failure flag and attempt counter, so a family member's failure leaves
  // this patient's card in place and can be retried alone.
  useEffect(() => {
    if (!familyOnly) return;
    setFamilyFailed(false);
    fetchData(dispatch, familyPatientId, dataSourceId).catch(() => setFamilyFailed(true));
  }, [dispatch, familyOnly, familyPatientId, dataSourceId, familyAttempt]);
  // Decides only the wording of the failure message: the patient shown may be the family member
  // who was picked.
  const isFamilyMember =
    familyPatientId !== null &&
    familyPatientId !== undefined &&
    String(familyPatientId) === String(patientId);

  // Kept stable with useCallback, since it is handed to the auto-save hook on each render.
  const onSaved = useCallback(() => {
    dispatch(storenavigationFlag(true));
  }, [dispatch]);
  const note = useNoteAutoSave({ datasourceID: dataSourceId, patientID: patientId, onSaved });

  // Closes the note in the auto-save as well as on screen. A failure that comes up for a closed
  // note is shown above the card through closedFailure.
  const closeEditor = () => {
    note.close();
    setFailure(null);
    setEditorOpen(false);
  };

  // The editor closes only after the service has confirmed the delete. On failure the function
  // returns early, so the note stays open with the message and a retry.
  const removeNote = async (noteID: EntityId) => {
    try {
      await dispatch(deletePatientNote(noteID));
    } catch {
      // The retry goes through deleting.run and not straight to removeNote, so repeated presses
      // stay under the same guard. The constant is declared below, but is read only when the retry
      // is pressed.
      setFailure({ message: PATIENT_NOTE_DELETE_FAILED, onRetry: () => deleting.run(noteID) });
      return;
    }
    setFailure(null);
    // Signals the change so that the notes list is loaded again; it is sent only for a delete that
    // succeeded.
    dispatch(storenavigationFlag(true));
    note.open(null);
    setEditorOpen(false);
  };
  // One delete per confirmation; the trash shows it runs.
  const deleting = usePressOnce(removeNote);

  // Clears the old message first, so a retry doesn't keep showing the last failure while the new
  // lookup runs.
  const openThread = (): Promise<void> => {
    setFailure(null);
    // The error handler is the second argument of then, so it answers only for the lookup. An
    // error thrown while navigating is not reported as a thread that failed to load.
    return dispatch(findPatientThread(dataSourceId, patientId)).then(
      (thread) => {
        // A patient with no thread is not treated as a failure: the press ends here without a
        // message.
        if (!thread || !navigation) return;
        navigation.navigate(CHAT_SCREEN_ROUTE, {
          res: thread,
          timezone: getDatasourceEffectiveTimezone(dataSourceId),
          dataSourceId,
        });
      },
      () => setFailure({ message: PATIENT_THREAD_LOAD_FAILED, onRetry: openThread }),
    );
  };

  // Both records are needed before the card can be drawn. The load failure is shown only in this
  // branch, so when a later reload fails and the store still holds both, the card stays on screen.
  if (!profile || !details) {
    return loadFailed ? (
      <LoadFailure
        message={isFamilyMember ? PATIENT_FAMILY_MEMBER_LOAD_FAILED : PATIENT_DATA_LOAD_FAILED}
        onRetry={() => setAttempt((n) => n + 1)}
      />
    ) : (
      <View style={styles.fill}>
        <CardSkeleton padding={normalizeWidth(3)} shouldAnimate />
      </View>
    );
  }
  if (editorOpen) {
    // While there is no id there is nothing to delete, so the editor gets no onDelete. The
    // constant also ties the confirmation to the note open at that moment.
    const noteId = note.noteId;
    return (
      <NoteEditor
        author={username}
        time={Date.now()}
        zone={zone}
        text={note.text}
        onChangeText={note.changeText}
        onBack={closeEditor}
        onDelete={
          noteId === null
            ? undefined
            : () =>
                confirmAlert({
                  title: 'Delete',
                  message: 'Are you sure you want to delete this note?',
                  // The promise is dropped on purpose of the callback's shape: removeNote catches
                  // a failed delete itself and turns it into the failure shown in the editor.
                  onConfirm: () => void deleting.run(noteId),
                })
        }
        isDeleting={deleting.isRunning}
        failure={failure ?? (note.failure ? { message: note.failure, onRetry: note.retry } : null)}
      />
    );
  }
  // One failure shows at a time: an action the user started comes first, then a note that failed
  // after closing, then the family member's load. Clearing one lets the next appear.
  return (
    <ProfileCard
      profile={profile}
      details={details}
      dataSourceId={dataSourceId}
      zone={zone}
      failure={
        failure ??
        (note.closedFailure ? { message: note.closedFailure, onRetry: note.retryClosed } : null) ??
        (familyFailed
          ? {
              message: PATIENT_FAMILY_MEMBER_LOAD_FAILED,
              // Raises only the family counter, so this tab's own patient is not requested again.
              onRetry: () => setFamilyAttempt((n) => n + 1),
            }
          : null)
      }
      onMessage={openThread}
      onEmail={() => {
        // Only a valid address is handed to the phone's mail app; a missing one shows as
        // "Missing" in the table, one that is not an address says so.
        const email = profile.patientEmail;
        // Missing, non-text and blank addresses end here with no alert. Trimming is for this test
        // only; the link is built from the address as stored.
        if (typeof email !== 'string' || email.trim() === '') return;
        const link = patientMailtoLink(email);
        // A null link means the address was rejected, so the alert is shown and nothing is passed
        // to the phone.
        if (link === null) {
          showNativeAlert('Email', INVALID_EMAIL_FORMAT, [{ text: 'OK' }]);
          return;
        }
        // A phone with nothing to open the address (no mail app) says so.
        openLink(link).catch((failure: unknown) => {
          // The error goes to the developer log, while the user sees only the fixed message. The
          // parameter hides the component's failure state, which is not touched here.
          developerLogError(failure, 'warn');
          showNativeAlert('Email', PATIENT_EMAIL_OPEN_FAILED, [{ text: 'OK' }]);
        });
      }}
      onNote={() => {
        // The auto-save starts on a null note before the editor is shown, so the editor doesn't
        // open with the text of an earlier note.
        note.open(null);
        setEditorOpen(true);
      }}
    />
  );
}

export const profile = memo(ProfileTab);

/**
 * The card gets its data and handlers from ProfileTab and sends no requests of its own.
 */
interface ProfileCardProps {
  profile: Details;
  details: Details;
  dataSourceId: EntityId;
  zone: string | undefined;
  failure: Failure | null;
  onMessage: () => void;
  onEmail: () => void;
  onNote: () => void;
}

/**
 * The buttons show only an icon, so the label is what a screen reader announces.
 */
function ActionButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      {children}
    </TouchableOpacity>
  );
}

function VisitColumn({
  title,
  empty,
  timestamp,
  zone,
  pastDue,
}: {
  title: string;
  empty: string;
  timestamp: unknown;
  zone: string | undefined;
  /**
   * Matters only when the visit has a readable time: "Due For Recare" is drawn under the date, and
   * a column showing its empty text leaves it out.
   */
  pastDue?: boolean;
}) {
  // A single null check covers date and time together, so the column shows both or the empty text.
  const shown = visit(timestamp, zone);
  // The test id comes from the title: "Last Visit" becomes "profile-last-visit". Only the first
  // space is replaced, which is enough for the two-word titles used here.
  return (
    <View style={styles.visit} testID={`profile-${title.toLowerCase().replace(' ', '-')}`}>
      <View style={styles.visitHead}>
        <Calendar height={normalizeHeight(4)} width={normalizeWidth(8)} fill={DARK_TO_LIGHT_11} />
        <TextStyled fontStyle={BODY_LARGE_BOLD} style={styles.light}>
          {title}
        </TextStyled>
      </View>
      {shown ? (
        <>
          <TextStyled fontStyle={BODY_SMALL} style={styles.light}>
            {shown.date}
          </TextStyled>
          <TextStyled fontStyle={BODY_SMALL} style={styles.light}>
            {shown.time}
          </TextStyled>
          {pastDue ? (
            <TextStyled fontStyle={BODY_SMALL} style={styles.missing}>
              Due For Recare
            </TextStyled>
          ) : null}
        </>
      ) : (
        <TextStyled fontStyle={BODY_SMALL} style={styles.light}>
          {empty}
        </TextStyled>
      )}
    </View>
  );
}

/**
 * Rendered only when both records exist. Its useMemo calls couldn't follow the early returns in
 * ProfileTab, because React needs the same hooks in the same order on each render.
 */
function ProfileCard({
  profile: record,
  details,
  dataSourceId,
  zone,
  failure,
  onMessage,
  onEmail,
  onNote,
}: ProfileCardProps) {
  // With no age the whole ", Age: " part is dropped. A gender of "Female" and an age of 42 give
  // "Female, Age: 42".
  const age = ageOn(details.patientBirthdate);
  const gender = typeof record.patientGender === 'string' ? record.patientGender : '';
  // Null and undefined are shown as $0. Other values are printed as they come, without rounding or
  // padding: 12.5 gives "$12.5".
  const balance = details.patientAccountBalance;
  // A first name that isn't text becomes an empty string, so the follow-up builders get a string
  // in each case.
  const firstName = typeof details.patientFirstName === 'string' ? details.patientFirstName : '';
  // Rebuilt only when the name, details or data source changes, not when a failure message comes
  // or goes. The spread keeps each group's title and icon next to its lines, and groups without
  // lines are removed so no bare heading is drawn.
  const followUps = useMemo(
    () =>
      FOLLOW_UP_GROUPS.map((group) => ({
        ...group,
        lines: group.build(firstName, details, dataSourceId),
      })).filter((group) => group.lines.length > 0),
    [firstName, details, dataSourceId],
  );
  // The table reads from the profile record, while the visits, balance and follow-ups read from
  // the details. A row marked missing is drawn as "Missing" in its own colour; an array value,
  // such as address lines, is put on separate lines.
  const infoRows = useMemo(() => mapPatientInfoProps(PROFILE_INFO_PROPS, record), [record]);
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      testID="profile-tab-root"
    >
      {failure ? <LoadFailure message={failure.message} onRetry={failure.onRetry} /> : null}
      <View style={styles.card}>
        <View style={styles.cardText}>
          <TextStyled fontStyle={BODY_LARGE} style={styles.light}>
            {`${gender}${age === undefined ? '' : `, Age: ${age}`}`}
          </TextStyled>
          <TextStyled fontStyle={BODY_LARGE} style={styles.light}>
            {`Cash Balance: $${balance === null || balance === undefined ? '0' : String(balance)}`}
          </TextStyled>
        </View>
        <View style={styles.actions}>
          <ActionButton label="Message" onPress={onMessage}>
            <Message width={18} height={18} fill={DARK_TO_LIGHT_10} />
          </ActionButton>
          <ActionButton label="Email" onPress={onEmail}>
            <Gmail width={18} height={18} fill={DARK_TO_LIGHT_10} />
          </ActionButton>
          <ActionButton label="Quick note" onPress={onNote}>
            <DataEntry width={18} height={18} fill={DARK_TO_LIGHT_10} />
          </ActionButton>
        </View>
      </View>
      <View style={styles.visits}>
        <VisitColumn
          title="Last Visit"
          empty="No last visit"
          timestamp={details[INSIGHT_PATIENT_LIST_PATIENT_PREVIOUS_APPOINTMENT_TIMESTAMP]}
          zone={zone}
          pastDue={Boolean(details.patientPastDueForRecare)}
        />
        <VisitColumn
          title="Next Visit"
          empty="No next visit"
          timestamp={details[INSIGHT_PATIENT_LIST_PATIENT_NEXT_APPOINTMENT_TIMESTAMP]}
          zone={zone}
        />
      </View>
      {followUps.map(({ title, lines, Icon }) => (
        <View key={title} style={styles.group}>
          <View style={styles.groupHead}>
            <Icon height={normalizeHeight(7)} width={normalizeWidth(7)} fill={DARK_TO_LIGHT_6} />
            <TextStyled fontStyle={BODY_LARGE} style={[styles.light, styles.italic]}>
              {title}
            </TextStyled>
          </View>
          {lines.map((line, index) => (
            <TextStyled
              key={`${index}-${line}`}
              fontStyle={BODY_SMALL}
              style={[styles.light, styles.sentence]}
            >
              {`${index + 1}. ${line}`}
            </TextStyled>
          ))}
        </View>
      ))}
      <TextStyled fontStyle={BODY_LARGE_BOLD} style={[styles.light, styles.heading]}>
        Patient Info
      </TextStyled>
      <View style={styles.divider} />
      {infoRows.map((row) => (
        <View key={row.text} style={styles.infoRow}>
          <TextStyled fontStyle={BODY_SMALL} style={styles.label}>{`${row.text}:`}</TextStyled>
          <TextStyled fontStyle={BODY_SMALL} style={row.isMissing ? styles.missing : styles.light}>
            {row.isMissing
              ? 'Missing'
              : Array.isArray(row.value)
                ? row.value.join('\n')
                : String(row.value)}
          </TextStyled>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The components above read these styles only when they render, so the constant may stand below
 * them. It is created once and shared by the card, its columns and the loading view.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: normalizeWidth(4), paddingBottom: 48, gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardText: { flex: 1, gap: 4 },
  actions: { flexDirection: 'row', gap: 8 },
  action: {
    width: normalizeWidth(10),
    height: normalizeWidth(10),
    borderRadius: 8,
    backgroundColor: DARK_TO_LIGHT_3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  visits: { flexDirection: 'row', gap: 16 },
  visit: { flex: 1, gap: 2 },
  visitHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  group: { gap: 4 },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sentence: { width: normalizeWidth(80) },
  heading: { marginTop: 8 },
  divider: { height: 1, backgroundColor: DARK_TO_LIGHT_3 },
  infoRow: { flexDirection: 'row', gap: 8 },
  label: { color: DARK_TO_LIGHT_7, textTransform: 'none' },
  light: { color: DARK_TO_LIGHT_9, textTransform: 'none' },
  italic: { fontFamily: roboto.ITALIC },
  missing: { color: '#FF6F57', textTransform: 'none' },
});

void WHITE;
