/*
 * Turns a list of messages into one flat list of rows and draws each row by its kind. The data
 * effect groups the incoming messages by day and stores the groups in state, rowsOf flattens the
 * groups into headings and messages, and the FlatList draws a heading or a Bubble for each. The
 * stored groups, not the prop, are what gets drawn, so a prop that turns null leaves the screen as
 * it was. The typed draft is separate state that touches neither groups nor rows.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { SendMobile, UploadImage } from '@/components/Icons';
import { BODY_SMALL, roboto, TextStyled } from '@/components/Typography';
import { PlaceholderRows } from '@/components/Widgets';
import {
  BLACK,
  DARK_TO_LIGHT_1,
  DARK_TO_LIGHT_3,
  DARK_TO_LIGHT_6,
  MAIN_AQUA_LIGHT,
  WHITE,
} from '@/constants/palette';
import type { PatientMessage } from '@/data/messageData/reducer';
import { formatDate } from '@/utilities/dates';
import { normalizeHeight, normalizeWidth } from '@/utilities/normalize';
import { groupMessagesByDay, type DayGroup } from './textingData';

// A conversation: speech bubbles under day headings (the patient's at the left, the office's at
// the right) and the input row. The groups follow each list of messages it is given; without a
// list it keeps what it shows.

export const conversationTestId = 'conversation-root';

export interface ConversationComponentProps {
  /**
   * Null and undefined mean "no list yet", while an empty array is a real answer that ends the
   * placeholders and clears the bubbles.
   */
  data: readonly PatientMessage[] | null | undefined;
  timezone: string | null | undefined;
  /** 20 gives the smaller keyboard offset of the input row. */
  keyboard: number;
}

/**
 * The kind field tells the two row shapes apart, so one virtualized list can hold both and
 * renderItem can narrow the type.
 */
type ConversationRow =
  | { kind: 'day'; key: string; heading: string }
  | { kind: 'message'; key: string; message: PatientMessage };

/**
 * Compared strictly: a message with a different direction, or with none, is drawn at the right as
 * the office's.
 */
const INBOUND = 'Inbound';

/**
 * Each group gives one heading followed by its messages in their given order, so groups of two and
 * three messages make seven rows. The heading is formatted from the first message of the group,
 * whose time is in seconds and is multiplied by 1000 for milliseconds. The "day-" and "message-"
 * prefixes keep the two sorts of key apart. A message without an id is keyed by the group's date
 * and its index, which holds only while its place in the day stays the same.
 */
const rowsOf = (groups: readonly DayGroup[], zone: string | undefined): ConversationRow[] =>
  groups.flatMap((group) => [
    {
      kind: 'day' as const,
      key: `day-${group.date}`,
      heading: formatDate(
        Number(group.listByDate[0]?.sentReceivedOn ?? 0) * 1000,
        'dddd, MMM DD',
        zone,
      ),
    },
    ...group.listByDate.map((message, index) => ({
      kind: 'message' as const,
      key: `message-${String(message.id ?? `${group.date}-${index}`)}`,
      message,
    })),
  ]);

function Bubble({ message, zone }: { message: PatientMessage; zone: string | undefined }) {
  // This one test picks the side, the bubble colour and the text colour, so the three can't
  // disagree.
  const inbound = message.direction === INBOUND;
  return (
    <View style={[styles.bubbleLine, inbound ? styles.left : styles.right]}>
      <View style={[styles.bubble, inbound ? styles.inbound : styles.outbound]}>
        <TextStyled
          fontStyle={BODY_SMALL}
          style={[styles.body, { color: inbound ? DARK_TO_LIGHT_1 : WHITE }]}
        >
          {String(message.body ?? '')}
        </TextStyled>
      </View>
      <TextStyled fontStyle={BODY_SMALL} style={styles.time}>
        {formatDate(Number(message.sentReceivedOn ?? 0) * 1000, 'h:mm A, MM/DD/YYYY', zone)}
      </TextStyled>
    </View>
  );
}

export function ConversationComponent({ data, timezone, keyboard }: ConversationComponentProps) {
  // An empty string and null both become undefined, so a change between them doesn't run the
  // effect or rebuild the rows.
  const zone = timezone || undefined;
  // Starts true and is only ever set to false: after the first array, later gaps in the data don't
  // bring the placeholders back.
  const [loading, setLoading] = useState(true);
  const [groups, setGroups] = useState<DayGroup[]>([]);
  const [draft, setDraft] = useState('');

  useEffect(() => {
    // Returning before both setters is what keeps the old bubbles, or the placeholders before any
    // list has come.
    if (!Array.isArray(data)) return;
    setGroups(groupMessagesByDay(data, zone));
    setLoading(false);
  }, [data, zone]);

  // Typing changes the draft and renders again, and the memo spares rebuilding the rows on every
  // keystroke. If the zone changes while there is no list, the kept groups are still formatted
  // anew in that zone, though not regrouped.
  const rows = useMemo(() => rowsOf(groups, zone), [groups, zone]);

  // The keyboard offset has two values: exactly 20 gives 20, and every other number gives 22, both
  // passed through normalizeHeight.
  return (
    <View style={styles.frame} testID={conversationTestId}>
      {loading ? <PlaceholderRows /> : null}
      <FlatList
        style={styles.fill}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) =>
          item.kind === 'day' ? (
            <TextStyled fontStyle={BODY_SMALL} style={styles.heading}>
              {item.heading}
            </TextStyled>
          ) : (
            <Bubble message={item.message} zone={zone} />
          )
        }
        contentContainerStyle={{ paddingBottom: normalizeHeight(5) }}
        initialNumToRender={20}
        testID="conversation-list"
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={normalizeHeight(keyboard === 20 ? 20 : 22)}
      >
        <View style={styles.inputRow}>
          <TextInput
            style={styles.input}
            multiline
            value={draft}
            onChangeText={setDraft}
            placeholder="Type Message Here"
            placeholderTextColor={DARK_TO_LIGHT_6}
            underlineColorAndroid="transparent"
            testID="conversation-input"
          />
          <View style={styles.iconBox}>
            <UploadImage width={24} height={24} fill={DARK_TO_LIGHT_6} />
          </View>
          <View style={styles.iconBox}>
            <SendMobile width={28} height={24} fill={DARK_TO_LIGHT_6} />
          </View>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The side is set by alignItems on the line around the bubble, so the time below the bubble moves
 * to the same side with it.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: BLACK },
  fill: { flex: 1 },
  heading: {
    color: DARK_TO_LIGHT_6,
    fontFamily: roboto.BLACK,
    fontSize: 18,
    textAlign: 'center',
    marginVertical: 12,
    textTransform: 'none',
  },
  bubbleLine: { marginHorizontal: 12, marginVertical: 4 },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  bubble: { maxWidth: '60%', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  inbound: { backgroundColor: MAIN_AQUA_LIGHT },
  outbound: { backgroundColor: DARK_TO_LIGHT_3 },
  body: { fontFamily: roboto.REGULAR, fontSize: 14, textTransform: 'none' },
  time: {
    color: DARK_TO_LIGHT_6,
    fontFamily: roboto.ITALIC,
    fontSize: 12,
    marginTop: 2,
    textTransform: 'none',
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#171923',
    borderTopWidth: 1,
    borderTopColor: '#424965',
    paddingHorizontal: 8,
  },
  input: {
    width: normalizeWidth(70),
    height: normalizeHeight(8),
    color: WHITE,
    fontFamily: roboto.REGULAR,
    fontSize: 14,
    paddingVertical: 8,
  },
  iconBox: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
