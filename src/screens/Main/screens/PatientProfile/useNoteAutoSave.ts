import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PATIENT_NOTE_SAVE_FAILED } from '@/constants/messages';
import { useAppDispatch } from '@/data/hooks';
import { patchPatientNote, postPatientNewNote } from '@/data/patients/thunks';
import type { EntityId } from '@/data/storeTypes';

// The note editor's automatic save: 1000 ms after the last keystroke the text is saved, the
// first time as a new note and from then on into that same note. Saves run one after another,
// so a pause that comes while a new note is still being created updates it instead of creating a
// second one. Closing the editor saves what was typed since the last save at once; when that
// save fails, the failure outlives the editor (`closedFailure`) so that it can be told and sent
// again. A text that is blank after trimming is never sent.

export const NOTE_SAVE_PAUSE_MS = 1000;

export interface NoteAutoSave {
  text: string;
  /** The note this editor saves into: the opened note, or the one its first save created. */
  noteId: EntityId | null;
  /** A failed save's message; the text stays marked and `retry` sends it again. */
  failure: string | null;
  /** The message of a save that failed after its editor had closed; `retryClosed` sends it again. */
  closedFailure: string | null;
  changeText(text: string): void;
  /** Starts an editing session on a note (or on a new one). */
  open(note: { id: EntityId; text?: string } | null): void;
  /** Saves pending typing at once, then empties the editor. */
  close(): void;
  /** Sends the text again; settles when that save has run. */
  retry(): Promise<void>;
  retryClosed(): Promise<void>;
}

export interface NoteAutoSaveOptions {
  datasourceID: EntityId;
  patientID: EntityId;
  /** After each save that the service accepted. */
  onSaved?: (noteId: EntityId | null) => void;
}

/** Whether a text is worth a save: it holds more than blanks. */
export const isNoteText = (text: string): boolean => text.trim() !== '';

const idOf = (reply: unknown): EntityId | null => {
  if (typeof reply === 'number' || (typeof reply === 'string' && reply !== '')) return reply;
  const id = (reply as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
};

export const useNoteAutoSave = ({
  datasourceID,
  patientID,
  onSaved,
}: NoteAutoSaveOptions): NoteAutoSave => {
  const dispatch = useAppDispatch();
  const [text, setText] = useState('');
  const [noteId, setNoteId] = useState<EntityId | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [closedFailure, setClosedFailure] = useState<string | null>(null);
  const textRef = useRef('');
  const typed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const mounted = useRef(true);
  const onSavedRef = useRef(onSaved);
  onSavedRef.current = onSaved;
  // One holder per editing session: a save keeps the holder of the session it was typed in, so
  // it lands in that session's note even when it runs after the editor has moved on.
  const session = useRef<{ note: EntityId | null }>({ note: null });

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // The save that failed after its editor had closed: its session and its text.
  const lost = useRef<{ own: { note: EntityId | null }; body: string } | null>(null);

  /** Queues a save of `body` into the note of the session `own`; settles when it has run. */
  const queueSave = useCallback(
    (own: { note: EntityId | null }, body: string): Promise<void> => {
      queue.current = queue.current.then(async () => {
        const target = own.note;
        // A 500 is told in the editor, which keeps the text, not on the app's error screen.
        try {
          const reply = await dispatch(
            target === null
              ? postPatientNewNote(datasourceID, patientID, body, true)
              : patchPatientNote(target, body, true),
          );
          own.note = target ?? idOf(reply);
          if (session.current === own && mounted.current) {
            setNoteId(own.note);
            setFailure(null);
          }
          onSavedRef.current?.(own.note);
        } catch {
          if (session.current === own) {
            typed.current = true;
            if (mounted.current) setFailure(PATIENT_NOTE_SAVE_FAILED);
          } else {
            lost.current = { own, body };
            if (mounted.current) setClosedFailure(PATIENT_NOTE_SAVE_FAILED);
          }
        }
      });
      return queue.current;
    },
    [datasourceID, patientID, dispatch],
  );

  /** Queues a save of `body` into the note of the current session. */
  const save = useCallback(
    (body: string) => {
      typed.current = false;
      return queueSave(session.current, body);
    },
    [queueSave],
  );

  const changeText = useCallback(
    (next: string) => {
      textRef.current = next;
      typed.current = true;
      setText(next);
      clearTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        if (typed.current && isNoteText(textRef.current)) save(textRef.current);
      }, NOTE_SAVE_PAUSE_MS);
    },
    [save],
  );

  const reset = useCallback((note: { id: EntityId; text?: string } | null) => {
    clearTimer();
    session.current = { note: note?.id ?? null };
    typed.current = false;
    textRef.current = note?.text ?? '';
    setText(textRef.current);
    setNoteId(session.current.note);
    setFailure(null);
  }, []);

  const open = useCallback((note: { id: EntityId; text?: string } | null) => reset(note), [reset]);

  const close = useCallback(() => {
    if (typed.current && isNoteText(textRef.current)) save(textRef.current);
    reset(null);
  }, [save, reset]);

  const retry = useCallback(
    () => (isNoteText(textRef.current) ? save(textRef.current) : Promise.resolve()),
    [save],
  );

  const retryClosed = useCallback(() => {
    const failed = lost.current;
    lost.current = null;
    setClosedFailure(null);
    return failed ? queueSave(failed.own, failed.body) : Promise.resolve();
  }, [queueSave]);

  useEffect(
    () => () => {
      mounted.current = false;
      clearTimer();
    },
    [],
  );

  return useMemo(
    () => ({
      text,
      noteId,
      failure,
      closedFailure,
      changeText,
      open,
      close,
      retry,
      retryClosed,
    }),
    [text, noteId, failure, closedFailure, changeText, open, close, retry, retryClosed],
  );
};
