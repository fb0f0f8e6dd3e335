/*
 * Draws the pieces that the texting list, the reviews and the sheet are built of, holding no
 * state. Most are wrapped in memo and compare their props shallowly, so a row is skipped only
 * while its caller passes the same objects and the same callback. For that reason the callbacks
 * take the thread, review, tab or text as an argument: one stable function serves every row, and
 * the closure that binds it to a row is made inside the row.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { BODY_SMALL, roboto, TextStyled } from '@/components/Typography';
import { SheetChoiceRow } from '@/components/Widgets';
import {
  BLACK,
  DARK_TO_LIGHT_11,
  DARK_TO_LIGHT_6,
  DARK_TO_LIGHT_7,
  MAIN_RED_LIGHT,
  WHITE,
} from '@/constants/palette';
import type { MessageThread } from '@/data/messageData/reducer';
import { formatDate } from '@/utilities/dates';
import type { ReviewItem, ThreadTab } from './textingData';

// The rows of the texting list and its sheets: each takes plain values and one callback that
// is handed what the row stands for.

/** The label above a day's threads, and above the reviews. */
export const DayLabel = memo(function DayLabel({ day }: { day: string }) {
  // The outer line spans the full width and has its own background. The list makes these labels
  // sticky, and without the background the threads scrolling beneath would show around the pill.
  return (
    <View style={styles.labelLine}>
      <View style={styles.label}>
        <TextStyled fontStyle={BODY_SMALL} style={styles.labelText}>
          {day}
        </TextStyled>
      </View>
    </View>
  );
});

export interface ThreadRowProps {
  /**
   * Compared by reference in memo: a thread changed in place would not be drawn again, so a change
   * has to come as a new object.
   */
  thread: MessageThread;
  /**
   * Decided by the list, which knows the current tab. The row only draws the bar.
   */
  showNewBar: boolean;
  /**
   * Undefined when no time zone is known, and handed to formatDate as it is.
   */
  zone: string | undefined;
  /** Whether a day label (or the end) follows: a gap, else a divider, sets the row off. */
  lastOfDay: boolean;
  /**
   * Gets the whole thread and not its id, so the opener needs no lookup.
   */
  onPress: (thread: MessageThread) => void;
}

export const ThreadRow = memo(function ThreadRow({
  thread,
  showNewBar,
  zone,
  lastOfDay,
  onPress,
}: ThreadRowProps) {
  // The time is stored in seconds and multiplied by 1000 for formatDate, a missing one counting as
  // 0. Only the hour is shown, since the day stands in the label above. Title and summary go
  // through String, so a value that isn't a string still prints and a missing one is blank. The
  // gap or divider lies outside the touchable and doesn't react to a tap.
  return (
    <View>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.thread}
        onPress={() => onPress(thread)}
        testID="texting-thread-row"
      >
        {showNewBar ? <View style={styles.newBar} testID="texting-new-bar" /> : null}
        <View style={styles.threadText}>
          <View style={styles.threadLine}>
            <TextStyled fontStyle={BODY_SMALL} style={styles.threadTitle} numberOfLines={1}>
              {String(thread.title ?? '')}
            </TextStyled>
            <TextStyled fontStyle={BODY_SMALL} style={styles.threadTitle}>
              {formatDate(Number(thread.lastMessageOn ?? 0) * 1000, 'h:mm A', zone)}
            </TextStyled>
          </View>
          <TextStyled fontStyle={BODY_SMALL} style={styles.summary} numberOfLines={1}>
            {String(thread.summary ?? '')}
          </TextStyled>
        </View>
      </TouchableOpacity>
      {lastOfDay ? <View style={styles.gap} /> : <View style={styles.divider} />}
    </View>
  );
});

export const ReviewRow = memo(function ReviewRow({
  review,
  onPress,
}: {
  review: ReviewItem;
  /**
   * Handed the same review object the row was given, which the list passes on to the review
   * screen.
   */
  onPress: (review: ReviewItem) => void;
}) {
  // The score is nested inside the label's text so that both run on one line with different
  // styles. The fallback applies only to null and undefined, so a score of 0 prints as "NPS: 0",
  // while a missing one leaves the label without a number.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.review}
      onPress={() => onPress(review)}
    >
      <View>
        <TextStyled fontStyle={BODY_SMALL} style={styles.threadTitle}>
          {review.patientName ?? ''}
        </TextStyled>
        <TextStyled fontStyle={BODY_SMALL} style={styles.summary}>
          {review.lastSeen ?? ''}
        </TextStyled>
      </View>
      <View style={styles.reviewRight}>
        <TextStyled fontStyle={BODY_SMALL} style={styles.npsLabel}>
          {'NPS: '}
          <TextStyled fontStyle={BODY_SMALL} style={styles.nps}>
            {`${String(review.nps ?? '')} `}
          </TextStyled>
        </TextStyled>
        <TextStyled fontStyle={BODY_SMALL} style={styles.summary}>
          {review.browser ?? ''}
        </TextStyled>
      </View>
    </TouchableOpacity>
  );
});

/**
 * Used both between reviews and as the footer after the last one, because a list's separator is
 * drawn only between items. Thread rows draw the same line themselves, as they must choose between
 * it and the gap.
 */
export const RowDivider = () => <View style={styles.divider} />;

export const ThreadTabButton = memo(function ThreadTabButton({
  value,
  label,
  current,
  onPress,
}: {
  /**
   * Handed back by onPress, while the label is only shown, so the wording can change without
   * touching the tab logic.
   */
  value: ThreadTab;
  label: string;
  current: boolean;
  onPress: (value: ThreadTab) => void;
}) {
  // The current tab is marked three ways: by the accessibility state, by a lighter text and by the
  // dot, which is absent on the other tab.
  return (
    <TouchableOpacity
      accessibilityRole="tab"
      accessibilityState={{ selected: current }}
      style={styles.tabButton}
      onPress={() => onPress(value)}
    >
      <TextStyled
        fontStyle={BODY_SMALL}
        style={[styles.tabText, { color: current ? WHITE : DARK_TO_LIGHT_6 }]}
      >
        {label}
      </TextStyled>
      {current ? <View style={styles.tabDot} /> : null}
    </TouchableOpacity>
  );
});

/** A choice of a sheet, reported by its text. */
export const ChoiceRow = memo(function ChoiceRow({
  text,
  selected,
  onChoose,
}: {
  /**
   * Both the text shown and the identity of the choice: two entries with the same text would be
   * reported alike and selected together.
   */
  text: string;
  selected: boolean;
  onChoose: (text: string) => void;
}) {
  // The closure adds the text to the press, which lets the sheet pass one callback to all its
  // rows.
  return <SheetChoiceRow text={text} selected={selected} onPress={() => onChoose(text)} />;
});

/**
 * The title and the time share threadTitle, whose flexShrink lets a long title give way and be cut
 * to one line within the row. The text column takes the width left beside the new bar.
 */
const styles = StyleSheet.create({
  labelLine: { alignItems: 'center', paddingVertical: 6, backgroundColor: BLACK },
  label: {
    borderWidth: 1,
    borderColor: '#3A3E59',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  labelText: { color: DARK_TO_LIGHT_7, fontSize: 12, textTransform: 'none' },
  thread: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  newBar: { width: 6, height: 34, borderRadius: 4, backgroundColor: '#3372FF', marginRight: 10 },
  threadText: { flex: 1, gap: 2 },
  threadLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  threadTitle: { color: DARK_TO_LIGHT_11, textTransform: 'none', flexShrink: 1 },
  summary: { color: DARK_TO_LIGHT_6, textTransform: 'none' },
  divider: { height: 1, backgroundColor: '#3A3E59', marginHorizontal: 12 },
  gap: { height: 12 },
  review: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  reviewRight: { alignItems: 'flex-end' },
  npsLabel: { color: DARK_TO_LIGHT_7, textTransform: 'none' },
  nps: { color: MAIN_RED_LIGHT, fontFamily: roboto.BLACK, textTransform: 'none' },
  tabButton: { alignItems: 'center', justifyContent: 'center', gap: 6, padding: 8 },
  tabText: { fontFamily: roboto.REGULAR, fontSize: 12, textTransform: 'none' },
  tabDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: WHITE },
});
