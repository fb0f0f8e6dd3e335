/*
 * Shows one note for writing or editing and holds no state of its own. The text, the delete
 * progress and any failure come in as props, and each action goes out through a callback, so
 * saving and deleting are up to the parent. A failure appears between the head and the input,
 * which stays editable meanwhile.
 */
import {
  ActivityIndicator,
  Keyboard,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { ChartBackButton, GarbageCan } from '@/components/Icons';
import { BODY_LARGE, BODY_SMALL, TextStyled } from '@/components/Typography';
import { DARK_TO_LIGHT_2, DARK_TO_LIGHT_7, DARK_TO_LIGHT_9, WHITE } from '@/constants/palette';
import { formatDate } from '@/utilities/dates';
import { normalizeHeight, normalizeWidth } from '@/utilities/normalize';
import { LoadFailure } from './LoadFailure';

/**
 * The optional props switch whole parts of the view on, so a parent hides the trash or the failure
 * box by leaving them out.
 */
export interface NoteEditorProps {
  author: string;
  /** The note's creation time, or now for a new note (epoch ms). */
  time: number;
  /**
   * Used for both the date and the time, so the two halves of the line agree on the calendar day.
   */
  zone?: string | null;
  /**
   * The input is controlled: the parent has to store what `onChangeText` reports and pass it back
   * here, or typed characters do not stay.
   */
  text: string;
  onChangeText: (text: string) => void;
  onBack: () => void;
  /** Shown only when given. */
  onDelete?: () => void;
  /** While the note's delete runs: the trash shows it, and a further press does nothing. */
  isDeleting?: boolean;
  /**
   * If `onRetry` returns a promise, "Try Again" stays busy until it settles; null or undefined
   * removes the box.
   */
  failure?: { message: string; onRetry: () => unknown } | null;
}

/** A note's head (back, author, date and time, delete) over a multi-line input. */
export function NoteEditor({
  author,
  time,
  zone,
  text,
  onChangeText,
  onBack,
  onDelete,
  isDeleting = false,
  failure,
}: NoteEditorProps) {
  // With `blurAndSubmit` the return key ends the editing of this multi-line input and does not add
  // a line break; the submit handler then closes the keyboard.
  return (
    <View style={styles.editor} testID="note-editor-root">
      <View style={styles.head}>
        <ChartBackButton onPress={onBack} />
        <View style={styles.headText}>
          <TextStyled fontStyle={BODY_LARGE} style={styles.author}>
            {author}
          </TextStyled>
          <TextStyled fontStyle={BODY_SMALL} style={styles.time}>
            {`${formatDate(time, 'M/D/YY', zone)} @ ${formatDate(time, 'h:mm A', zone)}`}
          </TextStyled>
        </View>
        {onDelete ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Delete note"
            accessibilityState={{ busy: isDeleting }}
            disabled={isDeleting}
            testID="note-delete-button"
            onPress={onDelete}
          >
            {isDeleting ? (
              <ActivityIndicator size="small" color={DARK_TO_LIGHT_7} />
            ) : (
              <GarbageCan
                width={normalizeWidth(5)}
                height={normalizeHeight(5)}
                fill={DARK_TO_LIGHT_7}
              />
            )}
          </TouchableOpacity>
        ) : null}
      </View>
      {failure ? <LoadFailure message={failure.message} onRetry={failure.onRetry} /> : null}
      <TextInput
        testID="note-editor-input"
        accessibilityLabel="Note text"
        style={styles.input}
        multiline
        value={text}
        onChangeText={onChangeText}
        placeholder="Enter note text here.."
        placeholderTextColor={WHITE}
        keyboardType="default"
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => Keyboard.dismiss()}
      />
    </View>
  );
}

/**
 * `textAlignVertical` makes Android start the text at the top of the tall input, where it would
 * otherwise be centred.
 */
const styles = StyleSheet.create({
  editor: { flex: 1, paddingHorizontal: normalizeWidth(4), paddingTop: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headText: { flex: 1 },
  author: { color: DARK_TO_LIGHT_9, textTransform: 'none' },
  time: { color: DARK_TO_LIGHT_7, textTransform: 'none' },
  input: {
    marginTop: 12,
    minHeight: normalizeHeight(25),
    padding: 10,
    borderRadius: 6,
    backgroundColor: DARK_TO_LIGHT_2,
    color: WHITE,
    fontSize: 16,
    textAlignVertical: 'top',
  },
});
