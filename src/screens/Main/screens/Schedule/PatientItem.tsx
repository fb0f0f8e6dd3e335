/*
 * Draws one pressable schedule row from a patient record, and hands that same record back when
 * pressed. The label pair comes from `rowLabel`, the delivery mark from the message status, and
 * the icons from the flags that `buildPatientFollowUpInfo` works out. The row keeps no state, so
 * what it shows follows from its props alone. Name and case type fall back to an empty text when
 * they are null or missing.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import {
  ExclamationCircleOutline,
  FollowUpAppointment,
  FollowUpCollection,
  FollowUpNewpatient,
  FollowUpProduction,
  MobileCheckmark,
} from '@/components/Icons';
import { BODY_SMALL, roboto, TextStyled } from '@/components/Typography';
import {
  DARK_TO_LIGHT_3,
  DARK_TO_LIGHT_6,
  MAIN_BLUE_ULTRA_LIGHT,
  MAIN_RED,
  WHITE,
} from '@/constants/palette';
import {
  INSIGHT_DATA_COLLECTIONS,
  INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS,
  INSIGHT_DATA_NEW_PATIENTS,
  INSIGHT_DATA_PRODUCTION,
} from '@/data/insights/dataTypes';
import { MESSAGE_STATUS_CONFIRMED, MESSAGE_STATUS_FAILED } from '@/data/messageData/constants';
import { buildPatientFollowUpInfo } from '@/data/patients/helpers';
import type { EntityId } from '@/data/storeTypes';
import { normalizeWidth } from '@/utilities/normalize';
import { rowLabel, type SchedulePatientRow } from './scheduleData';

// One patient of the schedule: when (or what is owed), the delivery of the appointment's
// message, the patient's name and case type, and an icon per kind of follow-up.

const FOLLOW_UP_ICONS = [
  [INSIGHT_DATA_NEW_PATIENTS, FollowUpNewpatient],
  [INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS, FollowUpAppointment],
  [INSIGHT_DATA_PRODUCTION, FollowUpProduction],
  [INSIGHT_DATA_COLLECTIONS, FollowUpCollection],
] as const;

export interface PatientItemProps {
  /**
   * Compared by reference, both by `memo` and by the follow-up memo: a record changed in place
   * would keep its old texts and icons, so an update needs a new object.
   */
  row: SchedulePatientRow;
  /**
   * Passed to `rowLabel` with the row and the zone; it has no other effect on the row.
   */
  listType: string;
  zone: string | null | undefined;
  datasourceID: EntityId;
  /**
   * Receives the whole record, not an id. A parent that creates this function anew on each render
   * makes every row render again, as `memo` compares it too.
   */
  onPress: (row: SchedulePatientRow) => void;
}

/**
 * Takes an unknown status because it comes straight from the record; strict comparison with the
 * two constants means that any other value, undefined included, draws no mark.
 */
function MessageStatusMark({ status }: { status: unknown }) {
  const side = normalizeWidth(3.5);
  if (status === MESSAGE_STATUS_CONFIRMED) {
    return <MobileCheckmark width={side} height={side} fill="#CCD4F2" testID="message-confirmed" />;
  }
  if (status === MESSAGE_STATUS_FAILED) {
    return (
      <ExclamationCircleOutline
        width={side}
        height={side}
        fill={MAIN_RED}
        testID="message-failed"
      />
    );
  }
  // Null adds no view, so the left column then holds only the label line.
  return null;
}

/**
 * `memo` compares the five props shallowly, so rows whose props are unchanged are skipped when the
 * list around them renders.
 */
export const PatientItem = memo(function PatientItem({
  row,
  listType,
  zone,
  datasourceID,
  onPress,
}: PatientItemProps) {
  // The two parts are drawn as separate texts of one line each, so a long part is cut off rather
  // than wrapped.
  const [first, second] = rowLabel(listType, row, zone);
  // Worked out again only for another record or data source, not when just the zone, list type or
  // handler changes. A first name that is not a string is passed as an empty text. The result is
  // read by kind: a truthy entry shows that kind's icon, and the order on screen is that of
  // `FOLLOW_UP_ICONS`, whatever order the flags have.
  const followUps = useMemo(
    () =>
      buildPatientFollowUpInfo(
        typeof row.patientFirstName === 'string' ? row.patientFirstName : '',
        row,
        datasourceID,
      ),
    [row, datasourceID],
  );
  // The same side as the message marks, so both kinds of icon come out equally large.
  const iconSide = normalizeWidth(3.5);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onPress(row)}
      testID="schedule-patient-row"
    >
      <View style={styles.left}>
        <View style={styles.labelLine}>
          <View style={styles.labelText} testID="schedule-row-label">
            <TextStyled fontStyle={BODY_SMALL} style={styles.label} numberOfLines={1}>
              {first}
            </TextStyled>
            <TextStyled fontStyle={BODY_SMALL} style={styles.label} numberOfLines={1}>
              {second}
            </TextStyled>
          </View>
          <View style={styles.dot} />
        </View>
        <MessageStatusMark status={row.patientSelectedAppointmentMessageStatus} />
      </View>
      <View style={styles.right}>
        <TextStyled fontStyle={BODY_SMALL} style={styles.name} testID="schedule-row-name">
          {`${String(row.patientFirstName ?? '')} ${String(row.patientLastName ?? '')}`}
        </TextStyled>
        <TextStyled fontStyle={BODY_SMALL} style={styles.caseType}>
          {String(row.patientCaseType ?? '')}
        </TextStyled>
        <View style={styles.icons}>
          {FOLLOW_UP_ICONS.filter(([kind]) => followUps[kind]).map(([kind, Icon]) => (
            <Icon
              key={kind}
              width={iconSide}
              height={iconSide}
              fill={MAIN_BLUE_ULTRA_LIGHT}
              testID={`follow-up-${kind}`}
            />
          ))}
        </View>
      </View>
    </TouchableOpacity>
  );
});

/**
 * Evaluated once when the module loads, so the dot's size and the icon gap are fixed then, while
 * the icon sides above are computed at each render.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: DARK_TO_LIGHT_3,
  },
  // The label keeps its two lines: the column is a third of the row or, for a longer first line
  // ("Family Member Balance:"), as wide as that line; the name takes the rest.
  left: { minWidth: '35%', flexShrink: 0, gap: 4, paddingRight: 8 },
  labelLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  labelText: { flexShrink: 0 },
  label: { color: WHITE, fontFamily: roboto.BLACK, textTransform: 'none' },
  dot: {
    flexShrink: 0,
    width: normalizeWidth(2.5),
    height: normalizeWidth(2.5),
    borderRadius: 6,
    backgroundColor: '#03E589',
    marginTop: 4,
  },
  right: { flex: 1, gap: 2, minWidth: 0 },
  name: { color: WHITE, textTransform: 'none' },
  caseType: { color: DARK_TO_LIGHT_6, textTransform: 'none' },
  icons: { flexDirection: 'row', gap: normalizeWidth(0.5), marginTop: 2 },
});
