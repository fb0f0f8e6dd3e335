/*
 * Lists a patient's notes and swaps the list for an editor when a note or "New Note" is pressed.
 * Loading goes through the store: the effect dispatches the request and the selector supplies the
 * rows. Raising refreshCount is the one way to reload, shared by saves, deletes, retries and the
 * openNotesList flag. Text editing and saving are left to useNoteAutoSave, which must be given the
 * chosen note before the editor is shown. List failures and delete failures are held apart,
 * because they appear in different views.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { usePressOnce } from '@/components/Buttons/usePressOnce';
import { DataEntry } from '@/components/Icons';
import { BODY_LARGE, BODY_SMALL, TextStyled } from '@/components/Typography';
import { PATIENT_DATA_LOAD_FAILED, PATIENT_NOTE_DELETE_FAILED } from '@/constants/messages';
import { DARK_TO_LIGHT_3, DARK_TO_LIGHT_7, DARK_TO_LIGHT_9 } from '@/constants/palette';
import { getDatasourceEffectiveTimezone } from '@/data/datasources/filterHelpers';
import { useAskAgain } from '@/data/askAgain';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import type { PatientNote } from '@/data/patients/reducer';
import { deletePatientNote, getPatientNotesList } from '@/data/patients/thunks';
import type { EntityId } from '@/data/storeTypes';
import { onHardwareBack } from '@/services/backButton';
import { confirmAlert } from '@/services/confirmAlert';
import { formatDate } from '@/utilities/dates';
import { normalizeHeight, normalizeWidth } from '@/utilities/normalize';
import { storenavigationFlag } from '@/state/screens/Main/Insights/actions';
import { PlaceholderRows } from './Appointments';
import { LoadFailure } from '../LoadFailure';
import { NoteEditor } from '../NoteEditor';
import { getPatientField, hasPatientRecord } from '../patientSelectors';
import { useNoteAutoSave } from '../useNoteAutoSave';
import { drawnText } from '@/utilities/drawnText';

export interface NotesTabProps {
  patientId: EntityId;
  dataSourceId: EntityId;
  jumpTo: (key: string) => void;
}

/**
 * Memoised, so a row is drawn again only when its note, zone or onOpen changes; this relies on the
 * parent passing a stable onOpen. A note without a numeric creation time shows an empty date.
 */
export const Item = memo(function Item({
  note,
  zone,
  onOpen,
}: {
  note: PatientNote;
  zone?: string;
  onOpen: (note: PatientNote) => void;
}) {
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.item} onPress={() => onOpen(note)}>
      <View style={styles.itemHead}>
        <TextStyled fontStyle={BODY_SMALL} style={styles.label}>
          {note.updatedByUsername ?? ''}
        </TextStyled>
        <TextStyled fontStyle={BODY_SMALL} style={styles.label}>
          {typeof note.created === 'number' ? formatDate(note.created, 'M/D/YY', zone) : ''}
        </TextStyled>
      </View>
      <TextStyled fontStyle={BODY_LARGE} style={styles.text}>
        {note.text ?? ''}
      </TextStyled>
    </TouchableOpacity>
  );
});

/**
 * Pairs a message with the action that repeats the failed step, so the view showing it needn't
 * know which step that was.
 */
interface Failure {
  message: string;
  onRetry: () => unknown;
}

function NotesTab({ patientId, dataSourceId, jumpTo }: NotesTabProps) {
  const dispatch = useAppDispatch();
  const notes = useAppSelector((state) => getPatientField(state, dataSourceId, patientId, 'notes'));
  // Tells whether the store has any record for this patient, which is a weaker condition than
  // having the notes list.
  const known = useAppSelector((state) => hasPatientRecord(state, dataSourceId, patientId));
  const openNotesList = useAppSelector((state) => state.Screens.Main.Insights.openNotesList);
  const username = useAppSelector((state) => drawnText(state.Data.User.username));
  const zone = useAppSelector((state) => getDatasourceEffectiveTimezone(dataSourceId, state));
  // Used twice: as an effect dependency it requests the list again, and as the FlatList key it
  // remounts the list, which also puts scrolling back at the top.
  const [refreshCount, setRefreshCount] = useState(0);
  const [editorOpen, setEditorOpen] = useState(false);
  const [openNote, setOpenNote] = useState<PatientNote | null>(null);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [deleteFailure, setDeleteFailure] = useState<Failure | null>(null);
  const [newNoteTime, setNewNoteTime] = useState(0);

  // The functional update needs no dependencies, so reload keeps one identity and doesn't set off
  // the effects that list it.
  const reload = useCallback(() => setRefreshCount((n) => n + 1), []);
  // A record made by another tab's reply holds no list yet (null).
  const askAgain = useAskAgain(notes !== undefined && notes !== null);
  const note = useNoteAutoSave({
    datasourceID: dataSourceId,
    patientID: patientId,
    onSaved: reload,
  });

  useEffect(() => {
    // Each run has its own flag, cleared by the cleanup. A reply that comes after the patient
    // changed, a newer reload began or the tab unmounted therefore can't set the failure state.
    let live = true;
    dispatch(getPatientNotesList(dataSourceId, patientId)).then((loaded) => {
      if (!live) return;
      // The thunk's resolved value tells success: a falsy one shows the load failure, a truthy one
      // clears an earlier one.
      setFailure(loaded ? null : { message: PATIENT_DATA_LOAD_FAILED, onRetry: reload });
    });
    return () => {
      live = false;
    };
  }, [dispatch, dataSourceId, patientId, refreshCount, reload, askAgain]);

  // The flag acts as a one-time signal: it reloads, returns to the list and is then lowered.
  // Lowering it runs the effect once more, which stops at the first check; left raised, it would
  // not signal the next change.
  useEffect(() => {
    if (!openNotesList) return;
    reload();
    setEditorOpen(false);
    dispatch(storenavigationFlag(false));
  }, [openNotesList, reload, dispatch]);

  // What onHardwareBack returns becomes the effect's cleanup. The handler goes to the profile tab
  // and returns true, React Native's sign that the press was handled.
  useEffect(
    () =>
      onHardwareBack(() => {
        jumpTo('profile');
        return true;
      }),
    [jumpTo],
  );

  // Taken out of the note object so that open depends on this function alone and not on the whole
  // object.
  const openEditor = note.open;
  const open = useCallback(
    (chosen: PatientNote | null) => {
      openEditor(chosen);
      setOpenNote(chosen);
      // The time is fixed at opening, so a new note's heading doesn't change with each render
      // while the user types. A note with a numeric creation time shows that instead.
      setNewNoteTime(Date.now());
      setDeleteFailure(null);
      setEditorOpen(true);
    },
    [openEditor],
  );

  const back = () => {
    note.close();
    setDeleteFailure(null);
    setOpenNote(null);
    setEditorOpen(false);
  };

  // The editor stays open, its trash showing the delete runs, until the service has answered;
  // a failed delete is told there with "Try Again", the note's text kept.
  const removeNote = async (noteID: EntityId) => {
    try {
      await dispatch(deletePatientNote(noteID));
    } catch {
      setDeleteFailure({
        message: PATIENT_NOTE_DELETE_FAILED,
        // Naming deleting before its declaration works because this callback runs only on a later
        // press, when the constant is set. Going through run keeps the retry under the same press
        // guard.
        onRetry: () => deleting.run(noteID),
      });
      // Leaving here skips the steps below, so the editor and its text stay for another try.
      return;
    }
    setDeleteFailure(null);
    // Reached only after a successful delete. The auto-save is moved to a null note, as for a new
    // one, before the editor closes and the list reloads.
    note.open(null);
    setOpenNote(null);
    setEditorOpen(false);
    reload();
  };
  const deleting = usePressOnce(removeNote);

  // Placeholders show only while there is no record at all. A record whose list is still null
  // passes, and the list view then falls back to an empty array.
  if (!known) return <PlaceholderRows />;
  if (editorOpen) {
    // The id is read once per render, so the confirmation deletes the note that was open when it
    // was asked for. A null id leaves out onDelete altogether.
    const target = note.noteId;
    return (
      <NoteEditor
        author={openNote?.updatedByUsername ?? username}
        time={typeof openNote?.created === 'number' ? openNote.created : newNoteTime}
        zone={zone}
        text={note.text}
        onChangeText={note.changeText}
        onBack={back}
        onDelete={
          target === null
            ? undefined
            : () =>
                confirmAlert({
                  title: 'Delete',
                  message: 'Are you sure you want to delete this note?',
                  onConfirm: () => void deleting.run(target),
                })
        }
        isDeleting={deleting.isRunning}
        failure={
          deleteFailure ?? (note.failure ? { message: note.failure, onRetry: note.retry } : null)
        }
      />
    );
  }
  return (
    <View style={styles.fill} testID="notes-tab-root">
      {failure ? <LoadFailure message={failure.message} onRetry={failure.onRetry} /> : null}
      {note.closedFailure ? (
        <LoadFailure message={note.closedFailure} onRetry={note.retryClosed} />
      ) : null}
      <FlatList
        key={refreshCount}
        data={notes ?? []}
        keyExtractor={(item) => String(item.id)}
        ListHeaderComponent={
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.newNote}
            onPress={() => open(null)}
          >
            <DataEntry
              width={normalizeWidth(5.5)}
              height={normalizeHeight(5.5)}
              fill={DARK_TO_LIGHT_7}
            />
            <TextStyled fontStyle={BODY_LARGE} style={styles.label}>
              New Note
            </TextStyled>
          </TouchableOpacity>
        }
        ListFooterComponent={<View style={{ height: normalizeHeight(45) }} />}
        renderItem={({ item }) => <Item note={item} zone={zone} onOpen={open} />}
      />
    </View>
  );
}

export const notesList = memo(NotesTab);

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  newNote: {
    width: normalizeWidth(95),
    height: normalizeHeight(6),
    alignSelf: 'center',
    marginVertical: 8,
    borderRadius: 8,
    backgroundColor: DARK_TO_LIGHT_3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  item: {
    paddingVertical: 10,
    paddingHorizontal: normalizeWidth(4),
    borderBottomWidth: 1,
    borderBottomColor: DARK_TO_LIGHT_3,
    gap: 4,
  },
  itemHead: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: DARK_TO_LIGHT_7, textTransform: 'none' },
  text: { color: DARK_TO_LIGHT_9, textTransform: 'none' },
});
