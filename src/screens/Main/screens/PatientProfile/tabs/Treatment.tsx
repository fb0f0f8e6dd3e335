/*
 * Shows a patient's treatment plans with their payment sums, and fetches them when the tab is
 * shown on the test host. The fetch is only dispatched here: the plans come back through the store
 * selector, which re-renders the tab. Each plan goes through `getPaymentDetails` for its three
 * sums, and `pendingTotal` runs the same function over the list, so the footer agrees with the
 * Pending lines above it. A failed request sets local state, and a retry bumps a counter that the
 * effect depends on.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BODY_LARGE, BODY_LARGE_BOLD, BODY_SMALL, TextStyled } from '@/components/Typography';
import { PATIENT_DATA_LOAD_FAILED } from '@/constants/messages';
import {
  DARK_TO_LIGHT_3,
  DARK_TO_LIGHT_7,
  DARK_TO_LIGHT_8,
  DARK_TO_LIGHT_9,
  MAIN_GREEN_LIGHT,
  MAIN_RED_LIGHT,
} from '@/constants/palette';
import { useAskAgain } from '@/data/askAgain';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import { PATIENT_INFO_TREATMENT_PLANS } from '@/data/patients/constants';
import { fetchPatientInfo } from '@/data/patients/thunks';
import type { EntityId } from '@/data/storeTypes';
import { isUsingTestHost } from '@/services/hostConfiguration';
import { normalizeWidth } from '@/utilities/normalize';
import { LoadFailure } from '../LoadFailure';
import { getPatientField } from '../patientSelectors';

/**
 * Every field may be missing: the sums and the rows supply their own fallbacks, 0 for an amount
 * and an empty text for the rest.
 */
export interface TreatmentProcedure {
  code?: { id?: string; description?: string };
  amount?: number;
  status?: string;
  diagnosisDate?: string;
}

export interface TreatmentPlan {
  planStatus?: string;
  planName?: string;
  procedures?: TreatmentProcedure[];
}

/**
 * The three sums are disjoint: each procedure adds to exactly one of them, so together they make
 * the plan's whole amount.
 */
export interface PlanSums {
  completedPayment: number;
  schedulePayment: number;
  pendingPayment: number;
}

/**
 * Anything but a finite number counts as 0, numeric strings such as "120" included. Without this a
 * single NaN would turn the whole sum into NaN, and a string would be concatenated instead of
 * added.
 */
const amountOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The statuses (exact) whose amounts are scheduled; the service writes both. */
const SCHEDULED_STATUSES: readonly string[] = Object.freeze(['Schedule', 'Scheduled']);

/**
 * "Completed" and the scheduled statuses (exactly) are their own sums; every other status is
 * pending.
 */
export const getPaymentDetails = (plan: TreatmentPlan): PlanSums => {
  // A fresh object for each call, so adding to it below never touches the plan or an earlier
  // result.
  const sums: PlanSums = { completedPayment: 0, schedulePayment: 0, pendingPayment: 0 };
  // A missing plan, or procedures that are not an array, leaves all three sums at 0.
  for (const procedure of Array.isArray(plan?.procedures) ? plan.procedures : []) {
    const amount = amountOf(procedure?.amount);
    // For Completed 100, Scheduled 50 and a procedure of 25 without a status, the sums are 100, 50
    // and 25: a missing status matches neither test and falls to pending. The comparison is
    // case-sensitive, so "completed" is pending too.
    if (procedure?.status === 'Completed') sums.completedPayment += amount;
    else if (SCHEDULED_STATUSES.includes(procedure?.status ?? '')) sums.schedulePayment += amount;
    else sums.pendingPayment += amount;
  }
  return sums;
};

/**
 * Undefined plans total 0. Two plans with 25 and 40 pending give 65; completed and scheduled
 * amounts do not enter.
 */
export const pendingTotal = (plans: readonly TreatmentPlan[] | undefined): number =>
  (plans ?? []).reduce((sum, plan) => sum + getPaymentDetails(plan).pendingPayment, 0);

/**
 * A value that is not a string becomes an empty text, so a plan without a name still gets its
 * heading: "active" alone reads "ACTIVE: ".
 */
const upper = (text: unknown) => (typeof text === 'string' ? text.toUpperCase() : '');

export interface TreatmentTabProps {
  patientId: EntityId;
  dataSourceId: EntityId;
  /**
   * Gates the request only: when it is false or left out nothing is fetched, but plans already in
   * the store are still drawn.
   */
  showTrue?: boolean;
}

function TreatmentTab({ patientId, dataSourceId, showTrue }: TreatmentTabProps) {
  const dispatch = useAppDispatch();
  // Undefined means that nothing is stored for this patient and data source; an empty array is a
  // stored answer without plans. The failure view below depends on that difference.
  const plans = useAppSelector(
    (state) =>
      getPatientField(state, dataSourceId, patientId, PATIENT_INFO_TREATMENT_PLANS) as
        TreatmentPlan[] | undefined,
  );
  const [failed, setFailed] = useState(false);
  // The value itself is never shown. Raising it changes the effect's dependencies, which is what
  // makes a retry send the request again.
  const [attempt, setAttempt] = useState(0);
  // Told whether plans are present; its result is a dependency of the effect, so a changed value
  // repeats the request.
  const askAgain = useAskAgain(plans !== undefined);

  useEffect(() => {
    // Treatment plans are read only from the test service.
    if (!showTrue || !isUsingTestHost()) return;
    // Cleared before the request goes out, so a retry replaces the failure view at once instead of
    // leaving the old message up while it runs.
    setFailed(false);
    // The resolved value is ignored, as the plans are read from the store; only a rejection
    // matters here.
    dispatch(fetchPatientInfo(dataSourceId, patientId, PATIENT_INFO_TREATMENT_PLANS)).catch(() =>
      setFailed(true),
    );
  }, [dispatch, dataSourceId, patientId, showTrue, attempt, askAgain]);

  // From here on the list is always an array, so a null or otherwise shaped stored value takes the
  // empty branch below.
  const list = useMemo(() => (Array.isArray(plans) ? plans : []), [plans]);
  if (list.length === 0) {
    // A failure is told only while no array is stored. If a repeated request fails after an empty
    // list had arrived, the tab keeps saying that no plan was found.
    return failed && !Array.isArray(plans) ? (
      <LoadFailure message={PATIENT_DATA_LOAD_FAILED} onRetry={() => setAttempt((n) => n + 1)} />
    ) : (
      <View style={styles.empty} testID="treatment-tab-root">
        <TextStyled fontStyle={BODY_LARGE} style={styles.text}>
          No Treatment Plan Found
        </TextStyled>
      </View>
    );
  }
  // The total stands outside the scroll view, so it stays visible while the plans scroll.
  return (
    <View style={styles.fill} testID="treatment-tab-root">
      <ScrollView style={styles.fill}>
        {list.map((plan, index) => {
          const sums = getPaymentDetails(plan);
          return (
            <View key={index}>
              <View style={styles.band}>
                <TextStyled fontStyle={BODY_LARGE_BOLD} style={styles.text}>
                  {`${upper(plan.planStatus)}: ${upper(plan.planName)}`}
                </TextStyled>
              </View>
              {(plan.procedures ?? []).map((procedure, at) => (
                <View key={at} style={[styles.procedure, at > 0 ? styles.divided : null]}>
                  <View style={styles.line}>
                    <TextStyled fontStyle={BODY_LARGE} style={styles.text}>
                      {procedure.code?.id ?? ''}
                    </TextStyled>
                    <TextStyled
                      fontStyle={BODY_LARGE}
                      style={styles.text}
                    >{`$${amountOf(procedure.amount)}`}</TextStyled>
                  </View>
                  <TextStyled
                    fontStyle={BODY_SMALL}
                    style={{
                      color: procedure.status === 'Pending' ? MAIN_RED_LIGHT : MAIN_GREEN_LIGHT,
                    }}
                  >
                    {procedure.status ?? ''}
                  </TextStyled>
                  <TextStyled fontStyle={BODY_SMALL} style={styles.label}>
                    {procedure.diagnosisDate ?? ''}
                  </TextStyled>
                  <TextStyled fontStyle={BODY_SMALL} style={styles.label}>
                    {procedure.code?.description ?? ''}
                  </TextStyled>
                </View>
              ))}
              {(
                [
                  ['Completed', sums.completedPayment, MAIN_GREEN_LIGHT],
                  ['Scheduled', sums.schedulePayment, DARK_TO_LIGHT_8],
                  ['Pending', sums.pendingPayment, MAIN_RED_LIGHT],
                ] as const
              ).map(([label, amount, colour]) => (
                <View key={label} style={[styles.line, styles.sum]}>
                  <TextStyled fontStyle={BODY_SMALL} style={styles.label}>
                    {label}
                  </TextStyled>
                  <TextStyled
                    fontStyle={BODY_SMALL}
                    style={{ color: colour }}
                  >{`$${amount}`}</TextStyled>
                </View>
              ))}
            </View>
          );
        })}
      </ScrollView>
      <View style={[styles.band, styles.line]}>
        <TextStyled fontStyle={BODY_LARGE_BOLD} style={styles.text}>
          Total Pending
        </TextStyled>
        <TextStyled
          fontStyle={BODY_LARGE_BOLD}
          style={styles.text}
        >{`$${pendingTotal(list)}`}</TextStyled>
      </View>
    </View>
  );
}

/**
 * Equal props skip a render caused by the parent; changes in the store still arrive through the
 * selector.
 */
export const treatment = memo(TreatmentTab);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  band: {
    backgroundColor: DARK_TO_LIGHT_3,
    paddingVertical: 8,
    paddingHorizontal: normalizeWidth(4),
  },
  procedure: { paddingVertical: 8, paddingHorizontal: normalizeWidth(4), gap: 2 },
  divided: { borderTopWidth: 1, borderTopColor: DARK_TO_LIGHT_3 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  sum: { paddingHorizontal: normalizeWidth(4), paddingVertical: 2 },
  label: { color: DARK_TO_LIGHT_7, textTransform: 'none' },
  text: { color: DARK_TO_LIGHT_9, textTransform: 'none' },
});
