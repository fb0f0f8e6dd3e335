/*
 * Draws the top of the patient profile and decides which patient record the tabs below it show.
 * Three ids drive it: the route's patient, the record chosen last and the family member picked
 * last. Together they settle the name, the id line and the id handed down to the tabs. A family
 * pick comes back up from the tabs through a callback, while a case type is picked in the bottom
 * sheet drawn here; both end in the same function, which also dispatches the id to the store. The
 * case types are fetched separately, so their failure leaves the name and tabs in place.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { ArrowHead, directions, MobileCheckmark, MobilePatient, Plus } from '@/components/Icons';
import { HEADING_H1, HEADING_H6, roboto, TextStyled } from '@/components/Typography';
import { useLastKnown } from '@/components/hooks/useLastKnown';
import { BottomSheetPanel, Skeleton } from '@/components/Widgets';
import {
  DARK_TO_LIGHT_1,
  DARK_TO_LIGHT_2,
  DARK_TO_LIGHT_8,
  DARK_TO_LIGHT_9,
  MAIN_BLUE,
  WHITE,
} from '@/constants/palette';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import { PATIENT_INFO_CASE_TYPES } from '@/data/patients/constants';
import { fetchPatientInfo } from '@/data/patients/thunks';
import type { EntityId } from '@/data/storeTypes';
import { normalizeHeight, normalizeWidth } from '@/utilities/normalize';
import { DashboardHeader } from '@/components/DashboardHeader';
import { storenavigateInfo } from '@/state/screens/Main/Insights/actions';
import { PATIENT_CASE_TYPES_LOAD_FAILED } from '@/constants/messages';
import { LoadFailure } from './LoadFailure';
import { getPatientField, getSupportedPatientInfoTypes } from './patientSelectors';
import { capitalizeWords, headerName } from './profileFormat';
import type { PatientNavigation, ProfileRouteParams } from './routeParams';
import { Tab } from './Tab';

/**
 * The shape the case-type reply is cast to, with no check of its fields at run time.
 * `patientCaseType` doubles as the React key of the sheet's rows, so it has to be unique within
 * one reply.
 */
export interface CaseTypeEntry {
  patientCaseType: string;
  patientPmsId: EntityId;
}

export interface HeaderProps extends ProfileRouteParams {
  toggleModal: (open: boolean) => void;
  /** The profile screen's own navigation, through which the profile opens a chat. */
  ownNavigation?: PatientNavigation;
}

/** The patient's name and id, the "Select ID" sheet of the case types, and the tabs. */
export function Header({ toggleModal, ownNavigation, ...params }: HeaderProps) {
  // The rest of the route's params stay together in `params`, because the tabs further down need
  // several of them unchanged.
  const { dataSourceId, patientId } = params;
  const dispatch = useAppDispatch();
  const supported = useAppSelector((state) => getSupportedPatientInfoTypes(state, dataSourceId));
  const [caseTypes, setCaseTypes] = useState<CaseTypeEntry[]>([]);
  const [selectedId, setSelectedId] = useState<EntityId | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The family member picked last, whose name the header then shows; none for the route's
  // patient and the records of its case types.
  const [memberId, setMemberId] = useState<EntityId | null>(null);
  // `selectedId` is still null on the first render, before the effect below has run, so the
  // route's patient stands in and the tabs get an id from the start.
  const shownId = selectedId ?? patientId;
  // The name is the shown person's (a case-type record keeps the patient's), and the id line
  // that of the record the tabs show.
  const profile = useAppSelector((state) =>
    getPatientField(state, dataSourceId, memberId ?? patientId, 'profile'),
  );
  // Reads the record on show, which can differ from the named person. With route patient 10 and
  // case-type record 25 chosen, the name comes from 10 and the id line from 25.
  const shownProfile = useAppSelector((state) =>
    getPatientField(state, dataSourceId, shownId, 'profile'),
  );

  // Only undefined and null count as no patient, so an id of 0 is still accepted. An empty list of
  // supported types also holds back the effects below.
  const hasPatient = supported.length > 0 && patientId !== undefined && patientId !== null;
  useEffect(() => {
    if (!hasPatient) return;
    // A new route patient, or a new `supported` array, drops any earlier choice, so both the id
    // and the name return to the route's patient.
    setSelectedId(patientId);
    setMemberId(null);
  }, [hasPatient, supported, patientId]);

  // A failed load of the case types says so, and "Try Again" asks for them again.
  const [caseTypesFailed, setCaseTypesFailed] = useState(false);
  // Only a change of this number matters: it is a dependency of the effect below, so adding one
  // sends the same request again.
  const [caseTypesAttempt, setCaseTypesAttempt] = useState(0);
  // Reduced to a boolean so that a new `supported` array giving the same answer does not send the
  // request again.
  const asksCaseTypes = hasPatient && supported.includes(PATIENT_INFO_CASE_TYPES);
  useEffect(() => {
    if (!asksCaseTypes) return;
    // Belongs to this run of the effect alone. The cleanup turns it off when the patient, source
    // or attempt changes, or on unmount, so a late reply for an earlier patient cannot overwrite
    // the current state.
    let live = true;
    // Clears the failure before asking, so the retry box goes away as soon as a new attempt starts
    // and returns only if that one fails too.
    setCaseTypesFailed(false);
    dispatch(fetchPatientInfo(dataSourceId, patientId, PATIENT_INFO_CASE_TYPES)).then(
      (reply) => {
        // An empty or non-array reply is not stored. While the list is empty the id line cannot be
        // pressed and has no arrow, so the sheet never opens without rows.
        if (live && Array.isArray(reply) && reply.length > 0) {
          setCaseTypes(reply as CaseTypeEntry[]);
        }
      },
      () => {
        // Passed as the second argument of `then`, this handles a rejected request only, not an
        // error thrown by the success handler above.
        if (live) setCaseTypesFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [dispatch, asksCaseTypes, dataSourceId, patientId, caseTypesAttempt]);

  // While a data reset has dropped the profile and it is asked again, the header keeps the name
  // it showed; the id line is that of the record the tabs show, which is its key.
  const nameKey = `${String(dataSourceId)}:${String(memberId ?? patientId)}`;
  // Passes undefined while no profile is loaded, which leads to the placeholder if no name is
  // known for this key. The key is built from the member or route patient and not from
  // `selectedId`, so choosing a case type does not change it.
  const name = useLastKnown(profile ? capitalizeWords(headerName(profile)) : undefined, nameKey);
  // Falls back to the id in use until the record's profile has loaded, so the line rarely stands
  // blank.
  const pmsId = shownProfile?.patientPmsId ?? shownId;
  /** Makes `chosen` the record that the tabs show: a "Select ID" choice or a family pick. */
  const choosePatient = useCallback(
    (chosen: EntityId) => {
      // The store gets the id as well as the local state, so code outside this component can read
      // the choice.
      dispatch(storenavigateInfo(chosen));
      setSelectedId(chosen);
    },
    [dispatch],
  );
  const chooseMember = useCallback(
    (chosen: EntityId) => {
      // Both state changes are needed: the first moves the tabs and the id line to the member, the
      // second moves the name.
      choosePatient(chosen);
      setMemberId(chosen);
    },
    [choosePatient],
  );
  // The case types are the route's patient's records: the name goes back to that patient.
  const choose = (entry: CaseTypeEntry) => {
    choosePatient(entry.patientPmsId);
    // Without this, a case type chosen after a family pick would show the route patient's record
    // under the family member's name.
    setMemberId(null);
    setSheetOpen(false);
  };

  // The sheet comes last among the children so that it is drawn over the tabs. `Tab` gets
  // `shownId` and not the route's `patientId`, which is how a choice made here reaches the bodies.
  return (
    <View style={styles.panel}>
      <LinearGradient
        colors={[DARK_TO_LIGHT_2, DARK_TO_LIGHT_1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.top}>
        <View style={styles.identity}>
          <MobilePatient fill={DARK_TO_LIGHT_8} />
          <View>
            {name === undefined ? (
              <Skeleton
                baseColor={DARK_TO_LIGHT_1}
                transitionColor={DARK_TO_LIGHT_9}
                style={styles.namePlaceholder}
                testID="patient-header-name-placeholder"
              />
            ) : (
              <TextStyled fontStyle={HEADING_H1} style={styles.name} testID="patient-header-name">
                {name}
              </TextStyled>
            )}
            <TouchableOpacity
              disabled={caseTypes.length === 0}
              onPress={() => setSheetOpen(true)}
              style={styles.idLine}
              accessibilityRole="button"
            >
              <TextStyled fontStyle={HEADING_H6} style={styles.id} testID="patient-header-id">
                {`ID: ${pmsId === undefined || pmsId === null ? '' : String(pmsId)}`}
              </TextStyled>
              {caseTypes.length > 0 ? (
                <ArrowHead
                  orientation={directions.down}
                  width={10}
                  height={6}
                  stroke={DARK_TO_LIGHT_8}
                />
              ) : null}
            </TouchableOpacity>
          </View>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close profile"
          onPress={() => toggleModal(false)}
        >
          <Plus
            shouldDisplayAsX
            width={normalizeWidth(5)}
            height={normalizeWidth(5)}
            stroke={DARK_TO_LIGHT_8}
          />
        </TouchableOpacity>
      </View>
      {caseTypesFailed ? (
        <LoadFailure
          message={PATIENT_CASE_TYPES_LOAD_FAILED}
          onRetry={() => setCaseTypesAttempt((n) => n + 1)}
          testID="patient-case-types-failure"
        />
      ) : null}
      <Tab
        dataSourceId={dataSourceId}
        patientId={shownId}
        navigation={ownNavigation}
        date={params.date}
        appointmentId={params.appointmentId}
        probabilitydate={params.probabilitydate}
        showDetails={params.showDetails}
        indexValue={params.indexValue}
        fromSchedulepage={params.fromSchedulepage}
        onChoosePatient={chooseMember}
      />
      {sheetOpen ? (
        <BottomSheetPanel
          heightPercent={40}
          cornerRadius={normalizeWidth(5)}
          flush
          testID="select-id-sheet"
        >
          <View style={styles.sheetHead}>
            <DashboardHeader text="Select ID" closeList={() => setSheetOpen(false)} />
          </View>
          <ScrollView>
            {caseTypes.map((entry) => {
              // Compared as strings because an id may arrive as a number in one place and as text
              // in another: 25 and "25" both mark the row.
              const selected = String(entry.patientPmsId) === String(selectedId);
              return (
                <TouchableOpacity
                  key={entry.patientCaseType}
                  accessibilityRole="button"
                  style={styles.sheetRow}
                  onPress={() => choose(entry)}
                >
                  <TextStyled
                    fontStyle={HEADING_H6}
                    style={[styles.sheetText, { color: selected ? MAIN_BLUE : DARK_TO_LIGHT_2 }]}
                  >
                    {`${entry.patientCaseType}: ID ${String(entry.patientPmsId)}`}
                  </TextStyled>
                  {selected ? (
                    <MobileCheckmark
                      width={normalizeWidth(4)}
                      height={normalizeWidth(4)}
                      fill={MAIN_BLUE}
                    />
                  ) : null}
                </TouchableOpacity>
              );
            })}
          </ScrollView>
        </BottomSheetPanel>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the panel cuts the absolutely placed gradient and the tabs to the
 * rounded top corners.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: DARK_TO_LIGHT_2,
    borderTopLeftRadius: normalizeWidth(3),
    borderTopRightRadius: normalizeWidth(3),
    overflow: 'hidden',
  },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { fontFamily: roboto.LIGHT, fontSize: 24, color: WHITE, textTransform: 'none' },
  namePlaceholder: { width: normalizeWidth(40), height: 24, marginVertical: 2, borderRadius: 4 },
  idLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  id: {
    fontFamily: roboto.LIGHT_ITALIC,
    fontSize: 14,
    color: DARK_TO_LIGHT_8,
    textTransform: 'none',
  },
  sheetHead: { height: normalizeHeight(6) },
  sheetRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: DARK_TO_LIGHT_9,
  },
  sheetText: { fontFamily: roboto.REGULAR, fontSize: 14, textTransform: 'none' },
});
