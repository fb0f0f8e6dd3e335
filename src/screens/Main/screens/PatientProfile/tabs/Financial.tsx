/*
 * Draws a patient's balance by aging bucket as a selectable table, pie and legend, and production
 * against collections as a percentage ring. FinancialTab keys FinancialBody by data source and
 * patient; the body requests three kinds of patient info and reads the replies back from the store
 * through selectors. Once all three have arrived, the aging reply fills the buckets that the
 * legend and Pie share, and pressing a balance row refills them from that row. Ring gets its
 * percentage from collections and production. A failed request replaces the whole tab with a retry
 * view.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { PATIENT_DATA_LOAD_FAILED } from '@/constants/messages';
import { DARK_TO_LIGHT_3, MAIN_BLUE_ULTRA_LIGHT } from '@/constants/palette';
import { useAskAgain } from '@/data/askAgain';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import {
  PATIENT_INFO_BALANCE_AGING,
  PATIENT_INFO_COLLECTIONS,
  PATIENT_INFO_PRODUCTION,
} from '@/data/patients/constants';
import { fetchPatientInfo } from '@/data/patients/thunks';
import type { EntityId } from '@/data/storeTypes';
import { normalizeHeight, normalizeWidth } from '@/utilities/normalize';
import { LoadFailure } from '../LoadFailure';
import { PlaceholderRows } from './Appointments';
import { getPatientField, hasPatientInfo } from '../patientSelectors';
import {
  ACCOUNT_BALANCE,
  amount,
  BUCKETS,
  calculatepercentage,
  CASH,
  fillBuckets,
  INSURANCE,
  partTotal,
  pieSlices,
  shownAmount,
  styles,
  twoDecimals,
  type BalanceAging,
  type BalanceRow,
  type BucketFill,
} from './financialData';

/**
 * One list drives both the requests and the arrival check, so a type added here is fetched and
 * also waited for before anything is drawn.
 */
const INFO_TYPES = [PATIENT_INFO_BALANCE_AGING, PATIENT_INFO_PRODUCTION, PATIENT_INFO_COLLECTIONS];

/** A pie of the slices in order, each `[value, colour]`; slices of 0 or less draw nothing. */
function Pie({ slices, size }: { slices: readonly (readonly [number, string])[]; size: number }) {
  // Negative values count as 0 here, so they can't shrink the total: 30, -10 and 10 give 40, and
  // the first slice takes three quarters of the pie.
  const total = slices.reduce((sum, [value]) => sum + Math.max(0, value), 0);
  const r = size / 2;
  // Slices start at twelve o'clock. SVG's y axis points down, so growing angles run clockwise,
  // which matches the sweep flag of 1 in the path.
  let angle = -Math.PI / 2;
  const point = (a: number) => `${r + r * Math.cos(a)} ${r + r * Math.sin(a)}`;
  return (
    <Svg width={size} height={size} testID="financial-pie">
      {slices.map(([value, colour], index) => {
        if (total <= 0 || value <= 0) return null;
        // A slice that is the whole total needs a circle: its arc would end where it starts, and
        // SVG draws nothing for such an arc.
        if (value === total) return <Circle key={index} cx={r} cy={r} r={r} fill={colour} />;
        const start = angle;
        // The running angle is carried from slice to slice, so the map must go through them in
        // order. With values 30 and 10, the first spans 270 degrees and the second the remaining
        // 90.
        angle += (value / total) * 2 * Math.PI;
        // SVG needs this flag to pick the longer arc between two points. At 270 degrees it is 1;
        // without it the slice would be drawn along the short way round.
        const large = angle - start > Math.PI ? 1 : 0;
        return (
          <Path
            key={index}
            d={`M${r} ${r} L${point(start)} A${r} ${r} 0 ${large} 1 ${point(angle)} Z`}
            fill={colour}
          />
        );
      })}
    </Svg>
  );
}

/**
 * The arc is limited to 0 to 100, but the text prints the percentage as given: 120 shows a full
 * ring labelled "120%".
 */
function Ring({ percentage }: { percentage: number }) {
  const size = 130;
  const width = normalizeWidth(3);
  // The stroke is centred on the radius, so taking off one stroke width from the diameter keeps
  // its outer edge inside the box.
  const r = (size - width) / 2;
  const circumference = 2 * Math.PI * r;
  // This sets the dash length: 25 paints a quarter of the circumference, and the gap, a full
  // circumference long, keeps a second dash from showing. The rotation by -90 moves the start from
  // three o'clock to the top.
  const shown = Math.min(100, Math.max(0, percentage));
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={size} height={size} style={{ position: 'absolute' }}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={DARK_TO_LIGHT_3}
          strokeWidth={width}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={MAIN_BLUE_ULTRA_LIGHT}
          strokeWidth={width}
          strokeLinecap="butt"
          fill="none"
          strokeDasharray={`${(circumference * shown) / 100} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <Text style={styles.ringText}>{`${percentage}%`}</Text>
    </View>
  );
}

export interface FinancialTabProps {
  patientId: EntityId;
  dataSourceId: EntityId;
}

function FinancialBody({ patientId, dataSourceId }: FinancialTabProps) {
  const dispatch = useAppDispatch();
  const aging = useAppSelector(
    (state) =>
      getPatientField(state, dataSourceId, patientId, PATIENT_INFO_BALANCE_AGING) as
        BalanceAging | null | undefined,
  );
  const production = useAppSelector((state) =>
    getPatientField(state, dataSourceId, patientId, PATIENT_INFO_PRODUCTION),
  );
  const collections = useAppSelector((state) =>
    getPatientField(state, dataSourceId, patientId, PATIENT_INFO_COLLECTIONS),
  );
  // A reply with no content counts as arrived: its amounts are absent.
  const arrived = useAppSelector((state) =>
    INFO_TYPES.every((infoType) => hasPatientInfo(state, dataSourceId, patientId, infoType)),
  );
  // The highlighted row is kept apart from the fill, so a pressed row is marked even when no
  // buckets can be filled from it.
  const [highlight, setHighlight] = useState<BalanceRow>(ACCOUNT_BALANCE);
  const [fill, setFill] = useState<BucketFill | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // Holds the last percentage that could be computed, starting at 0. Being a ref, it can be
  // updated during render without causing another one.
  const percentage = useRef(0);
  const askAgain = useAskAgain(arrived);

  // Runs again for another patient or data source, on a retry, or when askAgain changes. Each
  // request has its own catch, so one failure doesn't stop the others, yet any one of them is
  // enough to show the failure view.
  useEffect(() => {
    setFailed(false);
    for (const infoType of INFO_TYPES) {
      dispatch(fetchPatientInfo(dataSourceId, patientId, infoType)).catch(() => setFailed(true));
    }
  }, [dispatch, dataSourceId, patientId, attempt, askAgain]);

  // A new balance refills the legend and pie from the combined balance.
  useEffect(() => {
    if (!aging) return;
    const combined = fillBuckets(aging, ACCOUNT_BALANCE);
    if (combined) setFill(combined);
  }, [aging]);

  const computed = calculatepercentage(collections, production);
  // A null result keeps the earlier percentage. The ring reads the ref further down in this same
  // render, so the update has to come first.
  if (computed !== null) percentage.current = computed;

  // Checked before arrival, so a failed request shows the retry view even when the store already
  // holds all three replies. Retrying raises attempt, which reruns the request effect and clears
  // the flag.
  if (failed) {
    return (
      <LoadFailure message={PATIENT_DATA_LOAD_FAILED} onRetry={() => setAttempt((n) => n + 1)} />
    );
  }
  // Nothing is drawn from figures that have not arrived.
  if (!arrived) return <PlaceholderRows />;

  const choose = (row: BalanceRow) => {
    setHighlight(row);
    // When fillBuckets returns nothing for the row, the legend and pie keep the amounts they had.
    const next = fillBuckets(aging, row);
    if (next) setFill(next);
  };

  const cash = aging?.cash ? partTotal(aging.cash) : null;
  const insurance = aging?.insurance ? partTotal(aging.insurance) : null;
  // The combined row is null only when both parts are null; with at least one present, the two are
  // added as numbers and formatted again.
  const rows: [BalanceRow, string, string | null][] = [
    [
      ACCOUNT_BALANCE,
      'Account Balance',
      cash === null && insurance === null ? null : twoDecimals(amount(cash) + amount(insurance)),
    ],
    [CASH, 'Cash', cash],
    [INSURANCE, 'Insurance', insurance],
  ];
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      testID="financial-tab-root"
    >
      <View style={styles.top}>
        <View style={styles.rows}>
          {rows.map(([row, label, value]) => (
            <TouchableOpacity
              key={row}
              accessibilityRole="button"
              style={[styles.row, highlight === row ? styles.highlighted : null]}
              onPress={() => choose(row)}
            >
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{shownAmount(value)}</Text>
            </TouchableOpacity>
          ))}
        </View>
        <View style={{ marginLeft: normalizeWidth(8) }}>
          <Pie size={Math.min(normalizeWidth(40), normalizeHeight(21))} slices={pieSlices(fill)} />
        </View>
      </View>
      <View style={styles.separator} />
      {BUCKETS.map((bucket, index) => (
        <View key={bucket.key} style={styles.legendRow}>
          <View style={[styles.chip, { backgroundColor: bucket.colour }]} />
          <Text style={styles.legendText}>{bucket.text}</Text>
          <Text style={styles.legendAmount}>{shownAmount(fill?.amounts[index])}</Text>
        </View>
      ))}
      <View style={styles.separator} />
      <View style={styles.top}>
        <View style={styles.rows}>
          <Text style={styles.label}>Total Production</Text>
          <Text style={styles.value}>{shownAmount(production)}</Text>
          <Text style={styles.label}>Total Collections</Text>
          <Text style={styles.value}>{shownAmount(collections)}</Text>
        </View>
        <Ring percentage={percentage.current} />
      </View>
    </ScrollView>
  );
}

/** The tab starts afresh for each patient and data source. */
function FinancialTab(props: FinancialTabProps) {
  // A changed key makes React mount a new body, so the highlight, fill, failure flag and
  // percentage ref of one patient can't carry over to the next.
  return (
    <FinancialBody key={`${String(props.dataSourceId)}/${String(props.patientId)}`} {...props} />
  );
}

export const financial = memo(FinancialTab);
