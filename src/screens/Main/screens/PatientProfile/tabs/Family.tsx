/*
 * Lists the members of a patient's family and lets one of them be opened as the profile. An effect
 * requests the family once the tab is shown, and the list is then read from the store. Pressing a
 * member's button passes on the id, through the parent's callback or else into the Insights state,
 * and switches to the profile tab. The tab falls back to a plain text when no member has an id, or
 * to a retry when the request failed with no list stored.
 */
import { memo, useEffect, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Launch } from '@/components/Icons';
import { BODY_LARGE, roboto, TextStyled } from '@/components/Typography';
import { PATIENT_DATA_LOAD_FAILED } from '@/constants/messages';
import { DARK_TO_LIGHT_3, DARK_TO_LIGHT_9, WHITE } from '@/constants/palette';
import { useAskAgain } from '@/data/askAgain';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import { PATIENT_INFO_FAMILY } from '@/data/patients/constants';
import { fetchPatientInfo } from '@/data/patients/thunks';
import type { EntityId } from '@/data/storeTypes';
import { normalizeHeight, normalizeWidth } from '@/utilities/normalize';
import { storenavigateInfo } from '@/state/screens/Main/Insights/actions';
import { LoadFailure } from '../LoadFailure';
import { getPatientField } from '../patientSelectors';

export interface FamilyMember {
  /**
   * Null for a member who can't be opened; such a member gets neither a name nor a button.
   */
  patientPmsId: EntityId | null;
  patientFirstName?: string;
  patientLastName?: string;
  patientIsGuarantor?: boolean;
}

export interface FamilyTabProps {
  patientId: EntityId;
  dataSourceId: EntityId;
  jumpTo: (key: string) => void;
  /**
   * Until this is set the tab sends no request.
   */
  showTrue?: boolean;
  /**
   * Makes the member the profile's current patient (the header's path of a "Select ID" choice);
   * without it a pick only stores the selection.
   */
  onChoosePatient?: (pmsId: EntityId) => void;
}

/**
 * "Ada", "Lee" and a guarantor give "Ada Lee (Guarantor)"; for anyone else the blank before the
 * empty suffix is trimmed off, leaving "Ada Lee".
 */
export const memberText = (member: FamilyMember): string =>
  `${member.patientFirstName ?? ''} ${member.patientLastName ?? ''} ${
    member.patientIsGuarantor ? '(Guarantor)' : ''
  }`.trimEnd();

function FamilyTab({ patientId, dataSourceId, jumpTo, showTrue, onChoosePatient }: FamilyTabProps) {
  const dispatch = useAppDispatch();
  const family = useAppSelector(
    (state) =>
      getPatientField(state, dataSourceId, patientId, PATIENT_INFO_FAMILY) as
        FamilyMember[] | undefined,
  );
  // Used only to decide whether and when to ask again; the request itself names `patientId`.
  const selected = useAppSelector((state) => state.Screens.Main.Insights.selectedFamilyPatientId);
  // Never drawn. As an effect dependency it makes picking another member repeat the request, while
  // picking the same one twice changes nothing.
  const [lastTapped, setLastTapped] = useState<EntityId | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const askAgain = useAskAgain(family !== undefined);

  useEffect(() => {
    const someone = selected ?? patientId;
    // With no patient or a hidden tab the effect stops before touching `failed`, so an earlier
    // failure stays as it was.
    if (someone === null || someone === undefined || !showTrue) return;
    setFailed(false);
    dispatch(fetchPatientInfo(dataSourceId, patientId, PATIENT_INFO_FAMILY)).catch(() =>
      setFailed(true),
    );
  }, [dispatch, dataSourceId, patientId, selected, lastTapped, showTrue, attempt, askAgain]);

  // The choice is passed on before the jump, so the profile tab is opened with the new patient
  // already requested.
  const navigateprofile = (pmsId: EntityId) => {
    setLastTapped(pmsId);
    // Exactly one of the two happens: with a callback the selection is not stored from here.
    if (onChoosePatient) onChoosePatient(pmsId);
    else dispatch(storenavigateInfo(pmsId));
    jumpTo('profile');
  };

  const members = Array.isArray(family) ? family : [];
  // One member with an id is enough for the list: ids null and 12 give one named row, null and
  // null give the empty text.
  if (
    !members.some((member) => member?.patientPmsId !== null && member?.patientPmsId !== undefined)
  ) {
    // The retry needs both a failure and no stored list. While the first request is still running
    // the empty text is shown, and a stored list without usable members shows it too.
    return failed && !Array.isArray(family) ? (
      <LoadFailure message={PATIENT_DATA_LOAD_FAILED} onRetry={() => setAttempt((n) => n + 1)} />
    ) : (
      <View style={styles.empty} testID="family-tab-root">
        <TextStyled fontStyle={BODY_LARGE} style={styles.emptyText}>
          No family members found
        </TextStyled>
      </View>
    );
  }
  // Members without an id all yield the text "null", so the index is what keeps their keys
  // distinct. The cast in the press handler rests on the null check around the row.
  return (
    <FlatList
      testID="family-tab-root"
      data={members}
      keyExtractor={(member, index) => `${String(member?.patientPmsId)}-${index}`}
      renderItem={({ item }) => (
        <View>
          {item.patientPmsId !== null && item.patientPmsId !== undefined ? (
            <View style={styles.row}>
              <TextStyled fontStyle={BODY_LARGE} style={styles.name}>
                {memberText(item)}
              </TextStyled>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={`Open ${item.patientFirstName ?? ''}`}
                style={styles.launch}
                onPress={() => navigateprofile(item.patientPmsId as EntityId)}
              >
                <Launch width={normalizeWidth(7)} height={normalizeHeight(7)} fill={WHITE} />
              </TouchableOpacity>
            </View>
          ) : null}
          <View style={styles.separator} />
        </View>
      )}
    />
  );
}

/**
 * Skips redrawing only if the parent passes the same `jumpTo` and `onChoosePatient` functions each
 * time.
 */
export const Family = memo(FamilyTab);

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: {
    fontFamily: roboto.REGULAR,
    fontSize: 20,
    color: DARK_TO_LIGHT_9,
    textTransform: 'none',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: normalizeWidth(4),
  },
  name: { fontFamily: roboto.REGULAR, fontSize: 16, color: DARK_TO_LIGHT_9, textTransform: 'none' },
  launch: { opacity: 0.6 },
  separator: {
    height: normalizeWidth(0.5),
    backgroundColor: DARK_TO_LIGHT_3,
    marginHorizontal: normalizeWidth(4),
  },
});
